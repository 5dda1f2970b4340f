import type { ShareSheet } from './share_sheet.types';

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

export const shareSheet = {
  shareText: share,
  // a browser cannot attach the app's packaged picture to a share: the text goes alone
  sharePictureWithText: (_picture, _fileName, text) => share(text),
} satisfies ShareSheet;
