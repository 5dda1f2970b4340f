import { ar_SY } from './ar_SY';
import { en_US, type TranslationKey, type TranslationTable } from './en_US';
import {
  fixed_ar,
  fixed_en,
  languageNames,
  type FixedTextKey,
  type FixedTextTable,
  type LanguageCode,
} from './fixed_texts';

// locale code (language "_" country) → table
export const AppTranslation: { readonly [code: string]: TranslationTable } = {
  en_US,
  ar_SY,
};

/** Every key `tr` takes: a table key, or a fixed text's. */
export type TextKey = TranslationKey | FixedTextKey;

export { ar_SY, en_US, fixed_ar, fixed_en, languageNames };
export type { FixedTextKey, FixedTextTable, LanguageCode, TranslationKey, TranslationTable };
