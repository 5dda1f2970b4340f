/*
 * Checks what the app shows first, on the splash, for an empty store, a stored Arabic language and
 * a stored dark appearance. Seeding comes before goto, because the choice has to be there when the
 * app starts.
 */
import { expect, origin, rootStyle, seedStore, test } from './support';

test.describe('first frame', () => {
  test('with nothing stored the app opens the splash in English, left to right, light', async ({ page }) => {
    await page.goto(origin());
    await expect(page.getByTestId('page.Splash')).toBeVisible();
    // toEqual compares the whole object, so direction and background are the only fields rootStyle
    // may return here.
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
