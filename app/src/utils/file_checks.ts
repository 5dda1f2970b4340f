import { linkOpener } from '@/platform/link_opener';
import type { LinkOpener } from '@/platform/link_opener.types';
import { plainFileName } from '@/framework/bidi';

const DOCUMENT_MARKS = ['.pdf', '.ppt', '.pptx', '.doc', '.docx', '.xls', '.xlsx'];

// plain, case-sensitive substring tests on the whole address, as the server's file addresses are written

/** Whether an address is an office document (or a PDF) rather than a picture. */
export function checkFile(address: string): boolean {
  return DOCUMENT_MARKS.some((mark) => address.includes(mark));
}

/** Whether an address is a PDF, which opens in the app's own viewer. */
export function checkFileIsPdf(address: string): boolean {
  return address.includes('.pdf');
}

/** The name a file address shows: its last path part, decoded, its characters in their real order; "" for none. */
export function fileNameOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return plainFileName(decodeURIComponent(last));
  } catch {
    return plainFileName(last);
  }
}

/** Opens an address in an outside application; fails with "Could not launch <address>" when refused. */
export async function launchURL(address: string, opener: LinkOpener = linkOpener): Promise<void> {
  if (!(await opener.open(address))) throw new Error(`Could not launch ${address}`);
}
