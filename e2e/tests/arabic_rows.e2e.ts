/*
 * Measures, in pixels, how close a Latin name is drawn to the avatar or back button at its right
 * when the app runs in Arabic. Each test signs in through the API, opens one screen, waits until
 * the row or name is there, and then takes a single measurement. A gap from 0 up to, but not
 * including, 40 passes: a negative one means the letters overlap their neighbour, a large one that
 * they drifted to the far side.
 */
import type { Locator, Page } from '@playwright/test';
import { appText, expect, HANDOVER_MS, origin, seedStore, test } from './support';

/**
 * The trailing slash is needed, as api/login is appended directly.
 */
const base = () => `${origin()}/branches/downtown/`;

/**
 * Skips the login form: the token comes from the API and is stored with the whole reply before the
 * app first loads, so the app opens on the dashboard.
 */
async function signedInArabic(page: Page, username: string) {
  const reply = await page.request.post(`${base()}api/login`, { data: { username, password: 'demo1234', fcm: '' } });
  const user = await reply.json();
  await seedStore(page, {
    authToken: user.data.token,
    user,
    baseUrl: base(),
    branchName: 'DowntownBranch-',
    current_language: 'ar',
  });
  await page.goto(origin());
  await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
}

/** How far the drawn letters of a row's name end from its avatar's near edge, in Arabic the avatar's left. */
async function gapFromAvatar(row: Locator): Promise<number> {
  return row.evaluate((el) => {
    // Takes the nearest div around the picture as the avatar's edge, or the picture itself when no
    // div encloses it.
    const picture = el.querySelector('img')?.closest('div') ?? el.querySelector('img');
    // Only a div without child elements counts, since a container's textContent also includes the
    // names nested inside it.
    const name = [...el.querySelectorAll('div[dir], div')].find(
      (d) => /[A-Za-z]/.test(d.textContent ?? '') && d.children.length === 0,
    );
    // Throws instead of returning a number, so a missing part cannot pass for a good gap.
    if (!picture || !name?.firstChild) throw new Error('no avatar or name in the row');
    // A range gives the box of the letters themselves. The div may be stretched across the row,
    // and its right edge would then sit by the avatar even with the text at the far left.
    const range = document.createRange();
    range.selectNodeContents(name);
    const letters = range.getBoundingClientRect();
    // With the avatar's left at 300 and the letters ending at 290 the gap is 10; letters ending at
    // 120 give 180 and fail the test.
    return picture.getBoundingClientRect().left - letters.right;
  });
}

/** How far a title's drawn letters end from the back button's left edge, in Arabic its near edge. */
async function gapFromBack(back: Locator, title: Locator): Promise<number> {
  // Measured from the viewport's left, as is the letters' edge below, so the two can be
  // subtracted; a hidden button has no box and makes this line throw.
  const edge = (await back.boundingBox())!.x;
  const letters = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().right;
  });
  return edge - letters;
}

// in Arabic the avatar is at the row's right; a Latin name starts beside it, not at the far left
test.describe('Arabic rows with Latin names', () => {
  test("a parent's staff list", async ({ page }) => {
    await signedInArabic(page, 'parent1');
    await page.getByRole('tab', { name: appText('ar', 'chat') }).click();
    await page.getByRole('button', { name: appText('ar', 'teachersButton'), exact: true }).click();
    const row = page.locator('[data-testid^="teachers.teacher."]').first();
    await expect(row).toBeVisible();
    const gap = await gapFromAvatar(row);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(40);
  });

  test("a parent's wall header", async ({ page }) => {
    await signedInArabic(page, 'parent3');
    const row = page.getByTestId('home.header');
    // Retries until a Latin name has arrived, which the measurement needs, as it looks only once.
    await expect(page.getByTestId('home.name')).toHaveText(/[A-Za-z]/);
    const gap = await gapFromAvatar(row);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(40);
  });

  test("a conversation's title, beside its back button", async ({ page }) => {
    await signedInArabic(page, 'parent1');
    await page.getByRole('tab', { name: appText('ar', 'chat') }).click();
    await page.locator('[data-testid^="chatList.contact."]').first().click();
    await expect(page.getByTestId('chat.partner')).toHaveText(/[A-Za-z]/);
    const gap = await gapFromBack(page.getByTestId('chat.back'), page.getByTestId('chat.partner'));
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(40);
  });

  test("a teacher's contact search, titled with the class's Latin name beside the back button", async ({ page }) => {
    await signedInArabic(page, 'teacher1');
    // The class is opened before the chat, because the search title measured below is to carry
    // that class's name.
    await page.getByTestId('wall.section.0').click();
    await page.getByRole('button', { name: appText('ar', 'chat'), exact: true }).click();
    await page.getByRole('button', { name: appText('ar', 'findContact') }).click();
    const title = page.getByTestId('teachers.bar.title');
    await expect(title).toHaveText(/[A-Za-z]/);
    const gap = await gapFromBack(page.getByTestId('teachers.bar.back'), title);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(40);
  });

  test("a teacher's chat list", async ({ page }) => {
    await signedInArabic(page, 'teacher1');
    await page.getByRole('button', { name: appText('ar', 'chat'), exact: true }).click();
    const row = page.locator('[data-testid^="chatList.contact."]').first();
    // The row has to be drawn first, as gapFromAvatar does not retry when the name is not there
    // yet.
    await expect(row).toBeVisible();
    const gap = await gapFromAvatar(row);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(40);
  });
});
