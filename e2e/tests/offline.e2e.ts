/*
 * Takes the server away from a signed-in app and checks what stays on screen, what is said about
 * it and how the app recovers. The first three tests steer a local `down` flag that their route
 * handlers read at each request or new socket, so flipping it mid-test changes the outcome without
 * registering anything again. The last group cuts the browser's own network instead and compares
 * pictures. In each test the content has to be loaded before the outage, because the later checks
 * compare against counts or texts noted at that point.
 */
import type { Page } from '@playwright/test';
import { appText, expect, HANDOVER_MS, origin, seedStore, test, untilSettled } from './support';
import { waitForWall } from './wall_support';

/**
 * Goes through `page.request`, which the `page.route` handlers do not intercept. The whole reply
 * is returned as well as its parts, because `openAs` stores the reply itself under `user`; the
 * name serves to find a person's button in the chat list.
 */
async function login(page: Page, branch: string, username: string) {
  const reply = await page.request.post(`${origin()}/branches/${branch}/api/login`, {
    data: { username, password: 'demo1234', fcm: '' },
  });
  const json = await reply.json();
  return { token: json.data.token as string, name: json.data.user.name as string, json };
}

async function openAs(page: Page, branch: string, username: string, lang = 'en', dark = false) {
  const account = await login(page, branch, username);
  // Has to come before `goto`: the values are written by an init script, which runs ahead of the
  // app's own scripts on each load. It therefore runs again on a reload, setting these keys anew
  // and leaving others in the store alone.
  await seedStore(page, {
    authToken: account.token,
    user: account.json,
    baseUrl: `${origin()}/branches/${branch}/`,
    branchName: branch === 'riverside' ? 'RiversideBranch-' : 'DowntownBranch-',
    current_language: lang,
    is_dark_mode: dark,
  });
  await page.goto(origin());
  await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
  await waitForWall(page);
}

/**
 * `toHaveText` with a string compares the whole text, so a bar that shows some other message fails
 * the check.
 */
const offlineText = (lang: string) => appText(lang, 'offlineShowingLoaded');

// Tests of this file may run at the same time in separate workers, so each one keeps its own
// `down` flag and sockets.
test.describe.configure({ mode: 'parallel' });

test('with the server unreachable the conversation, chat list and wall keep what they loaded under the offline bar, and come back by themselves', async ({
  page,
}) => {
  // the branch server and the realtime service as the page sees them: passed through until they go down
  let down = false;
  // Matches both `/branches/downtown/api/…` and `/branches/downtown/chatify/api/…`, but not the
  // app's page at the origin. `fallback` hands the request on to the context's handlers, so the
  // rule in the shared setup that stops outside addresses still applies.
  await page.route(/\/branches\/[^/]+\/(chatify\/)?api\//, (route) =>
    down ? route.abort('connectionrefused') : route.fallback(),
  );
  const open: { close: () => Promise<void> }[] = [];
  // Only sockets created after this call are routed, so it stands before the app is opened. 1006
  // is the code a browser reports for a connection that ended without a closing handshake.
  await page.routeWebSocket(/\/app\//, (ws) => {
    if (down) return void ws.close({ code: 1006, reason: 'down' }).catch(() => {});
    ws.connectToServer();
    // The flag is read just once per socket, when it opens; one already linked has to be closed by
    // hand, so it is kept here.
    open.push(ws);
  });
  const teacher = await login(page, 'downtown', 'teacher1');
  await openAs(page, 'downtown', 'parent1');
  // Prefix and suffix together match one element per post (`wall.post.0.likes`), so the count is
  // the number of posts.
  const posts = await page.locator('[data-testid^="wall.post."][data-testid$=".likes"]').count();
  await page.getByRole('tab', { name: 'Chat' }).click();
  const contact = page.getByRole('button', { name: teacher.name, exact: true });
  await contact.click();
  await expect(page.getByTestId('chat.list')).toBeVisible();
  const bubbles = page.locator('[data-testid^="chat.bubble."][data-testid$=".text"]');
  await expect(bubbles.first()).toBeVisible();
  const shown = await bubbles.count();
  // the list draws further rows in idle time: what was shown stays, more may join it
  const stillShown = () => expect.poll(() => bubbles.count()).toBeGreaterThanOrEqual(shown);

  // The flag goes first: a reconnect set off by the closing sockets must already be refused.
  // `splice(0)` empties the list while handing over its sockets, so none is closed twice.
  down = true;
  await Promise.all(open.splice(0).map((ws) => ws.close().catch(() => {})));
  // the conversation stays, with the bar over it
  const bar = page.getByTestId('chat.connection');
  await expect(bar).toBeVisible();
  await stillShown();
  // a send fails with its reason and keeps what was typed
  const typed = `Typed while offline ${Date.now()}`;
  await page.getByRole('textbox', { name: 'Message' }).fill(typed);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(appText('en', 'notSentKept'), { exact: false })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue(typed);
  // Until here only the bar's presence was checked; after a failed send its full wording must be
  // the offline one.
  await expect(bar).toHaveText(offlineText('en'));
  await stillShown();

  // back on the chat list, its refresh finds no server: the contacts stay
  await page.getByRole('button', { name: appText('en', 'back'), exact: true }).click();
  await expect(page.getByTestId('chatList.connection')).toHaveText(offlineText('en'));
  await expect(contact).toBeVisible();
  // A check for absence passes at once if nothing is there yet. It follows the wait for the bar,
  // so the outage has already reached this screen when it runs.
  await expect(page.getByTestId('chatList.error')).toHaveCount(0);
  // the wall tab, chosen again, keeps its posts rather than loading afresh into nothing
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(page.getByTestId('wall.connection')).toHaveText(offlineText('en'));
  await expect
    .poll(() => page.locator('[data-testid^="wall.post."][data-testid$=".likes"]').count())
    .toBeGreaterThanOrEqual(posts);
  await expect(page.getByTestId('wall.loading')).toHaveCount(0);

  // the server is back: the bar goes without a reload, and the conversation opens live again
  down = false;
  // Nothing is clicked between the flag and this check, so the app has to notice the server by its
  // own retry; the long timeout leaves room for that.
  await expect(page.getByTestId('wall.connection')).toHaveCount(0, { timeout: 40_000 });
  await expect(page.getByTestId('wall.post.0')).toBeVisible();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await contact.click();
  await expect(bubbles.first()).toBeVisible();
  await expect(page.getByTestId('chat.connection')).toHaveCount(0, { timeout: 20_000 });
});

test('what was read before is read from the device while the server cannot be reached: a wall and a conversation', async ({
  page,
}) => {
  let down = false;
  await page.route(/\/branches\/[^/]+\/(chatify\/)?api\//, (route) =>
    down ? route.abort('connectionrefused') : route.fallback(),
  );
  const open: { close: () => Promise<void> }[] = [];
  await page.routeWebSocket(/\/app\//, (ws) => {
    if (down) return void ws.close({ code: 1006, reason: 'down' }).catch(() => {});
    ws.connectToServer();
    open.push(ws);
  });
  const teacher = await login(page, 'downtown', 'teacher1');
  await openAs(page, 'downtown', 'parent1');
  // Keeps the first three lines of the post: "A\nB\nC\nD" gives "A\nB\nC", so a change further
  // down does not break the comparison. It reads once without retrying, hence `waitForWall` before
  // it and `expect.poll` around it later.
  const firstPost = async () => (await page.getByTestId('wall.post.0').innerText()).split('\n').slice(0, 3).join('\n');
  // the class wall read once, then the school wall again
  await page.getByRole('tab', { name: 'Class wall', exact: true }).click();
  await waitForWall(page);
  const classPost = await firstPost();
  // Leaves the class wall, so that choosing it during the outage is a real change of wall.
  await page.getByRole('tab', { name: 'School wall', exact: true }).click();
  await waitForWall(page);
  // a conversation read once
  await page.getByRole('tab', { name: 'Chat' }).click();
  const contact = page.getByRole('button', { name: teacher.name, exact: true });
  await contact.click();
  // The locator is looked up afresh at each use, so after the conversation is opened again it
  // points at the new first bubble; only `newestText` holds on to the old content.
  const newest = page.locator('[data-testid^="chat.bubble."][data-testid$=".text"]').first();
  await expect(newest).toBeVisible();
  const newestText = await newest.innerText();
  await page.getByRole('button', { name: appText('en', 'back'), exact: true }).click();

  down = true;
  await Promise.all(open.splice(0).map((ws) => ws.close().catch(() => {})));
  // the conversation opened again shows what it showed last time, marked offline
  await contact.click();
  await expect(page.getByTestId('chat.connection')).toHaveText(offlineText('en'));
  await expect(newest).toHaveText(newestText);
  await expect(page.getByTestId('chat.error')).toHaveCount(0);
  await page.getByRole('button', { name: appText('en', 'back'), exact: true }).click();
  // the class wall chosen again shows its kept first page
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('tab', { name: 'Class wall', exact: true }).click();
  await expect(page.getByTestId('wall.connection')).toHaveText(offlineText('en'));
  // Polled, since the tab change may not be drawn yet and the school wall's first post could still
  // be read.
  await expect.poll(firstPost).toBe(classPost);

  // back online: the wall comes from the server again, without a reload
  down = false;
  await expect(page.getByTestId('wall.connection')).toHaveCount(0, { timeout: 40_000 });
  await expect(page.getByTestId('wall.post.0')).toBeVisible();
});

test('with the server stopped, a fresh page load goes on past the retry dialog to the kept wall and chat list, marked offline', async ({
  page,
}) => {
  let down = false;
  await page.route(/\/branches\/[^/]+\/(chatify\/)?api\//, (route) =>
    down ? route.abort('connectionrefused') : route.fallback(),
  );
  // No list of open sockets is needed here: the reload drops the page's sockets, and those it
  // opens afterwards meet the flag.
  await page.routeWebSocket(/\/app\//, (ws) => {
    if (down) return void ws.close({ code: 1006, reason: 'down' }).catch(() => {});
    ws.connectToServer();
  });
  const teacher = await login(page, 'downtown', 'teacher1');
  await openAs(page, 'downtown', 'parent1');
  const firstPost = async () => (await page.getByTestId('wall.post.0').innerText()).split('\n').slice(0, 3).join('\n');
  const wallPost = await firstPost();
  await page.getByRole('tab', { name: 'Chat' }).click();
  const contact = page.getByRole('button', { name: teacher.name, exact: true });
  // The chat list must have arrived before the outage, or there would be no kept contacts to show
  // after the reload.
  await expect(contact).toBeVisible();

  down = true;
  // The page itself still loads, as the route pattern covers only the branch calls; those are what
  // fail and bring up the retry dialog.
  await page.reload();
  await expect(page.getByTestId('splash.retryDialog')).toBeVisible({ timeout: HANDOVER_MS });
  await page.getByRole('button', { name: appText('en', 'continueOffline') }).click();
  await expect(page.getByTestId('page.Dashboard')).toBeVisible();
  await expect(page.getByTestId('wall.connection')).toHaveText(offlineText('en'));
  await expect.poll(firstPost).toBe(wallPost);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByTestId('chatList.connection')).toHaveText(offlineText('en'));
  await expect(contact).toBeVisible();
  await expect(page.getByTestId('chatList.error')).toHaveCount(0);
});

// a branch no other journey changes, so the wall stays as seeded
for (const { lang, dark } of [
  { lang: 'en', dark: false },
  { lang: 'en', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'ar', dark: true },
]) {
  const suffix = `${lang}-${dark ? 'dark' : 'light'}`;
  test(`a device without a network keeps the wall under the offline bar until the network is back, ${suffix}`, async ({
    page,
  }) => {
    await openAs(page, 'riverside', 'parent3', lang, dark);
    // Comes after `openAs`, which needs the network to log in and load. Unlike aborted routes,
    // this also makes the browser report itself offline.
    await page.context().setOffline(true);
    const bar = page.getByTestId('wall.connection');
    await expect(bar).toHaveText(offlineText(lang));
    await expect(page.getByTestId('wall.post.0')).toBeVisible();
    await untilSettled(page);
    // The suffix gives each language and theme its own picture, such as
    // `wall-offline-ar-dark.png`. Up to 2% of the pixels may differ.
    await expect(page).toHaveScreenshot(`wall-offline-${suffix}.png`, {
      // times are written relative to the seeding
      mask: [page.locator('[data-testid$=".date"]')],
      maxDiffPixelRatio: 0.02,
      animations: 'disabled',
    });
    await page.context().setOffline(false);
    // The default timeout is enough here: the browser announces the returning network with an
    // `online` event, while in the tests above nothing announces the server's return.
    await expect(bar).toHaveCount(0);
  });
}
