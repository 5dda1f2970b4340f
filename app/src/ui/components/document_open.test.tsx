/*
 * Follows a file address to its two ends, the viewer page or a download with a dialog after it,
 * and checks that a homework card shows its own download. The fake downloader stays pending until
 * a test calls finish, so the state during a download can be checked apart from the state after
 * it. Tests that expect or rule out the dialog render DialogLayer first, because the document
 * functions only hand the dialog to openDialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, resetAppState } from '../../../test/render';
import { navigation } from '@/framework/navigation';
import { DialogLayer } from '@/framework/overlays';
import { watchedFlag } from '@/utils/helpers/watched';
import { openDocument, showOpenFileDialog } from './document_open';
import { FileCard } from './file_card';

/**
 * The promise executor runs at once, so resolve is already assigned when this returns; that is
 * what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `saved` is the path the download will report, null when it reports none. Until finish is called,
 * whatever awaits the download stays suspended.
 */
function fakes(saved: string | null) {
  const gate = deferred<string | null>();
  const download = jest.fn(() => gate.promise);
  const open = jest.fn(async () => true);
  return { deps: { downloader: { download }, opener: { open } }, download, open, finish: () => gate.resolve(saved) };
}

beforeEach(async () => {
  resetAppState();
  // `void` drops the promise toNamed returns, so act does not wait for it to settle.
  await act(async () => void navigation.toNamed('/DashboardPage'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('document-open flow', () => {
  // The second address ends in .docx but has .pdf further up, and it is expected in the viewer
  // too: the ending alone does not decide.
  it.each(['http://h/files/seed/school-trip.pdf', 'http://h/files/x.pdf/notes.docx'])(
    '%s opens in the viewer without a download',
    async (address) => {
      const { deps, download } = fakes('/d/x');
      // The gate is never opened here, so a wrong turn into the download would hang instead of
      // reaching the expectations.
      await act(() => openDocument(address, watchedFlag(), deps));
      expect(navigation.currentRoute).toBe('/PdfPage');
      expect(navigation.parameters).toEqual({ pdf: address });
      expect(download).not.toHaveBeenCalled();
    },
  );

  it('downloads anything else with the flag set, then offers to open the saved file', async () => {
    await renderWithProviders(<DialogLayer routeKey={navigation.top?.key} />);
    const { deps, download, open, finish } = fakes('/downloads/reading-list.docx');
    const flag = watchedFlag();
    let done!: Promise<void>;
    // The promise is kept in `done` and hidden from act by `void`: awaiting it before finish is
    // called would never end.
    await act(async () => void (done = openDocument('http://h/files/reading-list.docx', flag, deps)));
    expect(flag.get()).toBe(true);
    expect(download).toHaveBeenCalledWith('http://h/files/reading-list.docx');
    // finish has to come before the await. By the time `done` settles, the flag is cleared and the
    // dialog has been requested.
    await act(async () => {
      finish();
      await done;
    });
    expect(flag.get()).toBe(false);
    expect(console.log).toHaveBeenCalledWith('FILE DOWNLOADED TO PATH: /downloads/reading-list.docx');
    expect(screen.getByText('Do you want to open the file ?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('openFile.confirm'));
    expect(open).toHaveBeenCalledWith('/downloads/reading-list.docx');
    // No keepOpen was passed, so confirming closes the dialog before the file is opened.
    expect(screen.queryByTestId('openFile')).toBeNull();
    expect(navigation.currentRoute).toBe('/DashboardPage');
  });

  it('a file the platform can only keep is downloaded once and not offered to open', async () => {
    await renderWithProviders(<DialogLayer routeKey={navigation.top?.key} />);
    const { deps, download, open, finish } = fakes('blob:http://h/1#reading-list.docx');
    // Only an explicit false holds the dialog back. The plain fakes have no canOpen, so the
    // optional call gives undefined and the dialog is offered.
    const canOpen = jest.fn(() => false);
    await act(async () => {
      const done = openDocument('http://h/files/reading-list.docx', watchedFlag(), {
        ...deps,
        opener: { open, canOpen },
      });
      finish();
      await done;
    });
    expect(download).toHaveBeenCalledTimes(1);
    expect(canOpen).toHaveBeenCalledWith('blob:http://h/1#reading-list.docx');
    expect(screen.queryByTestId('openFile')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('a failed download still shows the dialog, and "Open file" then opens nothing', async () => {
    await renderWithProviders(<DialogLayer routeKey={navigation.top?.key} />);
    // A null result becomes the path "", which skips the canOpen check and still opens the dialog;
    // confirming then closes it without calling open.
    const { deps, open, finish } = fakes(null);
    const flag = watchedFlag();
    await act(async () => {
      const done = openDocument('http://h/files/a.xlsx', flag, deps);
      finish();
      await done;
    });
    expect(flag.get()).toBe(false);
    await fireEvent.press(screen.getByTestId('openFile.confirm'));
    expect(open).not.toHaveBeenCalled();
  });

  it('"Skip" closes the dialog; the viewer\'s own dialog stays open after "Open file"', async () => {
    await renderWithProviders(<DialogLayer routeKey={navigation.top?.key} />);
    const open = jest.fn(async () => true);
    await act(async () => void showOpenFileDialog('/d/a.pdf', { keepOpen: true, opener: { open } }));
    await fireEvent.press(screen.getByTestId('openFile.confirm'));
    expect(open).toHaveBeenCalledWith('/d/a.pdf');
    // With keepOpen, confirming leaves the dialog up, so it takes the cancel button to close it.
    expect(screen.getByTestId('openFile')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('openFile.cancel'));
    expect(screen.queryByTestId('openFile')).toBeNull();
  });
});

describe('FileCard', () => {
  const homework = (name: string, file: string) => ({ name, file, created_at: '2026-12-01' });

  it('two cards downloading at once each show their own loading animation', async () => {
    const first = fakes('/d/1.docx');
    const second = fakes('/d/2.docx');
    await renderWithProviders(
      <>
        <FileCard homework={homework('Reading', 'http://h/r.docx')} testID="card.0" deps={first.deps} />
        <FileCard homework={homework('Maths', 'http://h/m.docx')} testID="card.1" deps={second.deps} />
        <FileCard homework={homework('Science', 'http://h/s.docx')} testID="card.2" deps={fakes(null).deps} />
      </>,
    );
    // Each press waits on that card's own gate, so both downloads are under way together while the
    // third card stays idle.
    await fireEvent.press(screen.getByTestId('card.0'));
    await fireEvent.press(screen.getByTestId('card.1'));
    expect(screen.getByTestId('card.0.loading')).toBeTruthy();
    expect(screen.getByTestId('card.1.loading')).toBeTruthy();
    expect(screen.getByTestId('card.2')).toBeTruthy();
    // Only the first gate opens: card.0 gets its plain testID back while card.1 keeps loading,
    // which a shared flag could not show.
    await act(async () => first.finish());
    expect(screen.getByTestId('card.0')).toBeTruthy();
    expect(screen.getByTestId('card.1.loading')).toBeTruthy();
  });

  it('shows the name and date and is named by the name', async () => {
    await renderWithProviders(<FileCard homework={homework('Worksheet', 'http://h/w.pdf')} />);
    expect(screen.getByLabelText('Worksheet')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
  });
});
