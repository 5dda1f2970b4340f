import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { expect, HANDOVER_MS, origin, seedStore } from './support';

/**
 * The notice journeys' branch: the class work journeys there read no one's notices, and the
 * accounts whose notices are deleted here (parent1) appear in no other journey of this branch.
 */
export const NOTICE_BRANCH = 'hillside';

export const branchBase = (branch = NOTICE_BRANCH) => `${origin()}/branches/${branch}/`;

export type SeededUser = {
  token: string;
  user: {
    id: number;
    role: string;
    children: { id: string; name: string; section: { id: number; name: string }; motivations_sum: number }[];
  };
};

/** A signed-in device on the notices branch, opened on the dashboard. */
export async function openSignedIn(
  page: Page,
  username: string,
  extra: Record<string, unknown> = {},
  branch = NOTICE_BRANCH,
): Promise<SeededUser> {
  const reply = await page.request.post(`${branchBase(branch)}api/login`, {
    data: { username, password: 'demo1234', fcm: '' },
  });
  const login = await reply.json();
  if (login.code !== 1) throw new Error(`demo login failed for ${username}: ${JSON.stringify(login)}`);
  await seedStore(page, {
    authToken: login.data.token,
    user: login,
    baseUrl: branchBase(branch),
    branchName: `${branch}-`,
    ...extra,
  });
  await page.goto(origin());
  await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
  return { token: login.data.token, user: login.data.user };
}

/** The JSON bodies of every request whose path ends so, in order. */
export function recordBodies(page: Page, pathEnd: string): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(pathEnd)) seen.push(request.postDataJSON());
  });
  return seen;
}

/** The school office posts homework for a class, as the server's admin door allows. */
export async function postHomework(page: Page, branch: string, sectionId: number, subjectId: number, name: string) {
  const secrets = JSON.parse(readFileSync(join(process.env.E2E_DATA_DIR ?? '', 'secrets.json'), 'utf8'));
  const reply = await page.request.post(`${origin()}/admin/branches/${branch}/homework`, {
    headers: { Authorization: `Bearer ${secrets.adminToken}` },
    data: { section_id: sectionId, subject_id: subjectId, name },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** A sideways drag across an element, by mouse or by a finger on a touch screen. */
export async function dragAcross(page: Page, testId: string, kind: 'mouse' | 'touch', dx: number) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (kind === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y, { steps: 12 });
    await page.mouse.up();
    return;
  }
  // Playwright's touch screen only taps: the browser's own touch input draws the drag
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 12, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
