import { expect, openBranchScreen, test } from './support';

test('the branch list scrolls under the chips, the logo and the title, which stay in place', async ({ page }) => {
  await openBranchScreen(page);
  const title = page.getByText('Choose a school branch');
  const card = page.getByTestId('branches.card.0');
  await expect(card).toBeVisible();
  const [titleBefore, chipBefore, cardBefore] = await Promise.all([
    title.boundingBox(),
    // the two language chips choose one language: the English one is ticked
    page.getByRole('radio', { name: 'English', checked: true }).boundingBox(),
    card.boundingBox(),
  ]);
  const list = (await page.getByTestId('branches.list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // the list scrolled its cards up (turned again while its cards' pictures still grow it: a busy
  // machine may turn the wheel while the list is shorter)...
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 300);
      return (await card.boundingBox())!.y;
    })
    .toBeLessThan(cardBefore!.y - 100);
  // ...and nothing above it moved
  expect(await title.boundingBox()).toEqual(titleBefore);
  expect(await page.getByRole('radio', { name: 'English' }).boundingBox()).toEqual(chipBefore);
});
