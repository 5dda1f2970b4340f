import { act } from '@testing-library/react-native';

import { resetAppState } from '../../../../test/render';
import { dialogStack } from '@/framework/dialog_stack';
import { navigation } from '@/framework/navigation';
import { PdfController } from './pdf_controller';

/**
 * A promise settled from outside. Its executor runs at once, so `resolve` is already set when it
 * is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  resetAppState();
  // Keeps the log quiet and lets the first test check the line written for a saved file.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await act(async () => void navigation.toNamed('/PdfPage', { parameters: { pdf: 'http://h/files/a.pdf' } }));
});

describe('the PDF viewer', () => {
  it('downloads with the flag set, remembers the path and offers to open it', async () => {
    const gate = deferred<string | null>();
    const download = jest.fn(() => gate.promise);
    const controller = new PdfController('http://h/files/a.pdf', { download });
    const done = controller.download();
    // The gate is still closed, so this sees the flag while the download is running.
    expect(controller.downloading.get()).toBe(true);
    expect(download).toHaveBeenCalledWith('http://h/files/a.pdf');
    gate.resolve('/downloads/a.pdf');
    await done;
    expect(controller.downloading.get()).toBe(false);
    expect(controller.path).toBe('/downloads/a.pdf');
    expect(console.log).toHaveBeenCalledWith('FILE DOWNLOADED TO PATH: /downloads/a.pdf');
    expect(dialogStack.dialogs).toHaveLength(1);
  });

  // A null result leaves the path at its initial empty string.
  it('a failed download still shows the dialog and remembers no path', async () => {
    const controller = new PdfController('http://h/files/a.pdf', { download: async () => null });
    await controller.download();
    expect(controller.path).toBe('');
    expect(dialogStack.dialogs).toHaveLength(1);
  });

  it('shares the school logo as image.jpg with the document address', async () => {
    const sharePictureWithText = jest.fn(async () => true);
    const controller = new PdfController(
      'http://h/files/a.pdf',
      { download: async () => null },
      {
        shareText: async () => true,
        sharePictureWithText,
        sharePngWithText: async () => true,
      },
    );
    await controller.shareDocument();
    // The picture itself is matched loosely; the file name and address must be exact.
    expect(sharePictureWithText).toHaveBeenCalledWith(expect.anything(), 'image.jpg', 'http://h/files/a.pdf');
  });
});
