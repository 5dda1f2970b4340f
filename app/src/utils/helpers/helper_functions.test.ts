/*
 * Runs the helpers from `makeHelperFunctions` over fake pickers and a fake compressor. `setup`
 * builds them and gathers shown errors and log lines in arrays. A test then hands in a watched
 * text or list and reads back what was written there. Where timing matters, a `reaction` records
 * each value in turn or hand-opened promises decide when a compression ends.
 */
import { reaction } from 'mobx';

import { changeLocale } from '@/framework/locale';
import type { PickedMedia } from '@/platform/image_picker.types';
import { makeHelperFunctions, videoTooLarge, watchedText, watchedTexts } from './helper_functions';

/**
 * `extra` is spread last and wins over the defaults. Without it there is no `fileSize`, which
 * `selectVideo` counts as 0 bytes and so accepts.
 */
function media(path: string, extra: Partial<PickedMedia> = {}): PickedMedia {
  return { path, width: 4000, height: 3000, fileName: path.split('/').pop() ?? '', ...extra };
}

/**
 * A promise settled from outside. The executor runs at once inside `new Promise`, so `resolve` is
 * set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides replace a whole dependency rather than merging into it, so a test that changes one
 * picker method has to supply all five. The returned `compress` mock sees no calls once
 * `imageCompressor` is replaced.
 */
function setup(overrides: Partial<Parameters<typeof makeHelperFunctions>[0]> = {}) {
  const errors: string[] = [];
  const log: string[] = [];
  // The made-up path carries both the name and the source, so one comparison shows which file was
  // compressed and under what name.
  const compress = jest.fn(async (path: string, opts: { name: string }) => `/tmp/${opts.name}.jpg#from:${path}`);
  const helpers = makeHelperFunctions({
    imagePicker: {
      hasCameraPermission: async () => true,
      requestCameraPermission: async () => true,
      pickImage: async () => media('/dcim/a.heic'),
      pickImages: async () => [],
      pickVideo: async () => null,
    },
    imageCompressor: { compress: (path, opts) => compress(path, opts) },
    documentPicker: { pickDocument: async () => null },
    showError: (text) => errors.push(text),
    log: (line) => log.push(line),
    ...overrides,
  });
  return { helpers, errors, log, compress };
}

// The language is shared state: without this, the Arabic case would leave later tests in Arabic.
afterEach(() => changeLocale('en'));

describe('video size limit', () => {
  it.each([
    [107_520_000, false],
    [107_520_001, true],
    [0, false],
    [200_000_000, true],
  ])('%i bytes refused: %s', (bytes, refused) => {
    // The limit is 105000 KiB × 1024 = 107,520,000 bytes. One byte more gives just over 105000
    // after the division, and the comparison is strict.
    expect(videoTooLarge(bytes)).toBe(refused);
  });

  it.each([
    ['en', 'The file is too large'],
    ['ar', 'حجم الملف كبير جداً'],
  ])('a refused video shows the size text (%s) and leaves the target empty', async (language, text) => {
    changeLocale(language);
    const { helpers, errors } = setup({
      imagePicker: {
        hasCameraPermission: async () => true,
        requestCameraPermission: async () => true,
        pickImage: async () => null,
        pickImages: async () => [],
        pickVideo: async () => media('/v/big.mp4', { fileSize: 107_520_001 }),
      },
    });
    const target = watchedText();
    await helpers.selectVideo(target);
    expect(errors).toEqual([text]);
    expect(target.get()).toBe('');
  });

  it('a video of exactly the limit is taken', async () => {
    const { helpers, errors } = setup({
      imagePicker: {
        hasCameraPermission: async () => true,
        requestCameraPermission: async () => true,
        pickImage: async () => null,
        pickImages: async () => [],
        pickVideo: async () => media('/v/ok.mp4', { fileSize: 107_520_000 }),
      },
    });
    const target = watchedText();
    await helpers.selectVideo(target);
    expect(errors).toEqual([]);
    expect(target.get()).toBe('/v/ok.mp4');
  });
});

describe('pictures', () => {
  it('getimage writes the picked path, then its compressed copy', async () => {
    const { helpers, compress } = setup();
    const target = watchedText();
    const seen: string[] = [];
    // A `reaction` does not run for the value present at the start, so the initial "" is not in
    // `seen`. The two writes are separate actions, so both appear; reading the target at the end
    // would show only the second.
    const stop = reaction(
      () => target.get(),
      (value) => seen.push(value),
    );
    await helpers.getimage(target, 'camera');
    stop();
    expect(seen).toEqual(['/dcim/a.heic', '/tmp/a.heic.jpg#from:/dcim/a.heic']);
    // The 0.7 is the compressor's quality; the picker gets its own 0.5. Width and height are the
    // picked file's, so the copy is asked for at full size.
    expect(compress).toHaveBeenCalledWith('/dcim/a.heic', { width: 4000, height: 3000, quality: 0.7, name: 'a.heic' });
  });

  it('keeps the picked file when compression gives nothing, and changes nothing when nothing is picked', async () => {
    // A null copy makes `testCompressAndGetFile` fall back to the picked path, so the target gets
    // the same path twice.
    const kept = setup({ imageCompressor: { compress: async () => null } });
    const target = watchedText();
    await kept.helpers.getimage(target, 'gallery');
    expect(target.get()).toBe('/dcim/a.heic');

    const none = setup({
      imagePicker: {
        hasCameraPermission: async () => true,
        requestCameraPermission: async () => true,
        pickImage: async () => null,
        pickImages: async () => [],
        pickVideo: async () => null,
      },
    });
    const untouched = watchedText('before');
    await none.helpers.getimage(untouched, 'camera');
    expect(untouched.get()).toBe('before');
  });

  it('getMultiImage returns when the picker does and appends copies in the order they finish', async () => {
    // One gate per picture. The compressor below reads the digit at index 3 of the path, so
    // "/g/1.jpg" waits on gate 1.
    const gates = [deferred<string>(), deferred<string>(), deferred<string>()];
    const { helpers } = setup({
      imagePicker: {
        hasCameraPermission: async () => true,
        requestCameraPermission: async () => true,
        pickImage: async () => null,
        pickImages: async () => [media('/g/0.jpg'), media('/g/1.jpg'), media('/g/2.jpg')],
        pickVideo: async () => null,
      },
      imageCompressor: { compress: (path) => gates[Number(path.slice(3, 4))].promise },
    });
    const list = watchedTexts();
    const { compressed } = await helpers.getMultiImage(list);
    // The call has resolved while all three compressions are still waiting, so nothing has joined
    // the list yet.
    expect(list.length).toBe(0);
    gates[2].resolve('/c/2.jpg');
    gates[0].resolve('/c/0.jpg');
    // Lets the continuations of gates 2 and 0 run. Awaiting `compressed` here would hang, as gate
    // 1 is still closed.
    await new Promise((r) => setTimeout(r, 0));
    expect(list.map((t) => t.get())).toEqual(['/c/2.jpg', '/c/0.jpg']);
    gates[1].resolve('/c/1.jpg');
    await compressed;
    expect(list.map((t) => t.get())).toEqual(['/c/2.jpg', '/c/0.jpg', '/c/1.jpg']);
  });
});

describe('documents', () => {
  it('selectFile asks for the seven office and PDF extensions and keeps the path', async () => {
    const pickDocument = jest.fn(async () => ({ path: '/docs/plan.docx', name: 'plan.docx' }));
    const { helpers } = setup({ documentPicker: { pickDocument } });
    const target = watchedText();
    await helpers.selectFile(target);
    // The comparison includes order, so rearranging `DOCUMENT_EXTENSIONS` fails here too.
    expect(pickDocument).toHaveBeenCalledWith(['ppt', 'pptx', 'pdf', 'doc', 'docx', 'xls', 'xlsx']);
    expect(target.get()).toBe('/docs/plan.docx');
  });
});

describe('getFileSize', () => {
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [107_520_000, '102.54 MB'],
    [1024 ** 3 * 3, '3.00 GB'],
  ])('%d bytes is %s', (bytes, text) => {
    // The unit index is the whole part of log1024 of the size: 1023 stays at index 0, while
    // 107,520,000 gets index 2, and 107,520,000 / 1024² = 102.539 rounds to 102.54. Sizes under 1
    // return early, since their logarithm would give a negative index or none.
    expect(setup().helpers.getFileSize(bytes)).toBe(text);
  });

  it('writes the diagnostic line', () => {
    const { helpers, log } = setup();
    helpers.getFileSize(2048);
    // The three spaces after the colon are part of the expected line. A size under 1 byte logs
    // nothing, because it returns before this step.
    expect(log).toEqual(['bytes: 2048 file size :   2.00 KB']);
  });
});
