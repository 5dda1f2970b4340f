import type { Locator, Page } from '@playwright/test';
import {
  chooseFirstBranch,
  expect,
  firstBranch,
  HANDOVER_MS,
  openDashboard,
  openDrawer,
  origin,
  seedSignedIn,
  seedStore,
  test,
  type Role,
} from './support';

// each screen is compared with its stored picture (beside this file, in its -snapshots folder);
// `npx playwright test --update-snapshots`
// stores new ones after a change a person has looked at
const combos = [
  { lang: 'en', dark: false },
  { lang: 'en', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'ar', dark: true },
];

/**
 * Resolves once the page has not changed for `quietMs` (an entrance animation's delay included),
 * or after `capMs`. Changes inside an SVG are left out: the looping loading animation draws there.
 */
async function settled(page: Page, quietMs = 1000, capMs = 8000) {
  await page.evaluate(
    ([quiet, cap]) =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect();
          clearTimeout(limit);
          resolve();
        };
        let timer = setTimeout(done, quiet);
        const limit = setTimeout(done, cap);
        const observer = new MutationObserver((changes) => {
          if (changes.every((c) => (c.target as Element).closest?.('svg') ?? c.target.parentElement?.closest('svg')))
            return;
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        observer.observe(document.body, { attributes: true, childList: true, characterData: true, subtree: true });
      }),
    [quietMs, capMs],
  );
}

/** compares once fonts are in and animations are over; dates of posts depend on the day the seed ran */
async function looksAsStored(page: Page, name: string, mask: Locator[] = []) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settled(page);
  await expect(page).toHaveScreenshot(`${name}.png`, { mask: [...mask, page.locator('[data-testid$=".date"]')] });
}

test.describe.configure({ mode: 'parallel' });

for (const { lang, dark } of combos) {
  const suffix = `${lang}-${dark ? 'dark' : 'light'}`;
  const login = lang === 'en' ? 'Login' : 'تسجيل دخول';
  const home = lang === 'en' ? 'Home' : 'الصفحة الرئيسية';
  const parentCard = lang === 'en' ? 'Parent Account' : 'حساب ولي أمر';
  const next = lang === 'en' ? 'Next' : 'التالي';

  test(`entry screens, ${suffix}`, async ({ page }) => {
    await seedStore(page, { current_language: lang, is_dark_mode: dark });
    await page.goto(origin());
    await expect(page.getByTestId('page.Splash')).toBeVisible();
    // the loading dots never stop moving
    await looksAsStored(page, `splash-${suffix}`, [page.getByTestId('splash.loading')]);
    await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });
    await looksAsStored(page, `dashboard-guest-${suffix}`);
    await page.getByRole('tab', { name: home, exact: true }).click();
    await page.getByTestId('loginRequired').getByRole('button', { name: login, exact: true }).click();
    await expect(page.getByRole('button', { name: firstBranch })).toBeVisible();
    await looksAsStored(page, `branches-${suffix}`);
    await chooseFirstBranch(page);
    await looksAsStored(page, `login-step0-${suffix}`);
    await page.getByRole('radio', { name: parentCard }).click();
    await page.getByRole('button', { name: next, exact: true }).click();
    await expect(page.getByTestId('login.step1')).toBeVisible();
    await looksAsStored(page, `login-step1-${suffix}`);
  });

  test(`retry dialog, ${suffix}`, async ({ page }) => {
    await seedStore(page, { current_language: lang, is_dark_mode: dark });
    await page.route('**/api/version', (route) => route.abort('connectionrefused'));
    await page.goto(origin());
    await expect(page.getByTestId('splash.retryDialog')).toBeVisible();
    await looksAsStored(page, `retry-${suffix}`, [page.getByTestId('splash.loading')]);
  });

  // one test per role, so the three dashboards of a look are drawn side by side
  for (const role of ['parent', 'teacher', 'student'] as Role[]) {
    test(`dashboard${role === 'parent' ? ' and drawer' : ''} of a ${role}, ${suffix}`, async ({ page }) => {
      await seedSignedIn(page, role, { current_language: lang, is_dark_mode: dark });
      await openDashboard(page);
      await looksAsStored(page, `dashboard-${role}-${suffix}`);
      if (role === 'parent') {
        await openDrawer(page);
        await looksAsStored(page, `drawer-${role}-${suffix}`);
      }
    });
  }
}
