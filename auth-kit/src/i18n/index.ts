export const __placeholder_i18n = true;
