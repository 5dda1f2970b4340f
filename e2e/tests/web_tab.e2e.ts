/*
 * Exercises the school site shown in a frame inside the app, as a guest without signing in. One
 * test follows links and steps back through them, watching the path of the frame; the others check
 * in light and dark that the site's last line is clear of the bottom bar and can be tapped. Links
 * to social sites are observed as requests of the browser context, because they open outside the
 * frame.
 */
import { expect, HANDOVER_MS, origin, seedStore, test } from './support';

test.describe('the web tab', () => {
  test('follows links inside the school site, steps back through them, and sends social links outside', async ({
    page,
    context,
  }) => {
    await page.goto(origin());
    await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });
    const site = page.frameLocator('[data-testid="webview.frame"]');
    // Reads the live location, since the frame's src attribute does not change when a link inside
    // is followed. This works while the frame has the same origin as the app; across origins the
    // browser refuses the read.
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
    // The request event fires even though the route in support aborts the request, so no network
    // is needed.
    await outside;
    await expect.poll(frameUrl).toBe('/site/about/');

    // The browser keeps the frame's steps in the page's own history, so going back moves the frame
    // from about to admissions to welcome while the app around it stays on the web tab.
    await page.goBack();
    await expect.poll(frameUrl).toBe('/site/admissions/');
    await page.goBack();
    await expect.poll(frameUrl).toBe('/site/welcome/');
    await expect(page.getByTestId('page.WebView')).toBeVisible();
  });

  for (const dark of [false, true]) {
    test(`the site's last line stays above the bottom bar and can be tapped (${dark ? 'dark' : 'light'})`, async ({
      page,
      context,
    }) => {
      await seedStore(page, { is_dark_mode: dark });
      await page.goto(origin());
      await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });
      const frame = page.locator('[data-testid="webview.frame"]');
      const site = page.frameLocator('[data-testid="webview.frame"]');
      const facebook = site.getByRole('link', { name: 'Facebook' });
      await facebook.scrollIntoViewIfNeeded();
      // Boxes are measured from the main window's corner even for elements inside a frame, so
      // link, bar and frame can be compared directly and the link's box can steer the mouse.
      const link = (await facebook.boundingBox())!;
      const bar = (await page.getByTestId('nav.bar').boundingBox())!;
      const view = (await frame.boundingBox())!;
      // the frame ends above the bar, so nothing of the page lies under it
      expect(view.y + view.height).toBeLessThanOrEqual(bar.y);
      expect(link.y + link.height).toBeLessThanOrEqual(bar.y);
      const outside = context.waitForEvent('request', (r) => r.url().startsWith('https://www.facebook.com/'));
      // A raw click lands on whatever lies on top at that point, so a bar covering the link would
      // take the tap and the awaited request would not come.
      await page.mouse.click(link.x + link.width / 2, link.y + link.height / 2);
      await outside;
      // the site's own dark version follows the app's appearance
      const background = await site.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor);
      // Computed colours are reported in rgb form, so the expected values are written that way.
      expect(background).toBe(dark ? 'rgb(18, 16, 38)' : 'rgb(245, 244, 255)');
    });
  }
});
