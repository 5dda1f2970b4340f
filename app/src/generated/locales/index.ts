/*
 * Maps each locale code to its translation table and passes on the tables and their types.
 */
import { ar_SY } from './ar_SY';
import { en_US, type TranslationKey, type TranslationTable } from './en_US';

// locale code (language "_" country) → table
export const AppTranslation: { readonly [code: string]: TranslationTable } = {
  en_US,
  ar_SY,
};

export { ar_SY, en_US };
export type { TranslationKey, TranslationTable };
