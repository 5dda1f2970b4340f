/*
 * Builds one ordered list of steps for each kind of account, each step taking an open page to the
 * next screen or dialog. The steps are not independent: each starts where the one before it
 * stopped, so many first close a dialog or go back, and moving or dropping one breaks those after
 * it. Three small factories make the common moves by tab, by button and through the drawer.
 * Controls found by their label go through the text lookup for the given language, while test ids
 * stay the same in every language.
 */
import type { Page } from '@playwright/test';
import { openDismissal } from './dismissal_support';
import { appText, childrenMenuButton, expect, HANDOVER_MS, untilSettled } from './support';

// Every screen and dialog each kind of account reaches, in an order one walk can take: journeys that
// judge every screen (zoom, axe) step through these and look once each step has come to rest.
export type Step = [screen: string, open: (page: Page, lang: string) => Promise<unknown>];

/**
 * Returns the step rather than running it, so it can stand in a list as it is or be called at once
 * with page and lang inside a longer step. The id waited for need not be a page: the guest's
 * agenda tab ends at the loginRequired dialog.
 */
const tab =
  (key: Parameters<typeof appText>[1], pageId: string): Step[1] =>
  async (page, lang) => {
    await page.getByRole('tab', { name: appText(lang, key) }).click();
    // More than one element may carry the id, and a visibility check on several matches throws, so
    // the last one is taken.
    await expect(page.getByTestId(pageId).last()).toBeVisible({ timeout: HANDOVER_MS });
  };
/**
 * Works as tab does, but for a plain button. The exact name keeps a label that is contained in a
 * longer one from matching both.
 */
const button =
  (key: Parameters<typeof appText>[1], shown: string): Step[1] =>
  async (page, lang) => {
    await page.getByRole('button', { name: appText(lang, key), exact: true }).click();
    await expect(page.getByTestId(shown).last()).toBeVisible({ timeout: HANDOVER_MS });
  };
/**
 * Ends only when the page is visible and nothing inside it has an id ending in .loading, so a
 * screen is not looked at while its content is still coming.
 */
const fromDrawer =
  (entry: string, pageId: string): Step[1] =>
  async (page, lang) => {
    // a page opened from the drawer may come back to it open
    await untilSettled(page);
    // isVisible answers at once without waiting, which is why the page has to settle first: asked
    // in the middle of a transition, it could give the wrong answer about the drawer.
    if (!(await page.getByTestId('drawer').isVisible()))
      await page.getByRole('button', { name: appText(lang, 'menu'), exact: true }).click();
    await page.getByTestId(entry).click();
    await expect(page.getByTestId(pageId)).toBeVisible({ timeout: HANDOVER_MS });
    await expect(page.locator(`[data-testid="${pageId}"] [data-testid$=".loading"]`)).toHaveCount(0);
  };
/**
 * Only clicks and checks nothing afterwards; the action that follows does the waiting for its own
 * target.
 */
const back: Step[1] = (page, lang) => page.getByRole('button', { name: appText(lang, 'back'), exact: true }).click();

// each account's walk: a screen is looked at once it has opened and come to rest
export const walks: { who: 'guest' | 'parent' | 'teacher'; steps: Step[] }[] = [
  {
    who: 'guest',
    steps: [
      ['guest web tab', async (page) => expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS })],
      ['login required dialog', tab('agenda', 'loginRequired')],
      [
        'branches',
        async (page, lang) => {
          // Looked up inside the dialog, so that no other button with the login label can be hit.
          await page
            .getByTestId('loginRequired')
            .getByRole('button', { name: appText(lang, 'login'), exact: true })
            .click();
          await expect(page.getByTestId('branches.card.0')).toBeVisible();
        },
      ],
      [
        'login: account',
        (page) =>
          page
            .getByTestId('branches.card.0')
            .click()
            .then(() => expect(page.getByTestId('login.step0')).toBeVisible()),
      ],
      [
        'login: name and password',
        async (page) => {
          // The account card is chosen before next is pressed, and login.step1 proves that the
          // form moved on.
          await page.getByTestId('login.card.parent').click();
          await page.getByTestId('login.next').click();
          await expect(page.getByTestId('login.step1')).toBeVisible();
        },
      ],
    ],
  },
  {
    who: 'parent',
    steps: [
      ['wall', (page) => expect(page.getByTestId('wall.post.0')).toBeVisible({ timeout: HANDOVER_MS })],
      ['drawer', button('menu', 'drawer')],
      [
        'children menu',
        async (page, lang) => {
          // The drawer step leaves the drawer open. It has to be hidden before the children menu
          // button behind it is clicked.
          await page.keyboard.press('Escape');
          await expect(page.getByTestId('drawer')).toBeHidden();
          await childrenMenuButton(page, lang).click();
          await expect(page.getByTestId('childrenMenu.child.0')).toBeVisible();
        },
      ],
      [
        'comments',
        async (page, lang) => {
          // The same button that opened the menu folds it again; the count of zero confirms that
          // before the wall is touched.
          await childrenMenuButton(page, lang).click();
          await expect(page.getByTestId('childrenMenu.child.0')).toHaveCount(0);
          await page.getByTestId('wall.post.0.comment').click();
          await expect(page.getByTestId('page.Comments')).toBeVisible();
        },
      ],
      [
        'agenda',
        async (page, lang) => {
          // Leaves the comments page opened by the step before, since the tab to be clicked next
          // belongs to the dashboard.
          await back(page, lang);
          await tab('agenda', 'agenda.card.0')(page, lang);
          await page.getByTestId('agenda.card.0.title').click();
        },
      ],
      [
        'subjects',
        async (page, lang) => {
          // Nothing is awaited after the title click below, so this step resolves before its
          // effect has come to rest. Whoever runs the walk has to wait for that.
          await tab('subjectsAndJobs', 'jobs.card.0')(page, lang);
          await page.getByTestId('jobs.card.0.title').click();
        },
      ],
      [
        'homework',
        (page) =>
          page
            .getByTestId('jobs.card.0.more')
            .click()
            .then(() => expect(page.getByTestId('page.MoreJobs')).toBeVisible()),
      ],
      [
        'chat list',
        async (page, lang) => {
          await back(page, lang);
          await tab('chat', 'page.ChatList')(page, lang);
          // Contact ids are matched by their prefix, so the walk does not depend on which contact
          // heads the list.
          await expect(page.locator('[data-testid^="chatList.contact."]').first()).toBeVisible();
        },
      ],
      [
        'conversation',
        (page) =>
          page
            .locator('[data-testid^="chatList.contact."]')
            .first()
            .click()
            .then(() => expect(page.getByTestId('page.Chat')).toBeVisible()),
      ],
      [
        'motivation',
        async (page, lang) => {
          // Leaves the conversation through the browser's history, where other steps press the
          // app's own back button.
          await page.goBack();
          await tab('home', 'wall.post.0')(page, lang);
          await button('motivations', 'motivation.total.sum')(page, lang);
        },
      ],
      [
        'notifications',
        async (page, lang) => {
          await back(page, lang);
          await button('notifications', 'notifications.notice.0')(page, lang);
        },
      ],
      ['delete all notifications dialog', button('deleteAllNotifications', 'notifications.deleteAll.dialog')],
      [
        'dismissal',
        async (page, lang) => {
          // Skip closes the confirmation without deleting. The dialog has to go before the back
          // button of the notifications page can be used.
          await page
            .getByTestId('notifications.deleteAll.dialog')
            .getByRole('button', { name: appText(lang, 'skip') })
            .click();
          await back(page, lang);
          await openDismissal(page, 'page.Dismissing');
          await expect(page.getByTestId('dismissing.child.0')).toBeVisible();
        },
      ],
      [
        'dismissal gates dialog',
        async (page) => {
          // The child is ticked first, then its gate control opens the dialog.
          await page.getByTestId('dismissing.child.0').getByRole('checkbox').click();
          await page.getByTestId('dismissing.child.0.gate').click();
          await expect(page.getByTestId('gateDialog')).toBeVisible();
        },
      ],
      [
        'staff list',
        async (page, lang) => {
          // Two layers to leave, in this order: Escape for the gate dialog, then back for the
          // dismissal page beneath it.
          await page.keyboard.press('Escape');
          await back(page, lang);
          await fromDrawer('drawer.staff', 'page.Teachers')(page, lang);
        },
      ],
      ['terms', (page, lang) => back(page, lang).then(() => fromDrawer('drawer.terms', 'page.Privacy')(page, lang))],
      [
        'contact us',
        (page, lang) => back(page, lang).then(() => fromDrawer('drawer.contact', 'page.ContactUs')(page, lang)),
      ],
      [
        'profile',
        (page, lang) => back(page, lang).then(() => fromDrawer('drawer.viewProfile', 'page.Profile')(page, lang)),
      ],
    ],
  },
  {
    who: 'teacher',
    steps: [
      ['wall with classes', (page) => expect(page.getByTestId('wall.section.0')).toBeVisible({ timeout: HANDOVER_MS })],
      [
        'class wall with composer',
        (page) =>
          page
            .getByTestId('wall.section.0')
            .click()
            .then(() => expect(page.getByTestId('composer')).toBeVisible()),
      ],
      [
        'gate dialog',
        async (page) => {
          // For a teacher the dismissal page comes up with the gate dialog over it, so this step
          // waits for a gate to choose and the next one picks it.
          await openDismissal(page, 'page.DismissingTeacher');
          await expect(page.getByTestId('gateDialog.gate.0')).toBeVisible();
        },
      ],
      [
        'gate form',
        (page) =>
          page
            .getByTestId('gateDialog.gate.0')
            .click()
            .then(() => expect(page.getByTestId('gateDialog')).toHaveCount(0)),
      ],
      [
        'gate results',
        async (page, lang) => {
          // The search needs at least one student in the test data whose name matches this text;
          // with none, the result awaited below never appears.
          await page.getByLabel(appText(lang, 'searchByName')).fill('Saleh');
          await page.getByRole('button', { name: appText(lang, 'search') }).click();
          await expect(page.getByTestId('dismissingTeacher.student.0')).toBeVisible();
        },
      ],
    ],
  },
];
