import { expect, openDashboard, seedSignedIn, test } from './support';
import { recordWallQueries, waitForWall } from './wall_support';

type Child = { id: string; name: string; section: { id: number; name: string }; motivations_sum: number };

const first = (name: string) => name.split(' ')[0];

test.describe('the children menu', () => {
  test('a parent of three switches child on the class wall; the wall reloads for that class', async ({ page }) => {
    const queries = recordWallQueries(page);
    const login = await seedSignedIn(page, 'parent');
    const children = login.data.user.children as Child[];
    expect(children).toHaveLength(3);
    await openDashboard(page);
    await waitForWall(page);

    const button = page.getByRole('button', { name: `Choose a child: ${first(children[0].name)}` });
    await expect(button).toBeVisible();
    await expect(page.getByTestId('childrenMenu.points')).toHaveText(String(children[0].motivations_sum));
    await expect(page.getByTestId('childrenMenu.label')).toContainText(children[0].section.name);

    await page.getByRole('tab', { name: 'Class wall', exact: true }).click();
    await waitForWall(page);
    expect(Object.fromEntries(queries.at(-1)!).section_id).toBe(String(children[0].section.id));

    for (const i of [2, 1]) {
      await page.getByTestId('childrenMenu.button').click();
      await expect(page.getByTestId('dashboard.blur')).toBeVisible();
      const item = page.getByRole('button', { name: `${first(children[i].name)}, ${children[i].section.name}` });
      await expect(item).toBeVisible();
      const before = queries.length;
      await item.click();
      await expect(page.getByTestId('dashboard.blur')).toHaveCount(0);
      await expect.poll(() => queries.length).toBeGreaterThan(before);
      const sent = Object.fromEntries(queries.at(-1)!);
      expect(sent).toMatchObject({ type: 'section-wall', section_id: String(children[i].section.id), page: '1' });
      await expect(page.getByTestId('childrenMenu.points')).toHaveText(String(children[i].motivations_sum));
      await expect(page.getByRole('button', { name: `Choose a child: ${first(children[i].name)}` })).toBeVisible();
    }
  });
});
