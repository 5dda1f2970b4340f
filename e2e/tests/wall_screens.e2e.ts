/*
 * Compares the wall and the screens reached from it with stored pictures, for a parent and for a
 * teacher, in two languages and two themes. Each test signs in through the branch's login API,
 * puts the reply in the app's store and then drives the real screens, so each step starts from the
 * screen the one before it left open. Every picture name carries the language and theme, which
 * keeps the stored files of the four runs apart.
 */
import type { Page } from '@playwright/test';
import { appText, expect, HANDOVER_MS, origin, seedStore, test, untilSettled, type Role } from './support';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appPictures, seededFile, swipePager, waitForWall } from './wall_support';

// a branch no other journey changes, so counts and posts stay as seeded
const BRANCH = 'riverside';
/**
 * Record<Role, string> makes the compiler ask for an account here as soon as a new role is added.
 */
const accounts: Record<Role, string> = { parent: 'parent3', teacher: 'teacher1', student: 'student1' };

/**
 * Signs in by request instead of through the login form. The store is filled before goto, so the
 * app already has the token, branch, language and theme when it first loads.
 */
async function signedIn(page: Page, role: Role, lang: string, dark: boolean) {
  const base = `${origin()}/branches/${BRANCH}/`;
  const reply = await page.request.post(`${base}api/login`, {
    data: { username: accounts[role], password: 'demo1234', fcm: '' },
  });
  const user = await reply.json();
  await seedStore(page, {
    authToken: user.data.token,
    user,
    baseUrl: base,
    branchName: 'RiversideBranch-',
    current_language: lang,
    is_dark_mode: dark,
  });
  await page.goto(origin());
  await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
  await waitForWall(page);
}

// two copies of one picture, so the strip looks the same whichever compression finishes first
function samePictureTwice(): string[] {
  // A new folder for each call: the tests run in parallel, and a shared one would let them write
  // over each other's a.png and b.png.
  const dir = mkdtempSync(join(tmpdir(), 'quenlor-pick-'));
  return ['a.png', 'b.png'].map((name) => {
    copyFileSync(appPictures[0], join(dir, name));
    return join(dir, name);
  });
}

// times are written relative to the seeding, and the caret blinks
const masks = (page: Page) => [page.locator('[data-testid$=".date"]'), page.locator('input, textarea')];

// a screen pushed over the wall (viewer, PDF) hides the wall's dates, which a mask would paint over it
async function compare(page: Page, name: string, masked = true) {
  await untilSettled(page);
  // Up to 2 % of the pixels may differ: on a 400 x 800 picture that is 6,400 of 320,000.
  await expect(page).toHaveScreenshot(`${name}.png`, {
    mask: masked ? masks(page) : [],
    maxDiffPixelRatio: 0.02,
    animations: 'disabled',
  });
}

const combos = [
  { lang: 'en', dark: false },
  { lang: 'en', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'ar', dark: true },
];

test.describe.configure({ mode: 'parallel' });

for (const { lang, dark } of combos) {
  // Arabic with the dark theme gives ar-dark, so the first picture is wall-ar-dark.png.
  const suffix = `${lang}-${dark ? 'dark' : 'light'}`;

  test(`wall, pictures, viewer, comments and PDF, ${suffix}`, async ({ page }) => {
    await signedIn(page, 'parent', lang, dark);
    await compare(page, `wall-${suffix}`);
    await expect(page.getByTestId('wall.post.0')).toHaveScreenshot(`post-pictures-${suffix}.png`, {
      mask: masks(page),
      maxDiffPixelRatio: 0.02,
    });
    // Zero pages turns nothing: it waits until the carousel names the page already shown and the
    // strip is still, so the click below lands on a resting picture.
    await swipePager(page.getByTestId('wall.post.0.pager'), 0);
    await page.getByTestId('wall.post.0.media.0').click();
    await expect(page.getByTestId('viewer')).toBeVisible();
    await compare(page, `viewer-${suffix}`, false);
    await page.getByRole('button', { name: appText(lang, 'back'), exact: true }).click();
    await page.getByTestId('wall.post.0.comment').click();
    await expect(page.getByTestId('comments.card.0')).toBeVisible();
    await compare(page, `comments-${suffix}`);
    await page.getByRole('button', { name: appText(lang, 'back'), exact: true }).click();
    await page.getByRole('tab', { name: appText(lang, 'classWall'), exact: true }).click();
    // Both walls use the same wall.post.0 ids, so the list has to settle again before its document
    // is clicked.
    await waitForWall(page);
    await page.getByTestId('wall.post.0.document').click();
    await expect(page.locator('[data-testid="pdf.page.1"][data-rendered="true"]')).toBeVisible({ timeout: 20_000 });
    await compare(page, `pdf-${suffix}`, false);
  });

  test(`composer with attachments, ${suffix}`, async ({ page }) => {
    const pdf = await seededFile('worksheet.pdf');
    await signedIn(page, 'teacher', lang, dark);
    await page.getByTestId('wall.section.0').click();
    await expect(page.getByTestId('composer')).toBeVisible();
    await page.getByLabel(appText(lang, 'addPost')).fill(lang === 'ar' ? 'رحلة الصف' : 'Our class trip');
    await page
      .getByRole('button', { name: appText(lang, 'addPhotos'), exact: true })
      .first()
      .click();
    await page.getByTestId('composer.image.0.add').click();
    // The wait starts before the click and is awaited after it: started later it could miss the
    // chooser, awaited here it would block the click that opens it.
    const pictures = page.waitForEvent('filechooser');
    await page
      .getByTestId('picker')
      .getByRole('button', { name: appText(lang, 'gallery'), exact: true })
      .click();
    await (await pictures).setFiles(samePictureTwice());
    // Slot 0 keeps the add button, so slot 2 showing means both pictures have arrived.
    await expect(page.getByTestId('composer.image.2')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('composer.image.0.add').click();
    await compare(page, `picker-${suffix}`);
    const document = page.waitForEvent('filechooser');
    await page
      .getByTestId('picker')
      .getByRole('button', { name: appText(lang, 'file'), exact: true })
      .click();
    await (await document).setFiles(pdf);
    await expect(page.getByTestId('composer.document')).toBeVisible();
    await compare(page, `composer-${suffix}`);
  });
}
