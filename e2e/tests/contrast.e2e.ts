/*
 * Measures in the drawn page how well labels and icons stand out from what lies behind them, for
 * English and Arabic in light and dark. leastContrast hides the target's paint, takes a picture of
 * its box and compares the paint's colour with each pixel of it. Each test walks through the app
 * with a local measure helper, which waits for the page to settle and adds a line to found for a
 * target that falls short. That list is compared with an empty one at the very end, so one run can
 * report several failures.
 */
import type { Locator, Page } from '@playwright/test';
import {
  appText,
  expect,
  HANDOVER_MS,
  openDashboard,
  openDrawer,
  origin,
  seedSignedIn,
  seedStore,
  test,
  untilSettled,
} from './support';
import { openDismissal } from './dismissal_support';

// axe leaves text over a gradient unmeasured; here the pixels behind a label (or an icon) are read
// from the page's own picture, with the label hidden, and its colour is measured against each
const TEXT = 4.5;
const ICON = 3;

/** The lowest contrast between what is drawn (text or icon) and any pixel drawn behind it. */
async function leastContrast(page: Page, target: Locator): Promise<{ colour: string; ratio: number }> {
  // The box below is in viewport coordinates and so is the clip of the picture, so the target has
  // to be on screen before either is taken.
  await target.scrollIntoViewIfNeeded();
  // An svg is judged by its first path, circle, rect or polygon: by its fill, or by its stroke if
  // the fill is none, as in line icons. Other elements, and an svg with none of those shapes, are
  // judged by their text colour.
  const colour = await target.evaluate((el) => {
    const shape = el.tagName.toLowerCase() === 'svg' ? el.querySelector('path, circle, rect, polygon') : null;
    const style = getComputedStyle(shape ?? el);
    // read before it is hidden: the computed style is live
    const paint = shape ? (style.fill === 'none' ? style.stroke : style.fill) : style.color;
    // The inline visibility is kept in an attribute so the second evaluate can put it back. Text
    // is made transparent and not hidden because hiding the element would take its own background
    // away too, and that is part of what has to be measured.
    el.setAttribute('data-hidden-for-contrast', el.style.visibility);
    // keeps its place, only its paint goes
    if (shape) el.style.visibility = 'hidden';
    else el.style.color = 'transparent';
    return paint;
  });
  const box = (await target.boundingBox())!;
  // The picture is taken while the paint is gone, so each pixel in it counts as background.
  // Animations are run to their end or stopped first, and a text caret is left out.
  const png = (await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' })).toString('base64');
  await target.evaluate((el) => {
    el.style.visibility = el.getAttribute('data-hidden-for-contrast') ?? '';
    el.style.color = '';
    el.removeAttribute('data-hidden-for-contrast');
  });
  const ratio = await page.evaluate(
    async ({ data, colour }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.width, img.height];
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, img.width, img.height).data;
      // Undoes the sRGB curve, since luminance is a weighted sum of linear light: 255 gives 1, and
      // 128 gives about 0.22, not one half.
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, gr: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(gr) + 0.0722 * channel(b);
      // The computed colour is text such as rgb(31, 41, 55); the pattern takes its numbers in
      // order, and the first three are used.
      const [r, gr, b] = colour.match(/[\d.]+/g)!.map(Number);
      const own = luminance(r, gr, b);
      // 21 is the greatest ratio there is, white on black: (1 + 0.05) / (0 + 0.05). Starting there
      // lets the first pixel lower it.
      let least = 21;
      for (let i = 0; i < px.length; i += 4) {
        const behind = luminance(px[i], px[i + 1], px[i + 2]);
        // The lighter of the two goes on top, so the ratio is at least 1 whichever is darker.
        // White text, luminance 1, over a pixel of 0.2 gives 1.05 / 0.25 = 4.2; that one pixel
        // sets the result even if the rest is black.
        least = Math.min(least, (Math.max(own, behind) + 0.05) / (Math.min(own, behind) + 0.05));
      }
      return least;
    },
    { data: png, colour },
  );
  return { colour, ratio };
}

/** What a text of its drawn size and face must reach: WCAG's large text is 24 px, or 18.67 px (14 pt) in bold. */
async function leastForText(target: Locator): Promise<number> {
  // A family name with 700Bold in it counts as bold too, whatever weight the style reports.
  const { size, bold } = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      size: parseFloat(style.fontSize),
      bold: /700Bold/.test(style.fontFamily) || Number(style.fontWeight) >= 700,
    };
  });
  // A bold 20 px title needs 3, the same title in regular weight needs 4.5, and from 24 px the
  // weight no longer matters.
  return size >= 24 || (size >= 18.67 && bold) ? 3 : TEXT;
}

const looks = ['en', 'ar'].flatMap((lang) => [false, true].map((dark) => ({ lang, dark })));

test.describe.configure({ mode: 'parallel' });
test.use({ viewport: { width: 390, height: 844 } });

for (const { lang, dark } of looks) {
  const look = `${lang} ${dark ? 'dark' : 'light'}`;
  const ar = lang === 'ar';

  test(`labels and icons on the gradient read against every pixel behind them, ${look}`, async ({ page }) => {
    const found: string[] = [];
    const measure = async (what: string, target: Locator, least: number) => {
      await expect(target).toBeVisible();
      // an entering screen slides and fades in: what is behind is read once it rests
      await untilSettled(page);
      const { colour, ratio } = await leastContrast(page, target);
      // The unrounded ratio is compared, so 4.497 fails a limit of 4.5 though it is printed as
      // 4.50.
      if (ratio < least) found.push(`${what}: ${colour} at ${ratio.toFixed(2)}:1, below ${least}:1`);
    };

    // Language and look are stored with no sign-in, so the agenda tab below leads to the login
    // dialog and not to the agenda.
    await seedStore(page, { current_language: lang, is_dark_mode: dark });
    await page.goto(origin());
    await expect(page.getByTestId('page.WebView')).toBeVisible({ timeout: HANDOVER_MS });
    await page.getByRole('tab', { name: appText(lang, 'agenda') }).click();
    const loginTitle = page.getByTestId('loginRequired.title');
    await measure('the login dialog title', loginTitle, await leastForText(loginTitle));
    await page
      .getByTestId('loginRequired')
      .getByRole('button', { name: appText(lang, 'login'), exact: true })
      .click();
    await expect(page.getByTestId('page.Branches')).toBeVisible();
    const chip = page.getByTestId(ar ? 'branches.lang.ar' : 'branches.lang.en');
    await measure('the chosen language chip', chip.getByText(ar ? 'عربي' : 'English', { exact: true }), TEXT);

    await page.getByRole('button', { name: /^(Downtown Branch|فرع وسط المدينة)$/ }).click();
    await expect(page.getByTestId('login.step0')).toBeVisible();
    await page.getByRole('radio', { name: ar ? 'حساب ولي أمر' : 'Parent Account' }).click();
    const next = page.getByTestId('login.next');
    await measure('Next', next.getByText(appText(lang, 'next'), { exact: true }), TEXT);
    await measure('the Next arrow', next.getByTestId('pill.arrow.forward'), ICON);
    await next.click();
    await expect(page.getByTestId('login.step1')).toBeVisible();
    const back = page.getByTestId('login.back');
    await measure('Back', back.getByText(appText(lang, 'back'), { exact: true }), TEXT);
    await measure('the Back arrow', back.getByTestId('pill.arrow.back'), ICON);

    // From here on the walk is a signed-in parent's; the record is seeded and the dashboard opened
    // anew, so the login form is not filled in.
    await seedSignedIn(page, 'parent', { current_language: lang, is_dark_mode: dark });
    await openDashboard(page);
    await expect(page.getByTestId('page.Home')).toBeVisible({ timeout: HANDOVER_MS });
    await measure('the chosen wall', page.getByTestId('wall.tab.school').getByText(/\S/), TEXT);
    // The label may hold more than one text; each that has a visible character is measured by
    // itself, since they can lie over different parts of the gradient.
    for (const line of await page.getByTestId('childrenMenu.label').getByText(/\S/).all())
      await measure('the chosen child', line, TEXT);
    await measure("the chosen child's points", page.getByTestId('childrenMenu.points').getByText(/\S/), TEXT);
    await measure('the selected tab', page.locator('[data-testid^="nav."][aria-selected="true"] svg').first(), ICON);
    await page.getByTestId('wall.post.0.comment').click();
    await expect(page.getByTestId('page.Comments')).toBeVisible();
    await measure('the send arrow', page.getByTestId('comments.send.arrow').locator('svg'), ICON);

    await page.goBack();
    await expect(page.getByTestId('page.Home')).toBeVisible();
    await page.getByRole('button', { name: appText(lang, 'notifications'), exact: true }).click();
    await page.getByRole('button', { name: appText(lang, 'deleteAllNotifications') }).click();
    const deleteTitle = page.getByTestId('notifications.deleteAll.dialog.title');
    await measure('the delete-all dialog title', deleteTitle, await leastForText(deleteTitle));
    await page.getByTestId('notifications.deleteAll.dialog.cancel').click();
    await page.goBack();
    await expect(page.getByTestId('page.Home')).toBeVisible();
    await openDrawer(page);
    await measure('the medal count', page.getByTestId('drawer.motivations.badge').getByText(/\S/), TEXT);
    await page.getByTestId('drawer.contact').click();
    await measure('the contact form send', page.getByTestId('contactUs.send').getByText(/\S/), TEXT);
    await page.goBack();
    await expect(page.getByTestId('page.Home')).toBeVisible();
    // the drawer the page was opened from may still be open
    await untilSettled(page);
    if (!(await page.getByTestId('drawer').isVisible())) await openDrawer(page);
    await page
      .getByTestId('drawer')
      .getByRole('button', { name: appText(lang, 'dismissing'), exact: true })
      .click();
    await expect(page.getByTestId('page.Dismissing')).toBeVisible();
    await measure('the dismissal send', page.getByTestId('dismissing.send').getByText(/\S/), TEXT);
    await page.goBack();
    await page.getByRole('tab', { name: appText(lang, 'chat') }).click();
    const directory = page.getByRole('button', { name: appText(lang, 'teachersButton'), exact: true });
    await measure('the teachers button on the chat list', directory.locator('svg').first(), ICON);

    expect(found).toEqual([]);
  });

  test(`the composer's attachment choices and the update button read on their fills, ${look}`, async ({ page }) => {
    const found: string[] = [];
    const measure = async (what: string, target: Locator, least: number) => {
      await expect(target).toBeVisible();
      await untilSettled(page);
      const { colour, ratio } = await leastContrast(page, target);
      if (ratio < least) found.push(`${what}: ${colour} at ${ratio.toFixed(2)}:1, below ${least}:1`);
    };

    await seedSignedIn(page, 'teacher', { current_language: lang, is_dark_mode: dark });
    await openDashboard(page);
    await expect(page.getByTestId('page.Home')).toBeVisible({ timeout: HANDOVER_MS });
    await page.getByTestId('wall.section.0').click();
    await expect(page.getByTestId('composer')).toBeVisible();
    // a teacher with a class chosen has the button to the others
    const teachers = page.getByRole('button', { name: appText(lang, 'teachersButton'), exact: true });
    await measure('the teachers button', teachers.locator('svg').first(), ICON);
    await page
      .getByRole('button', { name: appText(lang, 'addPhotos'), exact: true })
      .first()
      .click();
    await page.getByTestId('composer.image.0.add').click();
    const choices = page.getByTestId('picker').locator('[data-testid^="picker."] svg');
    await expect(choices.first()).toBeVisible();
    // all() takes the icons present at that moment without waiting, which is why the first is
    // awaited above.
    for (const icon of await choices.all()) await measure('an attachment choice', icon, ICON);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    // the gate page's button on each student found
    await openDismissal(page, 'page.DismissingTeacher');
    await page.getByTestId('gateDialog.gate.0').click();
    await page.getByLabel(appText(lang, 'searchByName')).fill('Saleh');
    await page.getByRole('button', { name: appText(lang, 'search') }).click();
    const dismiss = page.getByTestId('dismissingTeacher.student.0.dismiss');
    await measure("a student's dismissal button", dismiss.getByText(/\S/), TEXT);

    // The route is set before the page is loaded again, so that the app's version request gets
    // this reply and the update button it leads to can be measured.
    await page.route('**/api/version', (route) =>
      route.fulfill({
        json: {
          code: 1,
          message: '',
          data: { ios: '9.9.9', ios_link: '', android: '9.9.9', android_link: 'https://store.invalid/app' },
        },
      }),
    );
    await page.goto(origin());
    const update = page.getByTestId('splash.update');
    await measure('the update button', update.getByText(/\S/), TEXT);

    expect(found).toEqual([]);
  });
}
