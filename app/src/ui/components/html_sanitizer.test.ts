/*
 * Checks which parts of an HTML text survive parsing and which addresses may stay in it. The first
 * two tables parse a sample and write the resulting tree back out as a string, so a forbidden or
 * expected fragment can be searched for anywhere in it. The last table skips the parser and puts
 * raw addresses straight to `isSafeAddress`.
 */
import { isSafeAddress } from './html_sanitizer';
import { type HtmlNode, parseHtml } from './html_tree';

// writes out the whole tree, every element with every attribute, so nothing left in it is missed
function serialize(node: HtmlNode): string {
  // Text is written without escaping, so the patterns see it exactly as the tree holds it; the
  // result is for searching, not for parsing again.
  if (node.type === 'text') return node.data;
  const inner = node.children.map(serialize).join('');
  // The root is only a container, so its own tag is left out and `<p>hi</p>` comes back as
  // `<p>hi</p>`.
  if (node.name === 'root') return inner;
  // Attributes appear in the order the tree holds them, each with a leading space; an element
  // without any gives a bare tag such as `<b>`.
  const attributes = Object.entries(node.attribs)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
  return `<${node.name}${attributes}>${inner}</${node.name}>`;
}

// the tree the HTML text draws
const sanitize = (html: string) => serialize(parseHtml(html));

describe('HTML sanitiser', () => {
  // Each row holds a sample and a pattern that must be gone afterwards. The pattern covers the
  // content as well as the tag where both must go: `script|alert` fails if the element vanishes
  // but its code stays behind as text. In the last row the unknown name turns into a span and
  // `onclick` is removed, while `title` may stay, giving `<span title="t">hi</span>`.
  it.each([
    ['script element', '<p>hi</p><script>alert(1)</script>', /script|alert/i],
    ['upper-case script', '<SCRIPT SRC="x.js"></SCRIPT><p>hi</p>', /script|x\.js/i],
    ['style element', '<style>p{color:red}</style><p>hi</p>', /style|color/i],
    ['iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>hi</p>', /iframe|alert/i],
    ['object and embed', '<object data="x.swf"></object><embed src="y.swf"><p>hi</p>', /object|embed|swf/i],
    ['click handler', '<p onclick="alert(1)">hi</p>', /onclick|alert/i],
    [
      'mixed-case handler on an image',
      '<img src="https://a.example/p.png" OnError="alert(1)"><p>hi</p>',
      /onerror|alert/i,
    ],
    ['javascript link', '<a href="javascript:alert(1)">hi</a>', /javascript|alert/i],
    ['obfuscated javascript link', '<a href=" JaVa&#x09;ScRiPt:alert(1)">hi</a>', /script|alert/i],
    ['entity-encoded scheme', '<a href="&#106;avascript:alert(1)">hi</a>', /avascript|alert/i],
    ['data link', '<a href="data:text/html;base64,PHNjcmlwdD4=">hi</a>', /data:/i],
    ['svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4="><p>hi</p>', /data:/i],
    ['inline svg with script', '<svg><script>alert(1)</script></svg><p>hi</p>', /svg|alert/i],
    [
      'form controls',
      '<form action="https://evil.example"><input name="p"><button>go</button></form><p>hi</p>',
      /form|input|evil|go</i,
    ],
    ['base address', '<base href="https://evil.example/"><p>hi</p>', /base|evil/i],
    ['style that loads', '<p style="background:url(https://evil.example/t.png)">hi</p>', /url|evil/i],
    ['comment', '<!-- secret --><p>hi</p>', /secret/],
    // content of a dropped element right after text must not join that text
    ['script right after text', '<p>hi<script>document.write("injected")</script></p>', /script|injected/],
    ['style right after text', '<p>hi<style>p{color:red}</style></p>', /style|color/],
    [
      'iframe fallback right after text',
      '<p>hi<iframe src="https://evil.example">fallback</iframe></p>',
      /iframe|evil|fallback/,
    ],
    ['comment right after text', '<p>hi<!-- secret --></p>', /secret/],
    // nothing styles by class or id, and such names must never be looked up as object keys
    ['class and id', '<p class="constructor" id="__proto__">hi</p>', /class|id=/],
    [
      'an element named after an object key',
      '<constructor title="t" onclick="x()">hi</constructor>',
      /constructor|onclick/,
    ],
  ])('%s never reaches the screen', (_name, html, forbidden) => {
    // the sample does carry what is looked for
    expect(html).toMatch(forbidden);
    const out = sanitize(html);
    expect(out).not.toMatch(forbidden);
    // The harmless `hi` has to survive, otherwise a parser that threw everything away would pass.
    expect(out).toMatch(/hi/);
  });

  // The third column is a fragment of the output, not the whole of it. An unknown element such as
  // `blink` loses its name but not its text, hence the expected `<span>`.
  it.each([
    ['web link', '<a href="https://www.facebook.com/school">fb</a>', 'href="https://www.facebook.com/school"'],
    ['mail link', '<a href="mailto:office@school.example">mail</a>', 'href="mailto:office@school.example"'],
    ['picture', '<img src="https://school.example/logo.png" alt="logo">', 'src="https://school.example/logo.png"'],
    ['raster data picture', '<img src="data:image/png;base64,iVBORw0K">', 'src="data:image/png;base64,iVBORw0K"'],
    ['text layout', '<p style="text-align:center" dir="rtl"><b>مرحبا</b></p>', 'style="text-align:center"'],
    ['text of an unknown element', '<p><blink>still here</blink></p>', '<span>still here</span>'],
    ['list and table', '<ol start="3"><li>a</li></ol><table><tr><td colspan="2">x</td></tr></table>', 'colspan="2"'],
  ])('%s is kept', (_name, html, kept) => {
    expect(sanitize(html)).toContain(kept);
  });

  // No HTML parser decodes these values first, so `https&#58;//school.example/` is judged with its
  // entity still in place and refused. Leading Unicode spaces do not change the verdict: the one
  // before `https` is accepted, the one before `intent` is not. The use matters too: `mailto:`
  // stays in a link but is refused for a picture, and a JPEG data address is accepted as a
  // picture.
  it.each([
    ['https://school.example/a', 'link', true],
    // a relative address has no page to be relative to in the app
    ['/relative/page', 'link', false],
    ['\u00a0intent://scan/#Intent;end', 'link', false],
    ['\u3000https://school.example/a', 'link', true],
    ['&#106;avascript:alert(1)', 'link', false],
    ['https&#58;//school.example/', 'link', false],
    ['\u00a0javascript:alert(1)', 'image', false],
    ['&#100;ata:image/svg+xml;base64,PHN2Zz4=', 'image', false],
    ['https://school.example/p.png', 'image', true],
    ['tel:+963111', 'link', true],
    ['vbscript:msgbox(1)', 'link', false],
    ['file:///etc/passwd', 'link', false],
    ['fb://page/school', 'link', false],
    ['\\\\evil.example\\share', 'link', false],
    ['data:image/jpeg;base64,/9j/', 'image', true],
    ['mailto:a@b.example', 'image', false],
    ['javascript:alert(1)', 'image', false],
  ] as const)('%j as a %s address is allowed: %s', (value, use, allowed) => {
    expect(isSafeAddress(value, use)).toBe(allowed);
  });
});
