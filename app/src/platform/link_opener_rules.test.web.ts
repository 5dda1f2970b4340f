/*
 * Checks the address rules against the shared cases, and compares `decodeEntities` with the
 * `entities` package on awkward input: missing semicolons, out-of-range numbers, unknown names,
 * markup and control characters.
 */
import { decodeHTML } from 'entities/lib/decode.js';

import { decodeEntities } from './html_entities';
import { isOpenableUrl, normaliseAddress } from './link_opener_rules';
import { openableCases } from './link_rules_cases';

describe('link rules in a browser', () => {
  it.each(openableCases)('%j may be opened: %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });

  // the browser's decoder reads references as the HTML parser does, which is what the package implements
  it.each([
    '&#106;avascript:alert(1)',
    '&#x6A;avascript:',
    '&#X6a&#x61vascript',
    'java&Tab;script:',
    '&amp;#106;avascript:',
    '&colon;&sol;&sol;',
    '&notin; &notit; &not &amp &ampx &AMP;',
    '&#0; &#x80; &#xD800; &#99999999999; &#x110000;',
    '&#; &#x; &; & &nosuchname; &Amp;',
    '<b>&lt;b&gt;</b> stays markup',
    'a\r\nb\u0000c &#13;&#10;',
    'https://a.example/?a=1&b=2&copy=3',
  ])('decodes %j as the HTML parser does', (text) => {
    expect(decodeEntities(text)).toBe(decodeHTML(text));
  });

  // The first pass turns `&amp;#106;` into `&#106;` and the second turns that into `j`; a single
  // pass would leave a reference in place of the letter.
  it('normalises an address escaped twice', () => {
    expect(normaliseAddress(' &amp;#106;avascript:alert(1) ')).toBe('javascript:alert(1)');
  });
});
