/*
 * Checks that plainFileName drops direction marks and characters that draw nothing while ordinary
 * Latin and Arabic letters stay as they are, and that isolated wraps a text in U+2068 and U+2069
 * only when it carries a direction mark.
 */
import { isolated, plainFileName } from './bidi';

describe('file names in their real order', () => {
  it.each([
    ['\u202Egnp.exe', 'gnp.exe'],
    ['report\u200B.pdf\u2060.exe', 'report.pdf.exe'],
    ['\u2067تقرير\u2069.pdf', 'تقرير.pdf'],
    ['photo\u00AD\uFEFF.png', 'photo.png'],
    ['plain name.docx', 'plain name.docx'],
    ['واجب الرياضيات.pdf', 'واجب الرياضيات.pdf'],
  ])('%j is shown as %j', (name, shown) => {
    expect(plainFileName(name)).toBe(shown);
  });
});

describe('isolating a text with direction marks', () => {
  it('closes an override inside the text, and leaves a text without marks alone', () => {
    expect(isolated('Mona\u202E olleh')).toBe('\u2068Mona\u202E olleh\u2069');
    expect(isolated('Mona Khaled')).toBe('Mona Khaled');
    expect(isolated('منى خالد')).toBe('منى خالد');
  });
});
