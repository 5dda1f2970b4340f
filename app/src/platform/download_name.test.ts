/*
 * Pins down how an address becomes a saved file's name. A table compares exact results, then two
 * tests check rules that hold whatever the name: no separators or parent steps, and a bounded
 * length.
 */
import { safeDownloadName } from './download_name';

describe('download file names', () => {
  it.each([
    ['http://host/files/seed/reading-list.docx', 'reading-list.docx'],
    ['http://host/files/seed/School%20trip.pdf?v=2#page=3', 'School trip.pdf'],
    ['http://host/files/a/', 'a'],
    // nothing in the name may climb out of the download folder
    ['http://host/files/..%2F..%2Fetc%2Fpasswd', '_._etc_passwd'],
    ['http://host/files/%2e%2e', 'download'],
    ['http://host/files/..', 'download'],
    ['http://host/files/a%5C..%5Cb.doc', 'a_._b.doc'],
    ['http://host/files/.hidden', 'hidden'],
    ['http://host/', 'download'],
    ['not a url/x.pdf', 'x.pdf'],
    ['http://host/files/bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
    ['http://host/files/nul%00.pdf', 'nul_.pdf'],
    // a name that turns itself around, or hides a part, is saved in its real order
    ['http://host/files/%E2%80%AEgnp.exe', 'gnp.exe'],
    ['http://host/files/report%E2%80%8B.pdf.exe', 'report.pdf.exe'],
  ])('%s is saved as %j', (url, name) => {
    // For `..%2F..%2Fetc%2Fpasswd`, decoding gives `../../etc/passwd`, separators become `_`, each
    // `..` shrinks to one dot, and the leading dot goes: `_._etc_passwd`.
    expect(safeDownloadName(url)).toBe(name);
  });

  it('never gives a name with a separator or a parent step', () => {
    for (const url of ['http://h/%2F', 'http://h/..%5C..', 'http://h/a%2F..%2F..%2Fb', 'http://h/...']) {
      const name = safeDownloadName(url);
      expect(name).not.toMatch(/[/\\]/);
      expect(name).not.toContain('..');
      // `%2F` decodes to a lone slash and ends as `_`, which takes the fallback name instead.
      expect(name).not.toBe('');
    }
  });

  it('keeps long names to a length file systems take', () => {
    // 304 characters go in, and the final slice keeps 120.
    expect(safeDownloadName(`http://h/${'a'.repeat(300)}.pdf`)).toHaveLength(120);
  });
});
