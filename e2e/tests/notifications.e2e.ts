/*
 * Drives the list of notices: paging to its end, where a tapped notice leads, deleting one or all,
 * and the dot that a homework push lights. Several tests fetch the first page from the API with
 * the token from the sign-in, pick a notice by its type and act on the row with the same index, so
 * the reply and the screen must share one order. Requests are recorded from before the sign-in,
 * and the tests compare them with what the screen shows. Reading tests use parent3 and teacher1,
 * deleting ones parent1.
 */
import type { Page } from '@playwright/test';
import { recordQueries } from './classwork_support';
import { dragAcross, openSignedIn, postHomework, recordBodies, branchBase } from './notices_support';
import { expect, fillCredentials, openBranchScreen, scrollAndRest, test } from './support';
import { waitForWall } from './wall_support';

/**
 * What type_id points to depends on type: the post for a comment, the class for a class post. A
 * post with 0 is not treated as a class post below.
 */
type Notice = { id: number; type: string; type_id: number; message: string };

/**
 * Expects the wall to be showing or on its way, so a test can call it again after a tap has led
 * back there. At least one notice is needed: an empty list fails on the last line.
 */
async function openNotices(page: Page) {
  await waitForWall(page);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByTestId('page.Notifications')).toBeVisible();
  await expect(page.getByTestId('notifications.notice.0')).toBeVisible();
}

/**
 * Asked by the test itself, so it raises no request event on the page. Without an argument
 * branchBase means the notices branch, so the token must come from a sign-in there.
 */
async function firstPage(page: Page, token: string): Promise<Notice[]> {
  const reply = await page.request.get(`${branchBase()}api/notifications`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await reply.json()).data.notifications;
}

/**
 * Rows are numbered by their place, not by notice: once row 0 is deleted, the next notice becomes
 * row 0.
 */
const row = (page: Page, i: number) => page.getByTestId(`notifications.notice.${i}.message`);

test.describe('notifications', () => {
  test('a parent pages through every notice to the end once', async ({ page }) => {
    const queries = recordQueries(page, '/api/notifications');
    await openSignedIn(page, 'parent3');
    await openNotices(page);
    const list = page.getByTestId('notifications.list');
    const end = page.getByText("That's all for now");
    // Twenty rounds at most, so a list that never reaches its end fails at the check below instead
    // of running on.
    for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
      const box = (await list.boundingBox())!;
      // The wheel scrolls what lies under the pointer, so the mouse is put over the list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await scrollAndRest(list, { axis: 'y', end: true }, () => page.mouse.wheel(0, 3000));
    }
    await expect(end).toBeVisible();
    // the first page goes without a number
    expect(queries.map((q) => q.page ?? '-')).toEqual(['-', '2', '3']);
  });

  test.describe('a tapped notice', () => {
    test('a comment opens the comments of its post', async ({ page }) => {
      const comments = recordQueries(page, '/api/comments');
      const { token } = await openSignedIn(page, 'parent3');
      const notices = await firstPage(page, token);
      await openNotices(page);
      // The index in the reply is also the number of the row to tap.
      const i = notices.findIndex((n) => n.type === 'comment');
      await row(page, i).click();
      await expect(page.getByTestId('page.Comments')).toBeVisible();
      // Query values are text, so the number is turned into a string. The request may come after
      // the screen shows, hence the poll.
      await expect.poll(() => comments.at(-1)?.post_id).toBe(String(notices[i].type_id));
      await expect(page.getByTestId('comments.card.0')).toBeVisible();
    });

    test("a class post opens that class's wall, choosing the child in it", async ({ page }) => {
      const walls = recordQueries(page, '/api/posts');
      const { token, user } = await openSignedIn(page, 'parent3');
      const notices = await firstPage(page, token);
      // one about the chosen (first) child's class, one about the third child's
      for (const child of [user.children[0], user.children[2]]) {
        // Opened in each round, because the tap of the round before left the notices for the wall.
        // The fetched list stays good, as nothing is deleted.
        await openNotices(page);
        const i = notices.findIndex((n) => n.type === 'post' && n.type_id === child.section.id);
        // findIndex gives -1 when nothing matches; stopping here says so more plainly than a wait
        // for a row numbered -1.
        expect(i).toBeGreaterThanOrEqual(0);
        // Earlier wall requests must not count. With 3 recorded before the tap, slice(3) is empty
        // and the poll goes on until a fourth arrives.
        const before = walls.length;
        await row(page, i).click();
        await expect(page.getByTestId('page.Home')).toBeVisible();
        await expect.poll(() => walls.slice(before).at(-1)?.section_id).toBe(String(child.section.id));
        expect(walls.at(-1)).toMatchObject({ type: 'section-wall', page: '1' });
        // The wall alone would not show that the child changed as well; the menu's label must name
        // the child's class.
        await expect(page.getByTestId('childrenMenu.label')).toContainText(child.section.name);
      }
    });

    test("a teacher's class post opens that class's wall; one about a class not taught, the school wall", async ({
      page,
    }) => {
      const walls = recordQueries(page, '/api/posts');
      const { token, user } = await openSignedIn(page, 'teacher1');
      // The shared type describes a parent's record with children, so the cast reaches the
      // sections that a teacher's record has.
      const taught = (user as unknown as { sections: { id: number }[] }).sections.map((s) => s.id);
      const notices = await firstPage(page, token);
      // Finds the first class post that is taught (true) or not (false). If classes 1 and 2 are
      // taught, a type_id of 2 fits true and 5 fits false; 0 is ruled out, or it would pass as a
      // class not taught.
      const classPost = (mine: boolean) =>
        notices.findIndex((n) => n.type === 'post' && n.type_id !== 0 && taught.includes(n.type_id) === mine);
      const [own, other] = [classPost(true), classPost(false)];
      expect(own).toBeGreaterThanOrEqual(0);
      expect(other).toBeGreaterThanOrEqual(0);

      await openNotices(page);
      let before = walls.length;
      await row(page, own).click();
      await expect(page.getByTestId('page.Home')).toBeVisible();
      await expect
        .poll(() => walls.slice(before).at(-1))
        .toMatchObject({ type: 'section-wall', section_id: String(notices[own].type_id) });

      await openNotices(page);
      before = walls.length;
      await row(page, other).click();
      await expect(page.getByTestId('page.Home')).toBeVisible();
      // The spelling is the value the request carries, so it has to stay as it is.
      await expect.poll(() => walls.slice(before).at(-1)?.type).toBe('scholl-wall');
    });

    test('homework shows the subjects tab', async ({ page }) => {
      const subjects = recordQueries(page, '/api/student-subjects');
      const { token, user } = await openSignedIn(page, 'parent3');
      const notices = await firstPage(page, token);
      await openNotices(page);
      await row(
        page,
        notices.findIndex((n) => n.type === 'homework'),
      ).click();
      await expect(page.getByTestId('page.Jobs')).toBeVisible();
      // The first child is the chosen one after sign-in. Its id is already text, so it needs no
      // conversion.
      await expect.poll(() => subjects.at(-1)?.student_id).toBe(user.children[0].id);
    });
  });

  test('a swipe either way deletes one notice, by mouse and by touch; a failed delete brings it back', async ({
    page,
  }) => {
    const deletes = recordBodies(page, '/api/delete-notification');
    const { token } = await openSignedIn(page, 'parent1');
    const notices = await firstPage(page, token);
    await openNotices(page);

    // Row 0 is swiped each time, so the new text must be awaited before the next swipe: notices[1]
    // moves up after the first, notices[2] after the second.
    await dragAcross(page, 'notifications.swipe.0', 'mouse', 220);
    await expect(row(page, 0)).toHaveText(notices[1].message);
    await dragAcross(page, 'notifications.swipe.0', 'touch', -220);
    await expect(row(page, 0)).toHaveText(notices[2].message);
    // The exact list shows that each swipe sent one request, with the id of the notice that was in
    // the row.
    expect(deletes).toEqual([
      { type: 'some', notification_id: String(notices[0].id) },
      { type: 'some', notification_id: String(notices[1].id) },
    ]);

    // the server refuses once: the row springs back and the reason is shown
    await page.route('**/api/delete-notification', (route) => route.fulfill({ status: 500, body: '{}' }), {
      times: 1,
    });
    await dragAcross(page, 'notifications.swipe.0', 'mouse', -220);
    await expect(page.getByTestId('snackbar.error')).toBeVisible();
    // The text would also match while the row is still out of place, so its left edge is polled
    // too. A row without a box counts as 99 and keeps the poll going until the edge is within 5
    // pixels.
    await expect(row(page, 0)).toHaveText(notices[2].message);
    // back in its place, not merely thrown to the left
    await expect
      .poll(async () => Math.abs((await page.getByTestId('notifications.swipe.0.row').boundingBox())?.x ?? 99))
      .toBeLessThan(5);

    // without a swipe: the row's delete button, reached by the keyboard
    await page.getByRole('button', { name: 'Delete this notification' }).first().focus();
    // The refusal was good for one request, so this delete reaches the server and notices[3] moves
    // up.
    await page.keyboard.press('Enter');
    await expect(row(page, 0)).toHaveText(notices[3].message);
  });

  // This empties parent1's list on the server, while the swipe test above needs at least four
  // notices, so it has to run after that one.
  test('delete all asks first and leaves the empty list', async ({ page }) => {
    const deletes = recordBodies(page, '/api/delete-notification');
    await openSignedIn(page, 'parent1');
    await openNotices(page);
    await page.getByRole('button', { name: 'Delete all notifications' }).click();
    const dialog = page.getByTestId('notifications.deleteAll.dialog');
    await expect(dialog).toContainText('Are you sure to delete all notifications?');
    await dialog.getByRole('button', { name: 'Skip' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('notifications.notice.0')).toBeVisible();

    await page.getByRole('button', { name: 'Delete all notifications' }).click();
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByTestId('notifications.empty')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // With nothing left to delete, the button goes away along with the dialog.
    await expect(page.getByRole('button', { name: 'Delete all notifications' })).toHaveCount(0);
    // One request in the whole test: the skipped dialog sent none.
    expect(deletes).toEqual([{ type: 'all' }]);
  });
});

test('a homework push while on the wall lights the subjects dot until the subjects item is tapped', async ({
  page,
}) => {
  // another branch: new homework would change the class work journeys' lists here; signed in on the
  // login screen, so the device is registered for the person's pushes
  const branch = 'riverside';
  await openBranchScreen(page);
  await page.getByRole('button', { name: 'Riverside Branch' }).click();
  await fillCredentials(page, 'parent', { username: 'parent1', password: 'demo1234' });
  // Set up before the button is pressed, so the reply cannot slip by. It carries the token and the
  // child that the calls below need.
  const login = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const { token, user } = (await (await login).json()).data as {
    token: string;
    user: { children: { id: string; section: { id: number } }[] };
  };
  await expect(page.getByTestId('page.Dashboard')).toBeVisible();
  await waitForWall(page);
  // The dot must be off at first, or seeing it later would prove nothing.
  await expect(page.getByTestId('nav.subjects.dot')).toHaveCount(0);
  // The homework needs a subject the child really has, so one is looked up. The branch is named
  // because branchBase would otherwise point to the notices branch.
  const subjects = await (
    await page.request.get(`${branchBase(branch)}api/student-subjects`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      params: { student_id: user.children[0].id, page: '1' },
    })
  ).json();
  // Sent by the test and not by the page, which is left on the wall without a reload, so the news
  // has to reach it from the server.
  await postHomework(page, branch, user.children[0].section.id, subjects.data.subjects[0].id, 'Read pages 4 to 9');

  await expect(page.getByTestId('nav.subjects.dot')).toBeVisible();
  // other tabs leave it lit
  await page.getByRole('tab', { name: 'Agenda', exact: true }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(page.getByTestId('nav.subjects.dot')).toBeVisible();
  // Opening the subjects is what clears the dot; the visits to the other tabs above did not.
  await page.getByRole('tab', { name: 'Subjects', exact: true }).click();
  await expect(page.getByTestId('nav.subjects.dot')).toHaveCount(0);
});
