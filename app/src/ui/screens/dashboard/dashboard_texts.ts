import { localeState } from '@/framework/locale';

// names of icon-only controls for screen readers; not in the translation table, so chosen by language
const texts = {
  webItem: { en: 'School website', ar: 'موقع المدرسة' },
  menu: { en: 'Menu', ar: 'القائمة' },
  drawerButton: { en: 'Open navigation menu', ar: 'فتح القائمة الجانبية' },
  closeDrawer: { en: 'Close menu', ar: 'إغلاق القائمة' },
  teachersButton: { en: 'Teachers', ar: 'المدرسون' },
  appearanceSwitch: { en: 'Light appearance', ar: 'المظهر الفاتح' },
  profilePhoto: { en: 'Profile photo', ar: 'الصورة الشخصية' },
} as const;

export type DashboardText = keyof typeof texts;

/** The English text in an English app, the Arabic one otherwise (as the other fixed texts). */
export function dashboardText(name: DashboardText): string {
  return localeState.languageCode === 'en' ? texts[name].en : texts[name].ar;
}

/** The drawer's language entry names the language it switches to. */
export function languageEntryLabel(): string {
  return localeState.languageCode === 'ar' ? 'English' : 'عربي';
}
