/*
 * Checks how HTML text is drawn: its direction, paragraphs and spacing, links, styles and list
 * numbers. The drawing tests render `HtmlText` and read the result back, either as a flat list of
 * paragraph texts through `drawnTexts` or by querying single parts for role and style. Direction
 * and list numbers are tested directly on the functions that compute them.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { contrastRatio } from '../../../test/contrast';
import { ThemesData } from '@/configs/themes_data';
import { changeTheme, themeState } from '@/framework/theme';
import { fontFace } from '@/framework/text';
import { counter, HtmlText, htmlDirection } from './html_text';

describe('HTML text direction', () => {
  // Only letters outside the markup count: the Arabic `title` in the last row is ignored and
  // `Terms` decides. The row with digits alone has no letter to go by, so it takes the app's
  // direction.
  it.each([
    ['<h3>Downtown Branch</h3><p>مرحبا</p>', 'rtl', 'ltr'],
    ['<p dir="rtl">  <b>سياسة</b> policy</p>', 'ltr', 'rtl'],
    ['<p>&nbsp;1. 2. 3.</p>', 'rtl', 'rtl'],
    ['<p title="عنوان">Terms</p>', 'rtl', 'ltr'],
  ] as const)('%s in a %s app reads %s', (html, app, expected) => {
    expect(htmlDirection(html, app)).toBe(expected);
  });
});

type Drawn = { type: string; children: (Drawn | string)[] | null };
/**
 * Joins nested parts without separators, so `text <b>bold</b>` reads as `text bold`.
 */
const textOf = (node: Drawn | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
// the texts of the drawn tree, paragraph by paragraph (a list's markers are texts of their own)
function drawnTexts(): string[] {
  const out: string[] = [];
  const walk = (node: Drawn | string) => {
    if (typeof node === 'string') return;
    // The walk stops at the outermost Text, so a bold part or link inside a paragraph is not
    // listed a second time.
    if (node.type === 'Text') out.push(textOf(node));
    else node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Drawn);
  return out;
}

describe('HTML text drawing', () => {
  it.each([
    ['spaces and line breaks fold, none at the ends', '<p>  Front \n  office\t hours </p>', ['Front office hours']],
    ['a line break stays, without the spaces around it', '<p>Phone: <br> 0115</p>', ['Phone:\n0115']],
    [
      'blocks are paragraphs of their own',
      '<h2>Terms</h2>text <b>bold</b><p>after</p>',
      ['Terms', 'text bold', 'after'],
    ],
    ['a numbered list starts where it says', '<ol start="3"><li>a</li><li>b</li></ol>', ['3.', 'a', '4.', 'b']],
    [
      'an item may set its number',
      '<ol><li>a</li><li value="9">b</li><li>c</li></ol>',
      ['1.', 'a', '9.', 'b', '10.', 'c'],
    ],
    ['a list of bullets', '<ul><li>one</li><li>two</li></ul>', ['•', 'one', '•', 'two']],
    ['a list numbered by letters', '<ol type="A" start="27"><li>x</li></ol>', ['AA.', 'x']],
    ['text kept as written in pre', '<pre>a  b\n c</pre>', ['a  b\n c']],
    [
      'a part in the other direction keeps its order',
      '<p>الهاتف: <span dir="ltr">+963 11</span></p>',
      ['الهاتف: \u2068\u2066+963 11\u2069\u2069'],
    ],
    ['only whitespace between blocks draws nothing', '<p>a</p>\n  \n<p>b</p>', ['a', 'b']],
  ])('%s', async (_name, html, texts) => {
    await render(<HtmlText html={html} onLink={() => undefined} />);
    expect(drawnTexts()).toEqual(texts);
  });

  it('a link is a named link that hands its address on; a dropped address leaves plain text', async () => {
    const onLink = jest.fn();
    await render(
      <HtmlText
        html={
          '<p>See <a href="https://school.example/news">our <b>news</b></a> and <a href="javascript:x()">this</a></p>'
        }
        onLink={onLink}
      />,
    );
    const links = screen.getAllByRole('link');
    // Two anchors but one link: the `javascript:` address is removed in parsing, and an anchor
    // without `href` gets neither role nor press handler.
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveTextContent('our news');
    await fireEvent.press(links[0]);
    expect(onLink).toHaveBeenCalledWith('https://school.example/news');
  });

  it.each(Object.values(ThemesData))('a link reads at 4.5:1 or more on the $name page', async (theme) => {
    // The theme is shared state, so the `finally` below restores it even when the contrast check
    // fails; otherwise later tests would draw in the wrong colours.
    const before = themeState.theme;
    changeTheme(theme);
    try {
      await render(<HtmlText html={'<p><a href="https://school.example/">site</a></p>'} onLink={() => undefined} />);
      // Flattening merges nested style arrays into one object, so the colour read is the one that
      // wins.
      const { color } = StyleSheet.flatten(screen.getByText('site').props.style) as { color: string };
      expect(contrastRatio(color, theme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(4.5);
    } finally {
      changeTheme(before);
    }
  });

  it('bold parts and headings take the bold face, and inline styles their alignment and colour', async () => {
    await render(
      <HtmlText html={'<h3>Title</h3><p style="text-align:center; color:#ff0000">x <strong>y</strong></p>'} />,
    );
    // The base size is 14 and an `h3` multiplies it by 1.17.
    expect(screen.getByText('Title')).toHaveStyle({ ...fontFace('bold'), fontSize: 14 * 1.17 });
    expect(screen.getByText('y')).toHaveStyle(fontFace('bold'));
    expect(screen.getByText('x y')).toHaveStyle({ ...fontFace('regular'), textAlign: 'center', color: '#ff0000' });
  });
});

describe('list numbers', () => {
  // 28 as letters: 27 % 26 = 1 gives `b`, then the remaining 1 gives `a` in front, so `ab`. Zero
  // has no letter, and Roman numerals stop below 4000, so 0 and 5000 fall back to digits.
  it.each([
    [3, '1', '3'],
    [1, 'a', 'a'],
    [28, 'a', 'ab'],
    [52, 'A', 'AZ'],
    [4, 'I', 'IV'],
    [1994, 'i', 'mcmxciv'],
    [0, 'a', '0'],
    [5000, 'i', '5000'],
  ])('%i as %s is %s', (n, type, text) => {
    expect(counter(n, type)).toBe(text);
  });
});
