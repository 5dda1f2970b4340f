/*
 * Guards the translation tables against drifting apart: same keys in the same order, no blank
 * texts, and exact wording where spaces or line breaks matter.
 */
import { AppTranslation, ar_SY, en_US } from '.';

describe('translation tables', () => {
  it('hold the same 86 keys in the same order', () => {
    const english = Object.keys(en_US);
    // Adding or removing a key means changing this number and both tables.
    expect(english).toHaveLength(86);
    // Arrays are compared position by position, so a key that is present but out of order fails
    // too.
    expect(Object.keys(ar_SY)).toEqual(english);
  });

  it('name the two tables by locale code', () => {
    expect(Object.keys(AppTranslation).sort()).toEqual(['ar_SY', 'en_US']);
    expect(AppTranslation.en_US).toBe(en_US);
    expect(AppTranslation.ar_SY).toBe(ar_SY);
  });

  it('have no empty text', () => {
    for (const table of [en_US, ar_SY]) {
      // Collects the blank entries instead of counting them, so a failure prints the keys at
      // fault; a text of spaces alone counts as blank.
      expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
    }
  });

  // texts that are pieces of one sentence keep their spaces; "\n" is a line break
  it.each([
    ['en_US', 'byPressingaButton', 'By Pressing a Button '],
    ['en_US', 'continue1', 'continue '],
    ['en_US', 'youAgreeTo', 'you Agree \nTo '],
    ['en_US', 'contactUs', ' Contact us '],
    ['en_US', 'studentDismissal', 'Student\ndismissal'],
    ['en_US', 'dontHaveLoginInformation', "Don't have login information?"],
    ['en_US', 'educationTodayEmpowermentTomorrow', 'Education today ,Empowerment tomorrow'],
    ['en_US', 'search', 'Search ...'],
    ['ar_SY', 'youAgreeTo', 'فأنت توافق\n على '],
    ['ar_SY', 'dontHaveLoginInformation', 'لا تملك معلومات تسجيل الدخول؟\n'],
    ['ar_SY', 'contactUs', ' تواصل معنا '],
    ['ar_SY', 'studentDismissal', 'صرف\nالطالب'],
    ['ar_SY', 'quenlorSchool', 'مدرسة كوينلور الدوليــــــــــة'],
    ['ar_SY', 'next', 'التالي'],
  ])('%s %s is %j', (locale, key, text) => {
    expect((AppTranslation[locale] as Record<string, string>)[key]).toBe(text);
  });
});
