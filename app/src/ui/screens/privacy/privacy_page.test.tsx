import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, resetAppState } from '../../../../test/render';
import { PrivacyModel } from '@/data/models/privacy_model';
import type { Repository } from '@/data/repository/repository';
import { changeLocale } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { linkOpener } from '@/platform/link_opener';
import { PrivacyController } from './privacy_controller';
import { PrivacyPage } from './privacy_page';

/** The page over a repository that answers with `reply` (or fails). */
async function openPrivacy(reply: unknown | Error, language = 'en') {
  resetAppState();
  changeLocale(language);
  const repository = {
    privacy: async () => {
      if (reply instanceof Error) throw reply;
      return PrivacyModel.fromJson(reply);
    },
  } as unknown as Repository;
  registry.lazyPut(PrivacyController, () => new PrivacyController(repository));
  await act(async () => void navigation.toNamed('/PrivacyPage'));
  await renderWithProviders(<PrivacyPage />);
  await act(async () => {});
}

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
    await openPrivacy({ code: 1, data: null });
    for (const id of ['privacy.logo', 'privacy.privacyHeading', 'privacy.divider', 'privacy.termsHeading']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it('a failed load leaves the body empty', async () => {
    await openPrivacy(Object.assign(new Error('offline'), { isAxiosError: true, code: 'ERR_NETWORK' }));
    expect(screen.getByTestId('privacy.error')).toBeTruthy();
    expect(screen.queryByTestId('privacy.logo')).toBeNull();
    expect(screen.queryByTestId('privacy.loading')).toBeNull();
  });

  it('a Facebook link in the terms is offered to the Facebook app first; a script in them is not shown', async () => {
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
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'fb://page/quenlor.school',
      'https://www.facebook.com/quenlor.school/',
    ]);
    expect(screen.queryByText(/injected/)).toBeNull();
  });
});
