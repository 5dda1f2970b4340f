import { localeState } from '@/framework/locale';

// the failure texts that the error table names by key but gives no text; a person never reads a key,
// so each has its words here, beside the table, in both languages
const TEXTS = {
  connectionTimeoutWithAPIServer: {
    en: 'The server took too long to answer. Please try again.',
    ar: 'استغرق الخادم وقتاً طويلاً للرد. الرجاء المحاولة مرة أخرى.',
  },
  serverError: {
    en: 'Something went wrong on the server. Please try again later.',
    ar: 'حدث خطأ في الخادم. الرجاء المحاولة لاحقاً.',
  },
  unauthenticated: {
    en: 'Your session has ended. Please sign in again.',
    ar: 'انتهت جلستك. الرجاء تسجيل الدخول مرة أخرى.',
  },
  exceededFileSize: {
    en: 'The file is too large to send.',
    ar: 'الملف أكبر من الحجم المسموح بإرساله.',
  },
  requestToAPIServerWasCancelled: {
    en: 'The request was cancelled.',
    ar: 'تم إلغاء الطلب.',
  },
  connectionToAPIServerFailedDueToInternetConnection: {
    en: 'No internet connection. Check your connection and try again.',
    ar: 'لا يوجد اتصال بالإنترنت. تحقق من الاتصال وحاول مرة أخرى.',
  },
  // two more code words the error table shows as they are
  connectionError: {
    en: 'The server cannot be reached right now. Please try again.',
    ar: 'تعذّر الوصول إلى الخادم الآن. الرجاء المحاولة مرة أخرى.',
  },
  badCertificate: {
    en: "The server's security certificate is not valid.",
    ar: 'شهادة الأمان الخاصة بالخادم غير صالحة.',
  },
} as const;

export type FailureTextKey = keyof typeof TEXTS;

export const FAILURE_TEXT_KEYS = Object.keys(TEXTS) as FailureTextKey[];

/** The words of a failure text in the current language (Arabic for "ar", English otherwise). */
export function failureText(key: FailureTextKey): string {
  return localeState.languageCode === 'ar' ? TEXTS[key].ar : TEXTS[key].en;
}
