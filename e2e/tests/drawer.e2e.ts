/*
 * Exercises the side drawer: its entries by role, the language and appearance switches, sign-out,
 * the slide-in, the browser's back and the alignment of the labels. Every test seeds a signed-in
 * store before openDashboard and then opens the drawer. The slide tests tap the menu button
 * themselves through slideEdges, which has to be recording before the drawer appears; the others
 * use openDrawer. The role and alignment tests walk the same list of entries, taken from the keys
 * of entryName, so a new entry there is checked by both.
 */
import type { Page } from '@playwright/test';
import {
  appText,
  expect,
  HANDOVER_MS,
  openDashboard,
  openDrawer,
  origin,
  type Role,
  rootStyle,
  seedSignedIn,
  storeValue,
  test,
} from './support';

// every entry, with the name it shows in English
const entryName = {
  home: 'Home',
  agenda: 'Agenda',
  chat: 'Chat',
  dismissal: 'Dismissal',
  staff: 'Stuff List',
  notifications: 'Notifications',
  motivations: 'Motivations',
  language: 'عربي',
  terms: 'Terms and Conditions',
  contact: 'Contact us',
  logout: 'Logout',
};
type Entry = keyof typeof entryName;
/**
 * Object.keys is typed as string[], so the cast restores the union of entry keys.
 */
const everyEntry = Object.keys(entryName) as Entry[];
/**
 * Entries a role must not see: the role test expects a count of 0 for these and 1 for the rest.
 * The Record type makes the compiler demand a list for every role.
 */
const missing: Record<Role, Entry[]> = {
  parent: [],
  teacher: ['agenda', 'staff', 'motivations'],
  student: ['motivations'],
};

// every journey here signs in afresh and changes only its own browser's store
test.describe.configure({ mode: 'parallel' });

test.describe('the side drawer', () => {
  for (const role of ['parent', 'teacher', 'student'] as Role[]) {
    test(`shows the entries of a ${role}`, async ({ page }) => {
      await seedSignedIn(page, role);
      await openDashboard(page);
      await openDrawer(page);
      for (const entry of everyEntry) {
        // an entry's name may carry its badge after the label (the motivation points)
        const button = page.getByTestId('drawer').getByRole('button', { name: entryName[entry] });
        await expect(button).toHaveCount(missing[role].includes(entry) ? 0 : 1);
      }
    });
  }

  test('switching to Arabic restarts at the splash, right to left, and the drawer comes from the right', async ({
    page,
  }) => {
    await seedSignedIn(page, 'parent');
    await openDashboard(page);
    await openDrawer(page);
    const english = await page.getByTestId('drawer').boundingBox();
    expect(english!.x).toBeLessThan(5);
    await page.getByTestId('drawer').getByRole('button', { name: 'عربي', exact: true }).click();
    // The splash is awaited first, so the direction and the stored language are read after the
    // restart has begun.
    await expect(page.getByTestId('page.Splash')).toBeVisible();
    expect((await rootStyle(page)).direction).toBe('rtl');
    expect(await storeValue(page, 'current_language')).toBe('ar');
    await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });

    await openDrawer(page);
    const arabic = await page.getByTestId('drawer').boundingBox();
    // With a page 375 wide, a drawer at x 75 and 300 wide ends at 375 and passes; resting at the
    // left edge it would end at 300 and fail.
    expect(arabic!.x + arabic!.width).toBeGreaterThan(370);
    const drawer = page.getByTestId('drawer');
    await expect(drawer.getByRole('button', { name: 'English', exact: true })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'الصفحة الرئيسية', exact: true })).toBeVisible();
  });

  test('the appearance switch stores the choice and darkens the app', async ({ page }) => {
    await seedSignedIn(page, 'student');
    await openDashboard(page);
    expect((await rootStyle(page)).background).toBe('rgb(245, 244, 255)');
    await openDrawer(page);
    await page.getByRole('switch', { name: 'Light appearance' }).click();
    // The store write and the repaint may land after the click returns, so both are polled rather
    // than read once.
    await expect.poll(() => storeValue(page, 'is_dark_mode')).toBe(true);
    await expect.poll(async () => (await rootStyle(page)).background).toBe('rgb(20, 26, 41)');
  });

  test('sign-out leaves only the branch screen and keeps language, appearance and branch', async ({ page }) => {
    await seedSignedIn(page, 'parent', { current_language: 'en', is_dark_mode: true });
    await openDashboard(page);
    const kept = ['current_language', 'is_dark_mode', 'baseUrl', 'branchName'];
    // Read before signing out, to be compared with the same keys afterwards. Dark is seeded as
    // true, so a fall back to light would show.
    const before = await Promise.all(kept.map((k) => storeValue(page, k)));
    await openDrawer(page);
    await page.getByTestId('drawer').getByRole('button', { name: 'Logout', exact: true }).click();
    const dialog = page.getByTestId('logoutDialog');
    await expect(dialog).toContainText('Are you sure you want to log out?');
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();

    await expect(page.getByTestId('page.Branches')).toBeVisible();
    // A single route element means no signed-in page stays mounted beneath the branch screen.
    await expect(page.locator('[data-testid^="route."]')).toHaveCount(1);
    expect(await storeValue(page, 'authToken')).toBeUndefined();
    expect(await storeValue(page, 'user')).toBeUndefined();
    expect(await Promise.all(kept.map((k) => storeValue(page, k)))).toEqual(before);
    expect(new URL(page.url()).origin).toBe(origin());
  });
});

// the drawer's left and right edges at every frame from the tap until the slide is over
async function slideEdges(page: Page, open: () => Promise<void>) {
  type Slide = { seen: [number, number][]; over: boolean };
  await page.evaluate(() => {
    const slide: Slide = { seen: [], over: false };
    // Kept on window because the later waitForFunction and evaluate calls run as separate
    // functions in the page and share no closure with this one.
    (window as unknown as { slide: Slide }).slide = slide;
    let still = 0;
    const tick = () => {
      const drawer = document.querySelector('[data-testid="drawer"]');
      if (drawer) {
        const box = drawer.getBoundingClientRect();
        const last = slide.seen[slide.seen.length - 1];
        // Counts frames in a row with both edges unchanged; a move of either edge sets it back to
        // 0.
        still = last && last[0] === box.left && last[1] === box.right ? still + 1 : 0;
        slide.seen.push([box.left, box.right]);
      }
      // over once it has moved and then kept its place for a few frames
      if (slide.seen.length > still + 1 && still >= 8) slide.over = true;
      else requestAnimationFrame(tick);
    };
    // The loop starts before open() runs, so the drawer's first frames are caught; until the
    // drawer exists a tick records nothing.
    requestAnimationFrame(tick);
  });
  await open();
  await page.waitForFunction(() => (window as unknown as { slide: Slide }).slide.over, undefined, { timeout: 10_000 });
  return page.evaluate(() => (window as unknown as { slide: Slide }).slide.seen);
}

/**
 * Must equal the viewport width these tests run in, as the Arabic drawer's resting right edge is
 * compared with it.
 */
const width = 375;

test.describe('the drawer slides in from the edge it rests at', () => {
  for (const { lang, fromRight } of [
    { lang: 'en', fromRight: false },
    { lang: 'ar', fromRight: true },
  ]) {
    test(`${lang}: from the ${fromRight ? 'right' : 'left'}`, async ({ page }) => {
      await seedSignedIn(page, 'parent', { current_language: lang });
      await openDashboard(page);
      const edges = await slideEdges(page, () =>
        page.getByRole('button', { name: appText(lang, 'menu'), exact: true }).click(),
      );
      expect(edges.length).toBeGreaterThan(4);
      const lefts = edges.map(([left]) => left);
      const [firstLeft, firstRight] = edges[0];
      const [lastLeft, lastRight] = edges[edges.length - 1];
      if (fromRight) {
        // it starts mostly off the right edge and only moves left, to rest against the right edge
        expect(firstLeft).toBeGreaterThan(lastLeft + 100);
        // Half a pixel of backward drift is allowed: 120 followed by 120.4 passes, 120 followed by
        // 121 fails.
        expect(lefts.every((x, i) => i === 0 || x <= lefts[i - 1] + 0.5)).toBe(true);
        expect(Math.round(lastRight)).toBe(width);
      } else {
        // The mirror case: the right edge starts over 100 pixels short of its resting place, and
        // the left edges may only grow.
        expect(firstRight).toBeLessThan(lastRight - 100);
        expect(lefts.every((x, i) => i === 0 || x >= lefts[i - 1] - 0.5)).toBe(true);
        expect(Math.round(lastLeft)).toBe(0);
      }
      // frames in between, not a jump to the resting place
      expect(new Set(lefts.map(Math.round)).size).toBeGreaterThan(2);
    });
  }
});

test.describe('back on the web', () => {
  test('opening and closing the drawer logs no error', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the app is opened, so errors logged during start-up count as well.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await seedSignedIn(page, 'student');
    await openDashboard(page);
    await openDrawer(page);
    // the uncovered strip of the dimmed page beside the drawer
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 365, y: 400 } });
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    // A second opening covers errors that show only when the drawer comes back after being closed.
    await openDrawer(page);
    expect(errors).toEqual([]);
  });

  test('the browser back closes an open drawer and leaves the dashboard', async ({ page }) => {
    await seedSignedIn(page, 'student');
    await openDashboard(page);
    await openDrawer(page);
    await page.goBack();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page.getByTestId('page.Dashboard')).toBeVisible();
    expect(new URL(page.url()).origin).toBe(origin());

    // a route opened over the drawer closes first, then the drawer
    await openDrawer(page);
    await page.getByRole('button', { name: 'Terms and Conditions' }).click();
    await expect(page.getByTestId('page.Privacy')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('route./PrivacyPage')).toHaveCount(0);
    // One step back must take away only the route on top, with the drawer still open underneath.
    await expect(page.getByTestId('drawer')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page.getByTestId('page.Dashboard')).toBeVisible();
  });
});

test.describe('drawer entries line up', () => {
  for (const lang of ['en', 'ar']) {
    test(`${lang}: every label starts at the same place and the exit arrows point ${lang === 'ar' ? 'left' : 'right'}`, async ({
      page,
    }) => {
      // The parent is the role whose missing list is empty, so every entry has a label to measure.
      await seedSignedIn(page, 'parent', { current_language: lang });
      await openDashboard(page);
      await openDrawer(page);
      const starts: Record<string, number> = {};
      for (const entry of everyEntry) {
        const label = page.getByTestId(`drawer.${entry}`).locator('[dir="auto"]').first();
        const box = (await label.boundingBox())!;
        // A line of Arabic starts at its right edge: a label at x 200 and 100 wide starts at 300,
        // while in English it would start at 200.
        starts[entry] = Math.round(lang === 'ar' ? box.x + box.width : box.x);
      }
      const first = starts.home;
      expect(starts).toEqual(Object.fromEntries(everyEntry.map((entry) => [entry, first])));

      for (const entry of ['dismissal', 'logout']) {
        const transform = await page
          .getByTestId(`drawer.${entry}.icon`)
          .evaluate((el) => getComputedStyle(el).transform);
        // A computed horizontal flip reads matrix(-1, 0, 0, 1, 0, 0); an icon left alone reads
        // none or starts with matrix(1.
        expect(transform.startsWith('matrix(-1,')).toBe(lang === 'ar');
      }
    });
  }
});
