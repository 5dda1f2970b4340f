import type { Page } from '@playwright/test';
import { drawnInOrder, loginAt } from './chat_support';
import { expect, HANDOVER_MS, origin, seedStore, test } from './support';

const base = () => `${origin()}/branches/downtown/`;

const login = (page: Page, username: string) => loginAt(page, base(), username);

test('thirty messages sent while the connection was down all show once, in send order, under the older ones', async ({
  page,
}) => {
  // the realtime service as the page sees it: passed through, until it goes down and comes back
  let down = false;
  const open: { close: () => Promise<void> }[] = [];
  await page.routeWebSocket(/\/app\//, (ws) => {
    if (down) return void ws.close({ code: 1006, reason: 'down' }).catch(() => {});
    ws.connectToServer();
    open.push(ws);
  });
  // a pair no other journey writes between, so no other journey's messages move these pages
  const parent = await login(page, 'parent2');
  const teacher = await login(page, 'teacher2');
  const send = (text: string) =>
    page.request.post(`${base()}chatify/api/sendMessage`, {
      headers: { Authorization: `Bearer ${teacher.token}` },
      multipart: { id: String(parent.id), type: 'user', message: text, temporaryMsgId: `temp_${parent.id}` },
    });
  const mark = `Gap ${Date.now()}`;
  expect((await send(`${mark} before`)).ok()).toBe(true);
  await seedStore(page, { authToken: parent.token, user: parent.json, baseUrl: base(), branchName: 'DowntownBranch-' });
  await page.goto(origin());
  await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: teacher.name, exact: true }).click();
  await expect(page.getByTestId('chat.list')).toBeVisible();
  // the conversation shows before its live link opens: the link is cut once it is open
  await expect(page.getByTestId('chat.connection')).toHaveCount(0);
  const newestBefore = page.locator('[data-testid^="chat.bubble."]').first();
  const heldText = (await newestBefore.innerText()).split('\n')[0];

  down = true;
  await Promise.all(open.splice(0).map((ws) => ws.close().catch(() => {})));
  await expect(page.getByTestId('chat.connection')).toBeVisible();
  // two pages and more of the history's pages of 15, one after the other so their order is known
  for (let i = 1; i <= 30; i++) {
    expect((await send(`${mark} #${i}`)).ok()).toBe(true);
  }
  down = false;

  // the conversation stayed shown throughout; the bar goes once the link is back
  await expect(page.getByTestId('chat.list')).toBeVisible();
  await expect(page.getByTestId('chat.connection')).toHaveCount(0, { timeout: 30_000 });
  const all = Array.from({ length: 30 }, (_, i) => i + 1);
  await expect.poll(() => drawnInOrder(page, mark), { timeout: 15_000 }).toEqual(all);
  // the newest message from before the drop sits above the first one sent during it
  const held = page.locator('[data-testid^="chat.bubble."]').filter({ hasText: heldText }).first();
  const first = page
    .locator('[data-testid^="chat.bubble."]')
    .filter({ hasText: `${mark} #1\n` })
    .first();
  expect((await held.boundingBox())!.y).toBeLessThan((await first.boundingBox())!.y);
  await expect(page.getByTestId('chat.gap')).toHaveCount(0);
});
