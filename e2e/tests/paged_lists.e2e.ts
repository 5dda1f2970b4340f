import type { Locator, Page } from '@playwright/test';
import { expect, HANDOVER_MS, origin, seedStore, test } from './support';

// a first page that does not fill the screen still leads to the next ones: no scroll can reach
// an end that is already in view (5 contacts of a teacher's 7, 5 people of a class's 11)
const base = () => `${origin()}/branches/downtown/`;
const screens = [
  { name: 'phone', use: { viewport: { width: 375, height: 924 } } },
  { name: 'desktop', use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } },
];

async function signIn(page: Page, username: string) {
  const reply = await page.request.post(`${base()}api/login`, { data: { username, password: 'demo1234', fcm: '' } });
  const user = await reply.json();
  await seedStore(page, { authToken: user.data.token, user, baseUrl: base(), branchName: 'DowntownBranch-' });
  return user.data as { token: string };
}

/** The pages a list asks for, by their "page" parameter. */
function pagesAsked(page: Page, path: string): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) asked.push(url.searchParams.get('page') ?? '-');
  });
  return asked;
}

/** The rows pass the list's bottom edge, unless every row is in. */
async function expectFilledOrComplete(page: Page, rows: Locator, list: string, total: number) {
  await expect
    .poll(async () => {
      if ((await rows.count()) === total) return true;
      const box = await page.getByTestId(list).boundingBox();
      const last = await rows.last().boundingBox();
      return box !== null && last !== null && last.y + last.height > box.y + box.height;
    })
    .toBe(true);
}

for (const { name, use } of screens) {
  test.describe(`on a ${name}`, () => {
    test.use(use);

    test('a short chat list asks for its further pages without a scroll', async ({ page }) => {
      const teacher = await signIn(page, 'teacher1');
      const headers = { Authorization: `Bearer ${teacher.token}` };
      const contacts = await (await page.request.get(`${base()}chatify/api/getContacts?page=1`, { headers })).json();
      expect(contacts.last_page).toBeGreaterThan(1);
      const asked = pagesAsked(page, 'chatify/api/getContacts');

      await page.goto(origin());
      await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
      await page.getByTestId('dashboard.pill.chat').click();
      await expect(page.getByTestId('page.ChatList')).toBeVisible();
      const rows = page.locator('[data-testid^="chatList.contact."][role="button"]');
      await expect.poll(() => rows.count()).toBeGreaterThan(contacts.contacts.length);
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
      await page.getByTestId('dashboard.pill.chat').click();
      await page.getByTestId('chatList.directory').click();
      await expect(page.getByTestId('page.Teachers')).toBeVisible();
      const found = page.locator('[data-testid^="teachers.person."][role="button"]');
      await expect.poll(() => found.count()).toBeGreaterThan(people.records.length);
      expect(asked.slice(0, 2)).toEqual(['1', '2']);
      await expectFilledOrComplete(page, found, 'teachers.results', people.total);
      await expect(page.getByText("That's all for now")).toHaveCount(0);
    });
  });
}
