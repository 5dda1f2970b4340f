/*
 * Checks that the browser's address follows the app's screens, and that opening an inner address
 * while signed out ends at the login. The first test is one chain: reload, Back and Forward each
 * depend on the history left by the steps before.
 */
import { expect, HANDOVER_MS, openDashboard, origin, seedSignedIn, test } from './support';
import { waitForWall } from './wall_support';

// in a browser each screen has its own address, which a reload, Back, Forward and a shared link follow
test.describe('the web keeps its place', () => {
  test('a reload comes back to the comments of the same post, and Back and Forward walk the screens', async ({
    page,
  }) => {
    await seedSignedIn(page, 'parent');
    await openDashboard(page);
    await waitForWall(page);
    await expect(page).toHaveURL(/\/DashboardPage$/);
    await page.getByTestId('wall.post.0.comment').click();
    await expect(page.getByTestId('comments.card.0')).toBeVisible();
    await expect(page).toHaveURL(/\/CommentsPage\?args=/);
    // Read before the reload, as the mark by which the later steps recognise the same post's
    // comments.
    const first = await page.getByTestId('comments.card.0.text').textContent();

    await page.reload();
    await expect(page.getByTestId('page.Comments')).toBeVisible({ timeout: HANDOVER_MS });
    await expect(page.getByTestId('comments.card.0.text')).toHaveText(first ?? '');

    await page.goBack();
    // toBeHidden passes whether the page is removed or only kept out of sight.
    await expect(page.getByTestId('page.Comments')).toBeHidden();
    await expect(page.getByTestId('page.Home')).toBeVisible();
    await expect(page).toHaveURL(/\/DashboardPage$/);
    await page.goForward();
    await expect(page.getByTestId('comments.card.0.text')).toHaveText(first ?? '');
    await expect(page).toHaveURL(/\/CommentsPage\?args=/);
  });

  test('a shared address of a signed-in screen leads a signed-out browser to the login', async ({ page }) => {
    await page.goto(`${origin()}/NotificationsPage`);
    await expect(page.getByTestId('login.step0')).toBeVisible({ timeout: HANDOVER_MS });
    // Count 0 is stricter than hidden: the notifications page may not be in the document at all.
    await expect(page.getByTestId('page.Notifications')).toHaveCount(0);
  });
});
