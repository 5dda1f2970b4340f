/*
 * Chooses the language of an answer from the request and supplies the fixed sentence in it. A
 * caller takes a Lang from langOf and hands it to t with a key, and t looks the sentence up in the
 * table and fills its placeholders. The key type is derived from the table, so adding or renaming
 * an entry changes what t accepts at compile time. No state is kept between calls.
 */
import type { FastifyRequest } from 'fastify';

/**
 * These codes are also the property names inside each table entry, so a third language added here
 * fails type checking until every entry has a text for it.
 */
export type Lang = 'ar' | 'en';

/** the app sends its language code ("ar" or "en"); anything not Arabic is answered in English */
export function langOf(request: FastifyRequest): Lang {
  // A missing header becomes an empty string, which falls through to English. Trimming and
  // lower-casing let " AR-sa" count as Arabic.
  const header = String(request.headers['accept-language'] ?? '')
    .trim()
    .toLowerCase();
  // Only the start is looked at, not the order or weights of a longer list: "ar-SA,en;q=0.9" gives
  // Arabic, while "en,ar" gives English.
  return header.startsWith('ar') ? 'ar' : 'en';
}

/**
 * `satisfies` checks that each entry has both languages yet keeps the literal keys; a plain Record
 * annotation would widen TextKey to any string. Placeholders such as {seconds} and {name} are not
 * type-checked, so both languages of an entry must use the same names and the caller must pass
 * them.
 */
const TEXTS = {
  loginRefused: { en: 'The user name or password is incorrect.', ar: 'اسم المستخدم أو كلمة المرور غير صحيحة.' },
  loginThrottled: {
    en: 'Too many sign-in attempts. Please wait {seconds} s and try again.',
    ar: 'محاولات تسجيل دخول كثيرة. الرجاء الانتظار {seconds} ث ثم المحاولة مرة أخرى.',
  },
  loginBusy: {
    en: 'The server is busy. Please try again in a moment.',
    ar: 'الخادم مشغول. الرجاء المحاولة بعد قليل.',
  },
  contactThrottled: {
    en: 'Too many messages were sent. Please try again later.',
    ar: 'تم إرسال رسائل كثيرة. الرجاء المحاولة لاحقاً.',
  },
  loggedIn: { en: 'Signed in successfully.', ar: 'تم تسجيل الدخول بنجاح.' },
  ok: { en: 'Done.', ar: 'تم.' },
  contactEmptyMessage: { en: 'Please write a message.', ar: 'الرجاء كتابة رسالة.' },
  contactBadEmail: { en: 'Please enter a valid e-mail address.', ar: 'الرجاء إدخال بريد إلكتروني صحيح.' },
  postAdded: { en: 'The post was published.', ar: 'تم نشر المنشور.' },
  postEmpty: {
    en: 'A post needs a text, a picture, a video or a file.',
    ar: 'يجب أن يحتوي المنشور على نص أو صورة أو فيديو أو ملف.',
  },
  notYourSection: { en: 'You do not teach this class.', ar: 'أنت لا تدرّس هذا الصف.' },
  teachersOnly: { en: 'Only teachers may do this.', ar: 'هذه العملية متاحة للمدرسين فقط.' },
  liked: { en: 'Liked.', ar: 'تم الإعجاب.' },
  unliked: { en: 'Like removed.', ar: 'تم إلغاء الإعجاب.' },
  commentAdded: { en: 'Comment added.', ar: 'تمت إضافة التعليق.' },
  deleted: { en: 'Deleted.', ar: 'تم الحذف.' },
  dismissalRequested: { en: 'The dismissal request was sent.', ar: 'تم إرسال طلب الانصراف.' },
  dismissed: { en: 'The student was dismissed.', ar: 'تم صرف الطالب.' },
  dismissalNotYourChild: { en: 'This child is not yours.', ar: 'هذا الطالب ليس من أبنائك.' },
  dismissalClosed: { en: 'Dismissal is not open now for {name}.', ar: 'الانصراف غير متاح الآن للطالب {name}.' },
  dismissalDone: { en: '{name} has already been dismissed today.', ar: 'تم صرف {name} اليوم مسبقاً.' },
  dismissalPending: { en: 'A dismissal of {name} is already requested.', ar: 'تم طلب انصراف {name} مسبقاً.' },
  dismissalBadDoor: { en: 'Unknown gate.', ar: 'البوابة غير معروفة.' },
  dismissalBadSection: { en: 'The class does not match the student.', ar: 'الصف لا يطابق الطالب.' },
  dismissalEmpty: { en: 'No student was chosen.', ar: 'لم يتم اختيار أي طالب.' },
  contactSent: { en: 'Thank you, your message was sent.', ar: 'شكراً لك، تم إرسال رسالتك.' },
  chatOff: { en: 'Chat is switched off for this account.', ar: 'الدردشة غير مفعّلة لهذا الحساب.' },
  chatNotAllowed: { en: 'You cannot chat with this person.', ar: 'لا يمكنك مراسلة هذا الشخص.' },
  messageEmpty: { en: 'A message needs a text or a file.', ar: 'يجب أن تحتوي الرسالة على نص أو ملف.' },
  notAllowed: { en: 'You may not see this.', ar: 'لا يمكنك عرض هذا.' },
  newPostTitle: { en: 'New post', ar: 'منشور جديد' },
  newCommentTitle: { en: 'New comment', ar: 'تعليق جديد' },
  newMessageTitle: { en: 'New message', ar: 'رسالة جديدة' },
  dismissalTitle: { en: 'Dismissal', ar: 'الانصراف' },
  homeworkTitle: { en: 'New homework', ar: 'واجب جديد' },
  agendaTitle: { en: 'New agenda', ar: 'أجندة جديدة' },
} satisfies Record<string, Record<Lang, string>>;

export type TextKey = keyof typeof TEXTS;

/**
 * Values are strings, so a caller converts numbers first: t('en', 'loginThrottled', { seconds:
 * '30' }) gives "Too many sign-in attempts. Please wait 30 s and try again."
 */
export function t(lang: Lang, key: TextKey, vars: Record<string, string> = {}): string {
  // A placeholder with no value becomes an empty string and raises no error. Because the
  // replacement is a function, a value containing "$&" is inserted as it stands, and braces inside
  // a value are not expanded again.
  return TEXTS[key][lang].replace(/\{(\w+)\}/g, (_, k: string) => vars[k] ?? '');
}
