/*
 * Runs PagedListView on a real PagedList whose pages come from a made-up fetch, and checks which
 * pages are asked for, which state is drawn and which rows are drawn again. The source helper
 * builds the list and keeps a log of requests, show draws it, and measure reports the sizes that
 * the view compares. Tests about rows load page 1 before drawing, because the list element exists
 * only once there are rows. The redraw tests hand the view rows of their own and count how often
 * each row component runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, resetAppState } from '../../../test/render';
import { settle } from '../../../test/settle';
import { rolesOn } from '../../../test/access';
import { navigation } from '@/framework/navigation';
import { overlayState } from '@/framework/overlays';
import { PagedList } from '@/utils/paged_list';
import { PagedListView } from './paged_list_view';
import { endsAboveBottom, SCROLL_END_QUIET_MS } from './scroll_end';

/**
 * Each page carries the number of the last page, which lastPageOf reads to tell the list where to
 * stop.
 */
type Page = { rows: string[]; last: number };

/**
 * A list whose page n holds `perPage` rows "n.1", "n.2", …; `fail` pages are refused, `held`
 * pages wait for `release`.
 */
function source(last: number, { perPage = 2, fail = [] as string[], held = [] as string[] } = {}) {
  // A page is logged before it can wait or fail, so held and refused requests count too, and a
  // retry shows up as a second entry.
  const asked: string[] = [];
  let release = () => {};
  // The promise runs its callback at once, so release is the real resolver by the time source
  // returns. All held pages share this one gate, and once open it stays open.
  const gate = new Promise<void>((r) => (release = r));
  const list = new PagedList<Page, string>({
    fetch: async (page) => {
      asked.push(page);
      if (held.includes(page)) await gate;
      if (fail.includes(page)) throw new Error('refused');
      return { rows: Array.from({ length: perPage }, (_, i) => `${page}.${i + 1}`), last };
    },
    lastPageOf: (p) => p.last,
    empty: () => ({ rows: [], last: 0 }),
    rowsOf: (p) => p.rows,
  });
  return { list, asked, release: () => release() };
}

/**
 * Without a data prop the view draws the list's own rows. A missing note leaves the empty prop
 * undefined.
 */
function show(list: PagedList<Page, string>, empty?: string) {
  return renderWithProviders(
    <PagedListView<string>
      list={list}
      renderItem={(row) => <Text testID={`row.${row}`}>{row}</Text>}
      keyOf={(row) => row}
      empty={empty ? <Text>{empty}</Text> : undefined}
      testID="t"
    />,
  );
}

/** What the list reports of itself once drawn: its own height and that of its rows. */
async function measure(layout: number, content: number) {
  // Throws when no list is drawn, so page 1 must be loaded and shown before measuring.
  const list = screen.getByTestId('t.list');
  // The view compares the two heights after each event, so the layout event is still judged
  // against the content height reported before it.
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: layout } } });
    fireEvent(list, 'contentSizeChange', 375, content);
  });
}

beforeEach(async () => {
  resetAppState();
  // The void keeps act from waiting on whatever toNamed returns.
  await act(async () => void navigation.toNamed('/DashboardPage'));
});

describe('the list that ends above its bottom edge', () => {
  // Equal heights count as short: nothing is left to scroll, so no scroll could ask for more. A
  // zero height means not measured; comparing 0 with 0 alone would wrongly pass as short.
  it.each([
    // a phone (375x924) and a desktop window (1280x800) with the list under the bars
    ['phone, 5 short rows', 700, 450, true],
    ['desktop, 5 short rows', 580, 450, true],
    ['rows exactly as tall as the list', 580, 580, true],
    ['rows past the edge', 700, 1400, false],
    ['not measured yet', 0, 0, false],
    ['rows measured, list not', 0, 450, false],
  ])('%s', (_name, layout, content, short) => {
    expect(endsAboveBottom(layout, content)).toBe(short);
  });

  it.each([
    ['phone', 700],
    ['desktop', 580],
  ])(
    'on a %s asks for the next pages until the rows pass the edge, and never says the list ended',
    async (_n, height) => {
      // Three pages of two rows, reported as 120, 240 and 360 high, stay below both 580 and 700,
      // so being short alone has to bring in pages 2 and 3.
      const { list, asked } = source(3);
      await list.first();
      await show(list);
      await measure(height, 120);
      await settle(() => list.rows.length === 4, 'page 2');
      await measure(height, 240);
      await settle(() => list.rows.length === 6, 'page 3');
      await measure(height, 360);
      // The third measure is still short with the last page loaded: no page 4 may be asked for,
      // and no message may appear.
      expect(asked).toEqual(['1', '2', '3']);
      expect(overlayState.snackbar).toBeUndefined();
    },
  );

  it('a list taller than its box waits for the scroll to come to rest at its end', async () => {
    // The quiet time is stepped by hand. Real timers come back in the finally block, so a failed
    // check does not leave fake ones to later tests.
    jest.useFakeTimers();
    try {
      const { list, asked } = source(2);
      await list.first();
      await show(list);
      await measure(700, 1400);
      const scroll = (y: number) =>
        fireEvent.scroll(screen.getByTestId('t.list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: 1400 },
            layoutMeasurement: { width: 375, height: 700 },
          },
        });
      // The end lies at 1400 - 700 = 700. At 300 there are 400 left below, so resting there asks
      // for nothing however long it lasts.
      await act(async () => scroll(300));
      await act(async () => jest.advanceTimersByTime(SCROLL_END_QUIET_MS * 2));
      expect(asked).toEqual(['1']);
      await act(async () => scroll(700));
      // Stops 10 ms short of the quiet time; the next 20 ms carry it 10 ms past, and only then may
      // page 2 be asked for.
      await act(async () => jest.advanceTimersByTime(SCROLL_END_QUIET_MS - 10));
      expect(asked).toEqual(['1']);
      await act(async () => jest.advanceTimersByTime(20));
      expect(asked).toEqual(['1', '2']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the states of a paged list', () => {
  it('shows the loading animation and no list before the first page', async () => {
    const { list } = source(1);
    await show(list);
    expect(screen.getByTestId('t.loading')).toBeTruthy();
    expect(screen.queryByTestId('t.list')).toBeNull();
  });

  it('a failed first page shows its reason and a retry that loads page 1 again', async () => {
    const { list, asked } = source(1, { fail: ['1'] });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The refused fetch does not make first() throw; the list keeps the failure as its result. The
    // user reads a general text, not the thrown "refused".
    await list.first();
    await show(list);
    expect(screen.getByTestId('t.error.text')).toHaveTextContent("The server's reply could not be read");
    expect(screen.queryByTestId('t.list')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // Page 1 stays refused, so the second entry proves that Retry asked again, not that it
    // succeeded.
    expect(asked).toEqual(['1', '1']);
  });

  it.each([
    ['with the screen’s note', 'Nothing here yet'],
    ['as an empty area', undefined],
  ])('a loaded list without rows shows no list, %s', async (_n, note) => {
    // Zero rows per page makes a page that loads well but is empty, which is a different state
    // from loading or failed.
    const { list } = source(1, { perPage: 0 });
    await list.first();
    await show(list, note);
    expect(screen.getByTestId('t.empty')).toBeTruthy();
    expect(screen.queryByTestId('t.list')).toBeNull();
    if (note) expect(screen.getByText(note)).toBeTruthy();
  });

  it('draws the rows as items of a list, with the spinner only while a further page loads', async () => {
    const { list, release } = source(2, { held: ['2'] });
    // the spinner is drawn for the eye; a screen reader hears the list busy instead
    const spinner = () => screen.queryByTestId('t.more', { includeHiddenElements: true });
    const items = () => rolesOn(screen.toJSON()).filter((role) => role === 'listitem').length;
    const theList = () => screen.getByTestId('t.list');
    await list.first();
    await show(list);
    expect(screen.getByTestId('row.1.2')).toBeTruthy();
    expect(theList()).toHaveProp('role', 'list');
    expect(items()).toBe(list.rows.length);
    expect(spinner()).toBeNull();
    expect(theList()).not.toBeBusy();
    // Not awaited: page 2 waits at the gate until release, so awaiting it here would never finish.
    await act(async () => void list.next());
    expect(spinner()).toBeTruthy();
    expect(theList()).toBeBusy();
    await act(async () => release());
    await settle(() => list.rows.length === 4, 'page 2');
    expect(spinner()).toBeNull();
    expect(theList()).not.toBeBusy();
    expect(screen.getByTestId('row.2.1')).toBeTruthy();
    expect(items()).toBe(4);
  });
});

describe('rows drawn again', () => {
  /** how often each row was drawn, and the screen's rows and drawer, changed from the test */
  async function screenRows(rows: string[], drawsByItem: boolean) {
    const draws = new Map<string, number>();
    function Row({ text }: { text: string }) {
      // Counted while drawing, under the id before the "@", so "a@0" and "a@1" both add to "a".
      draws.set(text.split('@')[0], (draws.get(text.split('@')[0]) ?? 0) + 1);
      return <Text testID={`row.${text.split('@')[0]}`}>{text}</Text>;
    }
    const byItem = (row: string) => <Row text={row} />;
    const byPlace = (row: string, index: number) => <Row text={`${row}@${index}`} />;
    const { list } = source(1);
    await list.first();
    // Replaced by the real setter when Screen first draws, so it does nothing until then.
    let change: (next: { rows?: string[]; label?: string }) => void = () => {};
    function Screen() {
      const [state, setState] = useState({ rows, label: '' });
      change = (next) => setState((s) => ({ ...s, ...next }));
      // The drawer stays the same function until the label changes. A new one on each render would
      // make every row differ and spoil the counts.
      const draw = useCallback(
        (row: string, index: number) => (drawsByItem ? byItem(state.label + row) : byPlace(state.label + row, index)),
        [state.label],
      );
      return (
        <PagedListView<string>
          list={list}
          data={state.rows}
          renderItem={draw}
          keyOf={(r) => r}
          drawsByItem={drawsByItem}
          inverted
          testID="t"
        />
      );
    }
    await renderWithProviders(<Screen />);
    return { draws, change: (next: { rows?: string[]; label?: string }) => act(async () => change(next)) };
  }
  // Looks the ids up in a fixed order and skips missing ones, so it tells what each row says, not
  // where it stands.
  const texts = () => ['a', 'b', 'c', 'new'].flatMap((id) => screen.queryByTestId(`row.${id}`)?.props.children ?? []);

  // With "new" at place 0, "a" moves from 0 to 1 and "b" from 1 to 2. Drawn by item, both stay at
  // one draw; drawn by place, both reach two.
  it.each([
    // the conversation: a message coming in at the newest end draws itself alone
    ['rows drawn from their item', true, { a: 1, b: 1, new: 1 }, ['a', 'b', 'new']],
    // rows that show their place are drawn again where it moved
    ['rows drawn from their place', false, { a: 2, b: 2, new: 1 }, ['a@1', 'b@2', 'new@0']],
  ])('%s: a row added at the start', async (_name, drawsByItem, drawn, shown) => {
    const { draws, change } = await screenRows(['a', 'b'], drawsByItem);
    await change({ rows: ['new', 'a', 'b'] });
    expect(Object.fromEntries(draws)).toEqual(drawn);
    expect(texts()).toEqual(shown);
  });

  it('a new drawer draws every row again', async () => {
    const { change } = await screenRows(['a', 'b'], true);
    // The items are unchanged, so only the new drawer can bring the "*" into the rows; keeping
    // rows by item alone would leave the old text.
    await change({ label: '*' });
    expect(['a', 'b'].map((id) => screen.queryByTestId(`row.*${id}`)?.props.children)).toEqual(['*a', '*b']);
  });
});
