/*
 * Checks the two address tests and the outside launch with plain strings and hand-made openers.
 * Each table row runs one address through both substring tests, and each launch case passes its
 * own opener as the second argument, so the platform's default one is not used.
 */
import { checkFile, checkFileIsPdf, launchURL } from './file_checks';

describe('document tests on addresses', () => {
  it.each([
    ['http://h/files/a.pdf', true, true],
    ['http://h/files/a.pptx', true, false],
    ['http://h/files/a.docx', true, false],
    ['http://h/files/a.xlsx', true, false],
    ['http://h/files/a.ppt', true, false],
    ['http://h/files/a.doc', true, false],
    ['http://h/files/a.xls', true, false],
    // plain, case-sensitive substring tests
    ['http://h/files/A.DOCX', false, false],
    ['http://h/files/A.PDF', false, false],
    ['http://h/files/x.pdf/picture.png', true, true],
    ['http://h/files/pdf-guide.png', false, false],
    ['/cache/ImagePicker/photo.jpg', false, false],
    ['', false, false],
  ])('%j: document %s, pdf %s', (address, isDocument, isPdf) => {
    // The mark may stand anywhere in the address, so "x.pdf/picture.png" passes both tests, but
    // its dot is part of it, so "pdf-guide.png" passes neither.
    expect(checkFile(address)).toBe(isDocument);
    expect(checkFileIsPdf(address)).toBe(isPdf);
  });
});

describe('launchURL', () => {
  it('hands the address to the link opener', async () => {
    const open = jest.fn(async () => true);
    await expect(launchURL('https://h/v.mp4', { open })).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://h/v.mp4');
  });

  it('fails with "Could not launch" and the address when refused', async () => {
    await expect(launchURL('https://h/v.mp4', { open: async () => false })).rejects.toThrow(
      'Could not launch https://h/v.mp4',
    );
  });
});
