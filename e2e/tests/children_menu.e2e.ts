/*
 * Checks how a parent of three changes child from the dashboard menu, using the seeded user's own
 * data for the expected names, points and sections. One journey picks children on the class wall
 * and compares the recorded wall requests with the child chosen; the other leaves the menu with
 * back and expects the first child to remain.
 */
import type { Page } from '@playwright/test';
import { recordQueries } from './classwork_support';
import { openSignedIn, type SeededUser } from './notices_support';
import { childrenMenuButton, expect, test } from './support';
import { waitForWall } from './wall_support';

type Child = SeededUser['user']['children'][number];

/**
 * The menu shows first names alone, so expected labels are cut at the first space.
 */
const first = (name: string) => name.split(' ')[0];

/** Opens the menu, checks the blur and the child's circle, and chooses it. */
async function choose(page: Page, child: Child) {
  await childrenMenuButton(page).click();
  await expect(page.getByTestId('dashboard.blur')).toBeVisible();
  await page.getByRole('button', { name: `${first(child.name)}, ${child.section.name}` }).click();
  // The blur goes away with the menu, so the dashboard is read after the menu has closed.
  await expect(page.getByTestId('dashboard.blur')).toHaveCount(0);
  await expect(page.getByTestId('childrenMenu.points')).toHaveText(String(child.motivations_sum));
  await expect(page.getByRole('button', { name: `Choose a child: ${first(child.name)}` })).toBeVisible();
}

test.describe('the children menu', () => {
  // the agenda and subjects tabs reload for the chosen child too: the class work journeys follow them
  test('a parent of three switches child on the class wall; the wall reloads for that class', async ({ page }) => {
    // Recording starts before sign-in, so the first requests are caught as well.
    const walls = recordQueries(page, '/api/posts');
    const { user } = await openSignedIn(page, 'parent3');
    const children = user.children;
    // The indexes 2 and 1 used below need three children.
    expect(children).toHaveLength(3);
    await waitForWall(page);
    await expect(page.getByRole('button', { name: `Choose a child: ${first(children[0].name)}` })).toBeVisible();
    await expect(page.getByTestId('childrenMenu.points')).toHaveText(String(children[0].motivations_sum));
    // Name and section are separate pieces of text, read here with no space between them.
    await expect(page.getByTestId('childrenMenu.label')).toHaveText(
      `${first(children[0].name)}${children[0].section.name}`,
    );

    await page.getByRole('tab', { name: 'Class wall', exact: true }).click();
    await waitForWall(page);
    // Query values are strings, hence String() around the id.
    expect(walls.at(-1)).toMatchObject({ type: 'section-wall', section_id: String(children[0].section.id) });
    // The first child is chosen at the start, so going to 2 and then to 1 makes each pick a real
    // change.
    for (const i of [2, 1]) {
      // Counted before the choice, so the poll waits for a request made after it and not for an
      // earlier one.
      const before = walls.length;
      await choose(page, children[i]);
      await expect.poll(() => walls.length).toBeGreaterThan(before);
      // toEqual allows no further parameters, and page "1" shows that the wall starts again from
      // its first page.
      expect(walls.at(-1)).toEqual({ type: 'section-wall', section_id: String(children[i].section.id), page: '1' });
    }
  });

  test('back closes the menu without a choice', async ({ page }) => {
    const { user } = await openSignedIn(page, 'parent3');
    await waitForWall(page);
    await childrenMenuButton(page).click();
    // The third child must be visible before going back, so that back is pressed on an open menu.
    await expect(page.getByTestId('childrenMenu.child.2')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('dashboard.blur')).toHaveCount(0);
    await expect(page.getByTestId('page.Dashboard')).toBeVisible();
    await expect(page.getByTestId('childrenMenu.points')).toHaveText(String(user.children[0].motivations_sum));
  });
});
