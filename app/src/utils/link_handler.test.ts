/*
 * Checks how an address becomes a Facebook app link, and which addresses `handleLink` tries in
 * what order. The fake opener stands for a device: its accepted list says what is installed, and
 * its `tries` show the path taken.
 */
import type { LinkOpener } from '../platform/link_opener.types';
import { facebookAppLink, handleLink } from './link_handler';

/** An opener that takes only the addresses it is given, and remembers every try. */
function opener(accepts: string[]): LinkOpener & { tries: string[] } {
  const tries: string[] = [];
  return {
    tries,
    async open(url) {
      // Noted before the answer is given, so refused addresses are recorded too.
      tries.push(url);
      return accepts.includes(url);
    },
  };
}

describe('link handler', () => {
  it.each([
    ['https://www.facebook.com/quenlor.school', 'fb://page/quenlor.school'],
    ['https://www.facebook.com/quenlor.school/', 'fb://page/quenlor.school'],
    ['https://m.facebook.com/pages/Quenlor/12345?ref=bookmarks#top', 'fb://page/12345'],
    ['https://facebook.com/', undefined],
    ['https://school.example/why-we-left-facebook', undefined],
    ['mailto:facebook@school.example', undefined],
    ['https://www.instagram.com/quenlor.school', undefined],
  ])('%s → %s', (url, appLink) => {
    expect(facebookAppLink(url)).toBe(appLink);
  });

  it.each([
    ['Facebook app installed', 'https://www.facebook.com/school', ['fb://page/school'], ['fb://page/school'], true],
    [
      'no Facebook app: the page opens in the browser',
      'https://www.facebook.com/school',
      ['https://www.facebook.com/school'],
      ['fb://page/school', 'https://www.facebook.com/school'],
      true,
    ],
    [
      'another link goes straight out',
      'https://school.example/a',
      ['https://school.example/a'],
      ['https://school.example/a'],
      true,
    ],
    [
      'nothing takes it',
      'https://www.facebook.com/school',
      [],
      ['fb://page/school', 'https://www.facebook.com/school'],
      false,
    ],
  ])('%s', async (_name, url, accepts, tries, opened) => {
    const device = opener(accepts);
    await expect(handleLink(url, device)).resolves.toBe(opened);
    // Order and length both matter: with the app installed the list ends after the app link, so
    // the web address was not opened as well.
    expect(device.tries).toEqual(tries);
  });
});
