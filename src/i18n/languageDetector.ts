import type { LanguageDetectorAsyncModule } from 'i18next';

import { keyValueStore } from '@/platform/keyValueStore';

export const LANGUAGE_KEY = 'LANGUAGE';
export const DEFAULT_LANGUAGE = 'vi';

/** The stored language, or "vi" when none (or an empty one) is stored or it cannot be read. */
export function getLocalize(callback: (language: string) => void): void {
  keyValueStore.getItem(LANGUAGE_KEY).then(
    (stored) => callback(stored ? stored : DEFAULT_LANGUAGE),
    () => callback(DEFAULT_LANGUAGE),
  );
}

export const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  init: () => undefined,
  detect: getLocalize,
  cacheUserLanguage: () => undefined,
};
