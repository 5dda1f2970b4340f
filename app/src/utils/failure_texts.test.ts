/*
 * Checks that the failure texts exist as words in English and Arabic, and that DioErrorUtil gives
 * them in the language set at the time of the call.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { changeLocale } from '@/framework/locale';
import { DioErrorUtil } from './dio_error_util';
import { FAILURE_TEXT_KEYS, failureText } from './failure_texts';

const ARABIC_LETTER = /[\u0600-\u06FF]/;

// The locale is shared state, so English is put back for the next test.
afterEach(() => changeLocale('en'));

describe('failure texts', () => {
  it.each(FAILURE_TEXT_KEYS)('%s reads as words in both languages, never as the key', (key) => {
    changeLocale('en');
    const english = failureText(key);
    changeLocale('ar');
    const arabic = failureText(key);
    for (const text of [english, arabic]) {
      expect(text).not.toBe(key);
      // The keys are single words, so a space is a sign of real wording.
      expect(text).toMatch(/\s/);
    }
    expect(english).not.toMatch(ARABIC_LETTER);
    expect(arabic).toMatch(ARABIC_LETTER);
  });

  it.each([
    ['ar', 'serverError'],
    ['en', 'serverError'],
    ['ar', 'connectionError'],
  ] as const)('in %s a failure shows the %s words of that language', (language, key) => {
    changeLocale(language);
    const failure =
      key === 'serverError'
        ? new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, {
            status: 500,
            statusText: '',
            data: {},
            headers: {},
            config: { headers: new AxiosHeaders() },
          })
        : new AxiosError('socket hang up', 'ECONNRESET');
    expect(DioErrorUtil.handleError(failure)).toBe(failureText(key));
    // Both sides above follow the same locale and would agree even in the wrong language, so the
    // letters are checked too.
    expect(DioErrorUtil.handleError(failure)).toMatch(language === 'ar' ? ARABIC_LETTER : /^[^\u0600-\u06FF]+$/);
  });
});
