/*
 * Takes a parent through the app by key presses: past the login request, through sign-in, the
 * drawer, a like, a comment and a chat, in English and then in Arabic. tabTo brings the focus to a
 * test id, and the key pressed next acts on whatever has the focus, so each step starts from where
 * the previous one left it. Screen changes are awaited before the next tabTo, because it reads the
 * focus of the page as it stands at that moment.
 */
import type { Page } from '@playwright/test';
import { demoAccounts, expect, HANDOVER_MS, origin, seedStore, test } from './support';

// Tab (or Shift-Tab) until the focused element is the one asked for, as a keyboard user would
async function tabTo(page: Page, testId: string, { back = false, most = 60 } = {}) {
  // The focus is read before a key is pressed, so an element that already has it costs no press.
  // The second tabTo for nav.agenda below returns at once for that reason.
  for (let i = 0; i < most; i++) {
    // Read inside the page, where the focus lives. A focused element without a test id simply does
    // not match, and the tabbing goes on.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    if (focused === testId) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // An element that is missing or cannot take the focus ends here with its name, instead of
  // tabbing round until the test times out.
  throw new Error(`${testId} was not reached with ${back ? 'Shift-Tab' : 'Tab'} in ${most} presses`);
}

/**
 * Gives the outline style of the focused element, or 'none' when a keyboard user would see no
 * outline. Callers compare with 'none' alone, so a solid and a dotted ring both pass.
 */
async function focusRing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return 'none';
    const style = getComputedStyle(el);
    // A style with no width draws nothing, so 0px counts as none too: a 2px solid outline gives
    // 'solid', a 0px solid one gives 'none'.
    return style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'none' : style.outlineStyle;
  });
}

// one after the other: both like and unlike the same post
test.describe.configure({ mode: 'serial' });

for (const lang of ['en', 'ar'])
  test(`a parent signs in, likes a post, comments and opens a chat with the keyboard alone (${lang})`, async ({
    page,
  }) => {
    // Each stop may take dozens of presses, with a read of the page before each, so the whole walk
    // gets two minutes.
    test.setTimeout(120_000);
    // No token is seeded, so the app starts signed out and the agenda tab asks for a login. The
    // Arabic run is also the dark one: two runs cover both languages and both themes.
    await seedStore(page, { current_language: lang, is_dark_mode: lang === 'ar' });
    await page.goto(origin());
    await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });

    await tabTo(page, 'nav.agenda');
    expect(await focusRing(page)).not.toBe('none');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('loginRequired')).toBeVisible();
    // the focus moves into the dialog; Escape closes it and the focus is back on the tab
    await expect(page.getByTestId('loginRequired.confirm')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('loginRequired')).toHaveCount(0);
    await expect(page.getByTestId('nav.agenda')).toBeFocused();
    await tabTo(page, 'nav.agenda');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('loginRequired')).toBeVisible();
    await tabTo(page, 'loginRequired.confirm');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page.Branches')).toBeVisible();
    await expect(page.getByTestId('branches.card.0')).toBeVisible();
    await tabTo(page, 'branches.card.0');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login.step0')).toBeVisible();
    await tabTo(page, 'login.card.parent');
    // Space chooses the card; aria-checked is awaited so that login.next is not pressed before the
    // choice has been taken in.
    await page.keyboard.press('Space');
    await expect(page.getByTestId('login.card.parent')).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, 'login.next');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login.step1')).toBeVisible();
    await tabTo(page, 'login.userName');
    await page.keyboard.type(demoAccounts.parent.username);
    // One plain Tab instead of tabTo: the password field must be the very next stop after the user
    // name.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login.password')).toBeFocused();
    await page.keyboard.type(demoAccounts.parent.password);
    await tabTo(page, 'login.submit');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page.Dashboard')).toBeVisible({ timeout: HANDOVER_MS });
    await expect(page.getByTestId('wall.post.0')).toBeVisible({ timeout: HANDOVER_MS });

    // the drawer opens from the menu button and Escape closes it
    await tabTo(page, 'home.avatar');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer')).toBeVisible();
    // closest also matches the element itself, so the focus may be on the drawer or on anything
    // inside it.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer"]'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toBeHidden();
    await expect(page.getByTestId('home.avatar')).toBeFocused();

    // a like from the keyboard turns the heart; a second one turns it back, as the stored pictures have it
    // the post other journeys comment on, below what the stored pictures show
    const post = 'wall.post.2';
    await expect(page.getByTestId(post)).toBeVisible();
    // The post may start liked or not, so the expected hearts follow from what is there: a filled
    // one must turn to outline and then back to filled.
    const wasLiked = (await page.getByTestId(`${post}.like.filled`).count()) > 0;
    await tabTo(page, `${post}.like`);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`${post}.like.${wasLiked ? 'outline' : 'filled'}`)).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`${post}.like.${wasLiked ? 'filled' : 'outline'}`)).toBeVisible();

    // the comments: write one and send it
    await tabTo(page, `${post}.comment`);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page.Comments')).toBeVisible();
    await tabTo(page, 'comments.text');
    // The time makes the text unique. Both languages comment on the same post, and a fixed text
    // could be found in an earlier run's comment.
    const words = `By keyboard ${Date.now()}`;
    await page.keyboard.type(words);
    await tabTo(page, 'comments.send');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page.Comments').getByText(words)).toBeVisible();

    // back, then the chat tab and a conversation
    await tabTo(page, 'pagesAppBar.back', { back: true });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page.Home')).toBeVisible();
    await tabTo(page, 'nav.chat');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page.ChatList')).toBeVisible();
    const first = page.locator('[data-testid^="chatList.contact."]').first();
    await expect(first).toBeVisible();
    // The contact's id is not known beforehand, so it is read from the first one in the list,
    // after that one is visible.
    await tabTo(page, (await first.getAttribute('data-testid'))!);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page.Chat')).toBeVisible();
    await tabTo(page, 'chat.input');
    expect(await focusRing(page)).not.toBe('none');
  });
