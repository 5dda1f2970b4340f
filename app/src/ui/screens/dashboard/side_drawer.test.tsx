/*
 * Tests the drawer component alone, with fixed props and two mock callbacks. `drawer` renders it
 * and `swipe` plays a finger movement straight into the responder handlers of an element, so the
 * gesture rules are checked without a device. Because `open` never changes here, a test sees what
 * the drawer asks for through the callbacks, not a drawer that moves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SideDrawer } from './side_drawer';

/**
 * The responder handlers sit among the element's props; the cast lets `swipe` call them by name.
 */
type Handlers = Record<string, (event: object) => boolean | void>;

/**
 * One finger moved by (dx, dy) in ten steps over `ms`, as the responder system hands it to a view:
 * each move asks whether the view takes the touch (capture, then bubble) until it does.
 */
function swipe(handlers: Handlers, dx: number, dy: number, ms: number) {
  // The single touch, changed in place at each step. `touchHistory` holds this same object, so it
  // must not be swapped for a new one.
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 300,
    startTimeStamp: 1,
    currentPageX: 200,
    currentPageY: 300,
    currentTimeStamp: 1,
    previousPageX: 200,
    previousPageY: 300,
    previousTimeStamp: 1,
  };
  const touchHistory = {
    touchBank: [touch],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
  };
  const event = { nativeEvent: { touches: [{}] }, touchHistory };
  handlers.onStartShouldSetResponderCapture(event);
  let granted = false;
  for (let step = 1; step <= 10; step++) {
    // The new values are worked out before any is assigned, so `previous` still gets the old
    // `current`. With dx 120 over 1000 ms, the first step goes from x 200 to 212 and from time 1
    // to 101.
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: 200 + (dx * step) / 10,
      currentPageY: 300 + (dy * step) / 10,
      currentTimeStamp: 1 + (ms * step) / 10,
    });
    // Has to advance with the touch, because PanResponder skips a move whose time stamp it has
    // already counted.
    touchHistory.mostRecentTimeStamp = touch.currentTimeStamp;
    if (granted) handlers.onResponderMove(event);
    else {
      handlers.onMoveShouldSetResponderCapture(event);
      // Once the view takes the touch it is granted within the same step, and later steps go to it
      // as moves. The return value tells whether it ever took the touch.
      if (handlers.onMoveShouldSetResponder(event)) granted = (handlers.onResponderGrant(event), true);
    }
  }
  if (granted) handlers.onResponderRelease(event);
  return granted;
}

async function drawer(open: boolean, rtl: boolean) {
  const onOpen = jest.fn();
  const onClose = jest.fn();
  await render(
    <SideDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      rtl={rtl}
      width={300}
      edgeWidth={20}
      slideMs={300}
      scrimLabel="Close menu"
      panel={<Text>panel</Text>}
    >
      <Text>page</Text>
    </SideDrawer>,
  );
  return { onOpen, onClose };
}

// Distance and speed both count. At 1000 ms, 120 px is enough and 30 px is not, while 40 px in 50
// ms (0.8 px per ms) succeeds as a flick. The direction has to fit as well, and it is mirrored in
// Arabic.
describe('side drawer swipes', () => {
  // dx is on the screen: towards the middle is rightwards in English, leftwards in Arabic
  it.each([
    { name: 'shut, English', open: false, rtl: false, on: 'edge', dx: 120, ms: 1000, then: 'opens' },
    { name: 'shut, English', open: false, rtl: false, on: 'edge', dx: 30, ms: 1000, then: 'stays' },
    { name: 'shut, English', open: false, rtl: false, on: 'edge', dx: 40, ms: 50, then: 'opens' },
    { name: 'shut, English', open: false, rtl: false, on: 'edge', dx: -120, ms: 1000, then: 'stays' },
    { name: 'shut, Arabic', open: false, rtl: true, on: 'edge', dx: -120, ms: 1000, then: 'opens' },
    { name: 'shut, Arabic', open: false, rtl: true, on: 'edge', dx: 120, ms: 1000, then: 'stays' },
    { name: 'open, English', open: true, rtl: false, on: 'panel', dx: -120, ms: 1000, then: 'closes' },
    { name: 'open, English', open: true, rtl: false, on: 'panel', dx: 120, ms: 1000, then: 'stays' },
    { name: 'open, English', open: true, rtl: false, on: 'panel', dx: -30, ms: 1000, then: 'stays' },
    { name: 'open, Arabic', open: true, rtl: true, on: 'panel', dx: 120, ms: 1000, then: 'closes' },
    { name: 'open, Arabic', open: true, rtl: true, on: 'scrim', dx: 40, ms: 50, then: 'closes' },
  ] as const)('$name: $dx px on the $on in $ms ms $then', async ({ open, rtl, on, dx, ms, then }) => {
    const { onOpen, onClose } = await drawer(open, rtl);
    // The handlers come from the rendered element, so the edge, the panel and the scrim are each
    // tested with their own.
    swipe(screen.getByTestId(`drawer.${on}`).props as Handlers, dx, 0, ms);
    expect(onOpen).toHaveBeenCalledTimes(then === 'opens' ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(then === 'closes' ? 1 : 0);
  });

  it('a vertical drag on the edge is left to the page (its list scrolls)', async () => {
    await drawer(false, false);
    // Only 8 px sideways against 150 px down: the edge never claims the touch, so `swipe` returns
    // false.
    expect(swipe(screen.getByTestId('drawer.edge').props as Handlers, 8, 150, 600)).toBe(false);
  });
});

describe('side drawer', () => {
  it('the dimmed page is a named button that closes it', async () => {
    const { onClose } = await drawer(true, false);
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'auto', 'no-hide-descendants'],
    [false, 'no-hide-descendants', 'auto'],
  ])('open %s: screen readers reach the panel %s and the page %s', async (open, panel, page) => {
    await drawer(open, false);
    // One of the two sides is hidden from accessibility in either state, so the query needs
    // `includeHiddenElements` to find it.
    expect(screen.getByTestId('drawer.panel', { includeHiddenElements: true }).props.importantForAccessibility).toBe(
      panel,
    );
    expect(screen.getByTestId('drawer.page', { includeHiddenElements: true }).props.importantForAccessibility).toBe(
      page,
    );
    // the edge that pulls it out is there only while it is shut
    expect(screen.queryByTestId('drawer.edge', { includeHiddenElements: true }) === null).toBe(open);
  });
});
