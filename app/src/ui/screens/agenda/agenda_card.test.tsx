/*
 * Renders AgendaCard on its own and checks its arrow, its dates, its folding and the tap on its
 * file row. The cases build an entry through the model's parser, render the card with the test ID
 * "card", then reach its parts through IDs derived from that one: card.span for the title,
 * card.file.span for the row under it. App state is reset and the language set to English before
 * each case, so a case that needs Arabic switches before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, resetAppState } from '../../../../test/render';
import { AgendaModel } from '@/data/models/agenda_model';
import { changeLocale } from '@/framework/locale';
import { overlayState } from '@/framework/overlays';
import { linkOpener } from '@/platform/link_opener';
import { AgendaCard } from './agenda_card';

/**
 * Goes through fromJson, so the card gets a parsed Agenda and not a hand-made object.
 */
const entry = (from_date: string, to_date: string) =>
  AgendaModel.fromJson({ data: { agendas: [{ id: 4, from_date, to_date, file: 'http://h/files/agenda-1.pdf' }] } })
    .data!.agendas[0];

/**
 * The arrow has no style in English and a style array in Arabic; flattening copes with both, and
 * the empty fallback makes an unstyled arrow count as not mirrored.
 */
const mirrored = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(id).props.style)?.transform ?? []).some(
    (t: Record<string, number>) => t.scaleX === -1,
  );
const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

beforeEach(() => {
  resetAppState();
  changeLocale('en');
});
afterEach(() => jest.restoreAllMocks());

describe('agenda card', () => {
  it.each([
    ['en', false],
    ['ar', true],
  ])('in %s the arrow between the days is mirrored: %s', async (lang, flipped) => {
    changeLocale(lang);
    await renderWithProviders(<AgendaCard agenda={entry('2026-12-20', '2026-12-24')} testID="card" />);
    expect(screen.getByTestId('card.span.from.date')).toHaveTextContent('2026-12-20');
    expect(screen.getByTestId('card.span.to.date')).toHaveTextContent('2026-12-24');
    expect(mirrored('card.span.arrow')).toBe(flipped);
  });

  it('shows a date that holds a time of day unchanged', async () => {
    await renderWithProviders(<AgendaCard agenda={entry('2026-12-20 08:30:00', '2026-12-24')} testID="card" />);
    expect(screen.getByTestId('card.span.from.date')).toHaveTextContent('2026-12-20 08:30:00');
  });

  it('unfolds to the file row with an orange title, and folds again', async () => {
    await renderWithProviders(<AgendaCard agenda={entry('2026-12-20', '2026-12-24')} testID="card" />);
    // A function, because the title's props change with each press and must be queried afresh.
    const title = () => screen.getByTestId('card.title');
    expect(screen.queryByTestId('card.file')).toBeNull();
    expect(title().props.accessibilityState).toMatchObject({ expanded: false });
    await fireEvent.press(title());
    expect(screen.getByTestId('card.file')).toBeTruthy();
    expect(title().props.accessibilityState).toMatchObject({ expanded: true });
    expect(colour('card.span.from.date')).toBe('#F57C00');
    // The file row draws the same dates in the theme's colour, so only the title's span turns
    // orange.
    expect(colour('card.file.span.from.date')).not.toBe('#F57C00');
    await fireEvent.press(title());
    expect(screen.queryByTestId('card.file')).toBeNull();
    expect(colour('card.span.from.date')).not.toBe('#F57C00');
  });

  it.each([
    [true, undefined],
    [false, 'The document could not be opened'],
  ])('the file row hands the address to an outside application (taken: %s)', async (taken, said) => {
    const open = jest.spyOn(linkOpener, 'open').mockResolvedValue(taken);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderWithProviders(<AgendaCard agenda={entry('2026-12-20', '2026-12-24')} testID="card" />);
    await fireEvent.press(screen.getByTestId('card.title'));
    // The async act lets the promise behind the tap settle, so the snackbar of a refused address
    // is set before it is read.
    await act(async () => fireEvent.press(screen.getByTestId('card.file')));
    expect(open).toHaveBeenCalledWith('http://h/files/agenda-1.pdf');
    expect(overlayState.snackbar?.title).toBe(said);
  });
});
