// The kit's translations. `i18nAuth` is the translation facility's one instance: the
// application lays its own Vietnamese table over the kit's on the same instance.
import i18next from 'i18next';

import { enAuth } from './enAuth';
import type { TranslationPath } from './translationKeys';
import { viAuth } from './viAuth';

export { enAuth, viAuth };
export type { TranslationPath };
export type AuthTranslationKey = TranslationPath<typeof viAuth>;

export const i18nAuth = i18next;

if (!i18nAuth.isInitialized) {
  void i18nAuth.init({
    fallbackLng: 'vi',
    debug: process.env.NODE_ENV !== 'test' && typeof __DEV__ !== 'undefined' && __DEV__,
    initAsync: false,
    resources: {
      en: { translation: enAuth },
      vi: { translation: viAuth },
    },
    interpolation: { escapeValue: false },
  });
}

/** The kit's text for `key` in the current language, slots filled from `values`. */
export function tAuth(key: AuthTranslationKey, values?: Record<string, unknown>): string {
  return i18nAuth.t(key, values ?? {}) as string;
}
