/*
 * Follows a visitor without an account through the app: the web tab as starting point, the login
 * dialog on the other tabs, and the contact form reached from the login screen. Neither test seeds
 * a user, which is what makes the visitor a guest.
 */
import { chooseFirstBranch, expect, HANDOVER_MS, openBranchScreen, origin, test } from './support';

test.describe('a guest', () => {
  test('starts on the web tab and meets the login dialog on every other tab', async ({ page }) => {
    await page.goto(origin());
    await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });
    await expect(page.getByTestId('appbar.main')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Chat' })).toHaveCount(0);
    await expect(page.getByTestId('webview.frame')).toBeVisible();

    // Each pass has to dismiss the dialog and see it gone before the next tab is tapped. The web
    // page must still be showing, so a refused tab does not change the place.
    for (const item of ['Agenda', 'Subjects', 'Home']) {
      await page.getByRole('tab', { name: item, exact: true }).click();
      const dialog = page.getByTestId('loginRequired');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('You must be logged in')).toBeVisible();
      await dialog.getByRole('button', { name: 'Skip', exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('page.WebView')).toBeVisible();
    }

    // Home is tapped again to take the dialog's other way out, which must replace the dashboard
    // and not open on top of it.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByTestId('loginRequired').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('page.Branches')).toBeVisible();
    await expect(page.getByTestId('page.Dashboard')).toHaveCount(0);
  });

  test('sends the contact form with exactly the e-mail and the message', async ({ page }) => {
    await openBranchScreen(page);
    await chooseFirstBranch(page);
    await page.getByRole('radio', { name: 'Parent Account' }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('link', { name: 'Contact us' }).click();
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();

    await page.getByRole('textbox', { name: 'Email' }).fill('visitor@example.com');
    await page.getByRole('textbox', { name: 'Write a message' }).fill('When does the new term start?');
    // The wait is set up before the tap and awaited after it, as a request sent earlier than the
    // wait would be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/contact-us') && r.method() === 'POST');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    const request = await sent;
    // toEqual on the parsed body also fails on an extra field, not just on a wrong value.
    expect(request.postDataJSON()).toEqual({ email: 'visitor@example.com', message: 'When does the new term start?' });
    expect((await request.response())?.status()).toBe(200);
  });
});
