/*
 * Drives the sign-in from the branch screen through the account type to the credentials, for
 * success, a missing choice, repeated Enter and a refusal. The success and refusal tests compare
 * three things: what is sent to or answered by the login endpoint, what the screen shows, and what
 * ends up in the store. Waits for network traffic are created before the tap that causes it.
 */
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
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      const body = (await loginRequest).postDataJSON();
      // Sorting makes the check independent of field order. It rules out extra fields, which
      // toMatchObject below would let through.
      expect(Object.keys(body).sort()).toEqual(['fcm', 'password', 'username']);
      expect(body).toMatchObject(demoAccounts[role]);

      await expect(page.getByTestId('page.Dashboard')).toBeVisible();
      // The teacher's dashboard has the pill in place of the navigation bar, so each branch looks
      // for its own control.
      if (role === 'teacher') {
        await expect(page.getByTestId('dashboard.pill')).toBeVisible();
        await expect(page.getByTestId('nav.bar')).toHaveCount(0);
      } else {
        await expect(page.getByTestId('nav.bar')).toBeVisible();
        await expect(page.getByTestId('page.Home')).toBeVisible();
      }
      expect(await storeValue(page, 'authToken')).toEqual(expect.any(String));
      // The line above accepts any string, an empty one included, so emptiness is ruled out
      // separately.
      expect(await storeValue(page, 'authToken')).not.toBe('');
      const user = (await storeValue(page, 'user')) as { code: number; data: { user: { role: string } } };
      expect(user.code).toBe(1);
      expect(user.data.user.role).toBe(role);
    });
  }

  test('"next" without a picked card asks for the account type; the message goes when the user moves on', async ({
    page,
  }) => {
    await openBranchScreen(page);
    await chooseFirstBranch(page);
    // A locator is looked up anew at each use, so this one serves for each appearance and
    // disappearance of the message.
    const message = page.getByText('You must choose the type of account');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(message).toBeVisible();
    await expect(page.getByTestId('login.step0')).toBeVisible();
    await page.getByRole('radio', { name: 'Parent Account' }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByTestId('login.step1')).toBeVisible();
    await expect(message).toHaveCount(0);

    // No card is picked after going back, and the message is expected again, so the earlier choice
    // must not survive the return to the first step.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(message).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('page.Branches')).toBeVisible();
    await expect(message).toHaveCount(0);
  });

  test('in the browser the fields sit in a form; Enter signs in, once, however often it is pressed', async ({
    page,
  }) => {
    await openBranchScreen(page);
    await chooseFirstBranch(page);
    await fillCredentials(page, 'parent');
    const form = page.locator('form');
    await expect(form.getByRole('textbox', { name: 'User name' })).toHaveAttribute('autocomplete', 'username');
    await expect(form.getByLabel('Password')).toHaveAttribute('autocomplete', 'current-password');
    let logins = 0;
    // Counting starts before the first Enter. void drops the value of the expression, since the
    // listener has nothing to return.
    page.on('request', (r) => void (r.url().endsWith('/api/login') && logins++));
    await page.getByLabel('Password').press('Enter');
    // The first Enter may already have taken the field away, in which case this press fails; the
    // failure is swallowed because only the number of requests matters.
    await page
      .getByLabel('Password')
      .press('Enter')
      .catch(() => {});
    await expect(page.getByTestId('page.Dashboard')).toBeVisible();
    // Read once the dashboard is up, so a second login sent before then would make it 2.
    expect(logins).toBe(1);
  });

  test('refused credentials show the server message and keep the fields', async ({ page }) => {
    await openBranchScreen(page);
    await chooseFirstBranch(page);
    await fillCredentials(page, 'parent', { username: 'parent3', password: 'wrong-password' });
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/login'));
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // The expected text is taken from the reply itself, so the test holds whatever wording the
    // server uses, as long as it is not empty.
    const { message } = (await (await reply).json()) as { message: string };
    expect(message).not.toBe('');
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByLabel('User name')).toHaveValue('parent3');
    await expect(page.getByLabel('Password')).toHaveValue('wrong-password');
    // A refused login must leave no token behind, as a stored one is what marks a user as signed
    // in.
    expect(await storeValue(page, 'authToken')).toBeUndefined();
  });
});
