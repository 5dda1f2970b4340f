import type { Page } from '@playwright/test';
import { expect, HANDOVER_MS, origin, scrollAndRest, seedStore } from './support';

// a branch whose class work no other journey adds to, so the lists stay as seeded
export const CLASSWORK_BRANCH = 'hillside';

/** Signs in by the login reply and opens the dashboard; returns the stored user record. */
export async function signedInTo(page: Page, username: string, lang = 'en', dark = false) {
  const base = `${origin()}/branches/${CLASSWORK_BRANCH}/`;
  const reply = await page.request.post(`${base}api/login`, { data: { username, password: 'demo1234', fcm: '' } });
  const user = await reply.json();
  if (user.code !== 1) throw new Error(`demo login failed for ${username}: ${JSON.stringify(user)}`);
  await seedStore(page, {
    authToken: user.data.token,
    user,
    baseUrl: base,
    branchName: 'HillsideBranch-',
    current_language: lang,
    is_dark_mode: dark,
  });
  await page.goto(origin());
  await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
  return user.data.user as {
    id: number;
    section: { id: number };
    children: { id: string; name: string; section: { id: number; name: string } }[];
  };
}

/** Every request's query to a path ending so, in the order sent. */
export function recordQueries(page: Page, pathEnd: string): Record<string, string>[] {
  const queries: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(pathEnd)) queries.push(Object.fromEntries(url.searchParams.entries()));
  });
  return queries;
}

/** Drags a list up by most of its height with the mouse, as a person scrolling it would, and lets it settle. */
export async function dragList(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await scrollAndRest(page.getByTestId(testId), { axis: 'y', end: true }, () => page.mouse.wheel(0, 4000));
}

/** Scrolls a paged list until the end note shows. */
export async function scrollToEnd(page: Page, listId: string) {
  const end = page.getByText("That's all for now");
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) await dragList(page, listId);
  await expect(end).toBeVisible();
}

/**
 * The seed writes days and times relative to the moment it ran; for stored pictures the replies'
 * dates are set to fixed ones, so a picture shows real dates that do not move from run to run.
 */
export async function fixSeededDates(page: Page) {
  const day = (i: number) => new Date(Date.UTC(2026, 10, 28) - i * 86400_000).toISOString().slice(0, 10);
  const rewrite: [string, (data: Record<string, any>, first: number) => void][] = [
    [
      '**/api/list-date-agenda?*',
      (data, first) =>
        data.agendas.forEach((a: Record<string, string>, i: number) => {
          a.from_date = day(7 * (first + i) + 4);
          a.to_date = day(7 * (first + i));
        }),
    ],
    [
      '**/api/student-subjects?*',
      (data) =>
        data.subjects.forEach((s: { homwworks: Record<string, string>[] }) =>
          s.homwworks.forEach((h, i) => (h.created_at = `${day(i)} 08:30:00`)),
        ),
    ],
    [
      '**/api/student-homeworks?*',
      (data, first) =>
        data.homeworks.forEach((h: Record<string, string>, i: number) => (h.created_at = `${day(first + i)} 08:30:00`)),
    ],
  ];
  for (const [pattern, change] of rewrite)
    await page.route(pattern, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // the position of the page's first row in the whole list
      const first =
        (Number(new URL(route.request().url()).searchParams.get('page') ?? 1) - 1) * (json.data?.per_page ?? 0);
      if (json.data) change(json.data, first);
      await route.fulfill({ response, json });
    });
}
