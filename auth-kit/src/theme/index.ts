export const __placeholder_theme = true;
