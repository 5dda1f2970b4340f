/*
 * Follows a child's dismissal at the school gate from both sides: a parent's page shares the
 * child's QR card, and a teacher's page in a second browser scans it through a camera that films
 * that picture. The first test leaves qrPicture and parentPage for the second, which turns the
 * picture into a video file, launches gateBrowser with it and later looks at the parent's open
 * page. The third test uses that same browser without the camera permission. The last one needs
 * none of this and searches by name in its own page.
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { chromiumPath } from '../chromium';
import { child, dismissalRequests, openDismissal, ownDemoServer, signInAs } from './dismissal_support';
import { expect, origin, test, twoFrames } from './support';

ownDemoServer();
// The tests hand their results on through module variables, so they have to run in order and in
// one worker; in serial mode the rest are skipped when one fails.
test.describe.configure({ mode: 'serial' });

// the decoder's .wasm from the package on disk, not from the network
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync(createRequire(__filename).resolve('zxing-wasm/reader/zxing_reader.wasm')),
  },
});

const W = 640;
const H = 480;

/** The picture as a still camera: a .y4m (one I420 frame, 640 × 480) with the picture centred on white. */
async function cameraFile(page: Page, png: Buffer): Promise<string> {
  const frame = await page.evaluate(
    async ({ data, width, height }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, width, height);
      // Fits the picture into 90% of the frame without distorting it. A square of 300 px gets the
      // smaller of 576 / 300 and 432 / 300, 1.44, and is drawn at 432 × 432 from x 104, y 24,
      // which leaves a white margin round the code.
      const scale = Math.min((width * 0.9) / img.width, (height * 0.9) / img.height);
      const [w, h] = [img.width * scale, img.height * scale];
      g.drawImage(img, (width - w) / 2, (height - h) / 2, w, h);
      const rgba = g.getImageData(0, 0, width, height).data;
      // An I420 frame is one full brightness plane and then two colour planes of a quarter the
      // size: 307,200 + 76,800 + 76,800 = 460,800 bytes.
      const out = new Uint8Array(width * height * 1.5);
      const at = (x: number, y: number) => (y * width + x) * 4;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const i = at(x, y);
          out[y * width + x] = 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
        }
      const quarter = (width / 2) * (height / 2);
      for (let y = 0; y < height / 2; y++)
        for (let x = 0; x < width / 2; x++) {
          // Each colour sample stands for a block of 2 × 2 pixels and is read from its top left
          // one. Equal red, green and blue cancel out and leave about 128, no colour. The largest
          // sum is 255.5, which the byte array cuts to 255.
          const i = at(x * 2, y * 2);
          const [r, gr, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
          out[width * height + y * (width / 2) + x] = 128 - 0.168736 * r - 0.331264 * gr + 0.5 * b;
          out[width * height + quarter + y * (width / 2) + x] = 128 + 0.5 * r - 0.418688 * gr - 0.081312 * b;
        }
      let text = '';
      // The bytes go in pieces of 32,768, here 15 of them, because spreading the whole frame into
      // one call could exceed the engine's limit on arguments.
      for (let i = 0; i < out.length; i += 0x8000) text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { data: png.toString('base64'), width: W, height: H },
  );
  // Each call gets a fresh directory with just this file in it, so afterAll can remove the whole
  // directory.
  const file = join(mkdtempSync(join(tmpdir(), 'quenlor-camera-')), 'qr.y4m');
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), Buffer.from(frame, 'base64')]),
  );
  return file;
}

let qrPicture: Buffer;
let parentPage: Page;
let gateBrowser: Browser | undefined;
let camera: string | undefined;

test.afterAll(async () => {
  // The variables are still unset if an earlier test failed or did not run, hence the checks.
  await parentPage?.context().close();
  await gateBrowser?.close();
  if (camera) rmSync(dirname(camera), { recursive: true, force: true });
});

/** Counts the page's camera requests and keeps each stream, to tell when the camera was asked for and let go. */
async function watchCamera(context: BrowserContext) {
  // Runs in each new document ahead of the page's own scripts, so the app meets the wrapped
  // function from the start; a reload sets the count back to 0.
  await context.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // getUserMedia has to be called on its own object; bind keeps that after the function is
    // replaced.
    const ask = devices.getUserMedia.bind(devices);
    const seen = window as unknown as { cameraAsks: number; cameraStreams: MediaStream[] };
    seen.cameraAsks = 0;
    seen.cameraStreams = [];
    devices.getUserMedia = async (constraints) => {
      // Counted before the wait, so an ask that is refused counts too; a stream is kept just when
      // one is granted.
      seen.cameraAsks++;
      const stream = await ask(constraints);
      seen.cameraStreams.push(stream);
      return stream;
    };
  });
}

const cameraAsks = (page: Page) => page.evaluate(() => (window as unknown as { cameraAsks: number }).cameraAsks);
/**
 * A track that was stopped reads "ended", so after a scan 0 means the page has let go of the
 * camera.
 */
const liveCameraTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );

test("the parent shares a child's QR card: the picture decodes back to the child's id", async ({ browser }) => {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 375, height: 924 } });
  parentPage = await context.newPage();
  await signInAs(parentPage, 'parent', 'parent3');
  await openDismissal(parentPage, 'page.Dismissing');
  const downloading = parentPage.waitForEvent('download');
  await child(parentPage, 0).getByRole('button', { name: 'Share' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('qr_image.png');
  qrPicture = readFileSync((await download.path())!);
  await test.info().attach('qr_image.png', { body: qrPicture, contentType: 'image/png' });
  const [code] = await readBarcodes(new Uint8Array(qrPicture), { formats: ['QRCode'] });

  // The expected id comes from a login of the same account, asked directly of the server, and not
  // from the page under test.
  const login = await parentPage.request.post(`${origin()}/branches/downtown/api/login`, {
    data: { username: 'parent3', password: 'demo1234', fcm: '' },
  });
  const firstChild = (await login.json()).data.user.children[0];
  expect(code?.text).toBe(String(firstChild.id));
  await expect(child(parentPage, 0).getByRole('button', { name: 'Share' })).toBeVisible();
});

test("a teacher scans that card through the camera and lets the child out; the parent's open page shows it", async () => {
  test.setTimeout(120_000);
  expect(qrPicture, 'the shared picture of the journey before').toBeDefined();
  const blank = await parentPage.context().newPage();
  // The file's path goes into the launch arguments, so it has to be written first, and later
  // contexts of this browser film the same picture.
  camera = await cameraFile(blank, qrPicture);
  await blank.close();
  // the fake camera films the picture; the browser asks the page's permission as it would a person
  gateBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${camera}`,
    ],
  });
  const context = await gateBrowser.newContext({ ...devices['Pixel 7'], viewport: { width: 375, height: 924 } });
  await context.grantPermissions(['camera']);
  // Requests to other hosts are dropped. The colon or slash after the name matters: without it a
  // host that merely begins with localhost would pass.
  await context.route(/^(https?|wss?):\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
  await watchCamera(context);
  const gate = await context.newPage();
  await signInAs(gate, 'teacher', 'teacher1');
  await openDismissal(gate, 'page.DismissingTeacher');
  // the first gate is chosen, and the dialog waits for the teacher's own choice
  await expect(gate.getByTestId('dismissingTeacher.gate')).toHaveText('Main Gate');
  await gate
    .getByTestId('dialog.barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(gate.getByTestId('gateDialog')).toBeVisible();
  await gate.getByTestId('gateDialog').getByRole('button', { name: 'North Gate' }).click();
  await expect(gate.getByTestId('dismissingTeacher.gate')).toHaveText('North Gate');
  expect(await cameraAsks(gate), 'the camera before the scanner opens').toBe(0);

  await gate.getByRole('button', { name: 'Scan the QR Code' }).click();
  const found = gate.getByTestId('dismissingTeacher.student.0');
  await expect(found).toBeVisible({ timeout: 20_000 });
  await expect(gate.getByTestId('codeScanner')).toHaveCount(0);
  // One ask for the whole scan: a scanner that opened the camera again on a redraw would show 2
  // here.
  expect(await cameraAsks(gate)).toBe(1);
  expect(await liveCameraTracks(gate), 'the camera once the code is read').toBe(0);
  await expect(gate.getByTestId('dismissingTeacher.student.1')).toHaveCount(0);
  const name = await found.getByTestId('dismissingTeacher.student.0.name').textContent();
  // The same name on both pages shows that the scan found the child whose card was shared.
  await expect(child(parentPage, 0).getByTestId('dismissing.child.0.name')).toHaveText(name!);
  await expect(found.getByTestId('dismissingTeacher.student.0.gate')).toHaveText('North Gate');

  await found.getByRole('button', { name: 'Student dismissal' }).click();
  await expect(gate.getByTestId('snackbar.title')).toHaveText('The student was dismissed.');
  // the "dismissal" push reloads the parent's page, which was left open
  await expect(child(parentPage, 0).getByTestId('dismissing.child.0.crossed')).toBeVisible();
  await expect(child(parentPage, 0).getByTestId('dismissing.child.0.card')).toHaveCSS('opacity', '0.6');
  await context.close();
});

test('a teacher who refuses the camera is told so on the form, in words that stay, and may still search by name', async () => {
  expect(gateBrowser, 'the camera browser of the journey before').toBeDefined();
  // the same fake camera, but this page was never allowed it
  const context = await gateBrowser!.newContext({ ...devices['Pixel 7'], viewport: { width: 375, height: 924 } });
  await context.route(/^(https?|wss?):\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
  const gate = await context.newPage();
  await signInAs(gate, 'teacher', 'teacher2');
  await openDismissal(gate, 'page.DismissingTeacher');
  await gate.getByTestId('gateDialog').getByRole('button', { name: 'Main Gate' }).click();
  await gate.getByRole('button', { name: 'Scan the QR Code' }).click();
  const refused = 'The camera is not allowed for this app. Allow it in the settings to scan QR codes.';
  await expect(gate.getByTestId('dismissingTeacher.scanProblem')).toHaveText(refused);
  await expect(gate.getByTestId('codeScanner')).toHaveCount(0);
  // the snackbar goes after its 3 s; the form's line stays
  await expect(gate.getByTestId('snackbar.title')).toHaveCount(0, { timeout: 8_000 });
  await expect(gate.getByTestId('dismissingTeacher.scanProblem')).toHaveText(refused);
  await gate.getByLabel('Search for students by name').fill('Rania');
  await gate.getByRole('button', { name: 'Search ...' }).click();
  await expect(gate.getByTestId('dismissingTeacher.student.0.name')).toHaveText('Rania Saleh');
  await context.close();
});

test('a teacher finds a student by name and lets one out; the same search shows the row dimmed', async ({ page }) => {
  await signInAs(page, 'teacher', 'teacher2');
  await openDismissal(page, 'page.DismissingTeacher');
  await page.getByTestId('gateDialog').getByRole('button', { name: 'Main Gate' }).click();
  await page.getByLabel('Search for students by name').fill('Rania');
  await page.getByRole('button', { name: 'Search ...' }).click();
  const row = page.getByTestId('dismissingTeacher.student.0');
  await expect(row.getByTestId('dismissingTeacher.student.0.name')).toHaveText('Rania Saleh');
  // Full opacity before the dismissal gives the later 0.5 its meaning: it is the dismissal that
  // dims the row. The test needs this student not yet dismissed on the server.
  await expect(row.getByTestId('dismissingTeacher.student.0.card')).toHaveCSS('opacity', '1');
  await row.getByRole('button', { name: 'Student dismissal' }).click();
  await expect(page.getByTestId('snackbar.title')).toHaveText('The student was dismissed.');

  // back to the form with the name kept, and the same search again
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByLabel('Search for students by name')).toHaveValue('Rania');
  await page.getByRole('button', { name: 'Search ...' }).click();
  await expect(row.getByTestId('dismissingTeacher.student.0.card')).toHaveCSS('opacity', '0.5');
  // Listening starts here, after the first dismissal, so that request is not in the list.
  const sent = dismissalRequests(page);
  // force skips Playwright's own checks, which could otherwise wait for the dimmed row's button to
  // become ready for a tap.
  await row.getByRole('button', { name: 'Student dismissal' }).click({ force: true });
  // a live tap sends at once; two frames later nothing has gone and nothing is said
  await twoFrames(page);
  expect(sent).toEqual([]);
  await expect(page.getByTestId('snackbar.title')).toHaveCount(0);
});
