/*
 * Checks how the current language decides the texts, the layout direction and the language offered
 * by the switch. changeLocale sets one state for the whole module, and tr, trOrKey, otherLanguage
 * and the state's own fields are then read against it. Functions that take a code or a table, such
 * as textDirection and textIn, are also called directly. The last test draws a component to see
 * that useTr follows a change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FixedTextKey, TranslationKey } from '../generated/locales';
import { ar_SY, en_US, fixed_ar, fixed_en } from '../generated/locales/every_language';
import {
  changeLocale,
  isArabicCode,
  isRtlLanguage,
  localeState,
  otherLanguage,
  textDirection,
  textIn,
  tr,
  trOrKey,
  useTr,
} from './locale';

// The locale outlives a test, so it is put back to English for those that set none, such as the
// one for useTr.
afterEach(() => changeLocale('en'));

describe('tr', () => {
  it.each([
    ['en', 'next', 'Next'],
    ['ar', 'next', 'التالي'],
    ['en', 'youAgreeTo', 'you Agree \nTo '],
    ['ar', 'contactUs', ' تواصل معنا '],
  ] as const)('in %s reads %s as %j', (code, key, text) => {
    // The rows include a line break and spaces at the ends, which have to come through untrimmed.
    changeLocale(code);
    expect(tr(key)).toBe(text);
  });

  it('returns every table text unchanged in both languages', () => {
    for (const [code, table] of [
      ['en', en_US],
      ['ar', ar_SY],
    ] as const) {
      changeLocale(code);
      // Object.entries types its keys as plain strings, so the cast is needed for tr to accept
      // them.
      for (const [key, text] of Object.entries(table)) expect(tr(key as TranslationKey)).toBe(text);
    }
  });

  it('takes only keys of the table', () => {
    // @ts-expect-error a key the table lacks does not compile
    expect(tr('nextt')).toBe('nextt');
    // @ts-expect-error nor does a key in another case
    expect(tr('Next')).toBe('Next');
  });

  it('gives a language without a table the keys themselves, not the fallback', () => {
    changeLocale('fa');
    expect(tr('next')).toBe('next');
  });

  it('takes the language of a code with a country', () => {
    changeLocale('ar_SY');
    expect(localeState.languageCode).toBe('ar');
    expect(tr('next')).toBe('التالي');
  });
});

describe('trOrKey', () => {
  // transport failure texts are keys without a table entry and show as written
  it.each(['en', 'ar', 'fa'])('in %s shows a missing key as the key itself, without the other language', (code) => {
    changeLocale(code);
    expect(trOrKey('serverError')).toBe('serverError');
    expect(trOrKey('connectionToAPIServerFailedDueToInternetConnection')).toBe(
      'connectionToAPIServerFailedDueToInternetConnection',
    );
    // A dot or a colon is part of the key, not a path or a namespace to split on.
    expect(trOrKey('a.dotted:key')).toBe('a.dotted:key');
  });

  it.each([
    ['en', 'Next'],
    ['ar', 'التالي'],
  ])('in %s gives a key the table has its text', (code, text) => {
    changeLocale(code);
    expect(trOrKey('next')).toBe(text);
  });

  it.each([
    ['an empty text', 'probe.empty', ''],
    ['braces', 'probe.braces', 'a {{b}} c'],
    ['a key an object has by itself', 'constructor', 'constructor'],
    ['another', 'toString', 'toString'],
    ['a key the table lacks', 'probe.none', 'probe.none'],
  ])('keeps %s as it is', (_label, key, text) => {
    // An empty text counts as found, and braces are not filled in. Plain objects inherit
    // constructor and toString, so a lookup that did not ask for the table's own keys would return
    // a function here.
    expect(textIn({ 'probe.empty': '', 'probe.braces': 'a {{b}} c' }, key)).toBe(text);
  });
});

describe('direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['ps', 'rtl'],
    ['ur', 'rtl'],
    ['ar_SY', 'rtl'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
    ['', 'ltr'],
  ])('%j lays out %s', (code, direction) => {
    expect(textDirection(code)).toBe(direction);
    // Both functions have to agree on each code, including one with a country and the empty one,
    // which falls to ltr.
    expect(isRtlLanguage(code)).toBe(direction === 'rtl');
  });

  it('follows the current locale', () => {
    changeLocale('ar');
    expect(localeState.isRtl).toBe(true);
    changeLocale('en');
    expect(localeState.direction).toBe('ltr');
  });
});

describe('fixed texts', () => {
  // English only for "en"; a code without a table still reads the table's keys as the keys themselves
  it.each([
    ['en', "That's all for now", 'Please write post', 'Next'],
    ['ar', 'لم يتبقى المزيد من النتائج', 'الرجاء كتابة بوست', 'التالي'],
    ['fa', 'لم يتبقى المزيد من النتائج', 'الرجاء كتابة بوست', 'next'],
    ['fr_FR', 'لم يتبقى المزيد من النتائج', 'الرجاء كتابة بوست', 'next'],
  ])('in %s read %j and %j beside the table key read as %j', (code, endOfList, emptyPost, next) => {
    // fa and fr_FR show the two kinds of key apart: endOfList still gives the Arabic text, while
    // next gives the key itself.
    changeLocale(code);
    expect(tr('endOfList')).toBe(endOfList);
    expect(tr('emptyPost')).toBe(emptyPost);
    expect(tr('next')).toBe(next);
  });

  it('returns every fixed text unchanged', () => {
    for (const [code, table] of [
      ['en', fixed_en],
      ['ar', fixed_ar],
    ] as const) {
      changeLocale(code);
      for (const [key, text] of Object.entries(table)) expect(tr(key as FixedTextKey)).toBe(text);
    }
  });

  // texts go by "en" (above), the switch and a branch's own name by "ar": a third language, which
  // reads Arabic texts, is offered Arabic too
  it.each([
    ['ar', 'en', true],
    ['ar_SY', 'en', true],
    ['en', 'ar', false],
    ['fa', 'ar', false],
  ])('in %s the switch offers %s, the code is Arabic itself: %s', (code, other, arabic) => {
    changeLocale(code);
    expect(otherLanguage()).toBe(other);
    // Without an argument the current code is used, so both calls must agree. fa is laid out from
    // right to left yet gives false, so direction cannot take the place of this check.
    expect(isArabicCode()).toBe(arabic);
    expect(isArabicCode(code)).toBe(arabic);
  });
});

describe('useTr', () => {
  function Label() {
    const t = useTr();
    return <Text>{t('login')}</Text>;
  }

  it('redraws a plain component when the language changes', async () => {
    await render(<Label />);
    expect(screen.getByText('Login')).toBeTruthy();
    // Nothing renders Label again by hand, so the Arabic text can appear only if the hook itself
    // reacts to the change; act lets that redraw finish before the text is looked up.
    await act(async () => changeLocale('ar'));
    expect(screen.getByText('تسجيل دخول')).toBeTruthy();
  });
});
