/*
 * Checks the browser opener with window.open mocked: which addresses reach it, in what tidied
 * form, and how a thrown error is reported.
 */
import { linkOpener } from './link_opener';

describe('link opener in a browser', () => {
  it('opens an allowed address in a new tab without a handle back, and refuses the rest', async () => {
    // Null is also what a browser returns for a noopener window, so the true results below show
    // that success is not read from the return value.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(linkOpener.open(' https://a.example/ ')).resolves.toBe(true);
    await expect(linkOpener.open('javascript:alert(1)')).resolves.toBe(false);
    await expect(linkOpener.open('data:text/html,<b>x</b>')).resolves.toBe(false);
    // a browser has no Facebook app
    await expect(linkOpener.open('fb://page/school')).resolves.toBe(false);
    await expect(linkOpener.open('\u3000https://b.example/')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://a.example/', '_blank', 'noopener'],
      ['https://b.example/', '_blank', 'noopener'],
    ]);
  });

  // A throw is the one sign of failure the opener has after an address is accepted, and it must
  // become false rather than a rejection.
  it('reports a blocked pop-up as not opened', async () => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(linkOpener.open('https://a.example/')).resolves.toBe(false);
  });
});
