/*
 * Plays chat journeys against the downtown branch of the demo server, with a separate phone-sized
 * browser context for each person who needs a screen. A person is signed in over the API, the
 * reply is seeded into the page's store, and the journey then goes on through the app's own
 * buttons. People who need no screen are just logged in for their name or token. Journeys share
 * the server's conversations, so new texts carry Date.now() to be told apart. Network routes that
 * hold, refuse or cut traffic are set before the conversation opens, and contexts are closed in
 * finally blocks, so a failed journey leaves none open.
 */
import type { Browser, Page } from '@playwright/test';
import { drawnInOrder } from './chat_support';
import { expect, HANDOVER_MS, origin, scrollAndRest, seedStore, test, untilStill } from './support';

/**
 * Ends in "/", so callers append paths without a leading slash: `${base()}api/login`. It is a
 * function so that origin() is asked at the time of use, not while the module loads.
 */
const base = () => `${origin()}/branches/downtown/`;

/**
 * `reply` keeps the whole parsed login answer because signedIn seeds it as `user`; the other three
 * are picked out of it.
 */
type Account = { token: string; id: number; name: string; reply: unknown };

/**
 * Works through the page's request context, so nothing has to be loaded in the page and one
 * person's page can log in somebody else.
 */
async function login(page: Page, username: string): Promise<Account> {
  const reply = await page.request.post(`${base()}api/login`, { data: { username, password: 'demo1234', fcm: '' } });
  const json = await reply.json();
  // Success is read from `code` in the body, not from the HTTP status. Throwing here names the
  // account instead of failing on a missing `data` two lines later.
  if (json.code !== 1) throw new Error(`demo login failed for ${username}`);
  return { token: json.data.token, id: json.data.user.id, name: json.data.user.name, reply: json };
}

/** A browser context of its own, signed in as `username`, on the dashboard. */
async function signedIn(browser: Browser, username: string) {
  // The width of 375 is relied on below, where a bubble's side is judged against 375 / 2.
  const context = await browser.newContext({ viewport: { width: 375, height: 924 }, hasTouch: true, isMobile: true });
  await context.route(/^(https?|wss?):\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  const account = await login(page, username);
  // Seeded before goto, so the app finds the sign-in on its first load and goes to the dashboard
  // instead of asking for a login.
  await seedStore(page, {
    authToken: account.token,
    user: account.reply,
    baseUrl: base(),
    branchName: 'DowntownBranch-',
  });
  await page.goto(origin());
  await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
  return { context, page, account };
}

/** A teacher opens the chat list and the conversation with `name`. */
async function teacherOpensConversation(page: Page, name: string) {
  // Names match as substrings unless `exact` is set, so a longer label containing "Chat" would
  // match as well.
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByTestId('page.ChatList')).toBeVisible();
  await page.getByRole('button', { name, exact: true }).click();
  // Both the partner's name and the list are awaited, so a caller can write or scroll as soon as
  // this returns.
  await expect(page.getByTestId('chat.partner')).toHaveText(name);
  await expect(page.getByTestId('chat.list')).toBeVisible();
}

/**
 * Returns after the click without waiting for the server, so callers wait for the bubble
 * themselves. `fill` replaces whatever the field held.
 */
async function send(page: Page, text: string) {
  await page.getByLabel('Message', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

/**
 * Sends without the message field: the bearer token decides who the sender is, and `page` just
 * lends its request context. The response is returned unchecked, so the caller has to look at
 * ok(). The temporary id depends on the recipient alone: to 7 it is temp_7 each time.
 */
function sendByApi(page: Page, token: string, to: number, text: string) {
  return page.request.post(`${base()}chatify/api/sendMessage`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { id: String(to), type: 'user', message: text, temporaryMsgId: `temp_${to}` },
  });
}

// a 2 × 2 PNG, decodable by the browser's canvas
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('messaging between two people', () => {
  test('a parent writes from a teacher profile; the teacher sees it live and answers with a picture', async ({
    browser,
  }) => {
    const teacher = await signedIn(browser, 'teacher1');
    const parent = await signedIn(browser, 'parent1');
    try {
      // The teacher's conversation is open before the parent writes, so the message has to reach a
      // screen that is already drawn.
      await teacherOpensConversation(teacher.page, parent.account.name);

      const p = parent.page;
      await p.getByRole('tab', { name: 'Chat' }).click();
      await p.getByRole('button', { name: 'Teachers', exact: true }).click();
      await expect(p.getByTestId('page.Teachers')).toBeVisible();
      await p.getByRole('button', { name: teacher.account.name }).click();
      await expect(p.getByTestId('profile.name')).toHaveText(teacher.account.name);
      await p.getByRole('button', { name: 'Start a chat' }).click();
      await expect(p.getByTestId('chat.partner')).toHaveText(teacher.account.name);
      await expect(p.getByTestId('chat.list')).toBeVisible();

      const text = `Hello from the journey ${Date.now()}`;
      await send(p, text);
      await expect(p.getByText(text)).toBeVisible();

      // the teacher's open conversation shows it without a reload, on the other person's side (left)
      const arrived = teacher.page.getByText(text);
      await expect(arrived).toBeVisible();
      // boundingBox gives null for an element that is not visible; the wait just above is what
      // makes the "!" hold. The left edge must lie under 187.5, half of the viewport's width.
      const box = (await arrived.boundingBox())!;
      expect(box.x).toBeLessThan(375 / 2);
      // two more in quick succession come in under it, in the order they were sent, on both sides
      const mark = `In turn ${Date.now()}`;
      // The second send does not wait for the server's answer to the first, which is what puts the
      // order to the test.
      for (const n of [1, 2]) await send(p, `${mark} #${n}`);
      await expect(teacher.page.getByText(`${mark} #2`)).toBeVisible();
      await expect(p.getByText(`${mark} #2`)).toBeVisible();
      // drawnInOrder reads the page once without retrying, hence the waits for #2 on both pages
      // first.
      for (const page of [teacher.page, p]) expect(await drawnInOrder(page, mark)).toEqual([1, 2]);
      const [first, last] = [await arrived.boundingBox(), await teacher.page.getByText(`${mark} #1`).boundingBox()];
      expect(last!.y).toBeGreaterThan(first!.y);

      // the teacher answers with a picture from the gallery
      const t = teacher.page;
      await t.getByRole('button', { name: 'Gallery' }).click();
      // The wait is started before the clicks that open the chooser and awaited after them.
      // Started later it could miss the event; awaited here it would block the clicks.
      const chooser = t.waitForEvent('filechooser');
      await t.getByRole('button', { name: 'Add photos' }).click();
      await t.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({ name: 'answer.png', mimeType: 'image/png', buffer: PNG });
      // The picture must be attached before Send is pressed, or the message would go without it.
      await expect(t.getByTestId('chat.attachment.picture')).toBeVisible();
      await t.getByRole('button', { name: 'Send' }).click();
      // The selector joins the start and the end of the test id, leaving the message id between
      // them open. Several pictures may match, and first() keeps the locator from failing on more
      // than one.
      await expect(t.locator('[data-testid^="chat.bubble."][data-testid$=".picture"]').first()).toBeVisible();
      await expect(p.locator('[data-testid^="chat.bubble."][data-testid$=".picture"]').first()).toBeVisible();
    } finally {
      await teacher.context.close();
      await parent.context.close();
    }
  });

  test('a PDF sent shows a document card that opens the viewer', async ({ browser }) => {
    const teacher = await signedIn(browser, 'teacher1');
    try {
      // Just the parent's name is needed here, to find the conversation; the parent gets no
      // screen.
      const parentAccount = await login(teacher.page, 'parent1');
      await teacherOpensConversation(teacher.page, parentAccount.name);
      const t = teacher.page;
      await t.getByRole('button', { name: 'Gallery' }).click();
      const chooser = t.waitForEvent('filechooser');
      await t.getByRole('button', { name: 'Add photos' }).click();
      await t.getByRole('button', { name: 'File' }).click();
      // A one-page document written inline, so the journey needs no file on disk.
      const pdf = Buffer.from(
        '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF',
      );
      await (await chooser).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: pdf });
      await t.getByRole('button', { name: 'Send' }).click();
      const card = t.getByRole('button', { name: 'PDF file' }).first();
      await expect(card).toBeVisible();
      await card.click();
      await expect(t.getByTestId('page.Pdf')).toBeVisible();
    } finally {
      await teacher.context.close();
    }
  });

  test('scrolling to the oldest end loads older pages until the end-of-list note', async ({ browser }) => {
    const teacher = await signedIn(browser, 'teacher1');
    try {
      const parentAccount = await login(teacher.page, 'parent1');
      await teacherOpensConversation(teacher.page, parentAccount.name);
      const t = teacher.page;
      const list = t.getByTestId('chat.list');
      await expect(t.locator('[data-testid^="chat.bubble."]').first()).toBeVisible();
      const end = t.getByText("That's all for now");
      // Measured once, since scrolling moves the list's content and not its frame.
      const box = (await list.boundingBox())!;
      // a turn brings in about a page; other journeys add to this conversation (the catch-up one thirty)
      for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
        // Wheel events go to whatever lies under the pointer, so it is put in the middle of the
        // list first.
        await t.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // the list is drawn upside down: a turn up moves it toward its far end, the oldest messages
        await scrollAndRest(list, { axis: 'y', end: true }, () => t.mouse.wheel(0, -6000));
      }
      // The loop also ends after 40 turns without the note; this line turns that case into a
      // failure.
      await expect(end).toBeVisible();
      // the oldest message of the seeded history is on screen now
      await expect(list.getByText('Good morning!').last()).toBeVisible();
    } finally {
      await teacher.context.close();
    }
  });

  test('a message sent while the realtime connection is down shows once it is back, exactly once', async ({
    browser,
  }) => {
    const parent = await signedIn(browser, 'parent1');
    const p = parent.page;
    // the realtime service as the page sees it: passed through, until it goes down and comes back
    let down = false;
    // Keeps the sockets that were passed through, so the journey can cut them later from outside
    // the handler.
    const open: { close: () => Promise<void> }[] = [];
    // Routing applies to sockets opened after this call, so it has to come before the conversation
    // is opened.
    await p.routeWebSocket(/\/app\//, (ws) => {
      // While `down` is set, new sockets are closed at once, so the app's attempts to reconnect
      // fail too. The catch ignores a socket that has already gone.
      if (down) return void ws.close({ code: 1006, reason: 'down' }).catch(() => {});
      // With no message handlers attached, Playwright forwards messages in both directions by
      // itself.
      ws.connectToServer();
      open.push(ws);
    });
    try {
      const teacherAccount = await login(p, 'teacher1');
      await p.getByRole('tab', { name: 'Chat' }).click();
      await p.getByRole('button', { name: teacherAccount.name, exact: true }).click();
      await expect(p.getByTestId('chat.list')).toBeVisible();
      // the conversation shows before its live link opens: the link is cut once it is open
      await expect(p.getByTestId('chat.connection')).toHaveCount(0);

      // Set before the sockets are closed; otherwise a quick reconnect would be passed through and
      // there would be no gap.
      down = true;
      // splice(0) empties the array while handing over its sockets, so none is closed twice.
      await Promise.all(open.splice(0).map((ws) => ws.close().catch(() => {})));
      await expect(p.getByTestId('chat.connection')).toBeVisible();
      const text = `Sent during the gap ${Date.now()}`;
      // Sent with the teacher's token to the parent's id. The answer is awaited before `down` is
      // cleared, so the server has accepted the message before the link can return.
      expect((await sendByApi(p, teacherAccount.token, parent.account.id, text)).ok()).toBe(true);
      down = false;

      await expect(p.getByText(text)).toBeVisible({ timeout: 30_000 });
      // the catch-up has been merged in once the list is at rest; a second copy would be in it by then
      await untilStill(p.getByTestId('chat.list'));
      await expect(p.getByText(text)).toHaveCount(1);
    } finally {
      await parent.context.close();
    }
  });

  test('a sent message shows at once as on its way; a refused one goes and its words come back to the field', async ({
    browser,
  }) => {
    const parent = await signedIn(browser, 'parent1');
    const p = parent.page;
    // the server's answer to a send waits until the journey lets it through, or refuses it
    let answer: (how: 'pass' | 'refuse') => void = () => {};
    await p.route(/chatify\/api\/sendMessage/, async (route) => {
      const how = await new Promise<'pass' | 'refuse'>((resolve) => (answer = resolve));
      // "pass" lets the request go on to the server; "refuse" answers 500 in its place, so the
      // server does not receive the message.
      await (how === 'pass' ? route.continue() : route.fulfill({ status: 500, body: '{}' }));
    });
    try {
      const teacherAccount = await login(p, 'teacher1');
      await p.getByRole('tab', { name: 'Chat' }).click();
      await p.getByRole('button', { name: teacherAccount.name, exact: true }).click();
      await expect(p.getByTestId('chat.list')).toBeVisible();
      const field = p.getByLabel('Message', { exact: true });
      // a text message's row, not the text inside it
      const bubble = (text: string) =>
        p.locator('[data-testid^="chat.bubble."]:not([data-testid$=".text"])').filter({ hasText: text });

      const sent = `On its way ${Date.now()}`;
      await send(p, sent);
      // The request is still held by the route, so the row has to be drawn before any answer from
      // the server.
      await expect(bubble(sent)).toHaveAttribute('aria-busy', 'true');
      await expect(field).toHaveValue('');
      answer('pass');
      await expect(bubble(sent)).not.toHaveAttribute('aria-busy', 'true');
      // The confirmed message must take the place of the waiting row; a second row would make the
      // count 2.
      await expect(bubble(sent)).toHaveCount(1);

      const refused = `Refused ${Date.now()}`;
      await send(p, refused);
      await expect(bubble(refused)).toHaveAttribute('aria-busy', 'true');
      answer('refuse');
      await expect(bubble(refused)).toHaveCount(0);
      // The field was emptied on sending, so the text found here was put back after the refusal.
      await expect(field).toHaveValue(refused);
      await expect(p.getByText(/back in the field/)).toBeVisible();
    } finally {
      await parent.context.close();
    }
  });

  test('a teacher searches a name and opens the conversation from the result', async ({ browser }) => {
    const teacher = await signedIn(browser, 'teacher1');
    try {
      const t = teacher.page;
      const parentAccount = await login(t, 'parent1');
      // the contact search belongs to a chosen class
      await t.getByTestId('wall.section.0').click();
      await t.getByRole('button', { name: 'Teachers', exact: true }).click();
      await expect(t.getByTestId('page.Teachers')).toBeVisible();
      // Searches by the part before the first space; a name without a space is used whole. The
      // result is then picked by the full name.
      const first = parentAccount.name.split(' ')[0];
      await t.getByRole('textbox', { name: 'Search ...' }).fill(first);
      // The button and the text box share one accessible name, and the role tells them apart.
      await t.getByRole('button', { name: 'Search ...' }).click();
      await t.getByRole('button', { name: parentAccount.name, exact: true }).click();
      await expect(t.getByTestId('chat.partner')).toHaveText(parentAccount.name);
      await expect(t.getByTestId('chat.list')).toBeVisible();
    } finally {
      await teacher.context.close();
    }
  });
});
