/*
 * Renders the contact page with the real controller over a fake repository, and checks the form,
 * the addresses behind the round buttons, the recovery from a failed load and some styling. Each
 * test goes through `openContact`, which resets the app, sets the language, registers the
 * controller and only then navigates and renders. Spies on opening links are set before the
 * buttons are pressed and restored after each test.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, resetAppState } from '../../../../test/render';
import { GetContactUsModel } from '@/data/models/get_contact_us_model';
import { SendMessageContactUsModel } from '@/data/models/send_message_contact_us_model';
import type { Repository } from '@/data/repository/repository';
import { ThemesData } from '@/configs/themes_data';
import { changeLocale } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { changeTheme } from '@/framework/theme';
import * as Linking from 'expo-linking';

import { linkOpener } from '@/platform/link_opener';
import { ContactUsController } from './contact_us_controller';
import { ContactUsPage } from './contact_us_page';

/**
 * The default details; a test overrides single addresses through `email` and `links`, and the
 * expected addresses are taken from here.
 */
const about = {
  facebook: 'https://www.facebook.com/quenlor.school/',
  twitter: 'https://twitter.example/quenlor',
  instagram: 'https://www.instagram.com/quenlor.school/',
  email: 'office@quenlor.example',
  contact: '<p>Call us on <a href="tel:+963111">+963 111</a></p>',
  youtube: 'https://www.youtube.com/@quenlor',
};

/**
 * Opens the page as a guest or a signed-in user and returns once the first load has settled. The
 * returned `sent` array is filled later, by each message the controller hands to the repository.
 */
async function openContact(opts: {
  guest: boolean;
  email?: string;
  language?: string;
  links?: Partial<typeof about>;
  /** the first load fails as with no network */
  failFirst?: boolean;
}) {
  // Counts the loads so that `failFirst` rejects only the first one: load 1 fails, and the retry,
  // load 2, gets the normal reply.
  let loads = 0;
  resetAppState();
  changeLocale(opts.language ?? 'en');
  const sent: unknown[] = [];
  const repository = {
    getContactUs: async () =>
      ++loads === 1 && opts.failFirst
        ? Promise.reject(Object.assign(new Error('offline'), { isAxiosError: true, code: 'ERR_NETWORK' }))
        : GetContactUsModel.fromJson({
            code: 1,
            data: { about: { ...about, email: opts.email ?? about.email, ...opts.links } },
          }),
    sendMessageContactUs: async (body: unknown) => {
      sent.push(body);
      return SendMessageContactUsModel.fromJson({ code: 1, data: {} });
    },
  } as unknown as Repository;
  // Registered before the navigation and the rendering, so that the page finds this controller
  // with the fake repository behind it.
  registry.lazyPut(ContactUsController, () => new ContactUsController(repository, opts.guest));
  await act(async () => void navigation.toNamed('/ContactUsPage'));
  await renderWithProviders(<ContactUsPage />);
  // Lets the promises of the first load finish inside `act`, so the page has left its loading
  // state when the test goes on.
  await act(async () => {});
  return { sent };
}

afterEach(() => jest.restoreAllMocks());

describe('contact us page', () => {
  it('a guest writes an e-mail and a message, sends them, and sees the fields cleared', async () => {
    const { sent } = await openContact({ guest: true });
    await fireEvent.changeText(screen.getByTestId('contactUs.email'), 'mum@home.example');
    await fireEvent.changeText(screen.getByTestId('contactUs.message'), 'Hello');
    await fireEvent.press(screen.getByTestId('contactUs.send'));
    await act(async () => {});
    // The fake stands where the repository does, so it sees the two texts as the controller passes
    // them on, before they become a request body.
    expect(sent).toEqual([{ email: 'mum@home.example', message: 'Hello' }]);
    // The input shows the controller's text, so an empty `value` means that the field itself was
    // cleared after the reply.
    expect(screen.getByTestId('contactUs.message')).toHaveProp('value', '');
    expect(screen.getByTestId('snackbar.message')).toHaveTextContent('Message sent');
  });

  it('a signed-in user has no e-mail field', async () => {
    await openContact({ guest: false });
    expect(screen.queryByTestId('contactUs.email')).toBeNull();
    expect(screen.getByTestId('contactUs.message')).toBeTruthy();
  });

  it.each([
    ['contactUs.youtube', 'YouTube', about.youtube],
    ['contactUs.instagram', 'Instagram', about.instagram],
    ['contactUs.facebook', 'Facebook', about.facebook],
    ['contactUs.mail', 'Email', 'mailto:office@quenlor.example'],
  ])('%s (%s) opens %s', async (id, label, url) => {
    // The opener is replaced as a whole, so this checks only which address the page hands over for
    // each button.
    const open = jest.spyOn(linkOpener, 'open').mockResolvedValue(true);
    await openContact({ guest: true });
    expect(screen.getByTestId(id)).toHaveProp('accessibilityLabel', label);
    await fireEvent.press(screen.getByTestId(id));
    expect(open).toHaveBeenCalledWith(url);
  });

  it('the at-sign with no school address hands "mailto:" alone to the mail application', async () => {
    // The opener reports that nothing took the address; the page ignores that answer.
    const open = jest.spyOn(linkOpener, 'open').mockResolvedValue(false);
    await openContact({ guest: true, email: '' });
    await fireEvent.press(screen.getByTestId('contactUs.mail'));
    expect(open).toHaveBeenCalledWith('mailto:');
  });

  it('hands the system only web and mail addresses from the reply, however they are disguised', async () => {
    // The spy sits one level below `linkOpener`, whose own checks therefore run for real in this
    // test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openContact({
      guest: true,
      links: {
        youtube: '\u00a0intent://scan/#Intent;scheme=zxing;end',
        instagram: '\u3000sms:+15550100',
        facebook: '\ufeffjavascript:alert(1)',
      },
    });
    // The first three addresses each start with a space-like or invisible character before the
    // scheme, so a check of the first letters alone would not recognise them. The mail button is
    // pressed last, with a normal address.
    for (const id of ['contactUs.youtube', 'contactUs.instagram', 'contactUs.facebook', 'contactUs.mail'])
      await fireEvent.press(screen.getByTestId(id));
    await act(async () => {});
    // The one call from the mail button also proves that presses do reach the opener, so the other
    // three were held back there.
    expect(openURL.mock.calls).toEqual([['mailto:office@quenlor.example']]);
  });

  it.each(['contactUs.email', 'contactUs.message'])('%s has one outline: the ring around it', async (id) => {
    await openContact({ guest: true });
    const field = screen.getByTestId(id);
    const own = StyleSheet.flatten(field.props.style);
    // The parent is the view whose padding and background draw the ring around the input.
    const ring = StyleSheet.flatten(field.parent!.props.style);
    expect(own.borderWidth ?? 0).toBe(0);
    // concentric corners: the ring's radius is the field's plus the ring's width
    expect(ring.borderRadius).toBe(own.borderRadius + ring.padding);
  });

  it('a failed load shows why and a retry in the page, below the page bar', async () => {
    await openContact({ guest: true, failFirst: true, language: 'ar' });
    // The bar has to stay while the load has failed, or the user could not leave the page with it.
    expect(screen.getByTestId('contactUs.appBar.back')).toBeTruthy();
    expect(screen.getByTestId('contactUs.error.text')).toHaveTextContent(
      'لا يوجد اتصال بالإنترنت. تحقق من الاتصال وحاول مرة أخرى.',
    );
    // The retry calls `getContactUs` again; that is the second load, which succeeds, so the form
    // appears in place of the error.
    await fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('contactUs.message')).toBeTruthy();
  });

  it('names the round buttons in Arabic and shows the contact text', async () => {
    await openContact({ guest: true, language: 'ar' });
    expect(screen.getByTestId('contactUs.youtube')).toHaveProp('accessibilityLabel', 'يوتيوب');
    expect(screen.getByTestId('contactUs.appBar.back')).toHaveProp('accessibilityLabel', 'رجوع');
    // The number is the text of a link inside the HTML, so finding it alone shows that the tags
    // were not printed as text.
    expect(await screen.findByText('+963 111')).toBeTruthy();
  });

  it.each([
    ['light', ThemesData.lightTheme],
    ['dark', ThemesData.darkTheme],
  ])('the at sign of the mail button is white in the %s theme', async (_, theme) => {
    await openContact({ guest: true });
    // The theme changes after the page is drawn, so the colour is read from a page that had to
    // follow the change.
    await act(async () => changeTheme(theme));
    expect(StyleSheet.flatten(screen.getByTestId('contactUs.mail.sign').props.style).color).toBe('#FFFFFF');
  });
});
