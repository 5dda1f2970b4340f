import * as Linking from 'expo-linking';

import { linkOpener } from './link_opener';
import { isOpenableUrl } from './link_opener_rules';

describe('link opener', () => {
  // Invisible edge characters are dropped before the scheme is read, so U+2028 before intent:
  // still leaves a refused scheme, while U+00A0 before https: does no harm. An entity or a tab
  // inside the word javascript is resolved the same way.
  it.each([
    ['https://school.example/page', true],
    ['http://localhost:8080/site/welcome/', true],
    ['mailto:office@school.example', true],
    ['mailto:', true],
    ['tel:+963111', true],
    ['fb://facewebmodal/f?href=https://facebook.com/school', false],
    ['fb://page/school', false],
    ['\u00a0https://school.example/', true],
    ['\u2028intent://scan/#Intent;end', false],
    ['\u3000sms:+15550100', false],
    ['\ufeffitms-services://?action=download-manifest', false],
    ['view-source:https://school.example/', false],
    ['ms-settings:privacy', false],
    ['&#106;avascript:alert(1)', false],
    ['ja\tvascript:alert(1)', false],
    ['market://details?id=com.example', false],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['school.example/no-scheme', false],
    ['', false],
  ])('%j may be opened: %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });

  it('hands an address to the system and reports a refusal as false', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    openURL.mockResolvedValueOnce(true);
    await expect(linkOpener.open('https://a.example/')).resolves.toBe(true);
    openURL.mockRejectedValueOnce(new Error('no app'));
    await expect(linkOpener.open('https://b.example/')).resolves.toBe(false);
    // No answer is queued for this address, because it must be refused before the system call; the
    // call list below has no entry for it.
    await expect(linkOpener.open('javascript:alert(1)')).resolves.toBe(false);
    // the Facebook app's page link is opened on a phone, in its tidied form
    openURL.mockResolvedValueOnce(true);
    await expect(linkOpener.open('\u00a0fb://page/school ')).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([['https://a.example/'], ['https://b.example/'], ['fb://page/school']]);
  });
});
