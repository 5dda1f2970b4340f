import { texts as ar } from '@/generated/locales/ar';
import { texts as en } from '@/generated/locales/en';
import type { LanguageTextsSource } from './language_texts.types';

// a phone has both languages in its one bundle
const both = { en, ar };

export const languageTexts = {
  loaded: (language) => both[language],
  load: (language) => Promise.resolve(both[language]),
} satisfies LanguageTextsSource;
