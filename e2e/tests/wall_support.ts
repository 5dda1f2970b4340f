import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, origin } from './support';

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
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(450);
}

/** Moves a pager by whole pages, the way a swipe ends on a page. */
export async function swipePager(pager: Locator, pages: number) {
  await pager.evaluate((el, n) => el.scrollBy({ left: el.clientWidth * n, behavior: 'instant' }), pages);
  await pager.page().waitForTimeout(400);
}

export async function shownPage(locator: Locator): Promise<number> {
  return Number(await locator.getAttribute('aria-valuenow'));
}

export async function waitForWall(page: Page) {
  await expect(page.getByTestId('wall.post.0')).toBeVisible({ timeout: 20_000 });
  // entrance animations settle first
  await page.waitForTimeout(900);
}
