/*
 * Opens the PDF page by its route as a student, once for each look, and checks its labels, its
 * download state and its error text. Each test ends with expectDrawnIn for the look it opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { expectDrawnIn, looks, openPage } from '../../../../test/page';
import { fileDownloader } from '@/platform/file_downloader';

const address = 'http://h/files/homework.pdf';
/**
 * The address travels as the route's `pdf` parameter.
 */
const open = (look: (typeof looks)[number]) =>
  openPage('/PdfPage', { look, user: 'student', input: { parameters: { pdf: address } } });

describe('pdf page', () => {
  it.each(looks)('the document with back, share and download, named in the language ($name)', async (look) => {
    // share is offered on a phone's width only
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 924, scale: 2, fontScale: 1 });
    await open(look);
    // Labels are compared with literal text, so a wrong or missing translation fails here.
    const ar = look.language === 'ar';
    expect(screen.getByTestId('pdf.viewer')).toBeTruthy();
    expect(screen.getByLabelText(ar ? 'رجوع' : 'Back')).toBeTruthy();
    expect(screen.getByLabelText(ar ? 'تحميل' : 'Download')).toBeTruthy();
    expect(screen.getByTestId('pdf.share')).toHaveProp('accessibilityLabel', ar ? 'مشاركة' : 'Share');
    expectDrawnIn(look);
  });

  it.each(looks)('downloading: the spinner in place of the download button ($name)', async (look) => {
    // This promise never settles, so the page stays in its downloading state for the checks below.
    jest.spyOn(fileDownloader, 'download').mockReturnValue(new Promise(() => {}));
    await open(look);
    await fireEvent.press(screen.getByTestId('pdf.download'));
    expect(screen.getByTestId('pdf.downloading')).toBeTruthy();
    expect(screen.queryByTestId('pdf.download')).toBeNull();
    expectDrawnIn(look);
  });

  it.each(looks)('a document that cannot be shown says so ($name)', async (look) => {
    await open(look);
    // the viewer itself reports that it could not read the document
    const [viewer] = screen.getByTestId('pdf.viewer').children;
    // A rendered child may be plain text, which cannot receive an event; the throw also narrows
    // the type for fireEvent.
    if (typeof viewer === 'string') throw new Error('no viewer');
    await fireEvent(viewer, 'error');
    expect(screen.getByTestId('pdf.viewer')).toHaveTextContent(
      look.language === 'ar' ? 'تعذّر فتح الملف' : 'The document could not be opened',
    );
    expectDrawnIn(look);
  });
});
