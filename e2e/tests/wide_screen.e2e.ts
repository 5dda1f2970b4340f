/*
 * Runs the app in a 1280 x 800 desktop window and checks that it stays a column in the middle. The
 * first tests measure boxes against app.column through insideColumn. Those in the loop walk
 * through the screens in each language and theme and hand each one to looksAsStored, which
 * compares the column with its stored picture.
 */
import type { Locator, Page } from '@playwright/test';
import {
  appText,
  chooseFirstBranch,
  expect,
  HANDOVER_MS,
  openDashboard,
  openDrawer,
  origin,
  seedSignedIn,
  seedStore,
  test,
  untilSettled,
} from './support';
import { waitForWall } from './wall_support';

// a desktop browser: the app keeps a phone's width in a centred column
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/**
 * Centred in 1280 pixels, the column runs from x 400 to 880, with its middle at 640.
 */
const COLUMN = 480;

/**
 * Compares once the fonts are in and the entrances have played: a card that waits 800 ms before it
 * waves in leaves two still frames in a row that are not the screen a person sees.
 */
async function looksAsStored(page: Page, name: string) {
  await untilSettled(page);
  const site = page.frameLocator('[data-testid="webview.frame"]').locator('body');
  // count() answers at once without waiting, so a screen with no web view skips this step. The
  // framed site is a document of its own with its own fonts, hence the separate wait; the result
  // is mapped to undefined because the font set itself is of no use outside the page.
  if (await page.getByTestId('webview.frame').count())
    await site.evaluate(() => document.fonts.ready.then(() => undefined));
  // the column alone: beside it is only the page colour, which would water down the tolerance. The
  // entrances are played out above; stopping them would freeze the delayed ones at their start
  // the posts' dates follow the time the server was seeded
  const mask = [page.locator('[data-testid$=".date"]')];
  // At 480 x 800 the 1 % tolerance lets 3,840 pixels differ; a picture of the whole window would
  // let 10,240 through. The css scale stores one pixel for each CSS pixel, whatever the screen's
  // density.
  await expect(page.getByTestId('app.column')).toHaveScreenshot(`${name}.png`, {
    animations: 'allow',
    mask,
    // fonts antialias a little differently from run to run
    maxDiffPixelRatio: 0.01,
    caret: 'hide',
    scale: 'css',
  });
}

// a branch no journey writes to, so the walls' posts and counts stay as seeded
async function signedInAtRiverside(page: Page, role: 'parent' | 'teacher', lang: string, dark: boolean) {
  // The login goes to the branch's own API, and the same address is stored as baseUrl, so the
  // token is used at the branch that issued it. The store must be filled before openDashboard
  // loads the app.
  const base = `${origin()}/branches/riverside/`;
  const username = role === 'parent' ? 'parent3' : 'teacher1';
  const reply = await page.request.post(`${base}api/login`, { data: { username, password: 'demo1234', fcm: '' } });
  const user = await reply.json();
  await seedStore(page, {
    authToken: user.data.token,
    user,
    baseUrl: base,
    branchName: 'RiversideBranch-',
    current_language: lang,
    is_dark_mode: dark,
  });
  await openDashboard(page);
  await waitForWall(page);
}

/**
 * Measures once and does not retry as an expect would, so any movement should be over before the
 * call. An element that is not visible has no box and fails here with a plain message.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/**
 * Looks at the left and right edges only; the height is not checked. Half a pixel of slack absorbs
 * fractional layout: with a column from 400 to 880, a left edge at 399.6 passes and a right edge
 * at 881 fails.
 */
async function insideColumn(page: Page, locator: Locator) {
  const column = await box(page.getByTestId('app.column'));
  const b = await box(locator);
  expect(b.x).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(b.x + b.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
}

test.describe('on a wide screen', () => {
  test.describe.configure({ mode: 'parallel' });

  test('the app is a centred phone-width column, and the drawer, dialogs and snackbars stay in it', async ({
    page,
  }) => {
    await seedSignedIn(page, 'parent');
    await openDashboard(page);
    const column = await box(page.getByTestId('app.column'));
    expect(column.width).toBe(COLUMN);
    // 640 is half the 1280 pixel window; the column's middle may be off by one pixel at most.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    expect(column.height).toBe(800);

    await openDrawer(page);
    await insideColumn(page, page.getByTestId('drawer'));
    await page.keyboard.press('Escape');
  });

  test('the login-required dialog and a snackbar stay in the column', async ({ page }) => {
    await page.goto(origin());
    await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });
    await page.getByRole('tab', { name: 'Agenda' }).click();
    await insideColumn(page, page.getByTestId('loginRequired'));
    // The dialog may hold the word more than once, so the last match in document order is clicked.
    await page.getByTestId('loginRequired').getByText('Login', { exact: true }).last().click();
    await chooseFirstBranch(page);
    // Next is pressed with no account type picked, which brings up the error. The entry screens
    // test picks the parent account first and so reaches step 1.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await insideColumn(page, page.getByTestId('snackbar.error'));
  });

  test('a parent reaches both walls, a picture post, its viewer and the comments inside the column', async ({
    page,
  }) => {
    await seedSignedIn(page, 'parent');
    await openDashboard(page);
    await waitForWall(page);
    // Measured once and used twice below: the home page's left edge must lie within half a pixel
    // of it, and the viewer's box must equal it.
    const column = await box(page.getByTestId('app.column'));
    const school = page.getByRole('tab', { name: 'School wall', exact: true });
    const classWall = page.getByRole('tab', { name: 'Class wall', exact: true });
    await insideColumn(page, school);
    await insideColumn(page, classWall);
    await classWall.click();
    await waitForWall(page);
    // the home page stays where it was, not slid off to one side
    expect((await box(page.getByTestId('page.Home'))).x).toBeCloseTo(column.x, 0);
    await insideColumn(page, page.getByTestId('wall.post.0'));
    await school.click();
    await waitForWall(page);
    const picture = page.getByTestId('wall.post.0.media.0');
    await insideColumn(page, picture);
    await picture.click();
    const viewer = page.getByTestId('viewer');
    await expect(viewer).toBeVisible();
    // Exact in position and size, with no slack: the viewer has to fill the column, not merely fit
    // in it.
    expect(await box(viewer)).toEqual(column);
    await insideColumn(page, page.getByTestId('viewer.page.0'));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The viewer covers the whole column, so it has to be gone before the post's comment button is
    // clicked.
    await expect(viewer).toBeHidden();
    await page.getByTestId('wall.post.0.comment').click();
    await expect(page.getByTestId('comments.card.0')).toBeVisible();
    await insideColumn(page, page.getByTestId('comments.card.0'));
    // The locator is strict, so this also fails if the screen shows a second text box.
    await insideColumn(page, page.getByRole('textbox'));
  });

  test("a teacher's class chips and composer are inside the column", async ({ page }) => {
    await seedSignedIn(page, 'teacher');
    await openDashboard(page);
    await waitForWall(page);
    const chip = page.getByRole('tab', { name: 'Grade 4 - A', exact: true });
    await insideColumn(page, page.getByRole('tab', { name: 'School wall', exact: true }));
    await insideColumn(page, chip);
    await chip.click();
    await expect(page.getByTestId('composer')).toBeVisible();
    await insideColumn(page, page.getByTestId('composer'));
    await insideColumn(page, page.getByTestId('wall.sections'));
  });

  // each desktop screen is compared with its stored picture (beside this file); `npx playwright test
  // --update-snapshots` stores new ones after a change a person has looked at
  for (const { lang, dark } of [
    { lang: 'en', dark: false },
    { lang: 'en', dark: true },
    { lang: 'ar', dark: false },
    { lang: 'ar', dark: true },
  ]) {
    // Arabic in the light theme gives ar-light, as in wide-viewer-ar-light.png. Four pairs with
    // four tests each make sixteen tests.
    const suffix = `${lang}-${dark ? 'dark' : 'light'}`;
    const login = lang === 'en' ? 'Login' : 'تسجيل دخول';

    test(`entry screens look as stored, ${suffix}`, async ({ page }) => {
      // Only language and theme are stored, no token, so the app opens as a guest on the web view.
      await seedStore(page, { current_language: lang, is_dark_mode: dark });
      await page.goto(origin());
      await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });
      await looksAsStored(page, `wide-dashboard-guest-${suffix}`);
      await page.getByRole('tab', { name: appText(lang, 'agenda') }).click();
      await page.getByTestId('loginRequired').getByText(login, { exact: true }).last().click();
      await expect(page.getByTestId('branches.card.0')).toBeVisible();
      await looksAsStored(page, `wide-branches-${suffix}`);
      await chooseFirstBranch(page);
      await looksAsStored(page, `wide-login-step0-${suffix}`);
      // An account type has to be chosen before Next leads on to step 1.
      await page.getByRole('radio', { name: appText(lang, 'parentAccount') }).click();
      await page.getByRole('button', { name: appText(lang, 'next'), exact: true }).click();
      await expect(page.getByTestId('login.step1')).toBeVisible();
      await looksAsStored(page, `wide-login-step1-${suffix}`);
    });

    test(`the wall, a picture in the viewer and the comments look as stored, ${suffix}`, async ({ page }) => {
      await signedInAtRiverside(page, 'parent', lang, dark);
      await looksAsStored(page, `wide-wall-parent-${suffix}`);
      await page.getByTestId('wall.post.0.media.0').click();
      await expect(page.getByTestId('viewer')).toBeVisible();
      await looksAsStored(page, `wide-viewer-${suffix}`);
      await page.getByRole('button', { name: appText(lang, 'back'), exact: true }).click();
      await page.getByTestId('wall.post.0.comment').click();
      await expect(page.getByTestId('comments.card.0')).toBeVisible();
      await looksAsStored(page, `wide-comments-${suffix}`);
    });

    test(`a teacher's class wall with the composer looks as stored, ${suffix}`, async ({ page }) => {
      await signedInAtRiverside(page, 'teacher', lang, dark);
      await page.getByTestId('wall.section.0').click();
      await expect(page.getByTestId('composer')).toBeVisible();
      // The sign-in waited for the first wall; picking a section loads another list under the same
      // ids, so it is waited for again.
      await waitForWall(page);
      await looksAsStored(page, `wide-class-wall-teacher-${suffix}`);
    });

    test(`the parent's dashboard and drawer look as stored, ${suffix}`, async ({ page }) => {
      // Language and theme are passed along with the sign-in, so they are in the store before the
      // dashboard loads.
      await seedSignedIn(page, 'parent', { current_language: lang, is_dark_mode: dark });
      await openDashboard(page);
      // Taken before the drawer opens, since the drawer is drawn inside the same column and would
      // be in the picture.
      await looksAsStored(page, `wide-dashboard-parent-${suffix}`);
      await openDrawer(page);
      await looksAsStored(page, `wide-drawer-parent-${suffix}`);
    });
  }
});
