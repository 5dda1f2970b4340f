import type { Page } from '@playwright/test';

/** A demo account's sign-in at a branch's address (ending in "/"): its token, id, name and reply. */
export async function loginAt(page: Page, base: string, username: string) {
  const reply = await page.request.post(`${base}api/login`, { data: { username, password: 'demo1234', fcm: '' } });
  const json = await reply.json();
  return {
    token: json.data.token as string,
    id: json.data.user.id as number,
    name: json.data.user.name as string,
    json,
  };
}

/** The bubbles holding `mark`, top to bottom, by the number after their "#". */
export async function drawnInOrder(page: Page, mark: string) {
  return page
    .locator('[data-testid^="chat.bubble."]')
    .filter({ hasText: mark })
    .evaluateAll((els, m) => {
      const seen = new Map<string, number>();
      for (const el of els) {
        const n = new RegExp(`${m} #(\\d+)`).exec(el.textContent ?? '')?.[1];
        // a bubble and the text inside it both match: one place per message
        if (n !== undefined && !seen.has(n)) seen.set(n, el.getBoundingClientRect().y);
      }
      return [...seen].sort((a, b) => a[1] - b[1]).map(([n]) => Number(n));
    }, mark);
}
