/*
 * Drives the agenda and the subjects with their homework in a browser, as a student and as a
 * parent, and checks both what is drawn and what was asked of the server. Each test starts
 * recordQueries before it signs in, because that listener hears just the requests sent after it is
 * attached. signedInTo then returns the stored user, whose ids the recorded queries are compared
 * with. The arrays keep growing while a test runs, so a check reads them as they stand at that
 * moment.
 */
import { childrenMenuButton, expect, test, twoFrames } from './support';
import { dragList, recordQueries, scrollToEnd, signedInTo } from './classwork_support';

// the first class has 13 agenda entries and 13 homework per subject: three pages of five
const ROWS = 13;

test.describe('class work', () => {
  test('the agenda pages to its end, says so once, and an entry opens its file outside the app', async ({
    page,
    context,
  }) => {
    const queries = recordQueries(page, '/api/list-date-agenda');
    const user = await signedInTo(page, 'student1');
    await page.getByRole('tab', { name: 'Agenda' }).click();
    await expect(page.getByTestId('agenda.card.0')).toBeVisible({ timeout: 20_000 });
    // folded, the three pages fit a phone's height: each page that ends above the bottom asks for the next
    await expect(page.getByTestId(`agenda.card.${ROWS - 1}`)).toBeAttached();
    // Row test ids count from 0, so the 13 rows are agenda.card.0 to agenda.card.12; a row 13
    // could mean that a page was added twice.
    await expect(page.getByTestId(`agenda.card.${ROWS}`)).toHaveCount(0);
    const section = String(user.section.id);
    // Pages of five hold 5, 5 and 3 rows, so the third is the last. The whole array is compared,
    // which also fails on a repeated page, a wrong order or an extra parameter. The values are
    // strings because recordQueries reads them from the URL.
    expect(queries).toEqual(['1', '2', '3'].map((p) => ({ section_id: section, page: p })));
    // unfolded rows make the list taller than the screen; its end then says there is no more
    for (const i of [1, 2, 3, 4]) await page.getByTestId(`agenda.card.${i}.title`).click();
    await scrollToEnd(page, 'agenda.list');
    // once: later scrolls to the end are silent and ask nothing
    await expect(page.getByText("That's all for now")).toBeHidden({ timeout: 5000 });
    await dragList(page, 'agenda.list');
    await dragList(page, 'agenda.list');
    await expect(page.getByText("That's all for now")).toBeHidden();
    expect(queries).toHaveLength(3);

    await page.getByTestId('agenda.card.0.title').click();
    // The wait is set up before the tap: a page event that fires before anyone waits for it would
    // be missed.
    const opened = context.waitForEvent('page');
    await page.getByTestId('agenda.card.0.file').click();
    expect(new URL((await opened).url()).pathname).toMatch(/\/files\/seed\/agenda-\d\.pdf$/);
  });

  test('subjects unfold to homework: a PDF opens in the viewer, a Word file downloads', async ({ page }) => {
    const queries = recordQueries(page, '/api/student-subjects');
    const user = await signedInTo(page, 'student1');
    await page.getByRole('tab', { name: 'Subjects' }).click();
    await expect(page.getByTestId('jobs.card.0')).toBeVisible({ timeout: 20_000 });
    expect(queries[0]).toEqual({ student_id: String(user.id), page: '1' });
    await page.getByRole('button', { name: /^Mathematics/ }).click();
    const rows = page.getByTestId('jobs.card.0.content').getByRole('button');
    await expect(rows).toHaveCount(3);
    await expect(page.getByTestId('jobs.card.0.more')).toHaveText('More');

    await page.getByTestId('jobs.card.0.homework.0').click();
    await expect(page.getByTestId('page.Pdf')).toBeVisible();
    await expect(page.locator('[data-testid="pdf.page.1"][data-rendered="true"]')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('page.Jobs')).toBeVisible();

    // the card stays unfolded under the viewer; its third row is the Word file
    const download = page.waitForEvent('download');
    await page.getByTestId('jobs.card.0.homework.2').click();
    expect((await download).suggestedFilename()).toMatch(/\.docx$/);
    // kept once in the browser's downloads, which a tab could not show: no offer once the row is back
    await expect(page.getByTestId('jobs.card.0.homework.2')).toBeVisible();
    // A check that something is hidden passes at once when it has not been drawn yet, so the page
    // first gets two frames to show the offer.
    await twoFrames(page);
    await expect(page.getByText('Do you want to open the file ?')).toBeHidden();
  });

  test('"More" opens the subject\'s whole homework list, which pages to its end', async ({ page }) => {
    const queries = recordQueries(page, '/api/student-homeworks');
    const user = await signedInTo(page, 'student1');
    await page.getByRole('tab', { name: 'Subjects' }).click();
    await page.getByTestId('jobs.card.0.title').click();
    await page.getByRole('link', { name: 'More, Mathematics' }).click();
    await expect(page.getByTestId('page.MoreJobs')).toBeVisible();
    await expect(page.getByTestId('moreJobs.appBar.title')).toHaveText('Mathematics');
    await expect(page.getByTestId('moreJobs.appBar.teacher')).not.toBeEmpty();
    await expect(page.getByTestId('moreJobs.homework.0')).toBeVisible({ timeout: 20_000 });
    await scrollToEnd(page, 'moreJobs.list');
    await expect(page.getByTestId(`moreJobs.homework.${ROWS - 1}`)).toBeAttached();
    await expect(page.getByTestId(`moreJobs.homework.${ROWS}`)).toHaveCount(0);
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '3']);
    // The set folds the section ids of the three queries into one value, so this fails if a page
    // was asked for with another section.
    expect(new Set(queries.map((q) => q.section_id))).toEqual(new Set([String(user.section.id)]));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('page.Jobs')).toBeVisible();
  });

  test('a parent of three switches child on the agenda and subjects tabs; each reloads for that child', async ({
    page,
  }) => {
    const agenda = recordQueries(page, '/api/list-date-agenda');
    const subjects = recordQueries(page, '/api/student-subjects');
    const user = await signedInTo(page, 'parent3');
    const children = user.children;
    expect(children).toHaveLength(3);
    // Opens the menu and picks a child by the button's label, the first word of the name and the
    // section name: a child A B in section 2C is the button "A, 2C". It returns once the blur is
    // gone from the page.
    const choose = async (i: number) => {
      await childrenMenuButton(page).click();
      await page
        .getByRole('button', { name: `${children[i].name.split(' ')[0]}, ${children[i].section.name}` })
        .click();
      await expect(page.getByTestId('dashboard.blur')).toHaveCount(0);
    };

    await page.getByRole('tab', { name: 'Agenda' }).click();
    await expect(page.getByTestId('agenda.card.0')).toBeVisible({ timeout: 20_000 });
    expect(agenda.at(-1)).toEqual({ section_id: String(children[0].section.id), page: '1' });
    await choose(2);
    // The card of the child before may still be visible here, so the new request is polled for;
    // its page 1 shows that the list began afresh.
    await expect.poll(() => agenda.at(-1)).toEqual({ section_id: String(children[2].section.id), page: '1' });
    await expect(page.getByTestId('agenda.card.0')).toBeVisible();

    await page.getByRole('tab', { name: 'Subjects' }).click();
    await expect(page.getByTestId('jobs.card.0')).toBeVisible({ timeout: 20_000 });
    // A child's id is already a string in the record, unlike the student's own id, so it is
    // compared without String.
    expect(subjects.at(-1)).toEqual({ student_id: children[2].id, page: '1' });
    await choose(1);
    await expect.poll(() => subjects.at(-1)).toEqual({ student_id: children[1].id, page: '1' });
    await expect(page.getByTestId('jobs.card.0')).toBeVisible();
  });
});
