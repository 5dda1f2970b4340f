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

export const test = base;
export { expect };
