/*
 * Drives the swipeable row in a browser DOM with made-up mouse and touch events, and checks when
 * its delete callback and the notice's press handler run. The DOM tests mount a row through
 * renderRow, act on its elements and count calls on the two mocks. Drags take their times from one
 * clock shared by the module, which only moves forward, so a gesture's speed follows from the
 * steps and not from how fast the test runs. The last block checks the throw rule alone, without a
 * row.
 */
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { renderDom } from '../../../../test/render_dom';
import { isThrown, SwipeToDelete } from './swipe_to_delete';

/**
 * A zero timeout awaited inside act lets settled promises, and the state updates they cause,
 * finish before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
// a mouse's click counts its presses; a key's (or a script's) counts none
const mouseClick = (el: HTMLElement) =>
  act(async () => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 })));
/**
 * A scripted click() carries detail 0, so the row's click listener lets it through without looking
 * at the time of the last release.
 */
const keyClick = (el: HTMLElement) => act(async () => void el.click());

/**
 * `result` is what the mocked delete resolves to: true leaves the row slid out, false springs it
 * back.
 */
async function renderRow(result: boolean) {
  const onDelete = jest.fn(() => Promise.resolve(result));
  const onOpen = jest.fn();
  const view = await renderDom(
    <SwipeToDelete onDelete={onDelete} testID="row">
      <Pressable onPress={onOpen} testID="row.open">
        <Text>A notice</Text>
      </Pressable>
    </SwipeToDelete>,
  );
  // The pan handlers sit on this inner element, so drags are sent here; clicks go to the nested
  // Pressable and meet the frame's capture listener on the way down.
  const row = view.container.querySelector('[data-testid="row.row"]') as HTMLElement;
  const open = view.container.querySelector('[data-testid="row.open"]') as HTMLElement;
  return { view, row, open, onDelete, onOpen };
}

// a drag as the browser reports it: pressed on the row, moved in steps, let go
let clock = 1000;

async function drag(row: HTMLElement, kind: 'mouse' | 'touch', dx: number, dy = 0) {
  // a frame apart: the gesture ignores moves stamped at the time it last accounted for
  const stamp = (event: Event) => {
    clock += 16;
    // An event's timeStamp is read-only and inherited, so an own property is defined over it;
    // plain assignment would not change it.
    Object.defineProperty(event, 'timeStamp', { value: clock });
    return event;
  };
  // the document here has no page offsets of its own: the page point is the client point
  const mouse = (type: string, x: number, y: number) => {
    const event = new MouseEvent(type, { bubbles: true, clientX: 100 + x, clientY: 100 + y, buttons: 1 });
    Object.defineProperties(event, { pageX: { value: 100 + x }, pageY: { value: 100 + y } });
    return stamp(event);
  };
  if (kind === 'mouse') {
    await act(async () => void row.dispatchEvent(mouse('mousedown', 0, 0)));
    // Ten equal steps 16 ms apart fix the speed: 200 pixels is 20 a step, or 1.25 per ms, above
    // the 0.8 that counts as fast.
    for (let i = 1; i <= 10; i++)
      await act(async () => void row.dispatchEvent(mouse('mousemove', (dx * i) / 10, (dy * i) / 10)));
    await act(async () => void row.dispatchEvent(mouse('mouseup', dx, dy)));
    return;
  }
  const touch = (x: number, y: number) => ({
    identifier: 1,
    target: row,
    clientX: 100 + x,
    clientY: 100 + y,
    pageX: 100 + x,
    pageY: 100 + y,
  });
  const fire = (type: string, x: number, y: number) => {
    const event = new Event(type, { bubbles: true }) as Event & Record<string, unknown>;
    // Once the finger lifts, no touch is left on the screen, so the current lists are empty while
    // changedTouches still names the lifted one.
    const list = type === 'touchend' ? [] : [touch(x, y)];
    Object.assign(event, { touches: list, targetTouches: list, changedTouches: [touch(x, y)] });
    row.dispatchEvent(stamp(event));
  };
  await act(async () => fire('touchstart', 0, 0));
  for (let i = 1; i <= 10; i++) await act(async () => fire('touchmove', (dx * i) / 10, (dy * i) / 10));
  await act(async () => fire('touchend', dx, dy));
}

describe('a row swiped to delete in a browser', () => {
  it.each<['mouse' | 'touch', number]>([
    ['mouse', 200],
    ['mouse', -200],
    ['touch', 200],
    ['touch', -200],
  ])('a %s drag of %d asks for the delete', async (kind, dx) => {
    const { view, row, onDelete } = await renderRow(true);
    await drag(row, kind, dx);
    // The wait stops at the first call and gives up after 50 turns, so a missing delete fails the
    // check below instead of hanging.
    for (let i = 0; i < 50 && onDelete.mock.calls.length === 0; i++) await flush();
    expect(onDelete).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  it('a short drag or an up-and-down one deletes nothing', async () => {
    const { view, row, onDelete } = await renderRow(true);
    // 4 pixels a step is 0.25 per ms, too slow for a flick, and 40 is short of the 120.05 (343 *
    // 0.35) an unmeasured row needs.
    await drag(row, 'mouse', 40);
    // 20 sideways is far below 1.5 times 250, so the row never claims this gesture.
    await drag(row, 'mouse', 20, 250);
    await flush();
    expect(onDelete).not.toHaveBeenCalled();
    await view.unmount();
  });

  // the browser clicks where a mouse drag is let go over the row
  it('the mouse click that ends a drag opens nothing; a click without one opens the notice', async () => {
    const { view, row, open, onDelete, onOpen } = await renderRow(true);
    // Too short to delete, but the row did claim the drag, so its release time is recorded and the
    // click that follows is dropped.
    await drag(row, 'mouse', 60);
    await mouseClick(open);
    expect(onOpen).not.toHaveBeenCalled();
    await drag(row, 'mouse', 200);
    await mouseClick(open);
    expect(onOpen).not.toHaveBeenCalled();
    for (let i = 0; i < 50 && onDelete.mock.calls.length === 0; i++) await flush();
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The dropped click above cleared the release time, and a drag that never moves is not claimed
    // and records none, so this click gets through.
    await drag(row, 'mouse', 0);
    await mouseClick(open);
    expect(onOpen).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  // a drag let go outside the window sends no click; what comes later is a person's own
  it.each([
    ['a key right after a drag', keyClick, 0],
    ['a mouse click well after a drag', mouseClick, 1000],
  ])('%s opens the notice', async (_how, click, after) => {
    const { view, row, open, onOpen } = await renderRow(true);
    await drag(row, 'mouse', 60);
    // The argument still reads the real time, as the spy calls through until it is given a value;
    // the clock then stands 1000 ms ahead, past the 250 ms window.
    if (after) jest.spyOn(Date, 'now').mockReturnValue(Date.now() + after);
    await click(open);
    expect(onOpen).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  it('the delete is also a button a keyboard reaches, hidden until it has the focus', async () => {
    const { view, onDelete } = await renderRow(false);
    const button = view.container.querySelector('[data-testid="row.delete"]') as HTMLElement;
    expect(button.getAttribute('aria-label')).toBe('Delete this notification');
    // The styles reach the DOM as class names, so a changed className shows that the button's look
    // changed, and the same one after blur that it is hidden again.
    const hidden = button.className;
    await act(async () => button.focus());
    expect(button.className).not.toBe(hidden);
    await act(async () => button.blur());
    expect(button.className).toBe(hidden);
    await act(async () => button.focus());
    await act(async () => button.click());
    await flush();
    expect(onDelete).toHaveBeenCalledTimes(1);
    await view.unmount();
  });
});

describe('what counts as a throw', () => {
  // On a 343-wide row the distance needed is 120.05, so 130 counts and 100 at rest does not. A
  // fast release also needs at least 24 pixels: 40 passes, 10 fails. Width 0 falls back to 343.
  it.each([
    [130, 0, 343, true],
    [-130, 0, 343, true],
    [100, 0, 343, false],
    // fast but short enough to be a flick
    [40, 1.2, 343, true],
    [10, 2, 343, false],
    // before the row is measured
    [130, 0, 0, true],
  ])('dx %d at speed %d on a %d-wide row: %s', (dx, vx, width, thrown) => {
    expect(isThrown(dx, vx, width)).toBe(thrown);
  });
});
