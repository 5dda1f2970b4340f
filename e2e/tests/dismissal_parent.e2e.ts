/*
 * Checks in a browser what the parent's dismissal page sends and shows, against the demo server
 * that ownDemoServer starts with its clock at 10:00. A test signs in through the login screen,
 * opens the page from the drawer and then works on child cards by their index. Where sending
 * matters, dismissalRequests is attached before the button is tapped, because it records only
 * requests made after the call; its array goes on filling while the test runs.
 */
import { child, dismissalRequests, openDismissal, ownDemoServer, signInAs } from './dismissal_support';
import { expect, test } from './support';

ownDemoServer();

test.describe("the parent's dismissal page", () => {
  test('two ticked children with a gate each go in one request with text ids; the reload shows them requested', async ({
    page,
  }) => {
    await signInAs(page, 'parent', 'parent2');
    await openDismissal(page, 'page.Dismissing');
    const sent = dismissalRequests(page);
    for (const [index, gate] of [
      [0, 'Main Gate'],
      [1, 'North Gate'],
    ] as const) {
      await child(page, index).getByRole('checkbox').click();
      await expect(child(page, index).getByRole('checkbox')).toBeChecked();
      await child(page, index).getByTestId(`dismissing.child.${index}.gate`).click();
      await page.getByTestId('gateDialog').getByRole('button', { name: gate }).click();
      await expect(child(page, index).getByTestId(`dismissing.child.${index}.gateName`)).toHaveText(gate);
    }
    // No marks before the tap, so the one step read after the reload comes from this request.
    await expect(child(page, 0).getByTestId('dismissing.child.0.marks')).toHaveCount(0);
    await page.getByRole('button', { name: 'Dismissal of specified children' }).click();

    await expect(page.getByTestId('snackbar.title')).toHaveText('The dismissal request was sent.');
    // Both children must share one POST; a request per child would give a length of 2 here.
    expect(sent).toHaveLength(1);
    const { dismissals } = JSON.parse(sent[0] as string) as { dismissals: Record<string, unknown>[] };
    expect(dismissals).toHaveLength(2);
    for (const entry of dismissals) {
      expect(typeof entry.student_id).toBe('string');
      // Arrays are compared in order, so an extra key, a missing one or a different order fails.
      expect(Object.keys(entry)).toEqual(['student_id', 'section_id', 'door_id']);
    }
    // reloaded: one check mark each for the request, ticks and gates cleared
    for (const index of [0, 1]) {
      await expect(child(page, index).getByTestId(`dismissing.child.${index}.marks`)).toHaveAttribute(
        'aria-label',
        'Steps today: 1',
      );
      await expect(child(page, index).getByRole('checkbox')).not.toBeChecked();
      await expect(child(page, index).getByTestId(`dismissing.child.${index}.gateName`)).toHaveText('');
    }
  });

  test('a ticked child without a gate is refused with the gate message and nothing is sent', async ({ page }) => {
    await signInAs(page, 'parent', 'parent3');
    await openDismissal(page, 'page.Dismissing');
    const sent = dismissalRequests(page);
    await child(page, 0).getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Dismissal of specified children' }).click();
    await expect(page.getByTestId('snackbar.title')).toHaveText('Please select gateways for the selected students');
    // the refusal is decided on the tap, before a send would start: by the message nothing has gone
    await expect(child(page, 0).getByRole('checkbox')).toBeChecked();
    expect(sent).toEqual([]);
  });

  test('a child whose class is not open yet is dimmed and its tick ignores taps; one let out is crossed through', async ({
    page,
  }) => {
    await signInAs(page, 'parent', 'parent3');
    await openDismissal(page, 'page.Dismissing');
    const notOpen = child(page, 2);
    await expect(notOpen.getByTestId('dismissing.child.2.card')).toHaveCSS('opacity', '0.6');
    // A forced click skips Playwright's wait for the target to be actionable; a plain click on a
    // disabled box would wait until it timed out instead of showing that the tap changes nothing.
    await notOpen.getByRole('checkbox').click({ force: true });
    await expect(notOpen.getByRole('checkbox')).not.toBeChecked();
    await notOpen.getByTestId('dismissing.child.2.gate').click({ force: true });
    await expect(page.getByTestId('gateDialog')).toHaveCount(0);

    const letOut = child(page, 1);
    await expect(letOut.getByTestId('dismissing.child.1.card')).toHaveCSS('opacity', '0.6');
    await expect(letOut.getByTestId('dismissing.child.1.crossed')).toBeVisible();
    await expect(letOut.getByTestId('dismissing.child.1.marks')).toHaveAttribute('aria-label', 'Steps today: 2');
    // The open child is the contrast: full opacity here shows that 0.6 is not simply how every
    // card looks.
    await expect(child(page, 0).getByTestId('dismissing.child.0.card')).toHaveCSS('opacity', '1');
  });
});
