import { chooseFirstBranch, expect, HANDOVER_MS, openBranchScreen, origin, test } from './support';

test.describe('a guest', () => {
  test('starts on the web tab and meets the login dialog on every other tab', async ({ page }) => {
    await page.goto(origin());
    await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });
    await expect(page.getByTestId('appbar.main')).toHaveCount(0);
    await expect(page.getByTestId('nav.chat')).toHaveCount(0);
    await expect(page.getByTestId('webview.frame')).toBeVisible();

    for (const item of ['agenda', 'subjects', 'home']) {
      await page.getByTestId(`nav.${item}`).click();
      const dialog = page.getByTestId('loginRequired');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('You must be logged in')).toBeVisible();
      await page.getByTestId('loginRequired.cancel').click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('page.WebView')).toBeVisible();
    }

    await page.getByTestId('nav.home').click();
    await page.getByTestId('loginRequired.confirm').click();
    await expect(page.getByTestId('page.Branches')).toBeVisible();
    await expect(page.getByTestId('page.Dashboard')).toHaveCount(0);
  });

  test('sends the contact form with exactly the e-mail and the message', async ({ page }) => {
    await openBranchScreen(page);
    await chooseFirstBranch(page);
    await page.getByTestId('login.card.parent').click();
    await page.getByTestId('login.next').click();
    await page.getByTestId('login.contactUs').click();
    await expect(page.getByTestId('contactUs.email')).toBeVisible();

    await page.getByTestId('contactUs.email').fill('visitor@example.com');
    await page.getByTestId('contactUs.message').fill('When does the new term start?');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/contact-us') && r.method() === 'POST');
    await page.getByTestId('contactUs.send').click();
    const request = await sent;
    expect(request.postDataJSON()).toEqual({ email: 'visitor@example.com', message: 'When does the new term start?' });
    expect((await request.response())?.status()).toBe(200);
  });
});
