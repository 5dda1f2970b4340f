import type { Page, Request } from '@playwright/test';
import { startDemoServer, type RunningServer } from '../demo_server';
import {
  appText,
  chooseFirstBranch,
  expect,
  fillCredentials,
  HANDOVER_MS,
  openBranchScreen,
  openDrawer,
  test,
} from './support';

/**
 * A demo server of this file's own, whose clock reads 10:00 at its start: parent3's third child's
 * class (12:30) is not open yet whatever the hour, and no other journey changes who was let out.
 * The shared helpers reach it through E2E_ORIGIN while the file runs.
 */
export function ownDemoServer(): void {
  let server: RunningServer | undefined;
  let shared: string | undefined;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    server = await startDemoServer(undefined, { DEMO_CLOCK: '10:00' });
    shared = process.env.E2E_ORIGIN;
    process.env.E2E_ORIGIN = server.origin;
  });
  test.afterAll(async () => {
    process.env.E2E_ORIGIN = shared;
    await server?.stop();
  });
}

/** Signs in through the login screen, so the device's push token goes with the sign-in. */
export async function signInAs(page: Page, role: 'parent' | 'teacher', username: string) {
  await openBranchScreen(page);
  await chooseFirstBranch(page);
  await fillCredentials(page, role, { username, password: 'demo1234' });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
}

/** The drawer's Dismissal entry: the parent's page or the gate page, by role. */
export async function openDismissal(page: Page, pageId: 'page.Dismissing' | 'page.DismissingTeacher') {
  await openDrawer(page);
  // in whichever language the page is in
  const entry = new RegExp(`^(${appText('en', 'dismissing')}|${appText('ar', 'dismissing')})$`);
  await page.getByTestId('drawer').getByRole('button', { name: entry }).click();
  await expect(page.getByTestId(pageId)).toBeVisible();
}

/** Every dismissal request the page sends, as the server received its body. */
export function dismissalRequests(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/add-dismissal')) bodies.push(request.postData());
  });
  return bodies;
}

export const child = (page: Page, index: number) => page.getByTestId(`dismissing.child.${index}`);
