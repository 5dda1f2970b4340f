/*
 * Compares the children menu, the notices and the awards with stored pictures, in two languages
 * and two themes, on a phone and on a desktop. walkThrough visits the screens in one signed-in
 * session and calls compare at each stop. It closes each screen or dialog before going on, so the
 * next step starts from a known place.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openSignedIn } from './notices_support';
import { appText, childrenMenuButton, expect, test, untilSettled, untilStill } from './support';
import { waitForWall } from './wall_support';

const combos = [
  { lang: 'en', dark: false },
  { lang: 'en', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'ar', dark: true },
];

/**
 * Handed to the screenshots as a stylesheet that applies while a picture is taken.
 */
const hiddenTimes = join(__dirname, 'hidden_times.css');

/** Compares once the entrances have played and fonts are in. */
async function compare(page: Page, name: string, wide: boolean) {
  await untilSettled(page);
  // 'allow' leaves animations running instead of having Playwright end them, which is why
  // untilSettled has to come first.
  const options = { animations: 'allow' as const, stylePath: hiddenTimes };
  // on a desktop only the phone column is compared: beside it is the page colour alone
  if (wide) await expect(page.getByTestId('app.column')).toHaveScreenshot(`${name}.png`, options);
  else await expect(page).toHaveScreenshot(`${name}.png`, options);
}

/** The children menu open on the wall, the notices (one half swiped, the delete-all dialog, none) and the awards. */
async function walkThrough(page: Page, prefix: string, lang: string, dark: boolean, wide: boolean) {
  // Prefix and suffix keep the names apart: the desktop's Arabic dark list is
  // wide-notifications-ar-dark.png. Six pictures in each of eight walks make 48 names.
  const suffix = `${lang}-${dark ? 'dark' : 'light'}`;
  await openSignedIn(page, 'parent3', { current_language: lang, is_dark_mode: dark });
  await waitForWall(page);
  // the button's bounce is over
  await untilStill(page.getByTestId('childrenMenu.anchor'));
  await childrenMenuButton(page, lang).click();
  await expect(page.getByTestId('childrenMenu.child.2')).toBeVisible();
  await compare(page, `${prefix}children-menu-${suffix}`, wide);
  await page.getByRole('button', { name: appText(lang, 'closeChildrenMenu') }).click();

  await page.getByRole('button', { name: appText(lang, 'notifications'), exact: true }).click();
  await expect(page.getByTestId('notifications.notice.5')).toBeVisible();
  await compare(page, `${prefix}notifications-${suffix}`, wide);
  // a row held half way through a swipe shows the red strip under it
  const box = (await page.getByTestId('notifications.swipe.1').boundingBox())!;
  // Pressed in the middle of the row and pulled 90 pixels to the right in small steps, so the app
  // sees a drag. The button stays down while the picture is taken.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 90, box.y + box.height / 2, { steps: 6 });
  await compare(page, `${prefix}notification-swipe-${suffix}`, wide);
  // Back to the starting point before letting go, so the drag ends with no distance and the notice
  // is not deleted.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await page.getByRole('button', { name: appText(lang, 'deleteAllNotifications') }).click();
  await expect(page.getByTestId('notifications.deleteAll.dialog')).toBeVisible();
  await compare(page, `${prefix}notifications-delete-all-${suffix}`, wide);
  // Skip keeps the notices. All the walks sign in as parent3, so a deletion here would change the
  // pictures of the others.
  await page
    .getByTestId('notifications.deleteAll.dialog')
    .getByRole('button', { name: appText(lang, 'skip') })
    .click();
  await page.getByRole('button', { name: appText(lang, 'back'), exact: true }).click();

  await page.getByRole('button', { name: appText(lang, 'motivations'), exact: true }).click();
  await expect(page.getByTestId('motivation.total.sum')).toBeVisible();
  await compare(page, `${prefix}motivation-${suffix}`, wide);
  await page.getByRole('button', { name: appText(lang, 'back'), exact: true }).click();

  // a school that has sent nothing yet
  await page.route('**/api/notifications*', (route) =>
    route.fulfill({ json: { code: 1, message: '', data: { notifications: [], last_page: 1 } } }),
  );
  // Opened a second time, now that the route answers with an empty list. The route stays in place
  // for the rest of the page's life, so this picture comes last.
  await page.getByRole('button', { name: appText(lang, 'notifications'), exact: true }).click();
  await expect(page.getByTestId('notifications.empty')).toBeVisible();
  await compare(page, `${prefix}notifications-empty-${suffix}`, wide);
}

// Each walk has a page of its own and deletes nothing, so they can share one account at the same
// time.
test.describe.configure({ mode: 'parallel' });

test.describe('notice screens on a phone', () => {
  for (const { lang, dark } of combos)
    test(`children menu, notifications and motivation, ${lang} ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await walkThrough(page, '', lang, dark, false);
    });
});

test.describe('notice screens on a desktop', () => {
  // Holds for this group alone: a wide window with a mouse and no touch.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
  for (const { lang, dark } of combos)
    test(`children menu, notifications and motivation, ${lang} ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      // The last argument makes compare take the phone column instead of the whole window.
      await walkThrough(page, 'wide-', lang, dark, true);
    });
});
