import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../chromium';
import { child, openDismissal, ownDemoServer } from './dismissal_support';
import { appText, expect, openDashboard, seedSignedIn, test, untilSettled } from './support';

ownDemoServer();
// nothing here is sent, only looked at: the pictures are spread over the workers, each with a server of its own
test.describe.configure({ mode: 'parallel' });
// the browser's camera films an even grey; only the scanner's pictures are allowed to use it
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${greyCamera()}`,
    ],
  },
});

const looks = [
  { lang: 'en', dark: false },
  { lang: 'en', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'ar', dark: true },
];

/**
 * Compares once the entrances have played and the fonts and photos are in, and has axe look at the
 * same screen: a serious or critical finding fails the test with the screen's name.
 */
async function compare(page: Page, name: string, wide: boolean) {
  await untilSettled(page);
  const options = { maxDiffPixelRatio: 0.02, animations: 'allow' as const };
  // on a desktop only the phone column is compared: beside it is the page colour alone
  if (wide) await expect(page.getByTestId('app.column')).toHaveScreenshot(`${name}.png`, options);
  else await expect(page).toHaveScreenshot(`${name}.png`, options);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .slice(0, 4)
          .map((n) => n.target.join(' '))
          .join(', ')}`,
    );
  expect(findings, `axe on ${name}`).toEqual([]);
}

async function signedIn(page: Page, role: 'parent' | 'teacher', lang: string, dark: boolean) {
  await seedSignedIn(page, role, { current_language: lang, is_dark_mode: dark });
  await openDashboard(page);
}

/** parent3's three children (open, let out, not open yet), the first ticked with a gate; then the gate dialog. */
async function parentPage(page: Page, prefix: string, lang: string, dark: boolean, wide: boolean) {
  const look = `${lang}-${dark ? 'dark' : 'light'}`;
  await signedIn(page, 'parent', lang, dark);
  await openDismissal(page, 'page.Dismissing');
  await expect(child(page, 2)).toBeVisible();
  await child(page, 0).getByRole('checkbox').click();
  await child(page, 0).getByTestId('dismissing.child.0.gate').click();
  await page.getByTestId('gateDialog.gate.1').click();
  await expect(child(page, 0).getByTestId('dismissing.child.0.gateName')).not.toBeEmpty();
  await compare(page, `${prefix}dismissing-${look}`, wide);
  await child(page, 0).getByTestId('dismissing.child.0.gate').click();
  await expect(page.getByTestId('gateDialog')).toBeVisible();
  await compare(page, `${prefix}dismissing-gates-${look}`, wide);
}

/** The first gate dialog, the form at the gate chosen, and the results of a name search. */
async function gatePage(page: Page, prefix: string, lang: string, dark: boolean, wide: boolean) {
  const look = `${lang}-${dark ? 'dark' : 'light'}`;
  await signedIn(page, 'teacher', lang, dark);
  await openDismissal(page, 'page.DismissingTeacher');
  await expect(page.getByTestId('gateDialog.gate.2')).toBeVisible();
  await compare(page, `${prefix}gate-dialog-${look}`, wide);
  await page.getByTestId('gateDialog.gate.1').click();
  await expect(page.getByTestId('gateDialog')).toHaveCount(0);
  await compare(page, `${prefix}gate-form-${look}`, wide);
  // an open student and one let out already, with the day's two check marks
  await page.getByLabel(appText(lang, 'searchByName')).fill('Saleh');
  await page.getByRole('button', { name: appText(lang, 'search') }).click();
  await expect(page.getByTestId('dismissingTeacher.student.1')).toBeVisible();
  await compare(page, `${prefix}gate-results-${look}`, wide);
}

/** The scanner open over a camera that films an even grey (one .y4m frame), so the picture holds still. */
async function scanner(page: Page, prefix: string, lang: string, dark: boolean, wide: boolean) {
  await signedIn(page, 'teacher', lang, dark);
  await openDismissal(page, 'page.DismissingTeacher');
  await page.getByTestId('gateDialog.gate.0').click();
  await page.getByRole('button', { name: appText(lang, 'ScanQR') }).click();
  await expect(page.getByTestId('codeScanner')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('codeScanner.video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(2);
  await compare(page, `${prefix}gate-scanner-${lang}-${dark ? 'dark' : 'light'}`, wide);
  await page.getByTestId('codeScanner.cancel').click();
  await expect(page.getByTestId('codeScanner')).toHaveCount(0);
}

function greyCamera(): string {
  const [width, height] = [640, 480];
  const folder = join(tmpdir(), 'quenlor-grey-camera');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, 'grey.y4m');
  const frame = Buffer.alloc(width * height * 1.5, 128);
  frame.fill(70, 0, width * height);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), frame]),
  );
  return file;
}

for (const [where, prefix, size] of [
  ['a phone', '', undefined],
  ['a desktop', 'wide-', { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false }],
] as const)
  test.describe(`dismissal screens on ${where}`, () => {
    if (size) test.use(size);
    for (const { lang, dark } of looks) {
      const look = `${lang} ${dark ? 'dark' : 'light'}`;
      test(`the parent's page and its gate dialog, ${look}`, async ({ page }) => {
        await parentPage(page, prefix, lang, dark, !!size);
      });
      test(`the gate page: dialog, form and results, ${look}`, async ({ page }) => {
        await gatePage(page, prefix, lang, dark, !!size);
      });
    }
    test.describe('with a camera', () => {
      test.use({ permissions: ['camera'] });
      for (const { lang, dark } of looks)
        test(`the scanner over the camera, ${lang} ${dark ? 'dark' : 'light'}`, async ({ page }) => {
          await scanner(page, prefix, lang, dark, !!size);
        });
    });
  });
