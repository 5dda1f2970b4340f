import type { Page, TestInfo } from '@playwright/test';
import { expect, openDashboard, origin, seedSignedIn, seedStore, test, untilSettled } from './support';
import { walks } from './walks_support';

// A browser zoomed to 200 % lays the page out in half the CSS pixels, each drawn twice as large: a
// 1280 x 800 window is a 640 x 400 page, and a window half as wide is 320 pixels across, the width
// a page must reflow to without sideways scrolling. At both, every text and control of every screen
// must be whole and reachable: nothing cut by its own box or a box around it, nothing off the page,
// no sideways scroll of the page; what lies below the fold sits in something that scrolls.
const sizes = [
  { name: '1280x800 at 200%', viewport: { width: 640, height: 400 } },
  { name: '640x800 at 200%', viewport: { width: 320, height: 400 } },
];

/** What is cut or out of reach on the screen as drawn now, one line each. */
function cutParts(): string[] {
  const found: string[] = [];
  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > innerWidth + 1) found.push(`the page scrolls sideways (${page.scrollWidth} > ${innerWidth})`);
  const name = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const text = (el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 40);
    return `${id} "${text}"`;
  };
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
  // a text cut short on purpose ends in an ellipsis
  const shortened = (el: Element) => {
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')) return true;
      if (s.display !== 'inline') break;
    }
    return false;
  };
  // the box an element and everything drawn inside it cover
  const drawnBox = (el: Element) => {
    const r = el.getBoundingClientRect();
    const box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    for (const inner of el.querySelectorAll('*')) {
      const b = inner.getBoundingClientRect();
      if (b.width <= 1 || b.height <= 1 || getComputedStyle(inner).visibility !== 'visible') continue;
      [box.left, box.right] = [Math.min(box.left, b.left), Math.max(box.right, b.right)];
      [box.top, box.bottom] = [Math.min(box.top, b.top), Math.max(box.bottom, b.bottom)];
    }
    return box;
  };
  // the layer a control is drawn in: what scrolls it, or what is laid over the page (a bar, a panel, a barrier)
  const layerOf = (el: Element) => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.position === 'absolute' || s.position === 'fixed') return a;
      if (a !== el && /auto|scroll/.test(s.overflowY + s.overflowX)) return a;
    }
    return null;
  };
  const drawn: { el: Element; box: ReturnType<typeof drawnBox>; layer: Element | null }[] = [];
  const controls =
    'button, a, input, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [tabindex="0"]';
  for (const el of document.body.querySelectorAll('*')) {
    const isText = ownText(el);
    if (!isText && !el.matches(controls)) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible') continue;
    const r = el.getBoundingClientRect();
    if (r.width <= 1 || r.height <= 1) continue;
    let faded = false;
    for (let a: Element | null = el; a; a = a.parentElement) if (getComputedStyle(a).opacity === '0') faded = true;
    if (faded) continue;
    if (isText && style.display !== 'inline' && shortened(el)) {
      // a line more than the box holds, not the few pixels a tall glyph reaches past a tight line height
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + line / 2)
        found.push(`${name(el)} is shortened`);
    } else if (isText && style.display !== 'inline') {
      if (el.scrollWidth > el.clientWidth + 1)
        found.push(`${name(el)} is wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
      if (el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'visible')
        found.push(`${name(el)} is cut at the foot of its box (${el.scrollHeight} > ${el.clientHeight})`);
    }
    // the part of it that must show: its own box, then, inside something that scrolls, that box instead
    let [left, right, top, bottom] = [r.left, r.right, r.top, r.bottom];
    let cut = '';
    for (let a = el.parentElement; a && a !== document.documentElement && !cut; a = a.parentElement) {
      const s = getComputedStyle(a);
      const b = a.getBoundingClientRect();
      for (const [axis, overflow] of [
        ['x', s.overflowX],
        ['y', s.overflowY],
      ] as const) {
        if (overflow === 'visible') continue;
        const [lo, hi, boxLo, boxHi] = axis === 'x' ? [left, right, b.left, b.right] : [top, bottom, b.top, b.bottom];
        if (overflow === 'auto' || overflow === 'scroll') {
          // reachable by scrolling this box; the box itself must show
          if (axis === 'x') [left, right] = [Math.max(lo, boxLo), Math.min(hi, boxHi)];
          else [top, bottom] = [Math.max(lo, boxLo), Math.min(hi, boxHi)];
        } else if (lo < boxLo - 1 || hi > boxHi + 1) cut = `${name(el)} is cut by ${name(a)} (${axis})`;
      }
    }
    if (!cut && (left < -1 || right > innerWidth + 1 || top < -1 || bottom > innerHeight + 1))
      cut = `${name(el)} is off the page`;
    if (cut) found.push(cut);
    if (!isText && !/auto|scroll/.test(style.overflowY + style.overflowX))
      drawn.push({ el, box: drawnBox(el), layer: layerOf(el) });
  }
  // two controls side by side in one layer whose drawings run into each other (a row squeezed lower
  // than its icon); a bar, a panel or a barrier laid over them is a layer of its own
  for (const [i, a] of drawn.entries())
    for (const b of drawn.slice(i + 1)) {
      if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (across > 2 && down > 2) found.push(`${name(a.el)} runs into ${name(b.el)}`);
    }
  return [...new Set(found)];
}

// texts the design cuts to one line on any phone: a notice's message under its title, and a
// post's file name (cut in its middle, so its kind still shows)
const shortByDesign = [/^notifications\.notice\.\d+\.message "/, /\.post\.\d+\.document\.name "/];

async function picture(page: Page, info: TestInfo, name: string) {
  if (process.env.ZOOM_PICTURES) await page.screenshot({ path: info.outputPath(`${name.replace(/\W+/g, '-')}.png`) });
}

test.describe.configure({ mode: 'parallel' });

for (const { name: size, viewport } of sizes)
  for (const lang of ['en', 'ar'])
    test.describe(`${size}, ${lang}`, () => {
      test.use({ viewport, deviceScaleFactor: 2, isMobile: false, hasTouch: false });
      for (const { who, steps } of walks)
        test(`${who}: nothing is cut or out of reach`, async ({ page }, info) => {
          test.setTimeout(150_000);
          if (who === 'guest') {
            await seedStore(page, { current_language: lang });
            await page.goto(origin());
          } else {
            await seedSignedIn(page, who, { current_language: lang });
            await openDashboard(page);
          }
          const found: string[] = [];
          for (const [screen, open] of steps) {
            await open(page, lang);
            await untilSettled(page);
            await picture(page, info, screen);
            for (const line of await page.evaluate(cutParts))
              if (!(line.endsWith(' is shortened') && shortByDesign.some((p) => p.test(line))))
                found.push(`${screen}: ${line}`);
          }
          expect(found).toEqual([]);
        });
    });
