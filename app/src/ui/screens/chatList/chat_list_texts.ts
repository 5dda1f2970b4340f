import { localeState } from '@/framework/locale';

// names of icon-only controls for screen readers; not in the translation table, so chosen by language
const texts = {
  directory: { en: 'Find someone to write to', ar: 'ابحث عمن تراسله' },
} as const;

export function chatListText(name: keyof typeof texts): string {
  return localeState.languageCode === 'en' ? texts[name].en : texts[name].ar;
}
