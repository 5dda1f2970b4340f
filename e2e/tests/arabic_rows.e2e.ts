import type { Locator, Page } from '@playwright/test';
import { appText, expect, HANDOVER_MS, origin, seedStore, test } from './support';

const base = () => `${origin()}/branches/downtown/`;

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
    const picture = el.querySelector('img')?.closest('div') ?? el.querySelector('img');
    const name = [...el.querySelectorAll('div[dir], div')].find(
      (d) => /[A-Za-z]/.test(d.textContent ?? '') && d.children.length === 0,
    );
    if (!picture || !name?.firstChild) throw new Error('no avatar or name in the row');
    const range = document.createRange();
    range.selectNodeContents(name);
    const letters = range.getBoundingClientRect();
    return picture.getBoundingClientRect().left - letters.right;
  });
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

  test("a teacher's chat list", async ({ page }) => {
    await signedInArabic(page, 'teacher1');
    await page.getByRole('button', { name: appText('ar', 'chat'), exact: true }).click();
    const row = page.locator('[data-testid^="chatList.contact."]').first();
    await expect(row).toBeVisible();
    const gap = await gapFromAvatar(row);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(40);
  });
});
