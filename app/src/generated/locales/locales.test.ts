/*
 * Checks that the two languages can stand in for each other: equal keys, no blank texts, and no
 * key shared between a translation table and the fixed texts. The bundles from `ar` and `en` are
 * compared with the tables that `every_language` exports.
 */
import { texts as ar } from './ar';
import { texts as en } from './en';
import { ar_SY, en_US, fixed_ar, fixed_en } from './every_language';

describe('translation tables', () => {
  it('hold the same 86 keys in the same order', () => {
    const english = Object.keys(en_US);
    // The count is pinned, so a key added to both tables still fails here until 86 is changed too.
    expect(english).toHaveLength(86);
    expect(Object.keys(ar_SY)).toEqual(english);
  });

  it('come as one bundle per language: its table by locale code and its fixed texts', () => {
    expect(en).toEqual({ locale: 'en_US', table: en_US, fixed: fixed_en });
    expect(ar).toEqual({ locale: 'ar_SY', table: ar_SY, fixed: fixed_ar });
    // Sorted on both sides: unlike the translation tables, the fixed texts may list their keys in
    // different orders.
    expect(Object.keys(fixed_ar).sort()).toEqual(Object.keys(fixed_en).sort());
  });

  it('have no empty text', () => {
    for (const table of [en_US, ar_SY, fixed_en, fixed_ar]) {
      expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
    }
  });

  // `tr` tells a fixed text from a table text by its key
  it('give no fixed text the key of a table text', () => {
    // Comparing the English pair is enough, since the tests above hold the Arabic keys equal to
    // these.
    expect(Object.keys(fixed_en).filter((key) => key in en_US)).toEqual([]);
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
    expect(({ en_US, ar_SY } as Record<string, Record<string, string>>)[locale][key]).toBe(text);
  });
});
