import type { ShareSheet } from './share_sheet.types';
import { saveBlob } from './web_files';

export type { ShareSheet };

// the Web Share API where the browser has one; otherwise the text goes to the clipboard
async function share(text: string): Promise<boolean> {
  if (typeof navigator === 'undefined') return false;
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return true;
    }
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (error) {
    // the person closing the sheet is not a failure
    return error instanceof DOMException && error.name === 'AbortError';
  }
  return false;
}

function pngFile(base64Png: string, fileName: string): File {
  const bytes = Uint8Array.from(atob(base64Png), (c) => c.charCodeAt(0));
  return new File([bytes], fileName, { type: 'image/png' });
}

// the Web Share API with the file where the browser can share files; otherwise the same picture downloads
async function sharePng(base64Png: string, fileName: string, text: string): Promise<boolean> {
  const file = pngFile(base64Png, fileName);
  const files = [file];
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files })) {
    try {
      await navigator.share({ files, text, title: text });
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return true;
      // a refused share (no user gesture left, say) still leaves the download
    }
  }
  saveBlob(file, fileName);
  return true;
}

export const shareSheet = {
  shareText: share,
  sharePngWithText: sharePng,
  // a browser cannot attach the app's packaged picture to a share: the text goes alone
  sharePictureWithText: (_picture, _fileName, text) => share(text),
} satisfies ShareSheet;
