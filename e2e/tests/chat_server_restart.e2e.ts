/*
 * Kills a demo server of its own while a parent has a conversation open, restarts it and checks
 * that the page catches up by itself. The `server` variable is shared by the hooks, the address
 * helpers and the test, which replaces it halfway through. The parent works in the page, while the
 * teacher's messages go in over the API, one before the kill and thirty after the restart.
 */
import type { Page } from '@playwright/test';
import { startDemoServer, type RunningServer } from '../demo_server';
import { drawnInOrder, loginAt } from './chat_support';
import { expect, HANDOVER_MS, seedStore, test } from './support';

// this file kills its own server: the one the other journeys share stays up
let server: RunningServer;
// setTimeout inside the hook extends the hook's own limit; the test sets its limit again for
// itself.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  server = await startDemoServer();
});
// Stops whichever server the variable holds by then, normally the restarted one. The "?." covers a
// start that failed and left it unset.
test.afterAll(async () => {
  await server?.stop();
});

/**
 * Reads `server` on each call, so it follows the reassignment after the restart.
 */
const base = () => `${server.origin}/branches/downtown/`;

const login = (page: Page, username: string) => loginAt(page, base(), username);

test('the server killed and restarted under an open conversation: thirty messages sent meanwhile all show once, in order, after the older ones', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const parent = await login(page, 'parent1');
  const teacher = await login(page, 'teacher1');
  const mark = `Restart ${Date.now()}`;
  const send = (text: string) =>
    page.request.post(`${base()}chatify/api/sendMessage`, {
      headers: { Authorization: `Bearer ${teacher.token}` },
      multipart: { id: String(parent.id), type: 'user', message: text, temporaryMsgId: `temp_${parent.id}` },
    });
  expect((await send(`${mark} before`)).ok()).toBe(true);
  await seedStore(page, { authToken: parent.token, user: parent.json, baseUrl: base(), branchName: 'DowntownBranch-' });
  await page.goto(server.origin);
  await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: teacher.name, exact: true }).click();
  await expect(page.getByTestId('chat.list')).toBeVisible();
  // No connection bar means the link is up, so its later appearance can be put down to the kill.
  await expect(page.getByTestId('chat.connection')).toHaveCount(0);
  const before = page
    .locator('[data-testid^="chat.bubble."]')
    .filter({ hasText: `${mark} before` })
    .first();
  await expect(before).toBeVisible();

  // no clean shutdown: the process is gone at once, its sockets with it
  process.kill(server.pid, 'SIGKILL');
  await expect(page.getByTestId('chat.connection')).toBeVisible();
  // Losing the link must not clear the messages already drawn.
  await expect(before).toBeVisible();
  // The page keeps using the old address, so the new process has to take the same port, and it
  // gets the same data directory so that it carries on from the stored data. Both are read from
  // the old server before the variable is replaced.
  const port = Number(new URL(server.origin).port);
  server = await startDemoServer(port, {}, { dataDir: server.dataDir });
  // sent as soon as it is back, most of them before the page's link has found it again
  for (let i = 1; i <= 30; i++) {
    expect((await send(`${mark} #${i}`)).ok()).toBe(true);
  }

  await expect(page.getByTestId('chat.connection')).toHaveCount(0, { timeout: 45_000 });
  const all = Array.from({ length: 30 }, (_, i) => i + 1);
  // Polled because drawnInOrder reads the page once, and the missed messages may still be coming
  // in after the bar has gone.
  await expect.poll(() => drawnInOrder(page, mark), { timeout: 20_000 }).toEqual(all);
  const first = page
    .locator('[data-testid^="chat.bubble."]')
    .filter({ hasText: `${mark} #1\n` })
    .first();
  // A smaller y is higher on the screen, so the older message must sit above the first of the
  // thirty.
  expect((await before.boundingBox())!.y).toBeLessThan((await first.boundingBox())!.y);
  await expect(page.getByTestId('chat.gap')).toHaveCount(0);
});
