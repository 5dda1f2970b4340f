/*
 * Runs the wall and the class composer through a browser, signed in as a parent, a teacher or a
 * student. Most tests seed a signed-in session, open the dashboard and wait for the wall before
 * touching anything, while the first two go through the login itself. Expected values come from
 * what the app stored, from the requests and responses seen on the way, or from a count read
 * before the action, so few depend on fixed data. Listeners and routes are set up ahead of the
 * action that triggers them, since an event that has already passed is not reported again.
 */
import { expect, openDashboard, seedSignedIn, signIn, storeValue, test, twoFrames } from './support';
import {
  appPictures,
  recordWallQueries,
  scrollList,
  seededFile,
  shownPage,
  swipePager,
  waitForWall,
} from './wall_support';

/**
 * Reads the name out of the login data the app keeps under the user key, so the header is compared
 * with the account that really signed in and not with a fixed name.
 */
const storedName = async (page: Parameters<typeof storeValue>[0]) =>
  ((await storeValue(page, 'user')) as { data: { user: { name: string } } }).data.user.name;

// each journey signs in afresh; what one adds (a like, a comment, a class post) the others do not count on
test.describe.configure({ mode: 'parallel' });

test.describe('the wall', () => {
  test('a parent who signs in sees their name in the wall header', async ({ page }) => {
    await signIn(page, 'parent');
    await waitForWall(page);
    const name = await storedName(page);
    // An empty name would let the header check below pass on a blank header.
    expect(name).not.toBe('');
    await expect(page.getByTestId('home.name')).toHaveText(name);
    await expect(page.getByRole('tab', { name: 'Class wall', exact: true })).toBeVisible();
    // The class strip is for teachers; a parent gets the two wall tabs instead.
    await expect(page.getByTestId('wall.sections')).toHaveCount(0);
  });

  test('a teacher who signs in sees their name and the class strip', async ({ page }) => {
    await signIn(page, 'teacher');
    await waitForWall(page);
    await expect(page.getByTestId('home.name')).toHaveText(await storedName(page));
    await expect(page.getByTestId('wall.sections')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Grade 4 - A', exact: true })).toBeVisible();
  });

  test('a parent reads the school and class walls and pages to the end once', async ({ page }) => {
    // Recording starts before the dashboard opens, or the request for page 1 would be missed.
    const queries = recordWallQueries(page);
    const login = await seedSignedIn(page, 'parent');
    await openDashboard(page);
    await waitForWall(page);
    // Each query is a list of name and value pairs, so their order and spelling are checked too,
    // letter for letter as the app sends them.
    expect(queries[0]).toEqual([
      ['type', 'scholl-wall'],
      ['page', '1'],
    ]);
    const list = page.getByTestId('wall.list');
    const end = page.getByText("That's all for now");
    // The limit of 30 turns a list that never reaches its end into a failure at the next check
    // instead of an endless loop.
    for (let i = 0; i < 30 && !(await end.isVisible()); i++) await scrollList(page, list);
    await expect(end).toBeVisible();
    // The pairs become an object to pick out the page: type scholl-wall with page 1 gives the text
    // 1. Four pages in rising order show that none was skipped or asked for twice.
    const pages = queries.map((q) => Object.fromEntries(q).page);
    expect(pages).toEqual(['1', '2', '3', '4']);
    // once: later scrolls to the end are silent
    await expect(end).toBeHidden({ timeout: 5000 });
    // each scroll waits until the list is at rest, by when a request it set off would have been sent
    for (let i = 0; i < 3; i++) await scrollList(page, list);
    await expect(end).toBeHidden();
    // Still the four requests from before, so scrolling at the end asks for nothing more.
    expect(queries).toHaveLength(4);

    // The class wall is expected to open on the first child in the login data. Its request is the
    // fifth, at index 4, and the id is compared as text because query values are text.
    const child = (login.data.user.children as { section: { id: number } }[])[0];
    await page.getByRole('tab', { name: 'Class wall', exact: true }).click();
    await waitForWall(page);
    expect(queries[4]).toEqual([
      ['type', 'section-wall'],
      ['section_id', String(child.section.id)],
      ['page', '1'],
    ]);
  });

  test('cards reused for later posts show those posts afresh: their own text and their first picture', async ({
    page,
  }) => {
    // Filled in the order the responses arrive, so a post's place here matches the number in its
    // card's test id as long as the pages come one after another.
    const posts: { desc: string; images: unknown[] }[] = [];
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/posts') && r.ok()) posts.push(...(await r.json()).data.posts);
    });
    await seedSignedIn(page, 'parent');
    await openDashboard(page);
    await waitForWall(page);
    // the first cards as a reader leaves them: a carousel moved on
    const pager = page.locator('[data-testid^="wall.post."][data-testid$=".pager"]').first();
    // Moves the carousel to its second picture. If the box kept that position when reused, a later
    // post would open on its second picture, which the last check of this test would catch.
    await swipePager(pager, 1);
    // the first card's own box, to find it again further down
    await pager.evaluate((el) => ((window as { firstCard?: Element }).firstCard = el.closest('[role="listitem"]')!));
    const list = page.getByTestId('wall.list');
    const end = page.getByText("That's all for now");
    for (let i = 0; i < 30 && !(await end.isVisible()); i++) await scrollList(page, list);
    await expect(end).toBeVisible();

    // Everything is read in one call inside the page, so the list cannot redraw between reading
    // one card and the next.
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="wall.post."][data-testid$=".desc.body"]')].map(
        (body) => {
          // The post's number is the third part of the id: wall.post.12.desc.body gives 12.
          const index = Number(body.dataset.testid!.split('.')[2]);
          const card = document.querySelector(`[data-testid="wall.post.${index}"]`)!;
          return {
            index,
            text: body.textContent,
            toggle: card.querySelector('[data-testid$=".desc.toggle"]')?.textContent ?? null,
            picture: card.querySelector('[data-testid$=".carousel"]')?.getAttribute('aria-valuenow') ?? null,
          };
        },
      ),
    );
    // the first card's box now shows a later post: cards are reused, not drawn anew
    const reusedFor = await page.evaluate(() => {
      // The element was kept on window by the earlier step. The result is -1 if it has left the
      // document or holds no text body, otherwise the number of the post it shows now.
      const card = (window as { firstCard?: Element }).firstCard;
      const body = card?.isConnected ? card.querySelector('[data-testid$=".desc.body"]') : null;
      return body ? Number(body.getAttribute('data-testid')!.split('.')[2]) : -1;
    });
    // Rejects -1, a lost box, as well as 0, a box still showing the newest post; either way no
    // reuse would have been proved.
    expect(reusedFor).toBeGreaterThan(0);
    expect(drawn.map((card) => card.index)).toContain(reusedFor);
    for (const card of drawn) {
      // Compared with the response itself, so text left over from the box's earlier post fails
      // here.
      expect(card.text).toBe(posts[card.index].desc);
      expect(card.toggle).not.toBe('Hide');
      // A post with pictures has to stand at picture 1, and a post without any has no carousel,
      // which reads as null.
      expect(card.picture).toBe(posts[card.index].images.length > 0 ? '1' : null);
    }
  });

  test('a like fills the heart and counts one; a second tap undoes it', async ({ page }) => {
    await seedSignedIn(page, 'student');
    await openDashboard(page);
    await waitForWall(page);
    const like = page.getByTestId('wall.post.1.like');
    const count = page.getByTestId('wall.post.1.likes');
    const before = Number(await count.textContent());
    // The post may already be liked when the test starts, so both directions are covered. From 7
    // and not liked the count goes to 8 and back to 7; from 7 and liked it goes to 6 and back to
    // 7.
    const wasLiked = (await page.getByTestId('wall.post.1.like.filled').count()) === 1;
    // a screen reader hears the like as a button that stays pressed while the post is liked
    await expect(like).toHaveAttribute('aria-pressed', String(wasLiked));
    await expect(like).toHaveAccessibleName('Like');
    await like.click();
    await expect(count).toHaveText(String(before + (wasLiked ? -1 : 1)));
    await expect(page.getByTestId(`wall.post.1.like.${wasLiked ? 'outline' : 'filled'}`)).toBeVisible();
    await expect(like).toHaveAttribute('aria-pressed', String(!wasLiked));
    // Besides testing the undo, the second tap leaves the like as it was found.
    await like.click();
    await expect(count).toHaveText(String(before));
    await expect(page.getByTestId(`wall.post.1.like.${wasLiked ? 'filled' : 'outline'}`)).toBeVisible();
  });

  test('a screen reader meets the wall as tabs and a list of posts, and the children menu as folded', async ({
    page,
  }) => {
    await seedSignedIn(page, 'parent');
    await openDashboard(page);
    await waitForWall(page);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Agenda', selected: false })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'School wall', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Class wall', selected: false })).toBeVisible();
    const posts = page.getByTestId('wall.list');
    await expect(posts).toHaveAttribute('role', 'list');
    await expect(posts.getByRole('listitem').first()).toBeVisible();
    // Asks only that a picture button is in the document, not that it is visible.
    await expect(posts.getByRole('button', { name: 'Picture', exact: true }).first()).toBeAttached();
    // Matched by its opening words, because the rest of the label varies with the child.
    const chooser = page.getByRole('button', { name: /^Choose a child: / });
    await expect(chooser).toHaveAttribute('aria-expanded', 'false');
  });

  test('a comment with an emoji is added and the wall counts it', async ({ page }) => {
    await seedSignedIn(page, 'parent');
    await openDashboard(page);
    await waitForWall(page);
    const count = page.getByTestId('wall.post.2.comments');
    // Read before the comment is added; the last line of the test expects exactly one more, so it
    // does not matter how many the post already had.
    const before = Number(await count.textContent());
    await page.getByTestId('wall.post.2.comment').click();
    await expect(page.getByTestId('page.Comments')).toBeVisible();
    await page.getByLabel('Add Comment').fill('See you there');
    await page.getByRole('button', { name: '🎉', exact: true }).click();
    // The emoji is added after the typed text and does not replace it.
    await expect(page.getByLabel('Add Comment')).toHaveValue('See you there🎉');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('See you there🎉')).toBeVisible();
    // The field is emptied once the comment is sent, so the same text is not left there to be sent
    // again.
    await expect(page.getByLabel('Add Comment')).toHaveValue('');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(count).toHaveText(String(before + 1));
  });

  test('the full-screen viewer opens on the tapped picture, and the carousel wraps', async ({ page }) => {
    await seedSignedIn(page, 'parent');
    await openDashboard(page);
    await waitForWall(page);
    // the newest school post has two pictures
    const carousel = page.getByTestId('wall.post.0.carousel');
    const pager = page.getByTestId('wall.post.0.pager');
    await expect(page.getByTestId('wall.post.0.hint.start')).toBeVisible();
    // Pages count from 1 while media ids count from 0, so the picture on page 2 is media.1, the
    // one tapped below.
    expect(await shownPage(carousel)).toBe(1);
    await swipePager(pager, 1);
    expect(await shownPage(carousel)).toBe(2);
    await page.getByTestId('wall.post.0.media.1').click();
    const viewer = page.getByTestId('viewer');
    await expect(viewer).toBeVisible();
    // Polled, because the viewer can be visible before it has moved to the tapped picture.
    await expect.poll(() => shownPage(viewer)).toBe(2);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(viewer).toBeHidden();
    // past the last picture comes the first again, and before the first the last
    await swipePager(pager, 1);
    expect(await shownPage(carousel)).toBe(1);
    // One step back from picture 1 lands on 2, the last of the two.
    await swipePager(pager, -1);
    expect(await shownPage(carousel)).toBe(2);
  });

  test('a PDF opens in the viewer with its first page drawn; a Word file is downloaded once, under its own name', async ({
    page,
  }) => {
    await seedSignedIn(page, 'parent');
    await openDashboard(page);
    await waitForWall(page);
    await page.getByRole('tab', { name: 'Class wall', exact: true }).click();
    await waitForWall(page);
    // the class wall's newest seeded posts carry the worksheet PDF and the reading list; a post the
    // composer journey sends at the same time (the same worksheet) may come before them
    const documents = page.getByTestId(/^wall\.post\.\d+\.document$/);
    const pdf = documents.filter({ hasText: 'worksheet.pdf' }).first();
    // The file name and the label below it are separate pieces of text, read here as one string
    // with no space between.
    await expect(pdf).toHaveText('worksheet.pdfDocument');
    await pdf.click();
    await expect(page.getByTestId('page.Pdf')).toBeVisible();
    await expect(page.locator('[data-testid="pdf.page.1"][data-rendered="true"]')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The wall has to be back and loaded before its cards are searched again for the Word file.
    await waitForWall(page);
    const docx = documents.filter({ hasText: 'reading-list.docx' }).first();
    await expect(docx).toHaveText('reading-list.docxDocument (Download)');
    const downloads: string[] = [];
    // Attached before the click so that the first download is counted, and left in place so that a
    // second one would be too.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await docx.click();
    await expect.poll(() => downloads).toEqual(['reading-list.docx']);
    // a browser cannot show a Word file in a tab: its download is the whole of opening it, so no
    // offer to open it follows once the card has stopped downloading
    await expect(page.getByTestId('wall.post.1.document.downloading')).toHaveCount(0);
    await twoFrames(page);
    await expect(page.getByRole('button', { name: 'Open file', exact: true })).toHaveCount(0);
    // Checked again after the wait: the poll above stops at the first match and would not see a
    // download that came later.
    expect(downloads).toEqual(['reading-list.docx']);
    // A file opened in a tab of its own would make this two.
    expect(page.context().pages()).toHaveLength(1);
  });
});

test.describe("the teacher's composer", () => {
  // Leaves a signed-in teacher on the class wall with the composer showing. It also checks that
  // the composer is absent until a class is picked.
  async function openClass(page: Parameters<typeof seedSignedIn>[0]) {
    await seedSignedIn(page, 'teacher');
    await openDashboard(page);
    await waitForWall(page);
    await expect(page.getByTestId('composer')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Grade 4 - A', exact: true }).click();
    await expect(page.getByTestId('composer')).toBeVisible();
  }

  // Adds the pictures and then one document through the same add tile. Expects the composer to be
  // open with nothing attached yet, since the tile numbers it waits for start from there.
  async function attach(page: Parameters<typeof seedSignedIn>[0], pdf: string) {
    await page.getByRole('button', { name: 'Add photos', exact: true }).first().click();
    await page.getByTestId('composer.image.0.add').click();
    // The wait for the file chooser starts before the click that opens it and is awaited only
    // afterwards. Awaiting it here would block before the click; starting it later could miss the
    // event.
    const pictures = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await pictures).setFiles(appPictures);
    // Tile 0 stays the add button, so two pictures take tiles 1 and 2, and seeing tile 2 means
    // both have arrived.
    await expect(page.getByTestId('composer.image.2')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('composer.image.0.add').click();
    const document = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'File', exact: true }).click();
    await (await document).setFiles(pdf);
    await expect(page.getByTestId('composer.document')).toBeVisible();
  }

  test('posts text with two pictures and a PDF to the class; an empty text is refused', async ({ page }) => {
    const pdf = await seededFile('worksheet.pdf');
    await openClass(page);
    // Sent while the field is still empty, to get the refusal before anything is written.
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByTestId('snackbar.title')).toHaveText('Please write post');
    // The time makes the text different on each run, so a post left by an earlier run cannot
    // satisfy the check below.
    const text = `Our class trip ${Date.now()}`;
    await page.getByLabel('Add post').fill(text);
    await attach(page, pdf);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // A new post is expected at the top of the wall, number 0, and gets longer to appear because
    // the files are uploaded first.
    await expect(page.getByTestId('wall.post.0.desc')).toContainText(text, { timeout: 20_000 });
    await expect(page.getByTestId('wall.post.0.media.0')).toBeVisible();
    await expect(page.getByTestId('wall.post.0.media.1')).toBeVisible();
    await expect(page.getByTestId('wall.post.0.document')).toContainText('Document');
    // After a successful send the composer is back to empty, text and attachments alike; the
    // failing upload in the next test has to leave both in place.
    await expect(page.getByLabel('Add post')).toHaveValue('');
    await expect(page.getByTestId('composer.strip')).toHaveCount(0);
  });

  test('a failed upload shows the error and keeps the text and the pictures', async ({ page }) => {
    const pdf = await seededFile('worksheet.pdf');
    await openClass(page);
    // the server goes away for the upload
    let tried = 0;
    // Only the posting request is cut off. Signing in and loading the wall still reach the server,
    // and each attempt is counted before it is refused.
    await page.route('**/api/add-post', (route) => {
      tried += 1;
      return route.abort('connectionrefused');
    });
    await page.getByLabel('Add post').fill('Kept for later');
    await attach(page, pdf);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByTestId('snackbar.error')).toBeVisible();
    // Exactly one attempt: the app reports the failure and does not send the post again by itself.
    expect(tried).toBe(1);
    await expect(page.getByLabel('Add post')).toHaveValue('Kept for later');
    // Tiles 1 and 2 still hold their pictures and tile 0 is still the add button, so the teacher
    // could send again without choosing the files anew.
    await expect(page.getByTestId('composer.image.1.picture')).toBeVisible();
    await expect(page.getByTestId('composer.image.2.picture')).toBeVisible();
    await expect(page.getByTestId('composer.image.0.add')).toBeVisible();
    await expect(page.getByTestId('composer.document')).toBeVisible();
  });
});
