import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/framework/controller';
import { fileDownloader as defaultDownloader } from '@/platform/file_downloader';
import type { FileDownloader } from '@/platform/file_downloader.types';
import { shareSheet as defaultShare } from '@/platform/share_sheet';
import type { ShareSheet } from '@/platform/share_sheet.types';
import { downloadWithFlag, showOpenFileDialog } from '@/ui/components/document_open';
import { watchedFlag } from '@/utils/helpers/watched';
import { PdfControllerKey } from './pdf_screen';

const logo = require('../../../../assets/images/logo (2).jpg');

/** One PDF from the server: shown, downloaded and opened elsewhere, or shared from a phone. */
export class PdfController extends Controller {
  static readonly registryKey = PdfControllerKey.provide(this);

  readonly downloading = watchedFlag();
  /** the last download's saved path; "" until one reports it */
  path = '';

  constructor(
    readonly pdf: string,
    private readonly downloader: FileDownloader = defaultDownloader,
    private readonly share: ShareSheet = defaultShare,
  ) {
    super();
    makeObservable(this, { path: observable, download: action });
  }

  /** Another tap while one runs starts another download of the same file. */
  async download(): Promise<void> {
    const saved = await downloadWithFlag(this.pdf, this.downloading, this.downloader);
    if (saved !== '') action(() => (this.path = saved))();
    // "Open file" here leaves the dialog up; "Skip" closes it
    void showOpenFileDialog(this.path, { keepOpen: true });
  }

  /** The school logo with the document's address, not the document itself. */
  shareDocument(): Promise<boolean> {
    return this.share.sharePictureWithText(logo, 'image.jpg', this.pdf);
  }
}
