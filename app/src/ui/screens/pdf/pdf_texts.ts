import { localeState } from '@/framework/locale';

// the viewer's own report of a document it could not load, chosen by language
export function pdfErrorText(): string {
  return localeState.languageCode === 'ar' ? 'تعذّر فتح الملف' : 'The document could not be opened';
}
