/*
 * Plays three answers to the version request the app makes as it starts: a newer version, no
 * connection, and a 401. Each test sets its route before it opens the app, because a route catches
 * only requests made after it is in place. What the app then shows, a dialog or the login screen,
 * is the result being judged.
 */
import { expect, HANDOVER_MS, origin, test, twoFrames, whitePixels } from './support';

const versionUrl = '**/api/version';

test.describe('the version gate', () => {
  test('a server reporting a newer android version stops the app with the update dialog', async ({ page }) => {
    await page.route(versionUrl, (route) =>
      route.fulfill({
        json: {
          code: 1,
          message: '',
          data: { ios: '9.9.9', ios_link: '', android: '9.9.9', android_link: 'https://store.invalid/app' },
        },
      }),
    );
    // the page's clock is ours, so the hand-over time can pass without waiting for it
    await page.clock.install();
    await page.goto(origin());
    const dialog = page.getByTestId('splash.updateDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('There is new update');
    await expect(dialog).toContainText('Please update to  9.9.9');
    // Timers due within these five seconds fire now, so a hand-over still pending behind the
    // dialog would show itself in the two checks below.
    await page.clock.runFor(5000);
    // two frames: what the hand-over would have opened is drawn by then
    await twoFrames(page);
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('page.Dashboard')).toHaveCount(0);
  });

  test('an unreachable server shows the retry dialog, and a retry after it is back hands over', async ({ page }) => {
    await page.route(versionUrl, (route) => route.abort('connectionrefused'));
    await page.goto(origin());
    await expect(page.getByTestId('splash.retryDialog')).toBeVisible();
    // the replay arrow is drawn in white on the red button
    const retry = page.getByRole('button', { name: 'Retry' });
    // Polled, because the button can be visible before its icon has been painted.
    await expect.poll(() => whitePixels(page, retry)).toBeGreaterThan(40);
    // The route must go before the click, or the retry would be refused like the first request.
    await page.unroute(versionUrl);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
    await expect(page.getByTestId('splash.retryDialog')).toHaveCount(0);
  });

  test('a request answered 401 brings the login screen to the top once', async ({ page }) => {
    await page.route(versionUrl, (route) =>
      route.fulfill({ status: 401, json: { code: 401, message: 'Unauthenticated' } }),
    );
    await page.goto(origin());
    await expect(page.getByTestId('page.Login')).toBeVisible();
    await expect(page.getByTestId('snackbar.title')).toHaveText('Your session has ended. Please sign in again.');
    // Exactly one route: a second login screen stacked on the first would make this two.
    await expect(page.locator('[data-testid="route./LoginPage"]')).toHaveCount(1);
  });
});
