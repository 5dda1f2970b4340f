import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  chooseFirstBranch,
  expect,
  HANDOVER_MS,
  openDashboard,
  openDrawer,
  origin,
  seedSignedIn,
  seedStore,
  test,
  type Role,
} from './support';

// kept as test artefacts so the look of each screen can be checked by a person
const shots = join(__dirname, '..', 'artifacts', 'screens');
const combos = [
  { lang: 'en', dark: false },
  { lang: 'en', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'ar', dark: true },
];

async function shot(page: Page, name: string) {
  // entrance animations settle first
  await page.waitForTimeout(1200);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

test.describe.configure({ mode: 'parallel' });

for (const { lang, dark } of combos) {
  const suffix = `${lang}-${dark ? 'dark' : 'light'}`;

  test(`entry screens, ${suffix}`, async ({ page }) => {
    await seedStore(page, { current_language: lang, is_dark_mode: dark });
    await page.goto(origin());
    await expect(page.getByTestId('page.Splash')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, `splash-${suffix}.png`) });
    await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });
    await shot(page, `dashboard-guest-${suffix}`);
    await page.getByTestId('nav.home').click();
    await page.getByTestId('loginRequired.confirm').click();
    await expect(page.getByTestId('branches.card.0')).toBeVisible();
    await shot(page, `branches-${suffix}`);
    await chooseFirstBranch(page);
    await shot(page, `login-step0-${suffix}`);
    await page.getByTestId('login.card.parent').click();
    await page.getByTestId('login.next').click();
    await expect(page.getByTestId('login.step1')).toBeVisible();
    await shot(page, `login-step1-${suffix}`);
  });

  test(`dashboards and drawer, ${suffix}`, async ({ page, context }) => {
    for (const role of ['parent', 'teacher', 'student'] as Role[]) {
      await context.clearCookies();
      await page.goto('about:blank');
      await seedSignedIn(page, role, { current_language: lang, is_dark_mode: dark });
      await openDashboard(page);
      await shot(page, `dashboard-${role}-${suffix}`);
      if (role === 'parent') {
        await openDrawer(page);
        await shot(page, `drawer-${role}-${suffix}`);
      }
    }
  });
}
