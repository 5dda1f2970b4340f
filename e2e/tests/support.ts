import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { ar_SY, en_US, fixed_ar, fixed_en, type TextKey } from '../../app/src/generated/locales/every_language';

/** A catalogue text as the app shows it in `lang`: what a control is named by. */
export function appText(lang: string, key: TextKey): string {
  const [table, fixed]: Record<string, string>[] = lang === 'en' ? [en_US, fixed_en] : [ar_SY, fixed_ar];
  return (table[key] ?? fixed[key]).trim();
}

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
  await untilStill(page.getByTestId('drawer'));
}

/**
 * Resolves once the element and everything in it have kept their place, size, opacity and scroll
 * offset for `frames` frames in a row and no finite web animation runs in them: a slide, a fade
 * or a scroll has come to rest. Loading animations (progress bars) and what moves inside a drawing
 * (a looping animation) are left out: they never rest.
 */
export async function untilStill(target: Locator, { frames = 6, timeout = 10_000, deep = true } = {}) {
  await target.evaluate(
    (root, { frames, timeout, deep }) =>
      new Promise<void>((resolve, reject) => {
        const started = performance.now();
        const moving = () =>
          root
            .getAnimations({ subtree: true })
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const sample = () => {
          const parts: string[] = [`${root.scrollLeft},${root.scrollTop},${root.scrollWidth},${root.scrollHeight}`];
          for (const el of deep ? [root, ...root.querySelectorAll('*')].slice(0, 4000) : [root]) {
            // a drawing's insides may loop (an animation player); where the drawing sits still counts
            if (el.closest('[role="progressbar"]') || (el as SVGElement).ownerSVGElement) continue;
            const r = el.getBoundingClientRect();
            parts.push(
              `${Math.round(r.x * 2)},${Math.round(r.y * 2)},${Math.round(r.width * 2)},${Math.round(r.height * 2)},${getComputedStyle(el).opacity}`,
            );
          }
          return parts.join(';');
        };
        let last = '';
        let same = 0;
        const tick = () => {
          const now = sample();
          same = now === last && !moving() ? same + 1 : 0;
          last = now;
          if (same >= frames) return resolve();
          if (performance.now() - started > timeout) return reject(new Error(`still moving after ${timeout} ms`));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { frames, timeout, deep },
  );
}

/**
 * Scrolls a list by `scroll` (a wheel turn, a scrollBy) toward one of its ends, and resolves once
 * the scroll has begun (or the list already sat at that end) and has then come to rest. A turn the
 * list drops (it came while the list was busy) is made again, as a person would.
 */
export async function scrollAndRest(
  list: Locator,
  toward: { axis: 'x' | 'y'; end: boolean },
  scroll: () => Promise<unknown>,
) {
  const before = await list.evaluate((el, axis) => (axis === 'x' ? el.scrollLeft : el.scrollTop), toward.axis);
  for (let turn = 0; turn < 5; turn++) {
    await scroll();
    const moved = await list.evaluate(
      (el, { axis, end, before }) =>
        new Promise<boolean>((resolve) => {
          const started = performance.now();
          const tick = () => {
            const offset = axis === 'x' ? el.scrollLeft : el.scrollTop;
            const max = axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
            // a turn toward an end the list already sits at moves nothing
            const atEnd = end ? offset >= max - 1 : offset <= 0;
            if (offset !== before || atEnd) resolve(true);
            else if (performance.now() - started > 1000) resolve(false);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { ...toward, before },
    );
    if (moved) return untilStill(list, { deep: false });
  }
  throw new Error(`the list did not scroll from ${before}`);
}

/** The children menu's button, named with the chosen child in either language. */
export function childrenMenuButton(page: Page, lang = 'en'): Locator {
  return page.getByRole('button', { name: new RegExp(`^${appText(lang, 'chooseChild')}: `) });
}

/** Two frames on: whatever a step that has just finished goes on to draw is drawn by then. */
export async function twoFrames(page: Page) {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Resolves once no entrance animation is playing or waiting for its delay. */
export async function untilEntered(page: Page) {
  await expect(page.locator('[data-entering]')).toHaveCount(0);
}

/** The screen as a person sees it once it has come in: entrances played, fonts and pictures loaded, nothing moving. */
export async function untilSettled(page: Page, target: Locator = page.getByTestId('app.column')) {
  await untilEntered(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // the pictures on screen are loaded; one scrolled out of sight may wait to load until it comes near
  await expect
    .poll(() =>
      target.evaluate((root) => {
        const box = root.getBoundingClientRect();
        const [top, bottom] = [Math.max(box.top, 0), Math.min(box.bottom, innerHeight)];
        return [...root.querySelectorAll('img')].every((img) => {
          const r = img.getBoundingClientRect();
          const shown = r.width > 0 && r.bottom > top && r.top < bottom && r.right > box.left && r.left < box.right;
          return !shown || img.complete;
        });
      }),
    )
    .toBe(true);
  await untilStill(target);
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
