/*
 * Photographs the messaging screens in English and Arabic, light and dark, and compares them with
 * stored pictures. The loop at the end makes two tests per look: a teacher going through the chat
 * list, a conversation and the contact search, and a parent going through the staff list and a
 * profile. Language and theme are seeded along with the sign-in, replies are pinned and the
 * realtime link is filtered, all before the screens that use them open. Each screen is then waited
 * for, left to settle and compared.
 */
import type { Page, Route } from '@playwright/test';
import { appText, expect, HANDOVER_MS, origin, seedStore, test, untilSettled } from './support';

// the look of the messaging screens, compared with stored pictures; every reply they draw is
// pinned here (times, unread counts, the conversation), so other journeys' messages do not show
const base = () => `${origin()}/branches/downtown/`;
const combos = [
  { lang: 'en', dark: false },
  { lang: 'en', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'ar', dark: true },
];

/**
 * Must run before the page is opened, so that the first draw already has the right language and
 * theme. The whole reply is seeded as `user`, while the caller gets its `data` part, with the
 * token for API calls.
 */
async function signIn(page: Page, username: string, lang: string, dark: boolean) {
  const reply = await page.request.post(`${base()}api/login`, { data: { username, password: 'demo1234', fcm: '' } });
  const user = await reply.json();
  await seedStore(page, {
    authToken: user.data.token,
    user,
    baseUrl: base(),
    branchName: 'DowntownBranch-',
    current_language: lang,
    is_dark_mode: dark,
  });
  return user.data as { token: string; user: { id: number; name: string } };
}

/**
 * The request still reaches the server; its status and headers are kept and the body is replaced
 * by what `change` returns. `change` may build on the real JSON or ignore it. The trailing ** also
 * takes in a query string such as ?page=2. A pin must be set before the screen asks for the path.
 */
async function pin(page: Page, path: string, change: (json: any) => unknown) {
  await page.route(`**/${path}**`, async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change(await response.json()) });
  });
}

/**
 * Up to 2% of the pixels may differ: 2,000 in a picture of 100,000. Settling comes first, so that
 * a half-loaded screen is not compared.
 */
async function look(page: Page, name: string) {
  await untilSettled(page);
  await expect(page).toHaveScreenshot(`${name}.png`, { maxDiffPixelRatio: 0.02, animations: 'disabled' });
}

// the realtime connection stays up, but only its own protocol gets through: a message another journey
// sends to these people at the same time would otherwise appear in the picture
async function connectionOnly(page: Page) {
  // Attaching onMessage to the server side stops automatic forwarding to the page, so a message
  // arrives there only through ws.send below. The page's own messages still go to the server
  // unaided.
  await page.routeWebSocket(/\/app\//, (ws) => {
    const server = ws.connectToServer();
    server.onMessage((message) => {
      let event = '';
      try {
        event = String(JSON.parse(String(message)).event ?? '');
      } catch {
        // not an event: passed on as it is
      }
      // An event named "pusher:pong" passes and one named "messaging" is dropped. Messages without
      // an event name pass as well.
      if (event === '' || event.startsWith('pusher')) ws.send(message);
    });
  });
}

/**
 * The filter is installed before goto because sockets that are already open are not routed.
 */
async function dashboard(page: Page) {
  await connectionOnly(page);
  await page.goto(origin());
  await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
}

// Tests of this file may run at the same time in separate workers, so each one signs in and pins
// replies on its own page.
test.describe.configure({ mode: 'parallel' });

for (const { lang, dark } of combos) {
  // Goes into both the test titles and the picture names, for example chat-list-en-dark, so the
  // looks do not overwrite each other's pictures.
  const suffix = `${lang}-${dark ? 'dark' : 'light'}`;

  test(`the teacher's chat list, contact search and a conversation, ${suffix}`, async ({ page }) => {
    const teacher = await signIn(page, 'teacher1', lang, dark);
    // The parent is logged in for an id and a name; the page itself stays the teacher's.
    const parent = (await (
      await page.request.post(`${base()}api/login`, { data: { username: 'parent1', password: 'demo1234', fcm: '' } })
    ).json()) as { data: { user: { id: number; name: string } } };
    const headers = { Authorization: `Bearer ${teacher.token}` };
    // the seeded history's picture and worksheet, for bubbles of each kind on both sides
    const files: string[] = [];
    // Reads the real history before it is pinned, because the pinned bubbles need attachment names
    // that the server can serve.
    for (let pageNo = 1; pageNo <= 4; pageNo++) {
      const reply = await page.request.post(`${base()}chatify/api/fetchMessages?page=${pageNo}`, {
        headers,
        data: { id: String(parent.data.user.id) },
      });
      for (const m of (await reply.json()).messages) if (m.attachment) files.push(m.attachment.new_name);
    }
    // The "!" relies on the first four pages holding at least one .png and, below, one .pdf.
    const picture = files.find((f) => f.endsWith('.png'))!;
    const pdf = files.find((f) => f.endsWith('.pdf'))!;
    const me = String(teacher.user.id);
    const them = String(parent.data.user.id);
    // Builds one message in the shape of the server's reply, with the other person as recipient.
    // The id doubles as the hour, so say(3, ...) is stamped 03:15:00; ids must stay single digits
    // for the time to be valid.
    const say = (id: number, from: string, body: string, file?: string) => ({
      id: String(id),
      from_id: from,
      to_id: from === me ? them : me,
      body,
      attachment: file ? { new_name: file, old_name: 'x' } : null,
      seen: '1',
      created_at: `2026-12-14 0${id}:15:00`,
      updated_at: '',
    });
    // Ignores the real reply. Messages run from newest to oldest, 6 down to 1, and last_page 1
    // agrees with all six being on one page.
    await pin(page, 'chatify/api/fetchMessages', () => ({
      total: 6,
      last_page: 1,
      last_message_id: '6',
      messages: [
        say(6, them, 'Thank you, see you on Monday.'),
        say(5, me, '', pdf),
        say(4, them, '', picture),
        say(3, me, 'Here is the worksheet for the weekend: https://school.example/ws'),
        say(2, me, '', picture),
        say(1, them, 'Good morning! Is there homework today?'),
      ],
    }));
    // Keeps the real contacts and fixes what changes between runs. Contact 3 gets 2026-12-13
    // 13:30:00 and one unread message, contact 4 gets 2026-12-14 14:30:00 and none. The remainder
    // by 10 keeps day and hour at two digits.
    await pin(page, 'chatify/api/getContacts', (json: any) => ({
      ...json,
      contacts: json.contacts.map((c: any, i: number) => ({
        ...c,
        max_created_at: `2026-12-1${i % 10} 1${i % 10}:30:00`,
        unread_messages_count: i % 3 === 0 ? 1 : 0,
      })),
    }));

    await dashboard(page);
    // the contact search belongs to a chosen class
    await page.getByTestId('wall.section.0').click();
    // the class strip's hints keep the bar moving in Arabic; the button itself does not move
    await page.getByRole('button', { name: appText(lang, 'chat'), exact: true }).click({ force: true });
    await expect(page.getByTestId('page.ChatList')).toBeVisible();
    await expect(page.getByRole('button', { name: parent.data.user.name, exact: true })).toBeVisible();
    await look(page, `chat-list-${suffix}`);

    await page.getByRole('button', { name: parent.data.user.name, exact: true }).click();
    await expect(page.getByText('Thank you, see you on Monday.')).toBeVisible();
    await look(page, `conversation-${suffix}`);

    // The contact search is opened from the chat list, so the conversation has to be left first.
    await page.getByRole('button', { name: appText(lang, 'back'), exact: true }).click();
    await page.getByRole('button', { name: appText(lang, 'findContact') }).click();
    // In Arabic any non-empty name is accepted for the search box.
    await expect(page.getByRole('textbox', { name: lang === 'en' ? 'Search ...' : /.+/ })).toBeVisible();
    await expect(page.getByTestId('teachers.results')).toBeVisible();
    await look(page, `contact-search-${suffix}`);
  });

  test(`the staff list and a teacher's profile, ${suffix}`, async ({ page }) => {
    await signIn(page, 'parent1', lang, dark);
    await dashboard(page);
    await page.getByRole('tab', { name: appText(lang, 'chat') }).click();
    await page.getByRole('button', { name: appText(lang, 'teachersButton'), exact: true }).click();
    await expect(page.getByTestId('page.Teachers')).toBeVisible();
    const first = page.locator('[data-testid^="teachers.teacher."]').first();
    await expect(first).toBeVisible();
    await look(page, `staff-list-${suffix}`);
    await first.click();
    await expect(page.getByTestId('profile.chat')).toBeVisible();
    // The chat button was awaited first, so the picture is not taken while the profile is still
    // opening.
    await look(page, `teacher-profile-${suffix}`);
  });
}
