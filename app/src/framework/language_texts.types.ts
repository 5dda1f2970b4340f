import type { LanguageCode, LanguageTexts } from '@/generated/locales';

export interface LanguageTextsSource {
  /** the language's texts if they are already here */
  loaded(language: LanguageCode): LanguageTexts | undefined;
  /** the language's texts, fetched if they are not here yet */
  load(language: LanguageCode): Promise<LanguageTexts>;
}
