/*
 * Pins down how the file helpers read an address as plain text, and how launchURL turns the
 * opener's yes or no into a resolved or rejected promise. The launch cases pass in their own
 * opener, so no outside application starts.
 */
import { checkFile, checkFileIsPdf, fileNameOf, launchURL } from './file_checks';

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
    // A PDF counts as a document too, so the .pdf rows pass both checks, while "pdf-guide.png"
    // fails both because the mark includes the dot.
    expect(checkFile(address)).toBe(isDocument);
    expect(checkFileIsPdf(address)).toBe(isPdf);
  });
});

describe('the name a file address shows', () => {
  it.each([
    ['http://h/files/seed/reading-list.docx?v=2', 'reading-list.docx'],
    ['http://h/files/School%20trip.pdf', 'School trip.pdf'],
    // a name that would read as another type shows its characters in their real order
    ['http://h/files/%E2%80%AEgnp.exe', 'gnp.exe'],
    ['http://h/files/report%E2%80%8B.pdf%E2%81%A0.exe', 'report.pdf.exe'],
    ['http://h/files/', ''],
  ])('%s shows %j', (address, name) => {
    // The query goes first, then everything up to the last slash, and only the rest is decoded:
    // "reading-list.docx?v=2" gives "reading-list.docx", and an address ending in a slash gives an
    // empty name.
    expect(fileNameOf(address)).toBe(name);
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
