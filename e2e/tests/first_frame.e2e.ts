/*
 * Checks what is on screen at the very start: the splash's language, direction and colour from the
 * stored settings, and the page's own logo before the app's scripts run. Settings are seeded
 * before the page is opened, so the first load already finds them. The last tests hold the scripts
 * back, measure the page's logo, then release them and compare the app's logo.
 */
import { expect, origin, rootStyle, seedStore, test } from './support';

test.describe('first frame', () => {
  test('with nothing stored the app opens the splash in English, left to right, light', async ({ page }) => {
    await page.goto(origin());
    await expect(page.getByTestId('page.Splash')).toBeVisible();
    expect(await rootStyle(page)).toEqual({ direction: 'ltr', background: 'rgb(245, 244, 255)' });
    await expect(page).toHaveTitle('QUENLOR');
  });

  test('a stored Arabic language gives an Arabic, right-to-left first frame', async ({ page }) => {
    await seedStore(page, { current_language: 'ar' });
    await page.goto(origin());
    await expect(page.getByTestId('page.Splash')).toBeVisible();
    expect((await rootStyle(page)).direction).toBe('rtl');
  });

  test('a stored dark appearance paints the dark page background', async ({ page }) => {
    await seedStore(page, { is_dark_mode: true });
    await page.goto(origin());
    await expect(page.getByTestId('page.Splash')).toBeVisible();
    expect((await rootStyle(page)).background).toBe('rgb(20, 26, 41)');
  });
});

// the page's own picture, before any script: the logo where the app's splash draws it, on the stored colour
for (const { size, dark } of [
  { size: { width: 390, height: 844 }, dark: false },
  { size: { width: 1280, height: 800 }, dark: true },
])
  test.describe(`before any script, ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test(`the page draws the ${dark ? 'dark' : 'light'} splash, which the app's splash takes over in place`, async ({
      page,
    }) => {
      await seedStore(page, { is_dark_mode: dark });
      // the app's scripts are held back until the page's own picture has been looked at
      let release = () => {};
      // The executor runs at once, so release is the real resolver before any request can wait on
      // held.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Registered before the page is opened, or the first scripts would slip past it.
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(origin());
      const pageLogo = page.locator('#splash-logo');
      // A broken image also reports complete, but its naturalWidth is 0, so polling goes on until
      // there are real pixels.
      await expect
        .poll(() => pageLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeTruthy();
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        dark ? 'rgb(20, 26, 41)' : 'rgb(245, 244, 255)',
      );
      // Measured now because the page's own splash is gone once the app has taken over.
      const drawnFirst = await pageLogo.boundingBox();
      await expect(page.getByTestId('page.Splash')).toHaveCount(0);

      release();
      await expect(page.getByTestId('splash.logo')).toBeVisible();
      await expect(page.locator('#splash')).toHaveCount(0);
      const drawnByApp = await page.getByTestId('splash.logo').boundingBox();
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(drawnByApp![key] - drawnFirst![key])).toBeLessThan(1);
    });
  });
