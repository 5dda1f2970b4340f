/*
 * Checks snackbars, toasts and dialogs through the rendered tree, with fake timers standing in for
 * the display time. The tests drive the shared `navigation` and `overlayState` singletons
 * directly, so both are reset before each test. Snackbars queue and are dropped when the top route
 * changes, a second toast is refused, and a dialog is tied to the route that is on top when it
 * opens. State changes made after rendering run inside `act`, so the tree is up to date before it
 * is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../configs/app_colors';
import { TOP_BAR_HEIGHT } from '../configs/dimens';
import { renderWithProviders } from '../../test/render';
import { navigation } from './navigation';
import {
  closeDialog,
  isDialogOpen,
  openDialog,
  OVERLAY_DURATION_MS,
  overlayState,
  showErrorSnackbar,
  showSnackbar,
  showToast,
} from './overlays';
import { RouteStack } from './route_stack';

beforeEach(() => {
  jest.useFakeTimers();
  navigation.reset();
  overlayState.reset();
});

// The reset comes before the real timers return: pending timeouts were made by the fake clock, and
// the real `clearTimeout` would not cancel them.
afterEach(() => {
  overlayState.reset();
  jest.useRealTimers();
});

const after = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('a snackbar belongs to its screen', () => {
  it.each([
    ['opening another route', () => void navigation.toNamed('/ContactUsPage')],
    ['going back', () => void navigation.back()],
    ['replacing the stack', () => void navigation.offAllNamed('/DashboardPage')],
  ])('%s closes it and those waiting', async (_name, moveOn) => {
    // Two routes are needed for the "going back" case: `back()` refuses to pop the last one, the
    // top key would stay the same and nothing would close the snackbars.
    void navigation.toNamed('/BranchesPage');
    void navigation.toNamed('/LoginPage');
    await renderWithProviders(<View />);
    await act(async () => {
      showErrorSnackbar('first');
      showErrorSnackbar('waiting');
    });
    expect(screen.getByTestId('snackbar.title').props.children).toBe('first');
    await act(async () => moveOn());
    expect(screen.queryByTestId('snackbar.error')).toBeNull();
    // Outlasting the first snackbar's time shows that the queue was emptied too. Had the change
    // merely hidden the one on screen, "waiting" would have taken its place.
    await after(OVERLAY_DURATION_MS + 10);
    expect(screen.queryByTestId('snackbar.error')).toBeNull();
  });

  it('one raised on the new screen stays there (a 401 opens the login, then says why)', async () => {
    void navigation.toNamed('/DashboardPage');
    await renderWithProviders(<View />);
    // The order matters: the reaction to the new top key runs as soon as `toNamed` ends, before
    // the snackbar is raised. Raised first, the text would be cleared along with the old screen's.
    await act(async () => {
      void navigation.toNamed('/LoginPage');
      showErrorSnackbar('signed out');
    });
    expect(screen.getByTestId('snackbar.title').props.children).toBe('signed out');
  });

  it.each([
    ['an error snackbar', () => showErrorSnackbar('below the bar'), 'snackbar.error'],
    ['a toast', () => showToast('a new message', { title: 'Sara' }), 'toast'],
  ])('%s sits under the top bar, so the back arrow stays in reach', async (_, show, id) => {
    await renderWithProviders(<View />);
    await act(async () => void show());
    // The test id is on the body, while the position is on the fading wrapper around it, hence the
    // parent. Its top is the safe area inset plus the bar height plus 8.
    const box = StyleSheet.flatten(screen.getByTestId(id).parent!.props.style);
    expect(box.top).toBeGreaterThanOrEqual(TOP_BAR_HEIGHT);
  });
});

describe('error snackbar', () => {
  it('shows the text as a dark blue title at the top over the app gradient, for 3 seconds', async () => {
    await renderWithProviders(<View />);
    await act(async () => showErrorSnackbar('serverError'));
    const title = screen.getByTestId('snackbar.title');
    expect(title.props.children).toBe('serverError');
    expect(StyleSheet.flatten(title.props.style).color).toBe(AppColors.darkBlue);
    // These are the props handed to the native gradient view, where colours are already processed
    // and points are [x, y] pairs, so the expected values are written in that form.
    const gradient = screen.getByTestId('snackbar.gradient').props;
    expect(gradient.colors).toEqual([processColor(AppColors.startGrediant), processColor(AppColors.endGrediant)]);
    expect([gradient.startPoint, gradient.endPoint]).toEqual([
      [0, 0],
      [1, 1],
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('snackbar.gradient.backdrop').props.style).backgroundColor).toBe(
      'rgba(255,255,255,0.6)',
    );
    expect(screen.queryByTestId('snackbar.message')).toBeNull();
    // Checks both sides of the limit: still there at 2990 ms, gone at 3010 ms.
    await after(OVERLAY_DURATION_MS - 10);
    expect(screen.queryByTestId('snackbar.error')).not.toBeNull();
    await after(20);
    expect(screen.queryByTestId('snackbar.error')).toBeNull();
  });

  it('shows snackbars asked for together one after another', async () => {
    await renderWithProviders(<View />);
    await act(async () => {
      showErrorSnackbar('first');
      showSnackbar("That's all for now");
    });
    expect(screen.getByTestId('snackbar.title').props.children).toBe('first');
    // The first timeout hides its snackbar and shows the next in the same step, which starts a
    // fresh 3000 ms. The second is therefore on screen from 3000 to 6000 ms, and two exact
    // advances are enough.
    await after(OVERLAY_DURATION_MS);
    expect(screen.queryByTestId('snackbar.error')).toBeNull();
    expect(screen.getByTestId('snackbar.message').props.children).toBe("That's all for now");
    await after(OVERLAY_DURATION_MS);
    expect(screen.queryByTestId('snackbar.plain')).toBeNull();
  });
});

describe('toast', () => {
  it('drops a toast asked for while one is showing, and shows the next one after 3 seconds', async () => {
    await renderWithProviders(<View />);
    let shown: boolean[] = [];
    await act(async () => {
      shown = [showToast('body 1', { title: 'title 1' }), showToast('body 2', { title: 'title 2' })];
    });
    expect(shown).toEqual([true, false]);
    expect(screen.getByTestId('toast.title').props.children).toBe('title 1');
    // At 2990 ms "body 1" still holds the place, so "body 3" is refused and does not restart the
    // timer. At 3010 ms the screen is empty, which shows that refused toasts are not queued; "body
    // 4" is then accepted.
    await after(OVERLAY_DURATION_MS - 10);
    await act(async () => void showToast('body 3'));
    expect(screen.getByTestId('toast.text').props.children).toBe('body 1');
    await after(20);
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => void showToast('body 4'));
    expect(screen.getByTestId('toast.text').props.children).toBe('body 4');
  });
});

describe('dialogs', () => {
  function Question({ close }: { close: (result?: unknown) => void }) {
    return (
      <Text testID="dialog.yes" onPress={() => close('yes')}>
        Sure?
      </Text>
    );
  }

  it('draws a dialog over its route and resolves with the answer', async () => {
    // A route must be open before the dialog: `openDialog` records the top route's key, and the
    // dialog is drawn with the route of that key.
    void navigation.toNamed('/');
    await renderWithProviders(<RouteStack pages={{ '/': () => <Text>splash</Text> }} />);
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is kept rather than awaited, since it settles only when the dialog closes;
      // awaiting it here would hang before the press.
      answer = openDialog((close) => <Question close={close} />);
    });
    await fireEvent.press(screen.getByTestId('dialog.yes'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Each row pairs the `dismissible` option with whether the dialog is still open after the tap.
  it.each([
    [true, false],
    [false, true],
  ])('a tap outside a dialog (dismissible %s) leaves it open: %s', async (dismissible, staysOpen) => {
    void navigation.toNamed('/');
    await renderWithProviders(<RouteStack pages={{ '/': () => <Text>splash</Text> }} />);
    await act(async () => void openDialog(() => <Text>Update</Text>, { dismissible }));
    // beside a dialog that may not be closed there is no control for a screen reader
    const barrier = screen.getByTestId('dialog.barrier', { includeHiddenElements: true });
    // A dismissible barrier is a pressable without `aria-hidden`, so the comparison gives false;
    // the other is a plain hidden view and gives true. One line thus covers both rows.
    expect(barrier.props['aria-hidden'] === true).toBe(staysOpen);
    if (dismissible) expect(barrier).toHaveProp('accessibilityLabel', 'Dismiss');
    await fireEvent.press(barrier);
    expect(isDialogOpen()).toBe(staysOpen);
    expect(screen.queryByTestId('dialog') !== null).toBe(staysOpen);
    // Resetting `overlayState` leaves dialogs alone, so the one that stayed open is closed here.
    // In the dismissible row none is left and the call just returns false.
    await act(async () => void closeDialog());
  });
});
