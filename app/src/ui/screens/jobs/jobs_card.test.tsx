/*
 * Renders the subject card by itself and drives it by presses, checking what it shows, where it
 * navigates and which files it downloads. Subjects are built through the real model parser, while
 * the downloader and opener are fakes passed in as props. Each test starts from reset app state
 * with the dashboard as the current route, so a later route can be put down to a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, resetAppState } from '../../../../test/render';
import { JobsModel } from '@/data/models/jobs_model';
import { navigation } from '@/framework/navigation';
import { JobsCard } from './jobs_card';

const homework = (id: number, file: string) => ({ id, name: `Homework ${id}`, file, created_at: '2026-12-01' });

/**
 * Extra fields are spread last and so replace the defaults: passing a null teacher gives a subject
 * without one. Each call parses a new object, which matters where a test compares by identity.
 */
function subjectOf(extra: Record<string, unknown> = {}) {
  return JobsModel.fromJson({
    data: {
      subjects: [
        {
          id: 7,
          name: 'Mathematics',
          image: 'http://h/files/subject-0.png',
          teacher: { id: 2, name: 'Sara Mansour', image: 'http://h/files/sara.png' },
          homwworks: [
            homework(1, 'http://h/files/homework-1.pdf'),
            homework(2, 'http://h/files/homework-2.docx'),
            homework(3, 'http://h/files/HOMEWORK-3.PDF'),
          ],
          ...extra,
        },
      ],
    },
  }).data!.subjects[0];
}

/**
 * The download promise never settles, so a row that starts one stays in its loading state and the
 * tests can look at it without any timing. The mock is also returned by itself so that its calls
 * can be read.
 */
function fakeDeps() {
  const download = jest.fn(() => new Promise<string | null>(() => {}));
  return { deps: { downloader: { download }, opener: { open: jest.fn(async () => true) } }, download };
}

beforeEach(async () => {
  resetAppState();
  await act(async () => void navigation.toNamed('/DashboardPage'));
});
afterEach(() => jest.restoreAllMocks());

describe('subject card', () => {
  it('shows the teacher under the name and over the picture; without a teacher neither', async () => {
    await renderWithProviders(
      <>
        <JobsCard subject={subjectOf()} testID="a" />
        <JobsCard subject={subjectOf({ teacher: null })} testID="b" />
      </>,
    );
    expect(screen.getByTestId('a.teacherImage')).toBeTruthy();
    expect(screen.getByText('Sara Mansour')).toBeTruthy();
    expect(screen.queryByTestId('b.teacherImage')).toBeNull();
    // Both cards are on screen, so exactly one match shows that the name comes from the first card
    // alone.
    expect(screen.getAllByText('Sara Mansour')).toHaveLength(1);
  });

  it('unfolds to one row per homework and "More", which opens the whole list of this subject', async () => {
    const subject = subjectOf();
    await renderWithProviders(<JobsCard subject={subject} testID="card" />);
    expect(screen.queryByTestId('card.homework.0')).toBeNull();
    await fireEvent.press(screen.getByTestId('card.title'));
    // The card styles the name with an array, so it is flattened to read the colour that finally
    // applies.
    expect(StyleSheet.flatten(screen.getByText('Mathematics').props.style).color).toBe('#F57C00');
    expect(['card.homework.0', 'card.homework.1', 'card.homework.2'].map((id) => screen.getByTestId(id))).toHaveLength(
      3,
    );
    expect(screen.queryByTestId('card.homework.3')).toBeNull();
    expect(screen.getByText('More')).toBeTruthy();
    // Found by its accessibility label, which joins the link text and the subject's name; the
    // visible text alone would be the same on each card.
    await fireEvent.press(screen.getByLabelText('More, Mathematics'));
    expect(navigation.currentRoute).toBe('/MoreJobsPage');
    // Compares by identity: the page receives the very subject given to the card, not a copy.
    expect(navigation.inputOf('/MoreJobsPage')?.arguments).toBe(subject);
  });

  it('a PDF row opens the viewer; a Word file and a capitalised ".PDF" download in their own row', async () => {
    const { deps, download } = fakeDeps();
    await renderWithProviders(<JobsCard subject={subjectOf()} testID="card" deps={deps} />);
    await fireEvent.press(screen.getByTestId('card.title'));
    await fireEvent.press(screen.getByTestId('card.homework.1'));
    expect(screen.getByTestId('card.homework.1.loading')).toBeTruthy();
    expect(screen.getByTestId('card.homework.0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card.homework.2'));
    // The second download starts although the first is still pending, so one busy row does not
    // block another. The capitalised extension is listed here because the choice between viewer
    // and download depends on letter case.
    expect(download.mock.calls).toEqual([['http://h/files/homework-2.docx'], ['http://h/files/HOMEWORK-3.PDF']]);
    // Pressed last because it changes the current route and its parameters, which the next two
    // checks read.
    await fireEvent.press(screen.getByTestId('card.homework.0'));
    expect(navigation.currentRoute).toBe('/PdfPage');
    expect(navigation.parameters).toEqual({ pdf: 'http://h/files/homework-1.pdf' });
  });

  it('a row folded away while it downloads still shows its download when unfolded again', async () => {
    const { deps } = fakeDeps();
    await renderWithProviders(<JobsCard subject={subjectOf()} testID="card" deps={deps} />);
    await fireEvent.press(screen.getByTestId('card.title'));
    await fireEvent.press(screen.getByTestId('card.homework.1'));
    // The same title press folds and unfolds. Folding removes the row from the tree, so the
    // loading mark that returns after the next press must come from state held outside the row.
    await fireEvent.press(screen.getByTestId('card.title'));
    expect(screen.queryByTestId('card.homework.1.loading')).toBeNull();
    await fireEvent.press(screen.getByTestId('card.title'));
    expect(screen.getByTestId('card.homework.1.loading')).toBeTruthy();
    expect(screen.getByTestId('card.homework.0')).toBeTruthy();
  });
});
