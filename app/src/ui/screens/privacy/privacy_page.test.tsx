import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, resetAppState } from '../../../../test/render';
import { expectDrawnIn, offlineText, openPage, pageCases } from '../../../../test/page';
import { PrivacyModel } from '@/data/models/privacy_model';
import type { Repository } from '@/data/repository/repository';
import { changeLocale } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { linkOpener } from '@/platform/link_opener';
import { PrivacyController } from './privacy_controller';
import { PrivacyPage } from './privacy_page';

/** The page over a repository that answers with `reply` (or fails); a list gives one answer per call. */
async function openPrivacy(reply: unknown | Error, language = 'en') {
  // The list is copied because shift() below empties it, and the caller's array should stay whole.
  // A single reply is not consumed, so it answers each call alike.
  const answers = Array.isArray(reply) ? [...reply] : null;
  resetAppState();
  changeLocale(language);
  const repository = {
    privacy: async () => {
      const answer = answers ? answers.shift() : reply;
      // An Error in the script becomes a rejected request, which is how a test plays a failed load
      // before a good one.
      if (answer instanceof Error) throw answer;
      return PrivacyModel.fromJson(answer);
    },
  } as unknown as Repository;
  // Registration has to come before navigation and rendering, since the page looks its controller
  // up by class and must find the one holding this repository.
  registry.lazyPut(PrivacyController, () => new PrivacyController(repository));
  await act(async () => void navigation.toNamed('/PrivacyPage'));
  await renderWithProviders(<PrivacyPage />);
  // An empty act lets promises that are already queued settle, so the reply has been drawn before
  // the test reads the screen.
  await act(async () => {});
}

// The link test spies on the shared linkOpener object, and without this the spy would stay in
// place for later tests.
afterEach(() => jest.restoreAllMocks());

describe('privacy and terms', () => {
  it.each(['en', 'ar'])('the headings stay Arabic in %s, with both texts between them', async (language) => {
    await openPrivacy(
      { code: 1, data: { about: { privacy: '<p>We keep your data safe.</p>', term_use: '<p>Be kind.</p>' } } },
      language,
    );
    expect(screen.getByTestId('privacy.privacyHeading')).toHaveTextContent('سياسة الخصوصية');
    expect(screen.getByTestId('privacy.termsHeading')).toHaveTextContent('شروط الاستخدام');
    expect(await screen.findByText('We keep your data safe.')).toBeTruthy();
    expect(await screen.findByText('Be kind.')).toBeTruthy();
    expect(screen.getByTestId('privacy.appBar.title')).toHaveTextContent(language === 'en' ? 'Back' : 'رجوع');
  });

  it('a reply without texts shows the logo, the headings and the divider', async () => {
    // With data null there is no about record, so both texts fall back to an empty string while
    // the fixed parts of the page still draw.
    await openPrivacy({ code: 1, data: null });
    for (const id of ['privacy.logo', 'privacy.privacyHeading', 'privacy.divider', 'privacy.termsHeading']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it.each([
    ['en', 'No internet connection. Check your connection and try again.', 'Retry'],
    ['ar', 'لا يوجد اتصال بالإنترنت. تحقق من الاتصال وحاول مرة أخرى.', 'إعادة المحاولة'],
  ])('in %s a failed load shows why and a retry that loads the texts', async (language, reason, retry) => {
    // The two extra fields give a plain Error the shape of an axios network failure, which the
    // page reports as being offline.
    const offline = Object.assign(new Error('offline'), { isAxiosError: true, code: 'ERR_NETWORK' });
    // The first call takes the error and the retry takes the second entry.
    await openPrivacy(
      [offline, { code: 1, data: { about: { privacy: '<p>Kept safe.</p>', term_use: '' } } }],
      language,
    );
    expect(screen.getByTestId('privacy.error.text')).toHaveTextContent(reason);
    expect(screen.queryByTestId('privacy.logo')).toBeNull();
    expect(screen.queryByTestId('privacy.loading')).toBeNull();
    await fireEvent.press(screen.getByText(retry));
    expect(await screen.findByText('Kept safe.')).toBeTruthy();
    expect(screen.queryByTestId('privacy.error')).toBeNull();
  });

  it('a Facebook link in the terms is offered to the Facebook app first; a script in them is not shown', async () => {
    // Resolving to false reports that the address did not open, so the code under test moves on
    // from the app address to the web address and both calls are recorded.
    const open = jest.spyOn(linkOpener, 'open').mockResolvedValue(false);
    await openPrivacy({
      code: 1,
      data: {
        about: {
          privacy: '<p>Policy<script>document.write("injected")</script></p>',
          term_use: '<p>See <a href="https://www.facebook.com/quenlor.school/">our page</a></p>',
        },
      },
    });
    await fireEvent.press(await screen.findByText('our page'));
    // The order matters here: the app address is tried first, and the web address is the fallback.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'fb://page/quenlor.school',
      'https://www.facebook.com/quenlor.school/',
    ]);
    expect(screen.queryByText(/injected/)).toBeNull();
  });
});

describe('privacy and terms in every look', () => {
  // about && { about } turns null into data: null, the same empty reply as above, instead of a
  // data object with a null inside.
  const texts = (about: object | null) => ({ privacy: PrivacyModel.fromJson({ code: 1, data: about && { about } }) });

  it.each(pageCases(texts({ privacy: '<p>Kept safe.</p>', term_use: '<p>Be kind.</p>' }), texts(null)))(
    '$name',
    async ({ look, state, replies }) => {
      await openPage('/PrivacyPage', { look, user: 'parent', replies });
      expect(screen.getByTestId('privacy.appBar.title')).toHaveTextContent(look.language === 'ar' ? 'رجوع' : 'Back');
      // Each state has its own mark on the screen, and only the line matching the case's state
      // runs. The title and the look are checked in all of them.
      if (state === 'loading') expect(screen.getByTestId('privacy.loading')).toBeTruthy();
      if (state === 'error') expect(screen.getByTestId('privacy.error.text')).toHaveTextContent(offlineText(look));
      if (state === 'empty') expect(screen.getByTestId('privacy.termsHeading')).toBeTruthy();
      if (state === 'loaded') expect(await screen.findByText('Be kind.')).toBeTruthy();
      expectDrawnIn(look);
    },
  );
});
