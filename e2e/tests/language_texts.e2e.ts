/*
 * Checks that the app fetches the texts of one language at a time and changes language once the
 * new texts are in. The first tests collect the script requests of a whole start; the others hold
 * back or abort the Arabic bundle and watch the drawer, the stored language and the app's root.
 * Listeners and routes are set before the app is opened, so that its first requests are caught as
 * well.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  HANDOVER_MS,
  openDashboard,
  openDrawer,
  origin,
  seedSignedIn,
  seedStore,
  storeValue,
  test,
} from './support';

// each language's texts are a bundle of their own, named by the language ("ar-<hash>.js")
const textsOf = (language: 'en' | 'ar') => new RegExp(`/_expo/static/js/web/${language}-[0-9a-f]+\\.js$`);

/**
 * Returns the array at once, still empty, and the listener keeps filling it. Call it before the
 * page is opened and read it after the screen you wait for.
 */
function scriptsFetched(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(request.url());
  });
  return urls;
}

test.describe.configure({ mode: 'parallel' });

test.describe('the language texts', () => {
  for (const [stored, other] of [
    ['en', 'ar'],
    ['ar', 'en'],
  ] as const)
    test(`a stored ${stored} language brings its own texts only, through the splash to the dashboard`, async ({
      page,
    }) => {
      await seedStore(page, { current_language: stored });
      const fetched = scriptsFetched(page);
      await page.goto(origin());
      await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
      // Exactly one: a bundle fetched again on the way from the splash to the dashboard would fail
      // here too.
      expect(fetched.filter((url) => textsOf(stored).test(url))).toHaveLength(1);
      expect(fetched.filter((url) => textsOf(other).test(url))).toEqual([]);
    });

  test('a switch keeps the old texts until the new ones have come, never showing a key', async ({ page }) => {
    await seedSignedIn(page, 'parent', { current_language: 'en' });
    // The empty function is a placeholder until the promise below is made. Its executor runs at
    // once, so release is already the real resolve when the language button is tapped.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(textsOf('ar'), async (route) => {
      await held;
      await route.continue();
    });
    await openDashboard(page);
    await openDrawer(page);
    const drawer = page.getByTestId('drawer');
    await drawer.getByRole('button', { name: 'عربي', exact: true }).click();
    // the Arabic texts are on their way (held here): the drawer still reads in English, no key in sight
    await expect(drawer.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
    // The choice is stored after the texts arrive, not at the tap, so a reload at this point would
    // still start in English.
    expect(await storeValue(page, 'current_language')).toBe('en');

    // Lets the waiting route go on, and the switch can now finish.
    release();
    await expect(page.getByTestId('page.Splash')).toBeVisible();
    await expect(page.getByTestId('app.root')).toHaveAttribute('data-language', 'ar');
    expect(await storeValue(page, 'current_language')).toBe('ar');
  });

  test('texts that cannot be fetched leave the language as it was, and the toast says why', async ({ page }) => {
    await seedSignedIn(page, 'parent', { current_language: 'en' });
    // Fails the request as a lost connection would. The pattern matches the Arabic bundle alone,
    // so the English start is untouched.
    await page.route(textsOf('ar'), (route) => route.abort());
    await openDashboard(page);
    await openDrawer(page);
    await page.getByTestId('drawer').getByRole('button', { name: 'عربي', exact: true }).click();
    await expect(page.getByTestId('toast')).toContainText('No internet connection');
    expect(await storeValue(page, 'current_language')).toBe('en');
    await expect(page.getByTestId('app.root')).toHaveAttribute('data-language', 'en');

    // once they can be fetched, the same tap switches
    await page.unroute(textsOf('ar'));
    // The failed try must not be remembered: this tap has to ask for the bundle again.
    await page.getByTestId('drawer').getByRole('button', { name: 'عربي', exact: true }).click();
    await expect(page.getByTestId('app.root')).toHaveAttribute('data-language', 'ar');
  });
});
