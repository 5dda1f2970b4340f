import {
  expect,
  openDashboard,
  openDrawer,
  origin,
  rootStyle,
  seedSignedIn,
  storeValue,
  test,
  HANDOVER_MS,
  type Role,
} from './support';

const everyEntry = [
  'home',
  'agenda',
  'chat',
  'dismissal',
  'staff',
  'notifications',
  'motivations',
  'language',
  'terms',
  'contact',
  'logout',
];
const missing: Record<Role, string[]> = {
  parent: [],
  teacher: ['agenda', 'staff', 'motivations'],
  student: ['motivations'],
};

test.describe('the side drawer', () => {
  for (const role of ['parent', 'teacher', 'student'] as Role[]) {
    test(`shows the entries of a ${role}`, async ({ page }) => {
      await seedSignedIn(page, role);
      await openDashboard(page);
      await openDrawer(page);
      for (const entry of everyEntry) {
        await expect(page.getByTestId(`drawer.${entry}`)).toHaveCount(missing[role].includes(entry) ? 0 : 1);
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
    await expect(page.getByTestId('drawer.language')).toContainText('عربي');

    await page.getByTestId('drawer.language').click();
    await expect(page.getByTestId('page.Splash')).toBeVisible();
    expect((await rootStyle(page)).direction).toBe('rtl');
    expect(await storeValue(page, 'current_language')).toBe('ar');
    await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });

    await openDrawer(page);
    const arabic = await page.getByTestId('drawer').boundingBox();
    expect(arabic!.x + arabic!.width).toBeGreaterThan(370);
    await expect(page.getByTestId('drawer.language')).toContainText('English');
    await expect(page.getByTestId('drawer.home')).toContainText('الصفحة الرئيسية');
  });

  test('the appearance switch stores the choice and darkens the app', async ({ page }) => {
    await seedSignedIn(page, 'student');
    await openDashboard(page);
    expect((await rootStyle(page)).background).toBe('rgb(245, 244, 255)');
    await openDrawer(page);
    await page.getByTestId('drawer.appearance.switch').click();
    await expect.poll(() => storeValue(page, 'is_dark_mode')).toBe(true);
    await expect.poll(async () => (await rootStyle(page)).background).toBe('rgb(20, 26, 41)');
  });

  test('sign-out leaves only the branch screen and keeps language, appearance and branch', async ({ page }) => {
    await seedSignedIn(page, 'parent', { current_language: 'en', is_dark_mode: true });
    await openDashboard(page);
    const kept = ['current_language', 'is_dark_mode', 'baseUrl', 'branchName'];
    const before = await Promise.all(kept.map((k) => storeValue(page, k)));
    await openDrawer(page);
    await page.getByTestId('drawer.logout').click();
    await expect(page.getByTestId('logoutDialog')).toContainText('Are you sure you want to log out?');
    await page.getByTestId('logoutDialog.confirm').click();

    await expect(page.getByTestId('page.Branches')).toBeVisible();
    await expect(page.locator('[data-testid^="route."]')).toHaveCount(1);
    expect(await storeValue(page, 'authToken')).toBeUndefined();
    expect(await storeValue(page, 'user')).toBeUndefined();
    expect(await Promise.all(kept.map((k) => storeValue(page, k)))).toEqual(before);
    expect(new URL(page.url()).origin).toBe(origin());
  });
});
