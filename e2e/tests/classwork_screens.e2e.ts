/*
 * Compares pictures of the class work screens with stored ones, in English and Arabic, light and
 * dark, at phone and desktop size. Both groups run the same two walks, walkThrough and
 * emptyAgenda; the prefix and the suffix of language and look give each picture its own name. Each
 * walk waits for rows or for the empty picture before it calls compare, which then waits for the
 * page to settle.
 */
import type { Page } from '@playwright/test';
import { appText, expect, test, untilSettled } from './support';
import { fixSeededDates, signedInTo } from './classwork_support';

const combos = [
  { lang: 'en', dark: false },
  { lang: 'en', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'ar', dark: true },
];

/** Compares once the entrances have played and the fonts and pictures are in. */
async function compare(page: Page, name: string, wide: boolean) {
  await untilSettled(page);
  // Playwright would by default stop animations for the picture; they are allowed because
  // untilSettled has already waited. Up to 2% of the pixels may differ, so 200 in a picture of
  // 10,000.
  const options = { maxDiffPixelRatio: 0.02, animations: 'allow' as const };
  // on a desktop only the phone column is compared: beside it is the page colour alone
  if (wide) await expect(page.getByTestId('app.column')).toHaveScreenshot(`${name}.png`, options);
  else await expect(page).toHaveScreenshot(`${name}.png`, options);
}

/** The agenda with its first entry unfolded, the subjects with the first unfolded, the whole homework list. */
async function walkThrough(page: Page, prefix: string, lang: string, dark: boolean, wide: boolean) {
  const suffix = `${lang}-${dark ? 'dark' : 'light'}`;
  // The reply rewriting has to be in place before the app asks for its lists, so it comes before
  // the sign-in, which opens the dashboard.
  await fixSeededDates(page);
  await signedInTo(page, 'student1', lang, dark);
  await page.getByRole('tab', { name: appText(lang, 'agenda') }).click();
  // Card 12 is the thirteenth and last row: once it is attached all three pages have come, and no
  // later page changes the picture.
  await expect(page.getByTestId('agenda.card.12')).toBeAttached({ timeout: 20_000 });
  await page.getByTestId('agenda.card.0.title').click();
  await compare(page, `${prefix}agenda-${suffix}`, wide);
  await page.getByRole('tab', { name: appText(lang, 'subjectsAndJobs') }).click();
  await expect(page.getByTestId('jobs.card.0')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('jobs.card.0.title').click();
  await compare(page, `${prefix}subjects-${suffix}`, wide);
  await page.getByTestId('jobs.card.0.more').click();
  // Row 4 is the fifth, the last of a first page of five.
  await expect(page.getByTestId('moreJobs.homework.4')).toBeVisible({ timeout: 20_000 });
  await compare(page, `${prefix}homework-${suffix}`, wide);
}

/** A parent without children: nothing to list, so the empty picture that reloads on a tap. */
async function emptyAgenda(page: Page, prefix: string, lang: string, dark: boolean, wide: boolean) {
  await signedInTo(page, 'parent0', lang, dark);
  await page.getByRole('tab', { name: appText(lang, 'agenda') }).click();
  await expect(page.getByTestId('agenda.ghost')).toBeVisible({ timeout: 20_000 });
  await compare(page, `${prefix}agenda-empty-${lang}-${dark ? 'dark' : 'light'}`, wide);
}

test.describe.configure({ mode: 'parallel' });

test.describe('class work screens on a phone', () => {
  for (const { lang, dark } of combos)
    test(`agenda, subjects and homework, ${lang} ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await walkThrough(page, '', lang, dark, false);
    });
  for (const { lang, dark } of combos)
    test(`an empty agenda, ${lang} ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await emptyAgenda(page, '', lang, dark, false);
    });
});

test.describe('class work screens on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
  for (const { lang, dark } of combos)
    test(`agenda, subjects and homework, ${lang} ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await walkThrough(page, 'wide-', lang, dark, true);
    });
  for (const { lang, dark } of combos)
    test(`an empty agenda, ${lang} ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await emptyAgenda(page, 'wide-', lang, dark, true);
    });
});
