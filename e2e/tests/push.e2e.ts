/*
 * Signs a parent in through the login screen, then publishes a post as a teacher with direct API
 * calls, and expects the parent's open page to react without a reload.
 */
import { demoAccounts, expect, origin, signIn, test } from './support';

test.describe('push messages', () => {
  test('a new post lights the home dot and shows one toast to a signed-in parent', async ({ page }) => {
    await signIn(page, 'parent');
    // The dot has to be absent first, or the later check could pass on one lit before the post.
    await expect(page.getByTestId('nav.home.dot')).toHaveCount(0);

    // a teacher of the child's class posts on its wall; the server pushes "post" to the devices of the class
    const base = `${origin()}/branches/downtown/`;
    const teacher = await (
      await page.request.post(`${base}api/login`, { data: { ...demoAccounts.teacher, fcm: '' } })
    ).json();
    const section = teacher.data.user.sections[0].id;
    const posted = await page.request.post(`${base}api/add-post`, {
      headers: { Authorization: `Bearer ${teacher.data.token}`, Accept: 'application/json' },
      multipart: { section_id: String(section), body: 'Sports day is on Thursday' },
    });
    expect((await posted.json()).code).toBe(1);

    await expect(page.getByTestId('nav.home.dot')).toBeVisible();
    // Locators are strict, so two toasts shown together would fail here.
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(page.getByTestId('toast')).toContainText('Sports day is on Thursday');
  });
});
