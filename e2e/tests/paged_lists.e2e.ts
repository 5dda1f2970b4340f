/*
 * Watches which pages the app's lists request and checks that they load on until the screen is
 * full or the rows run out. A test seeds a signed-in store, attaches its request recorder and,
 * where needed, a handler that shortens page 1, and only then opens the app; attached later, they
 * would miss the first request. The closing test takes the opposite case, a list that does fill
 * the screen and must wait for a scroll. The whole set runs once per screen size.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, HANDOVER_MS, origin, seedStore, test } from './support';

// a first page that does not fill the screen still leads to the next ones: no scroll can reach
// an end that is already in view (5 contacts of a teacher's 7, 5 people of a class's 11; the
// demo's comment and message pages fill a screen, so their first page is cut short on its way)
const base = () => `${origin()}/branches/downtown/`;
/**
 * The desktop entry switches off `isMobile` and `hasTouch` explicitly, while the phone entry sets
 * its size and leaves the rest to the project's settings.
 */
const screens = [
  { name: 'phone', use: { viewport: { width: 375, height: 924 } } },
  { name: 'desktop', use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } },
];

/**
 * Only seeds the store and opens nothing, which leaves the caller room to attach listeners and
 * routes before its own `goto`. The token is returned for requests a test makes directly. `base()`
 * ends in a slash, so paths are appended without one.
 */
async function signIn(page: Page, username: string) {
  const reply = await page.request.post(`${base()}api/login`, { data: { username, password: 'demo1234', fcm: '' } });
  const user = await reply.json();
  await seedStore(page, { authToken: user.data.token, user, baseUrl: base(), branchName: 'DowntownBranch-' });
  return user.data as { token: string };
}

/** The pages a list asks for, by their "page" parameter. */
function pagesAsked(page: Page, path: string): string[] {
  // The returned array stays live: the listener keeps adding to it, so a test can poll its length
  // or compare it again later.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // `pathname` leaves out the query, so `endsWith` works whatever parameters follow. A request
    // without a `page` parameter is recorded as "-", which keeps it apart from an explicit "1".
    if (url.pathname.endsWith(path)) asked.push(url.searchParams.get('page') ?? '-');
  });
  return asked;
}

/** The rows pass the list's edge (the bottom, or the top of a list drawn from the bottom), unless every row is in. */
async function expectFilledOrComplete(page: Page, rows: Locator, list: string, total?: number) {
  await expect
    .poll(async () => {
      // Without a `total` this never holds, since a count is never `undefined`; the list then has
      // to overflow. With one, a short list passes once each row is in, for example 7 of 7
      // contacts on a tall screen.
      if ((await rows.count()) === total) return true;
      // The extra pixel absorbs rounding: 601 against 600 does not count as overflow, 602 does.
      return page.getByTestId(list).evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    })
    .toBe(true);
}

/** Page 1 of a list, as the app receives it, holds only its newest `keep` rows. */
type Reply = Record<string, any>;

/**
 * Lets the real server answer and changes only the row array, so the other fields of the reply
 * still tell the app that more pages exist. `rowsOf` says where the rows sit in a given reply; its
 * `set` has to write into the same `json` object, because that object is what gets sent on.
 */
async function cutFirstPage(
  page: Page,
  path: string,
  keep: number,
  rowsOf: (json: Reply) => { rows: unknown[]; set: (rows: unknown[]) => void },
) {
  // The trailing `*` takes in the query string, so each page's request passes through here.
  await page.route(`**/${path}*`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch();
    const json = await response.json();
    // A missing `page` parameter counts as page 1, as in the first request for comments; later
    // pages go through uncut.
    if ((url.searchParams.get('page') ?? '1') === '1') {
      const { rows, set } = rowsOf(json);
      set(rows.slice(0, keep));
    }
    // Passing `response` along keeps the server's status and headers while `json` replaces the
    // body.
    await route.fulfill({ response, json });
  });
}

for (const { name, use } of screens) {
  test.describe(`on a ${name}`, () => {
    // Applies inside this `describe` only, so each size gets its own set of tests.
    test.use(use);

    test('a short chat list asks for its further pages without a scroll', async ({ page }) => {
      const teacher = await signIn(page, 'teacher1');
      const headers = { Authorization: `Bearer ${teacher.token}` };
      const contacts = await (await page.request.get(`${base()}chatify/api/getContacts?page=1`, { headers })).json();
      // Guards the premise: with a single page of contacts there would be nothing further to ask
      // for and the test would prove nothing.
      expect(contacts.last_page).toBeGreaterThan(1);
      const asked = pagesAsked(page, 'chatify/api/getContacts');

      await page.goto(origin());
      await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
      await page.getByRole('button', { name: 'Chat', exact: true }).click();
      await expect(page.getByTestId('page.ChatList')).toBeVisible();
      const rows = page.locator('[data-testid^="chatList.contact."][role="button"]');
      // The limit comes from the server's own page 1: with 5 contacts there, a sixth row shows
      // that page 2 has arrived and been drawn.
      await expect.poll(() => rows.count()).toBeGreaterThan(contacts.contacts.length);
      // Only the first two are fixed, because a taller screen may need still more pages.
      expect(asked.slice(0, 2)).toEqual(['1', '2']);
      await expectFilledOrComplete(page, rows, 'chatList.list', contacts.total);
      await expect(page.getByText("That's all for now")).toHaveCount(0);
    });

    test('a short contact search asks for its further pages without a scroll', async ({ page }) => {
      const teacher = await signIn(page, 'teacher1');
      const headers = { Authorization: `Bearer ${teacher.token}` };
      // no class chosen: the search looks through all of the teacher's classes
      const people = await (await page.request.get(`${base()}chatify/api/search?page=1`, { headers })).json();
      expect(people.last_page).toBeGreaterThan(1);
      const asked = pagesAsked(page, 'chatify/api/search');

      await page.goto(origin());
      await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
      await page.getByRole('button', { name: 'Chat', exact: true }).click();
      await page.getByRole('button', { name: 'Find someone to write to' }).click();
      await expect(page.getByTestId('page.Teachers')).toBeVisible();
      const found = page.locator('[data-testid^="teachers.person."][role="button"]');
      // As with the chat list, more rows than page 1 holds can only come from a later page.
      await expect.poll(() => found.count()).toBeGreaterThan(people.records.length);
      expect(asked.slice(0, 2)).toEqual(['1', '2']);
      await expectFilledOrComplete(page, found, 'teachers.results', people.total);
      await expect(page.getByText("That's all for now")).toHaveCount(0);
    });
    test('a short first page of the wall asks for the next posts without a scroll', async ({ page }) => {
      await signIn(page, 'parent1');
      // Keeps a single post, too little to fill either screen. The posts cut away never arrive,
      // since page 2 starts after the server's full page 1.
      await cutFirstPage(page, 'api/posts', 1, (json) => ({
        rows: json.data.posts,
        set: (rows) => (json.data.posts = rows),
      }));
      const asked = pagesAsked(page, 'api/posts');
      await page.goto(origin());
      await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
      const posts = page.locator('[data-testid^="wall.post."][data-testid$=".comment"]');
      await expect.poll(() => posts.count()).toBeGreaterThan(1);
      expect(asked.slice(0, 2)).toEqual(['1', '2']);
      // No total is given, so here the posts themselves must overflow the list.
      await expectFilledOrComplete(page, posts, 'wall.list');
      await expect(page.getByText("That's all for now")).toHaveCount(0);
    });

    test('a short first page of comments asks for the older ones without a scroll', async ({ page }) => {
      await signIn(page, 'parent1');
      // each page is oldest first: the newest two end page 1
      await cutFirstPage(page, 'api/comments', 2, (json) => ({
        rows: json.data.comments.slice(-2),
        set: (rows) => (json.data.comments = rows),
      }));
      const asked = pagesAsked(page, 'api/comments');
      await page.goto(origin());
      await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
      await page.getByTestId('wall.post.0.comment').click();
      await expect(page.getByTestId('page.Comments')).toBeVisible();
      const cards = page.locator('[data-testid^="comments.card."][data-testid$=".text"]');
      await expect.poll(() => cards.count()).toBeGreaterThan(2);
      expect(asked.slice(0, 2)).toEqual(['-', '2']);
      // 14 comments less the 10 of the full page 1 leaves 4 on page 2; with the 2 kept ones that
      // makes 6 rows as the complete list.
      await expectFilledOrComplete(page, cards, 'comments.list', 14 - 10 + 2);
      await expect(page.getByText("That's all for now")).toHaveCount(0);
    });

    test('a short first page of a conversation asks for older messages without a scroll', async ({ page }) => {
      await signIn(page, 'teacher1');
      // Logs in as the parent just to learn the name shown on the contact's button; the app stays
      // signed in as the teacher.
      const parent = await (
        await page.request.post(`${base()}api/login`, { data: { username: 'parent1', password: 'demo1234', fcm: '' } })
      ).json();
      // newest first: page 1 keeps its three newest
      await cutFirstPage(page, 'chatify/api/fetchMessages', 3, (json) => ({
        rows: json.messages,
        set: (rows) => (json.messages = rows),
      }));
      const asked = pagesAsked(page, 'chatify/api/fetchMessages');
      await page.goto(origin());
      await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
      await page.getByRole('button', { name: 'Chat', exact: true }).click();
      await page.getByRole('button', { name: parent.data.user.name, exact: true }).click();
      await expect(page.getByTestId('chat.list')).toBeVisible();
      const bubbles = page.locator('[data-testid^="chat.bubble."]');
      // Waits on the requests, not on the bubbles: the prefix alone also matches parts inside a
      // bubble, such as its `.text`, so the count is not a number of messages. For the same reason
      // no total is passed below.
      await expect.poll(() => asked.length).toBeGreaterThan(1);
      expect(asked.slice(0, 2)).toEqual(['1', '2']);
      await expectFilledOrComplete(page, bubbles, 'chat.list');
      await expect(page.getByText("That's all for now")).toHaveCount(0);
    });
    test('older comments load above the newest when the list is scrolled to its top, in order', async ({ page }) => {
      await signIn(page, 'parent1');
      const asked = pagesAsked(page, 'api/comments');
      await page.goto(origin());
      await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
      // the newest school post has 14 comments: 10 on page 1, 4 on page 2
      await page.getByTestId('wall.post.0.comment').click();
      const texts = page.locator('[data-testid^="comments.card."][data-testid$=".text"]');
      await expect(texts).toHaveCount(10);
      await expect(texts.filter({ hasText: '(14)' })).toBeInViewport();
      // Ten comments fill the screen, so nothing beyond the first page may have been asked for
      // before the scroll.
      expect(asked).toEqual(['-']);

      const box = (await page.getByTestId('comments.list').boundingBox())!;
      // the wheel until the list rests at its top and page 2 is in
      await expect(async () => {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, -4000);
        await expect(texts).toHaveCount(14, { timeout: 1500 });
      }).toPass({ timeout: 15_000 });
      expect(asked).toEqual(['-', '2']);
      // top to bottom: (1) … (14)
      const drawn = await texts.evaluateAll((els) =>
        els
          .map((el) => ({ y: el.getBoundingClientRect().y, n: Number(/\((\d+)\)/.exec(el.textContent ?? '')?.[1]) }))
          .sort((a, b) => a.y - b.y)
          .map((e) => e.n),
      );
      expect(drawn).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    });
  });
}
