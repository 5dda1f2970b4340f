import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, origin, scrollAndRest, untilSettled, untilStill } from './support';

export const appPictures = [
  join(__dirname, '..', '..', 'app', 'assets', 'images', 'branch1.png'),
  join(__dirname, '..', '..', 'app', 'assets', 'images', 'appstore.png'),
];

/** A seeded file of the demo server, saved where a file chooser can pick it. */
export async function seededFile(name: string): Promise<string> {
  const reply = await fetch(`${origin()}/files/seed/${name}`);
  if (!reply.ok) throw new Error(`no seeded file ${name}`);
  const path = join(mkdtempSync(join(tmpdir(), 'quenlor-pick-')), name);
  writeFileSync(path, Buffer.from(await reply.arrayBuffer()));
  return path;
}

/** Every wall request's query, in the order sent. */
export function recordWallQueries(page: Page): string[][][] {
  const queries: string[][][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/posts')) queries.push([...url.searchParams.entries()]);
  });
  return queries;
}

/** Wheels the post list down and waits for it to settle, as a person scrolling would. */
export async function scrollList(page: Page, list: Locator, by = 4000) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // the pointer rests on a post's text, not on a picture strip, which keeps a turn of the wheel to itself
  const y = await page.evaluate(
    ({ x, top, bottom }) => {
      for (let y = top + 20; y < bottom - 20; y += 30)
        if (!document.elementFromPoint(x, y)?.closest('[data-testid$=".pager"]')) return y;
      return (top + bottom) / 2;
    },
    { x: box.x + box.width / 2, top: box.y, bottom: box.y + box.height },
  );
  await page.mouse.move(box.x + box.width / 2, y);
  await scrollAndRest(list, { axis: 'y', end: by > 0 }, () => page.mouse.wheel(0, by));
}

/** Moves a pager by whole pages, the way a swipe ends on a page, and waits until its carousel names the page. */
export async function swipePager(pager: Locator, pages: number) {
  const id = (await pager.getAttribute('data-testid'))!.replace(/\.pager$/, '.carousel');
  const carousel = pager.page().getByTestId(id);
  const [shown, count] = [await shownPage(carousel), Number(await carousel.getAttribute('aria-valuemax'))];
  // no pages: the pager is only waited for where it stands
  if (pages !== 0)
    await scrollAndRest(pager, { axis: 'x', end: pages > 0 }, () =>
      pager.evaluate((el, n) => el.scrollBy({ left: el.clientWidth * n, behavior: 'instant' }), pages),
    );
  // the carousel takes its page once the scroll has settled, and jumps back from a copy at either end
  await expect(carousel).toHaveAttribute(
    'aria-valuenow',
    String(((((shown - 1 + pages) % count) + count) % count) + 1),
  );
  await untilStill(pager, { deep: false });
}

export async function shownPage(locator: Locator): Promise<number> {
  return Number(await locator.getAttribute('aria-valuenow'));
}

export async function waitForWall(page: Page) {
  await expect(page.getByTestId('wall.post.0')).toBeVisible({ timeout: 20_000 });
  await untilSettled(page, page.getByTestId('wall.list'));
}
