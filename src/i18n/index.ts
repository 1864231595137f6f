// One translation facility for the whole app: the kit's Vietnamese table with the
// application's table laid over it, on the kit's own instance.
import { i18nAuth, viAuth, type TranslationPath } from 'auth-kit';
import { initReactI18next } from 'react-i18next';

import { languageDetector } from './languageDetector';
import { mergeObj } from './mergeObj';
import { vi } from './vi';

type DeepMerge<A, B> = {
  [K in keyof A | keyof B]: K extends keyof B
    ? K extends keyof A
      ? A[K] extends string
        ? B[K]
        : B[K] extends string
          ? B[K]
          : DeepMerge<A[K], B[K]>
      : B[K]
    : K extends keyof A
      ? A[K]
      : never;
};

export type Translations = DeepMerge<typeof viAuth, typeof vi>;
export type TranslationKey = TranslationPath<Translations>;

// A copy of the kit's table, so that the merge leaves the kit's own records untouched.
const kitVi = JSON.parse(
  JSON.stringify(i18nAuth.getResourceBundle('vi', 'translation') ?? viAuth),
) as Record<string, unknown>;
export const translations = mergeObj(kitVi, vi as unknown as Record<string, unknown>);

void i18nAuth
  .use(languageDetector)
  .use(initReactI18next)
  .init({
    fallbackLng: 'vi',
    debug: process.env.NODE_ENV !== 'test' && typeof __DEV__ !== 'undefined' && __DEV__,
    initAsync: false,
    resources: { vi: { translation: translations } },
    interpolation: { escapeValue: false },
  });

/** The text for `key` in the current language, slots filled from `values`; else the key. */
export function t(key: TranslationKey, values?: Record<string, unknown>): string {
  return i18nAuth.t(key, values ?? {}) as string;
}

export default i18nAuth;
