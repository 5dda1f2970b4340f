import type { Page } from '@playwright/test';
import { expect, openDashboard, origin, seedSignedIn, test } from './support';

// A server that sends what it likes: the newest message of the conversation becomes a Word
// document whose address answers with a web page that would run a script on the app's origin.
const SCRIPTED = '<!doctype html><title>hostile</title><script>localStorage.setItem("hostile", "ran")</script>';
const HOSTILE_FILE = '/files/hostile/report.docx';

async function hostileConversation(page: Page, name: string) {
  await page.route('**/chatify/api/fetchMessages**', async (route) => {
    const reply = await route.fetch();
    // the conversation reads its first page again once its channel is listened to; a read the page
    // has already dropped leaves nothing to rewrite
    const json = await reply.json().catch(() => null);
    if (!json) return route.abort().catch(() => {});
    const newest = json.messages?.[0];
    if (newest)
      json.messages[0] = {
        ...newest,
        id: 'hostile-1',
        body: '',
        attachment: { new_name: `${origin()}${HOSTILE_FILE}`, old_name: name },
      };
    await route.fulfill({ response: reply, json });
  });
  await page.route(`**${HOSTILE_FILE}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: SCRIPTED }),
  );
}

async function openFirstConversation(page: Page) {
  await seedSignedIn(page, 'parent', { current_language: 'en', is_dark_mode: false });
  await openDashboard(page);
  await page.getByTestId('nav.chat').click();
  await page.locator('[data-testid^="chatList.contact."]').first().click();
  await expect(page.getByTestId('page.Chat')).toBeVisible();
}

test.describe('files a hostile server sends', () => {
  test('a document served as a web page is saved as a file, never opened as a page on the app', async ({
    page,
    context,
  }) => {
    await hostileConversation(page, 'report.docx');
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await openFirstConversation(page);
    const card = page.getByRole('button', { name: /report\.docx/ });
    await expect(card).toBeVisible();
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await card.click();
    await expect.poll(() => downloads).toEqual(['report.docx']);
    // no tab was opened, and nothing the file holds ran on the app's origin
    expect(opened).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('hostile'))).toBeNull();
  });

  test('a file named with a right-to-left override shows its characters in their real order', async ({ page }) => {
    await hostileConversation(page, '\u202Egnp.exe');
    await openFirstConversation(page);
    const name = page.locator('[data-testid$=".name"]').filter({ hasText: 'gnp.exe' }).first();
    await expect(name).toBeVisible();
    expect(await name.textContent()).toBe('gnp.exe');
  });
});
