import { expect, HANDOVER_MS, origin, test } from './support';

test.describe('the web tab', () => {
  test('follows links inside the school site, steps back through them, and sends social links outside', async ({
    page,
    context,
  }) => {
    await page.goto(origin());
    await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });
    const site = page.frameLocator('[data-testid="webview.frame"]');
    const frameUrl = () =>
      page
        .locator('[data-testid="webview.frame"]')
        .evaluate((f) => (f as HTMLIFrameElement).contentWindow!.location.pathname);
    await expect.poll(frameUrl).toBe('/site/welcome/');

    await site.getByRole('link', { name: 'Admissions' }).first().click();
    await expect.poll(frameUrl).toBe('/site/admissions/');
    await site.getByRole('link', { name: 'About the school' }).first().click();
    await expect.poll(frameUrl).toBe('/site/about/');

    // the outside link opens elsewhere (stopped in the browser, see support) and the view stays on its page
    const outside = context.waitForEvent('request', (r) => r.url().startsWith('https://www.instagram.com/'));
    await site.getByRole('link', { name: 'Instagram' }).click();
    await outside;
    await expect.poll(frameUrl).toBe('/site/about/');

    await page.goBack();
    await expect.poll(frameUrl).toBe('/site/admissions/');
    await page.goBack();
    await expect.poll(frameUrl).toBe('/site/welcome/');
    await expect(page.getByTestId('page.WebView')).toBeVisible();
  });
});
