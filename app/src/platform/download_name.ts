import { plainFileName } from '@/framework/bidi';

const FALLBACK = 'download';
// characters no file system takes in a name
const UNSAFE = /[/\\:*?"<>|]/g;

function withoutControls(text: string): string {
  return Array.from(text, (c) => (c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f ? '_' : c)).join('');
}

/**
 * The name a downloaded file is saved under: the address's last path segment, decoded, with
 * anything that could reach outside the download folder taken out (separators, "..", a leading dot).
 */
export function safeDownloadName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const segment =
    path
      .split('/')
      .filter((part) => part !== '')
      .pop() ?? '';
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // a broken escape stays as written
  }
  name = withoutControls(plainFileName(name))
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  if (name === '' || /^[._\s]*$/.test(name)) return FALLBACK;
  return name.slice(0, 120);
}
