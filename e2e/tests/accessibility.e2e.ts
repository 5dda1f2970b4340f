/*
 * Builds eight groups of browser journeys, one per pairing of language, theme and width, and walks
 * through the app in them both signed out and signed in. A journey seeds the stored state, opens
 * the app, waits for a screen to show and hands it to check, which appends to that journey's own
 * found list. The waiting comes before the audit because axe judges the DOM as it stands at that
 * moment. The list is compared with an empty one only at the end, so one run can name findings
 * from several screens.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  appText,
  childrenMenuButton,
  expect,
  HANDOVER_MS,
  openDashboard,
  origin,
  seedSignedIn,
  seedStore,
  test,
  untilSettled,
} from './support';
import { walks } from './walks_support';

// every screen a person meets, checked by axe in each language, theme and width; a serious or
// critical finding fails the journey with the screen it was found on
const looks = ['en', 'ar'].flatMap((lang) => [false, true].map((dark) => ({ lang, dark })));
const widths = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
];

/**
 * One entry stands for one broken rule on one screen, however many elements break it; the same
 * rule on two screens gives two entries.
 */
type Finding = { screen: string; rule: string; impact: string; where: string[] };

async function check(page: Page, screen: string, found: Finding[]) {
  const result = await new AxeBuilder({ page }).analyze();
  for (const v of result.violations) {
    // Minor and moderate findings, and those without an impact, are dropped here; past this line
    // impact is known to be a string, as Finding requires.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    // At most three elements are quoted per rule to keep the failure readable. The first line of
    // axe's failureSummary is a heading, so index 1 picks the first concrete reason, or an empty
    // string if there is none.
    found.push({
      screen,
      rule: v.id,
      impact: v.impact,
      where: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1] ?? ''}`),
    });
  }
}

// the screen at rest: its page is there and nothing in it is still loading
async function settled(page: Page, testId: string) {
  // Several elements may carry the same page id, and toBeVisible throws on more than one match, so
  // the last in document order is taken.
  await expect(page.getByTestId(testId).last()).toBeVisible({ timeout: HANDOVER_MS });
  // Counts loading markers inside every element with this page id, not just the last; a page that
  // shows none passes at once.
  await expect(page.locator(`[data-testid="${testId}"] [data-testid$=".loading"]`)).toHaveCount(0, { timeout: 10_000 });
}

// The config leaves fullyParallel off, which would run this file's tests one after another in one
// worker; this lets them spread over the workers, so no test may rely on another's state.
test.describe.configure({ mode: 'parallel' });

for (const { lang, dark } of looks)
  for (const { name, viewport } of widths) {
    // For example en-dark-phone; it goes into each title, which keeps the eight copies of a test
    // apart in the report.
    const look = `${lang}-${dark ? 'dark' : 'light'}-${name}`;
    const ar = lang === 'ar';

    test.describe(look, () => {
      test.use({ viewport });

      test(`entry screens and dialogs, ${look}`, async ({ page }) => {
        const found: Finding[] = [];
        // Seeded before the first navigation, so the app already finds its language and theme when
        // it loads.
        await seedStore(page, { current_language: lang, is_dark_mode: dark });
        await page.goto(origin());
        await settled(page, 'page.WebView');
        await check(page, 'guest web tab', found);
        await page.getByRole('tab', { name: appText(lang, 'agenda') }).click();
        await expect(page.getByTestId('loginRequired')).toBeVisible();
        await check(page, 'login required dialog', found);
        await page
          .getByTestId('loginRequired')
          .getByRole('button', { name: ar ? 'تسجيل دخول' : 'Login', exact: true })
          .click();
        await settled(page, 'page.Branches');
        await check(page, 'branches', found);
        // Accepts the branch's name in either language, whichever the list shows; the anchors keep
        // out longer names that merely contain it.
        await page.getByRole('button', { name: /^(Downtown Branch|فرع وسط المدينة)$/ }).click();
        await expect(page.getByTestId('login.step0')).toBeVisible();
        await check(page, 'login: account', found);
        await page.getByRole('radio', { name: ar ? 'حساب ولي أمر' : 'Parent Account' }).click();
        await page.getByRole('button', { name: ar ? 'التالي' : 'Next', exact: true }).click();
        await expect(page.getByTestId('login.step1')).toBeVisible();
        await check(page, 'login: name and password', found);
        expect(found).toEqual([]);
      });

      test(`a parent's screens, ${look}`, async ({ page }) => {
        const found: Finding[] = [];
        await seedSignedIn(page, 'parent', { current_language: lang, is_dark_mode: dark });
        await openDashboard(page);
        await settled(page, 'page.Home');
        await check(page, 'wall', found);
        await page.getByRole('button', { name: appText(lang, 'menu'), exact: true }).click();
        await expect(page.getByTestId('drawer')).toBeVisible();
        await check(page, 'drawer', found);
        await page.keyboard.press('Escape');
        await page.goBack();
        await settled(page, 'page.Home');
        await childrenMenuButton(page, lang).click();
        await expect(page.getByTestId('dashboard.blur')).toBeVisible();
        await check(page, 'children menu', found);
        // The same button closes the menu again, and the wait for the blur to go keeps the overlay
        // out of the next clicks and audits.
        await childrenMenuButton(page, lang).click();
        await expect(page.getByTestId('dashboard.blur')).toHaveCount(0);
        // Chat has to stay last: the step after the loop clicks a contact in the list this leaves
        // open.
        for (const [tab, pageId] of [
          ['agenda', 'page.Agenda'],
          ['subjectsAndJobs', 'page.Jobs'],
          ['chat', 'page.ChatList'],
        ] as const) {
          await page.getByRole('tab', { name: appText(lang, tab) }).click();
          await settled(page, pageId);
          // Turns the page id into the reported screen name, so page.ChatList becomes chatlist.
          await check(page, pageId.replace('page.', '').toLowerCase(), found);
        }
        await page.locator('[data-testid^="chatList.contact."]').first().click();
        await settled(page, 'page.Chat');
        await check(page, 'conversation', found);
        await page.goBack();
        await page.getByRole('tab', { name: appText(lang, 'home') }).click();
        await settled(page, 'page.Home');
        await page.getByTestId('wall.post.0.comment').click();
        await settled(page, 'page.Comments');
        await check(page, 'comments', found);
        await page.goBack();
        await page.getByRole('button', { name: appText(lang, 'notifications'), exact: true }).click();
        await settled(page, 'page.Notifications');
        await check(page, 'notifications', found);
        expect(found).toEqual([]);
      });

      // the walks that also judge the zoomed layout reach the rest: homework, motivation, the dialogs
      // of notices and gates, dismissal, the staff list, terms, contact and profile
      for (const { who, steps } of walks) {
        // The tests made here start from a signed-in dashboard, which a guest does not have.
        if (who === 'guest') continue;
        test(`every screen of a ${who}, ${look}`, async ({ page }) => {
          // A walk opens and audits many screens in one test, so it gets 150 seconds in place of
          // the config's 60.
          test.setTimeout(150_000);
          await seedSignedIn(page, who, { current_language: lang, is_dark_mode: dark });
          await openDashboard(page);
          const found: Finding[] = [];
          // The steps share one page and run in order, so each starts from the screen the one
          // before it left open.
          for (const [screen, open] of steps) {
            await open(page, lang);
            // A step gives a screen name but no page id, so settled cannot be used and the page as
            // a whole is waited for.
            await untilSettled(page);
            await check(page, screen, found);
          }
          expect(found).toEqual([]);
        });
      }

      test(`a teacher's screens, ${look}`, async ({ page }) => {
        const found: Finding[] = [];
        await seedSignedIn(page, 'teacher', { current_language: lang, is_dark_mode: dark });
        await openDashboard(page);
        await settled(page, 'page.Home');
        await check(page, 'wall with classes', found);
        await page.getByTestId('wall.section.0').click();
        await settled(page, 'page.Home');
        await check(page, 'class wall with composer', found);
        expect(found).toEqual([]);
      });
    });
  }
