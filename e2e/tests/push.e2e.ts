/*
 * Posts to a class wall from outside the app and checks how the open page reacts when the news
 * reaches it. The posts go through `page.request` with a teacher's token, so the app, signed in as
 * a parent, cannot know of them from its own actions. One test has another wall in view and
 * expects a dot and a toast; the other has that very wall open and expects a pill.
 */
import { demoAccounts, expect, origin, signIn, test } from './support';
import { recordWallQueries, waitForWall } from './wall_support';

test.describe('push messages', () => {
  test('a new post lights the home dot and shows one toast to a signed-in parent', async ({ page }) => {
    await signIn(page, 'parent');
    // Sets the baseline: a dot already lit would make the later check pass without any push.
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
    // Code 1 means the post was accepted; failing here separates a refused post from a push that
    // did not arrive.
    expect((await posted.json()).code).toBe(1);

    await expect(page.getByTestId('nav.home.dot')).toBeVisible();
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(page.getByTestId('toast')).toContainText('Sports day is on Thursday');
    // the school wall in view was not the one posted to
    await expect(page.getByRole('button', { name: 'New posts', exact: true })).toHaveCount(0);
  });

  test('a new post for the wall in view shows a new-posts pill that loads it', async ({ page }) => {
    // Attached before signing in; the array goes on growing, so its last entry is the most recent
    // wall request.
    const queries = recordWallQueries(page);
    await signIn(page, 'parent');
    await waitForWall(page);
    await page.getByRole('tab', { name: 'Class wall', exact: true }).click();
    await waitForWall(page);
    // The class wall was opened last, so the last query carries the id of the section in view.
    const section = Object.fromEntries(queries.at(-1)!).section_id;
    const base = `${origin()}/branches/downtown/`;
    const text = `Class photos are ready ${Date.now()}`;
    let posted = false;
    // a teacher of that class posts on its wall
    for (const username of ['teacher1', 'teacher2', 'teacher3']) {
      const teacher = await (
        await page.request.post(`${base}api/login`, { data: { username, password: 'demo1234', fcm: '' } })
      ).json();
      const reply = await page.request.post(`${base}api/add-post`, {
        headers: { Authorization: `Bearer ${teacher.data.token}`, Accept: 'application/json' },
        multipart: { section_id: section, body: text },
      });
      // Any other code moves on to the next teacher. The loop ends at the first accepted post, so
      // the text lands on the wall once.
      if ((await reply.json()).code === 1) {
        posted = true;
        break;
      }
    }
    expect(posted).toBe(true);
    const pill = page.getByRole('button', { name: 'New posts', exact: true });
    await expect(pill).toBeVisible();
    // nothing is asked for until the person taps it
    const before = queries.length;
    await page.waitForTimeout(500);
    expect(queries).toHaveLength(before);
    await pill.click();
    await expect(page.getByTestId('wall.post.0.desc')).toContainText(text);
    await expect(pill).toBeHidden();
    expect(Object.fromEntries(queries.at(-1)!)).toMatchObject({ type: 'section-wall', section_id: section, page: '1' });
  });
});
