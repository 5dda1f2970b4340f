import { runInAction } from 'mobx';

import { tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { openDialog } from '@/framework/overlays';
import { fileDownloader as defaultDownloader } from '@/platform/file_downloader';
import type { FileDownloader } from '@/platform/file_downloader.types';
import { fileOpener as defaultOpener } from '@/platform/file_opener';
import type { FileOpener } from '@/platform/file_opener.types';
import type { WatchedFlag } from '@/utils/helpers/watched';
import { checkFileIsPdf } from '@/utils/file_checks';
import { ConfirmDialog } from './login_required_dialog';
import { devLog } from '@/framework/dev_log';

export type DocumentDeps = { downloader: FileDownloader; opener: FileOpener };
const platformDeps: DocumentDeps = { downloader: defaultDownloader, opener: defaultOpener };

/** Opens the PDF viewer on an address. */
export function openPdf(address: string): Promise<unknown> {
  return navigation.toNamed('/PdfPage', { parameters: { pdf: address } });
}

/**
 * Downloads an address while `downloading` is set and gives the saved path ("" when the
 * download reported none).
 */
export async function downloadWithFlag(
  address: string,
  downloading: WatchedFlag,
  downloader: FileDownloader = defaultDownloader,
): Promise<string> {
  runInAction(() => downloading.set(true));
  let path = '';
  try {
    const saved = await downloader.download(address);
    if (saved !== null) {
      devLog(`FILE DOWNLOADED TO PATH: ${saved}`);
      path = saved;
    }
  } finally {
    runInAction(() => downloading.set(false));
  }
  return path;
}

/**
 * "Open file" / "Skip" after a download. "Open file" opens the path (nothing when it is empty);
 * it closes the dialog unless `keepOpen` (the viewer's own download leaves it up). A file the
 * platform can only keep (a Word file in a browser) is not offered: its download was all there is.
 */
export function showOpenFileDialog(path: string, opts: { keepOpen?: boolean; opener?: FileOpener } = {}) {
  const opener: FileOpener = opts.opener ?? defaultOpener;
  if (path !== '' && opener.canOpen?.(path) === false) return Promise.resolve(undefined);
  return openDialog((close) => (
    <ConfirmDialog
      testID="openFile"
      title={tr('openFile')}
      message={tr('doYouWantToOpenTheFile')}
      confirmLabel={tr('openFile')}
      cancelLabel={tr('skip')}
      onConfirm={() => {
        if (!opts.keepOpen) close();
        if (path !== '') void opener.open(path);
      }}
      onCancel={() => close()}
    />
  ));
}

/**
 * The document-open flow: a PDF goes to the viewer; anything else is downloaded (with the
 * caller's flag set meanwhile) and then offered to the device's default application.
 */
export async function openDocument(
  address: string,
  downloading: WatchedFlag,
  deps: DocumentDeps = platformDeps,
): Promise<void> {
  if (checkFileIsPdf(address)) {
    void openPdf(address);
    return;
  }
  const path = await downloadWithFlag(address, downloading, deps.downloader);
  void showOpenFileDialog(path, { opener: deps.opener });
}
