/*
 * Checks the awards page against the server's own reply: one card for each award, in the reply's
 * order, and the same total.
 */
import { openSignedIn } from './notices_support';
import { expect, test } from './support';
import { waitForWall } from './wall_support';

test("motivation shows the chosen child's awards from the reply and its total", async ({ page }) => {
  const { user } = await openSignedIn(page, 'parent3');
  await waitForWall(page);
  const child = user.children[0];
  // Waiting starts before the click, or a quick reply could be missed. It is not awaited here,
  // since nothing has asked for the awards yet.
  const replied = page.waitForResponse((r) => r.url().includes(`/api/motivations/students/${child.id}`));
  await page.getByRole('button', { name: 'Motivations', exact: true }).click();
  const reply = await (await replied).json();
  await expect(page.getByTestId('page.Motivation')).toBeVisible();
  const awards = reply.data.motivations as { teacher_name: string; points: string; motivation: { name: string } }[];
  // With no awards the count and the loop below would pass without checking anything.
  expect(awards.length).toBeGreaterThan(0);
  // The pattern ends after the number, so test ids that go on past it are not counted as cards.
  await expect(page.getByTestId(/^motivation\.card\.\d+$/)).toHaveCount(awards.length);
  for (const [i, award] of awards.entries()) {
    const card = page.getByTestId(`motivation.card.${i}`);
    await expect(card).toContainText(award.motivation.name);
    await expect(card).toContainText(award.teacher_name);
    await expect(card).toContainText(award.points);
  }
  await expect(page.getByTestId('motivation.total.sum')).toHaveText(String(reply.data['motivations-sum']));
  // the bar's total is the reply's, which the record's own total matches here
  expect(reply.data['motivations-sum']).toBe(child.motivations_sum);
});
