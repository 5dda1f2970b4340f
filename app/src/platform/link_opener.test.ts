/*
 * Runs the shared address cases through `isOpenableUrl`, then drives `linkOpener.open` with
 * `Linking.openURL` spied on, so that success and refusal come from queued answers.
 */
import * as Linking from 'expo-linking';

import { linkOpener } from './link_opener';
import { isOpenableUrl } from './link_opener_rules';
import { openableCases } from './link_rules_cases';

describe('link opener', () => {
  it.each(openableCases)('%j may be opened: %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });

  it('hands an address to the system and reports a refusal as false', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    openURL.mockResolvedValueOnce(true);
    await expect(linkOpener.open('https://a.example/')).resolves.toBe(true);
    openURL.mockRejectedValueOnce(new Error('no app'));
    await expect(linkOpener.open('https://b.example/')).resolves.toBe(false);
    // No answer is queued here: the scheme is not openable, so false must come before `openURL` is
    // reached, and the call list at the end has no entry for it.
    await expect(linkOpener.open('javascript:alert(1)')).resolves.toBe(false);
    // the Facebook app's page link is opened on a phone, in its tidied form
    openURL.mockResolvedValueOnce(true);
    await expect(linkOpener.open('\u00a0fb://page/school ')).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([['https://a.example/'], ['https://b.example/'], ['fb://page/school']]);
  });
});
