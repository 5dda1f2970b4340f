/*
 * Runs the app and the demo school site in a real browser and requires that the content policy
 * blocks nothing on the way. watchPolicy hands back a list that keeps filling while the test moves
 * through the pages, and the test compares it with an empty list at the end. It has to be called
 * before the first navigation, as its page script only takes effect in documents loaded
 * afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, HANDOVER_MS, openDashboard, origin, seedSignedIn, test } from './support';

// every refusal the browser makes under the server's content policy, in the page and in its frames
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  // The exposed function carries text from the browser back into this process, and Playwright
  // makes it available in frames too.
  await page.exposeFunction('reportPolicyRefusal', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportPolicyRefusal(t: string): void }).reportPolicyRefusal(
        `${e.effectiveDirective} ${e.blockedURI}`,
      ),
    );
  });
  // A second source beside the event. One refusal can be listed twice, which does no harm since
  // the list is only compared with empty.
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  // The caller gets the live array, not a snapshot, so refusals after this return still show up in
  // it.
  return refused;
}

test.describe('the content policy', () => {
  test('the app, its web tab with the school site, and a signed-in parent’s tabs run without a refusal', async ({
    page,
  }) => {
    const refused = await watchPolicy(page);
    await seedSignedIn(page, 'parent');
    await openDashboard(page);
    for (const name of ['Agenda', 'Subjects', 'Chat', 'Home']) {
      await page.getByRole('tab', { name }).click();
      await page.waitForLoadState('networkidle');
    }
    await page.getByRole('tab', { name: 'School website' }).click();
    const site = page.frameLocator('[data-testid="webview.frame"]');
    await expect(site.getByRole('heading', { name: 'Welcome to Quenlor International School' })).toBeVisible({
      timeout: HANDOVER_MS,
    });
    // Waits until the browser has finished with the picture before the list is compared.
    await expect(site.getByRole('img', { name: 'The school building among trees' })).toHaveJSProperty('complete', true);
    expect(refused).toEqual([]);
  });

  test('the demo site on its own runs without a refusal, and no other origin may frame it', async ({ page }) => {
    const refused = await watchPolicy(page);
    const reply = await page.goto(`${origin()}/site/welcome/`);
    // Playwright gives header names in lower case, so the key must be written that way.
    expect(reply?.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
    await expect(page.getByRole('heading', { name: 'Welcome to Quenlor International School' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'The school building among trees' })).toHaveJSProperty('complete', true);
    expect(refused).toEqual([]);
  });
});
