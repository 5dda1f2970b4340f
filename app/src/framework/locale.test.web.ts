// a browser fetches a language's texts when it is first chosen; these start from a page that has none
type Locale = typeof import('./locale');

/**
 * Loads the module in a registry of its own, so `localeState`, the language last requested and the
 * texts it imports start anew in each test. The callback runs synchronously, so `locale` is set
 * before the return.
 */
function freshPage(): Locale {
  let locale: Locale | undefined;
  jest.isolateModules(() => {
    locale = require('./locale');
  });
  return locale!;
}

afterEach(() => jest.dontMock('@/generated/locales/ar'));

describe('the language texts in a browser', () => {
  it('a switch waits for its texts: the old language stays until they are here, never a key', async () => {
    const { changeLocale, localeState, tr } = freshPage();
    await changeLocale('en');
    expect(tr('login')).toBe('Login');

    const switching = changeLocale('ar');
    expect([localeState.languageCode, tr('login'), tr('retry')]).toEqual(['en', 'Login', 'Retry']);
    await switching;
    expect([localeState.languageCode, tr('login'), tr('retry')]).toEqual(['ar', 'تسجيل دخول', 'إعادة المحاولة']);

    // both are here now: switching back is at once
    void changeLocale('en');
    expect(tr('login')).toBe('Login');
  });

  it('a switch overtaken while its texts load does not happen', async () => {
    const { changeLocale, localeState } = freshPage();
    await changeLocale('en');
    // Not awaited, so the English request below arrives while "ar" loads. English is already
    // loaded and shows at once; when Arabic arrives, `show` compares the requested "en" with its
    // own "ar" and does nothing.
    const arabic = changeLocale('ar');
    void changeLocale('en');
    await arabic;
    expect(localeState.languageCode).toBe('en');
  });

  it('texts that cannot be fetched leave the language as it was, and are asked for again next time', async () => {
    const { changeLocale, localeState, tr } = freshPage();
    await changeLocale('en');
    // Unlike `jest.mock`, `doMock` is not hoisted, so it applies from here on. The factory throws
    // when the module is required, which makes the load reject.
    jest.doMock('@/generated/locales/ar', () => {
      throw new Error('the bundle could not be fetched');
    });
    await expect(changeLocale('ar')).rejects.toThrow('could not be fetched');
    expect([localeState.languageCode, tr('login')]).toEqual(['en', 'Login']);

    jest.dontMock('@/generated/locales/ar');
    await changeLocale('ar');
    expect(tr('login')).toBe('تسجيل دخول');
  });
});
