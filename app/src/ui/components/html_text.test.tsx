/*
 * Checks that htmlDirection follows the first letter outside tags and entities, and returns the
 * app's direction when there is no letter.
 */
import { htmlDirection } from './html_text';

describe('HTML text direction', () => {
  it.each([
    ['<h3>Downtown Branch</h3><p>مرحبا</p>', 'rtl', 'ltr'],
    ['<p dir="rtl">  <b>سياسة</b> policy</p>', 'ltr', 'rtl'],
    ['<p>&nbsp;1. 2. 3.</p>', 'rtl', 'rtl'],
    ['<p title="عنوان">Terms</p>', 'rtl', 'ltr'],
  ] as const)('%s in a %s app reads %s', (html, app, expected) => {
    expect(htmlDirection(html, app)).toBe(expected);
  });
});
