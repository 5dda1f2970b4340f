/*
 * Pins how splitLinks cuts a text: the pieces stay in order, a closing full stop goes back to the
 * plain text, and a bare www address gains https only in its url.
 */
import { splitLinks } from './linked_text';

describe('tappable addresses in a text', () => {
  it.each([
    ['no address here', [{ text: 'no address here' }]],
    [
      'See https://school.example/trip.',
      [{ text: 'See ' }, { text: 'https://school.example/trip', url: 'https://school.example/trip' }, { text: '.' }],
    ],
    ['www.quenlor.example', [{ text: 'www.quenlor.example', url: 'https://www.quenlor.example' }]],
    [
      'mail mailto:office@school.example or call tel:+963 111',
      [
        { text: 'mail ' },
        { text: 'mailto:office@school.example', url: 'mailto:office@school.example' },
        { text: ' or call ' },
        { text: 'tel:+963 111', url: 'tel:+963 111' },
      ],
    ],
    // only the four kinds of address become links
    ['javascript:alert(1) and file:///etc', [{ text: 'javascript:alert(1) and file:///etc' }]],
    ['<b>not html</b>', [{ text: '<b>not html</b>' }]],
  ])('%j', (text, pieces) => {
    // toEqual skips undefined properties, so a plain piece passes whether its url is absent or
    // undefined.
    expect(splitLinks(text)).toEqual(pieces);
  });
});
