import { localeState } from '@/framework/locale';

// names of picture and icon controls for screen readers; not in the translation table, so chosen by language
const texts = {
  photo: { en: 'Profile photo', ar: 'الصورة الشخصية' },
  chat: { en: 'Start a chat', ar: 'بدء محادثة' },
} as const;

export function profileText(name: keyof typeof texts): string {
  return localeState.languageCode === 'en' ? texts[name].en : texts[name].ar;
}
