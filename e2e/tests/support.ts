import { test as base, expect, type Page } from '@playwright/test';

export const origin = () => {
  const value = process.env.E2E_ORIGIN;
  if (!value) throw new Error('E2E_ORIGIN is not set: the global setup did not start the demo server');
  return value;
};

// values the app keeps in its local store, written before the first script runs
export async function seedStore(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

export async function storeValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return raw === null ? undefined : JSON.parse(raw);
}

export async function rootStyle(page: Page) {
  return page.getByTestId('app.root').evaluate((el) => {
    const style = getComputedStyle(el);
    return { direction: style.direction, background: style.backgroundColor };
  });
}

// nothing a journey does may leave this machine: any address off loopback is stopped in the browser
const offMachine = /^(https?|wss?):\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/;

export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route(offMachine, (route) => route.abort());
    await use(context);
  },
});
export { expect };

export type Role = 'parent' | 'teacher' | 'student';

export const demoAccounts: Record<Role, { username: string; password: string }> = {
  parent: { username: 'parent3', password: 'demo1234' },
  teacher: { username: 'teacher1', password: 'demo1234' },
  student: { username: 'student1', password: 'demo1234' },
};

// the splash hands over to the dashboard 4 s after the version reply
export const HANDOVER_MS = 15_000;

/** the account cards of the login screen, by their English names */
export const accountCard: Record<Role, string> = {
  parent: 'Parent Account',
  teacher: 'Teacher Account',
  student: 'Student Account',
};

export async function openBranchScreen(page: Page) {
  await page.goto(origin());
  await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });
  await page.getByRole('tab', { name: 'Agenda' }).click();
  await page.getByTestId('loginRequired').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('page.Branches')).toBeVisible();
}

// the demo's first branch, in either language
export const firstBranch = /^(Downtown Branch|فرع وسط المدينة)$/;

export async function chooseFirstBranch(page: Page) {
  await page.getByRole('button', { name: firstBranch }).click();
  await expect(page.getByTestId('login.step0')).toBeVisible();
}

export async function fillCredentials(page: Page, role: Role, account = demoAccounts[role]) {
  await page.getByRole('radio', { name: accountCard[role] }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByTestId('login.step1')).toBeVisible();
  await page.getByLabel('User name').fill(account.username);
  await page.getByLabel('Password').fill(account.password);
}

export async function signIn(page: Page, role: Role) {
  await openBranchScreen(page);
  await chooseFirstBranch(page);
  await fillCredentials(page, role);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByTestId('page.Dashboard')).toBeVisible();
}

// a signed-in device without walking through the login screen (that path has its own journeys)
export async function seedSignedIn(page: Page, role: Role, extra: Record<string, unknown> = {}) {
  const base = `${origin()}/branches/downtown/`;
  const reply = await page.request.post(`${base}api/login`, { data: { ...demoAccounts[role], fcm: '' } });
  const user = await reply.json();
  if (user.code !== 1) throw new Error(`demo login failed for ${role}: ${JSON.stringify(user)}`);
  await seedStore(page, { authToken: user.data.token, user, baseUrl: base, branchName: 'DowntownBranch-', ...extra });
  return user as { data: { token: string; user: { role: string; children: unknown[] } } };
}

export async function openDashboard(page: Page) {
  await page.goto(origin());
  await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
}

export async function openDrawer(page: Page) {
  // the menu button, in either language
  await page.getByRole('button', { name: /^(Menu|القائمة)$/ }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  // let the slide-in finish before reading positions
  await page.waitForTimeout(400);
}

/** How many pixels in the middle of an element's picture are near white (a white icon on a coloured fill). */
export async function whitePixels(page: Page, element: import('@playwright/test').Locator): Promise<number> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // the middle half only: the corners around a rounded button show what lies behind it
    const [x0, y0] = [Math.floor(img.width / 4), Math.floor(img.height / 4)];
    const px = g.getImageData(x0, y0, Math.ceil(img.width / 2), Math.ceil(img.height / 2)).data;
    let white = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i] > 235 && px[i + 1] > 235 && px[i + 2] > 235) white++;
    return white;
  }, png);
}
