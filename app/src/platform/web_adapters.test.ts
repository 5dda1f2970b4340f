/*
 * Runs the browser versions of the file, gallery and share adapters against a small fake page,
 * then checks the file type and extension helpers. Fake `document`, `window` and `navigator`
 * objects are put on the global object, and what the adapters do to them is recorded in
 * `downloads` and `opened`. Blobs given an address are kept in `objects`, where the fake `fetch`
 * finds them again, so a path made by one adapter can be read by another. This state is reset
 * before each test.
 */
import { hasExtension, mimeTypesOf } from './document_picker_expo';
import { fileDownloader } from './file_downloader.web';
import { fileOpener } from './file_opener.web';
import { mimeTypeOf } from './file_types';
import { formFileReader } from './form_file.web';
import { gallerySaver } from './gallery_saver.web';
import { shareSheet } from './share_sheet.web';
import { blobAddress, blobPath, nameOfBlobPath } from './web_files';

let made = 0;
/**
 * Blobs by the address they were given, in the order they were made; tests rely on that order to
 * pick the first or the last one.
 */
const objects = new Map<string, Blob>();
// what the page hands the browser as downloads: each link's name at the moment it is clicked
let downloads: string[] = [];
let opened: unknown[][] = [];

/**
 * The loose type allows these globals to be assigned and deleted again.
 */
const page = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  downloads = [];
  opened = [];
  page.document = {
    createElement: () => {
      // `click` reads the name when it runs, so the code under test may set `download` at any time
      // before it.
      const link = { href: '', download: '', rel: '', click: () => downloads.push(link.download), remove: () => {} };
      return link;
    },
    body: { appendChild: () => {} },
  };
  page.window = { open: (...args: unknown[]) => opened.push(args) };
  // Numbering restarts for each test, so the first blob of a test has the address ending in `/1`.
  made = 0;
  objects.clear();
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const url = `blob:http://localhost/${++made}`;
    objects.set(url, blob);
    return url;
  });
  // Revoking does nothing here: the blob stays in `objects` and can be examined after the adapter
  // has finished with its address.
  URL.revokeObjectURL = jest.fn();
});
// Without removing `navigator`, the sharing abilities one test sets up would carry over into the
// next.
afterEach(() => {
  jest.restoreAllMocks();
  delete page.document;
  delete page.window;
  delete page.navigator;
});

/**
 * Answers an address found in `objects` with its blob and status 200, whatever `status` says;
 * other addresses get `body` with the given status. The mock is returned so that a test can check
 * the requested address.
 */
function replyWith(status: number, body = 'bytes') {
  const fetchMock = jest.fn(async (url: string) => {
    const blob = objects.get(url);
    if (blob) return new Response(blob);
    return new Response(body, { status });
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('web file paths', () => {
  // The second name holds a space and a `#` of its own, the sign that also separates address and
  // name in the path, and the third is not ASCII; all must come back unchanged.
  it.each([
    ['plan.docx', 'plan.docx'],
    ['a b#c.pdf', 'a b#c.pdf'],
    ['تقرير.pdf', 'تقرير.pdf'],
  ])('a blob path keeps the name %j', (name, back) => {
    const path = blobPath(new Blob(['x']), name);
    expect(path.startsWith('blob:http://localhost/')).toBe(true);
    expect(nameOfBlobPath(path)).toBe(back);
    expect(blobAddress(path)).toBe('blob:http://localhost/1');
  });

  it('a name in the path lets the document test see the extension', () => {
    expect(blobPath(new Blob(['x']), 'trip.pdf')).toContain('.pdf');
  });
});

describe('web downloader', () => {
  it('saves the reply under a safe name and gives a path that reads the same bytes', async () => {
    const fetchMock = replyWith(200, 'office bytes');
    // Decoded, the last part of this address reads `../../secret.docx`. The request must keep the
    // address as given, while the saved name must hold no slash.
    const path = await fileDownloader.download('http://localhost/files/..%2F..%2Fsecret.docx');
    expect(fetchMock).toHaveBeenCalledWith('http://localhost/files/..%2F..%2Fsecret.docx');
    expect(downloads).toEqual(['_._secret.docx']);
    expect(nameOfBlobPath(path!)).toBe('_._secret.docx');
    // Reads through a different adapter, which shows that the returned path is usable beyond the
    // downloader.
    const file = await formFileReader.read(path!, 'again.docx');
    expect(await (file as File).text()).toBe('office bytes');
  });

  it.each([404, 500])('a %i reply reports no path and saves nothing', async (status) => {
    replyWith(status);
    await expect(fileDownloader.download('http://localhost/files/a.docx')).resolves.toBeNull();
    expect(downloads).toEqual([]);
  });

  // `fetch` rejects here instead of answering with an error status, and both adapters must turn
  // that into their plain failure value: null for the path, false for the gallery.
  it('a refused connection reports no path', async () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(fileDownloader.download('http://localhost/files/a.docx')).resolves.toBeNull();
    await expect(gallerySaver.saveFromUrl('http://localhost/files/a.png')).resolves.toBe(false);
  });

  it('the gallery saver downloads the picture', async () => {
    replyWith(200, 'png');
    await expect(gallerySaver.saveFromUrl('http://localhost/files/seed/picture-1.png')).resolves.toBe(true);
    expect(downloads).toEqual(['picture-1.png']);
  });
});

describe('web opener', () => {
  // a file downloaded from the server, with the type its reply named
  const saved = (type: string, name: string) => blobPath(new Blob(['<script>x</script>'], { type }), name);

  // The JPEG row carries a parameter after its type, which must not stop it from being recognised.
  it.each([
    ['application/pdf', 'trip.pdf'],
    ['image/png', 'photo.png'],
    ['image/jpeg; charset=binary', 'photo.jpg'],
    ['video/mp4', 'clip.mp4'],
    ['text/plain', 'notes.txt'],
  ])('a %s file opens in a tab', async (type, name) => {
    replyWith(200);
    const path = saved(type, name);
    await expect(fileOpener.open(path)).resolves.toBe(true);
    // The tab gets the bare address, without the name that the path carries after `#`.
    expect(opened).toEqual([[blobAddress(path), '_blank', 'noopener']]);
    expect(downloads).toEqual([]);
  });

  // HTML, SVG and XML can run script when loaded as a page, and a blob address belongs to the
  // origin of the page that made it. Such files must therefore reach the person as downloads,
  // which still counts as a successful open.
  it.each([
    ['text/html', 'page.html'],
    ['image/svg+xml', 'logo.svg'],
    ['application/xhtml+xml', 'a.xhtml'],
    ['text/xml', 'a.xml'],
    ['', 'unnamed.pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'plan.docx'],
  ])('a %j file is never loaded as a page: it is a download under its name', async (type, name) => {
    replyWith(200);
    await expect(fileOpener.open(saved(type, name))).resolves.toBe(true);
    expect(opened).toEqual([]);
    expect(downloads).toEqual([name]);
    // the download is handed over as bytes, whatever type the server gave
    expect([...objects.values()].at(-1)?.type).toBe('application/octet-stream');
  });

  // A `javascript:` address would run as code and a web address leads to another site, so neither
  // may reach `window.open`.
  it.each([[''], ['https://elsewhere.example/a.docx'], ['javascript:alert(1)']])('%j is not opened', async (path) => {
    await expect(fileOpener.open(path)).resolves.toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('a file downloaded in a browser, offered to open', () => {
  it.each([
    ['worksheet.pdf', true],
    ['photo.png', true],
    ['clip.mp4', true],
    ['reading-list.docx', false],
    ['sheet.xlsx', false],
    ['page.html', false],
  ])('%s is offered to a tab: %s', (name, shown) => {
    // No blob exists under this address and no reply is set up: the answer comes from the name in
    // the path alone.
    expect(fileOpener.canOpen(`blob:http://localhost/7#${name}`)).toBe(shown);
  });

  it('a Word file is downloaded once, under its own name, and not offered to a tab', async () => {
    replyWith(200, 'office bytes');
    const path = await fileDownloader.download('http://localhost/files/seed/reading-list.docx');
    expect(fileOpener.canOpen(path!)).toBe(false);
    // One entry, made by the download itself; asking `canOpen` must not add a second.
    expect(downloads).toEqual(['reading-list.docx']);
    expect(opened).toEqual([]);
  });
});

describe('web share', () => {
  it('uses the Web Share API with the text', async () => {
    const share = jest.fn(async () => {});
    page.navigator = { share };
    // The picture number and file name are dropped, because this adapter shares the text alone.
    await expect(shareSheet.sharePictureWithText(1, 'image.jpg', 'http://h/a.pdf')).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith({ text: 'http://h/a.pdf' });
  });

  it('a closed share sheet is not a failure; another refusal is', async () => {
    // `AbortError` is what the Web Share API rejects with when the person closes the sheet; the
    // adapter tells it from other refusals by that name.
    page.navigator = { share: async () => Promise.reject(new DOMException('closed', 'AbortError')) };
    await expect(shareSheet.shareText('x')).resolves.toBe(true);
    page.navigator = { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) };
    await expect(shareSheet.shareText('x')).resolves.toBe(false);
  });

  it('copies the text when the browser has no share sheet', async () => {
    const writeText = jest.fn(async () => {});
    // With no `share` function present, the adapter falls through to the clipboard.
    page.navigator = { clipboard: { writeText } };
    await expect(shareSheet.shareText('http://h/a.docx')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('http://h/a.docx');
  });
});

describe('sharing a made picture', () => {
  // a 1 × 1 PNG
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // Back to base64, so that the bytes can be compared directly with the text they were made from.
  const bytes = async (blob: Blob) => Buffer.from(await blob.arrayBuffer()).toString('base64');

  // Each row gives whether files can be shared, the error the sheet throws if any, and the
  // outcome: `shared` means the sheet alone, `both` a refused sheet followed by a download,
  // `downloaded` a sheet that was not called.
  it.each([
    ['a browser that shares files: the sheet alone', true, undefined, 'shared'],
    ['a closed sheet: nothing more', true, new DOMException('closed', 'AbortError'), 'shared'],
    ['a refused share: the same picture downloads', true, new DOMException('no gesture', 'NotAllowedError'), 'both'],
    ['a browser that cannot share files: the download', false, undefined, 'downloaded'],
  ] as const)('%s', async (_case, canShareFiles, refusal, outcome) => {
    // The call is recorded before the refusal is thrown, so the shared file can be examined in the
    // refused rows too.
    const share = jest.fn(async (_data: { files: File[]; text: string }) => {
      if (refusal) throw refusal;
    });
    page.navigator = { share, canShare: ({ files }: { files?: File[] }) => canShareFiles && !!files?.length };
    // True in all four rows, since the picture ends in a download even when the sheet refuses it.
    await expect(shareSheet.sharePngWithText(png, 'qr_image.png', 'School\nLina')).resolves.toBe(true);
    if (outcome !== 'downloaded') {
      const [{ files, text }] = share.mock.calls[0];
      expect(text).toBe('School\nLina');
      expect(files.map((f) => [f.name, f.type])).toEqual([['qr_image.png', 'image/png']]);
      expect(await bytes(files[0])).toBe(png);
    } else expect(share).not.toHaveBeenCalled();
    // A closed sheet must not start a download: the person has already decided against sharing.
    expect(downloads).toEqual(outcome === 'shared' ? [] : ['qr_image.png']);
    if (outcome !== 'shared') expect(await bytes([...objects.values()][0])).toBe(png);
  });
});

describe('file types', () => {
  // Covers an upper-case extension, a name after `#` in a blob path, a query after the extension,
  // and a name without one, which falls back to plain bytes.
  it.each([
    ['a.PDF', 'application/pdf'],
    ['blob:x#photo.jpg', 'image/jpeg'],
    ['/v/clip.mp4', 'video/mp4'],
    ['noextension', 'application/octet-stream'],
    ['a.docx?x=1', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });

  // Only the last extension counts, so `plan.docx.exe` is refused, and a bare `pdf` without a dot
  // is a name, not an extension.
  it.each([
    ['plan.DOCX', true],
    ['plan.docx.exe', false],
    ['pdf', false],
    ['sheet.xlsx', true],
  ])('document picker takes %j: %s', (name, taken) => {
    expect(hasExtension(name, ['pdf', 'docx', 'xlsx'])).toBe(taken);
  });

  it('asks the picker for the types of the extensions', () => {
    expect(mimeTypesOf(['pdf', 'doc'])).toEqual(['application/pdf', 'application/msword']);
  });
});
