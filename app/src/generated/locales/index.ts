import type { FixedTextKey, FixedTextTable } from './fixed_en';
import type { TranslationKey, TranslationTable } from './en_US';

/** Every key `tr` takes: a table key, or a fixed text's. */
export type TextKey = TranslationKey | FixedTextKey;

/** The language switches' labels: each language by its own name, the same in either language. */
export const languageNames = { ar: 'عربي', en: 'English' } as const;

export type LanguageCode = keyof typeof languageNames;

/** One language's texts: its translation table (locale code → table) and its fixed texts. */
export interface LanguageTexts {
  readonly locale: string;
  readonly table: TranslationTable;
  readonly fixed: FixedTextTable;
}

export type { FixedTextKey, FixedTextTable, TranslationKey, TranslationTable };
