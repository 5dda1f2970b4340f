import { localeState } from '@/framework/locale';

// fixed texts chosen by language, as the wall has always written them
export function emptyPostText(): string {
  return localeState.languageCode === 'ar' ? 'الرجاء كتابة بوست' : 'Please write post';
}
