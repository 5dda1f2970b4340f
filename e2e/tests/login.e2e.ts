import {
  chooseFirstBranch,
  demoAccounts,
  expect,
  fillCredentials,
  openBranchScreen,
  storeValue,
  test,
  type Role,
} from './support';

test.describe('signing in', () => {
  for (const role of ['parent', 'teacher', 'student'] as Role[]) {
    test(`a ${role} lands on the dashboard of the role`, async ({ page }) => {
      await openBranchScreen(page);
      await chooseFirstBranch(page);
      await fillCredentials(page, role);
      const loginRequest = page.waitForRequest((r) => r.url().endsWith('/api/login'));
      await page.getByTestId('login.submit').click();
      const body = (await loginRequest).postDataJSON();
      expect(Object.keys(body).sort()).toEqual(['fcm', 'password', 'username']);
      expect(body).toMatchObject(demoAccounts[role]);

      await expect(page.getByTestId('page.Dashboard')).toBeVisible();
      if (role === 'teacher') {
        await expect(page.getByTestId('dashboard.pill')).toBeVisible();
        await expect(page.getByTestId('nav.bar')).toHaveCount(0);
      } else {
        await expect(page.getByTestId('nav.bar')).toBeVisible();
        await expect(page.getByTestId('page.Home')).toBeVisible();
      }
      expect(await storeValue(page, 'authToken')).toEqual(expect.any(String));
      expect(await storeValue(page, 'authToken')).not.toBe('');
      const user = (await storeValue(page, 'user')) as { code: number; data: { user: { role: string } } };
      expect(user.code).toBe(1);
      expect(user.data.user.role).toBe(role);
    });
  }

  test('"next" without a picked card asks for the account type', async ({ page }) => {
    await openBranchScreen(page);
    await chooseFirstBranch(page);
    await page.getByTestId('login.next').click();
    await expect(page.getByText('You must choose the type of account')).toBeVisible();
    await expect(page.getByTestId('login.step0')).toBeVisible();
  });

  test('refused credentials show the server message and keep the fields', async ({ page }) => {
    await openBranchScreen(page);
    await chooseFirstBranch(page);
    await fillCredentials(page, 'parent', { username: 'parent3', password: 'wrong-password' });
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/login'));
    await page.getByTestId('login.submit').click();
    const { message } = (await (await reply).json()) as { message: string };
    expect(message).not.toBe('');
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByTestId('login.userName')).toHaveValue('parent3');
    await expect(page.getByTestId('login.password')).toHaveValue('wrong-password');
    expect(await storeValue(page, 'authToken')).toBeUndefined();
  });
});
