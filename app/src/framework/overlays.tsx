import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { action, makeObservable, observableRef, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, GRADIENT_SCRIM, appGradient } from '../configs/app_colors';
import { TOP_BAR_HEIGHT } from '../configs/dimens';
import { FadeView } from './fade_view';
import { useFocusInside } from './focus';
import { dialogStack, type DialogEntry, type DialogRender } from './dialog_stack';
import { tr } from './locale';
import { navigation } from './navigation';
import { themeState } from './theme';
import { Text } from './text';

/** How long a snackbar or a toast stays on screen. */
export const OVERLAY_DURATION_MS = 3000;

export type OverlayPosition = 'top' | 'bottom';

export interface SnackbarItem {
  readonly id: number;
  readonly kind: 'error' | 'plain';
  readonly title: string;
  readonly message: string;
  readonly position: OverlayPosition;
}

export interface ToastItem {
  readonly id: number;
  readonly title: string;
  readonly text: string;
}

class OverlayState {
  snackbar: SnackbarItem | undefined = undefined;
  toast: ToastItem | undefined = undefined;
  /** snackbars wait their turn, one on screen at a time */
  private queue: SnackbarItem[] = [];
  private ids = 0;
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayState, 'showNext'>(this, {
      snackbar: observableRef,
      toast: observableRef,
      enqueue: action,
      showNext: action,
      hideSnackbar: action,
      closeSnackbars: action,
      showToast: action,
      hideToast: action,
      reset: action,
    });
  }

  enqueue(item: Omit<SnackbarItem, 'id'>): void {
    this.queue.push({ ...item, id: ++this.ids });
    if (!this.snackbar) this.showNext();
  }

  hideSnackbar(): void {
    clearTimeout(this.snackbarTimer);
    this.snackbar = undefined;
    this.showNext();
  }

  /** Closes the snackbar on screen and forgets those waiting: they spoke of a screen that is gone. */
  closeSnackbars(): void {
    clearTimeout(this.snackbarTimer);
    this.queue = [];
    this.snackbar = undefined;
  }

  showToast(title: string, text: string): boolean {
    if (this.toast) return false;
    this.toast = { id: ++this.ids, title, text };
    this.toastTimer = setTimeout(() => this.hideToast(), OVERLAY_DURATION_MS);
    return true;
  }

  hideToast(): void {
    clearTimeout(this.toastTimer);
    this.toast = undefined;
  }

  /** Tests only. */
  reset(): void {
    clearTimeout(this.snackbarTimer);
    clearTimeout(this.toastTimer);
    this.queue = [];
    this.snackbar = undefined;
    this.toast = undefined;
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.snackbar = next;
    this.snackbarTimer = setTimeout(() => this.hideSnackbar(), OVERLAY_DURATION_MS);
  }
}

export const overlayState = new OverlayState();

// a snackbar belongs to the screen it was raised on: moving to another route (opening one, going back,
// replacing the stack) closes it. A 401 opens the login first and then raises its text, which stays.
reaction(
  () => navigation.top?.key,
  () => overlayState.closeSnackbars(),
);

/** Closes every snackbar, for a screen that moves on without changing route (the login's steps). */
export function closeSnackbars(): void {
  overlayState.closeSnackbars();
}

/** A failure text at the top: the app gradient over white, dark blue title, no message. */
export function showErrorSnackbar(title: string): void {
  overlayState.enqueue({ kind: 'error', title, message: '', position: 'top' });
}

/** A plain one-line snackbar (the end-of-list note). */
export function showSnackbar(text: string, opts?: { position?: OverlayPosition }): void {
  overlayState.enqueue({ kind: 'plain', title: '', message: text, position: opts?.position ?? 'bottom' });
}

/** A toast at the top; one asked for while another is showing is dropped (returns false). */
export function showToast(text: string, opts?: { title?: string }): boolean {
  return overlayState.showToast(opts?.title ?? '', text);
}

/**
 * Opens a dialog over the current route; resolves with the result it is closed with
 * (undefined when dismissed, or removed with its route).
 */
export function openDialog(render: DialogRender, opts?: { dismissible?: boolean }): Promise<unknown> {
  return dialogStack.open(navigation.top?.key, render, opts?.dismissible ?? true);
}

/** Closes the dialog on top; false when none is open. */
export function closeDialog(result?: unknown): boolean {
  const dialog = dialogStack.topmost(navigation.top?.key) ?? dialogStack.dialogs[dialogStack.dialogs.length - 1];
  return dialog ? dialogStack.close(dialog.id, result) : false;
}

export function isDialogOpen(): boolean {
  return dialogStack.topmost(navigation.top?.key) !== undefined;
}

function FadeIn({ children, style }: { children: ReactNode; style?: object }) {
  return (
    <FadeView duration={200} style={style}>
      {children}
    </FadeView>
  );
}

const DialogView = observer(function DialogView({ dialog }: { dialog: DialogEntry }) {
  const close = (result?: unknown) => dialogStack.close(dialog.id, result);
  const content = useRef<View>(null);
  useFocusInside(content);
  return (
    <View style={StyleSheet.absoluteFill} testID="dialog">
      {/* a tap beside a dialog that may be closed closes it; beside one that may not, it is no control
          (a pressable one, even hidden, would still take the keyboard's focus in a desktop browser) */}
      {dialog.dismissible ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          testID="dialog.barrier"
          accessibilityRole="button"
          accessibilityLabel={tr('dismiss')}
          onPress={() => close()}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="dialog.barrier" aria-hidden />
      )}
      <View ref={content} style={styles.dialogCentre} pointerEvents="box-none">
        {dialog.render(close)}
      </View>
    </View>
  );
});

/** The dialogs opened over one route (or, without a route key, over none). */
export const DialogLayer = observer(function DialogLayer({ routeKey }: { routeKey: string | undefined }) {
  const dialogs = dialogStack.dialogs.filter((d) => d.routeKey === routeKey);
  if (dialogs.length === 0) return null;
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
});

/** The usual dialog surface: the theme's card colour, rounded corners. */
export const DialogBox = observer(function DialogBox({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.dialogBox, { backgroundColor: themeState.theme.cardColor }]} testID={testID}>
      {children}
    </View>
  );
});

function GradientBackdrop({ radius, testID }: { radius: number; testID: string }) {
  // white at 60 % under the gradient, as the error snackbar and the toast are drawn
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { borderRadius: radius, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.6)' },
      ]}
      testID={`${testID}.backdrop`}
    >
      <LinearGradient
        colors={appGradient.colors}
        start={appGradient.start}
        end={appGradient.end}
        style={StyleSheet.absoluteFill}
        testID={testID}
      />
      {/* lightens the red end under the dark blue text */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: GRADIENT_SCRIM }]} testID={`${testID}.scrim`} />
    </View>
  );
}

const SnackbarView = observer(function SnackbarView({ item }: { item: SnackbarItem }) {
  const insets = useSafeAreaInsets();
  // a top snackbar sits under the top bar, so the back arrow and the title stay in reach
  const edge = item.position === 'top' ? { top: insets.top + TOP_BAR_HEIGHT + 8 } : { bottom: insets.bottom + 10 };
  if (item.kind === 'error') {
    return (
      <FadeIn style={[styles.snackbar, edge]}>
        <View testID="snackbar.error" accessibilityRole="alert" style={styles.snackbarBody}>
          <GradientBackdrop radius={15} testID="snackbar.gradient" />
          <Text weight="bold" style={styles.snackbarTitle} testID="snackbar.title">
            {item.title}
          </Text>
          {item.message !== '' && <Text style={styles.snackbarMessage}>{item.message}</Text>}
        </View>
      </FadeIn>
    );
  }
  return (
    <FadeIn style={[styles.snackbar, edge]}>
      <View testID="snackbar.plain" accessibilityRole="alert" style={[styles.snackbarBody, styles.plainBody]}>
        <Text style={styles.plainText} testID="snackbar.message">
          {item.message}
        </Text>
      </View>
    </FadeIn>
  );
});

const ToastView = observer(function ToastView({ item }: { item: ToastItem }) {
  const insets = useSafeAreaInsets();
  return (
    // below the top bar, as a top snackbar is: a conversation's name and back arrow stay in sight
    <FadeIn style={[styles.snackbar, { top: insets.top + TOP_BAR_HEIGHT + 8 }]}>
      <View testID="toast" accessibilityRole="alert" style={[styles.snackbarBody, styles.toastBody]}>
        <GradientBackdrop radius={8} testID="toast.gradient" />
        {item.title !== '' && (
          <Text weight="bold" style={styles.toastTitle} testID="toast.title">
            {item.title}
          </Text>
        )}
        <Text style={styles.toastText} testID="toast.text">
          {item.text}
        </Text>
      </View>
    </FadeIn>
  );
});

/** Draws the snackbars, the toast and the dialogs opened over no route, above every route. */
export const OverlayHost = observer(function OverlayHost() {
  const { snackbar, toast } = overlayState;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DialogLayer routeKey={undefined} />
      {snackbar && <SnackbarView key={snackbar.id} item={snackbar} />}
      {toast && <ToastView key={toast.id} item={toast} />}
    </View>
  );
});

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogCentre: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialogBox: { borderRadius: 4, padding: 24, minWidth: 280, maxWidth: 560 },
  snackbar: { position: 'absolute', start: 10, end: 10 },
  snackbarBody: { borderRadius: 15, padding: 16, overflow: 'hidden' },
  snackbarTitle: { color: AppColors.darkBlue, fontSize: 16 },
  snackbarMessage: { color: AppColors.darkBlue, fontSize: 14 },
  plainBody: { backgroundColor: '#323232', borderRadius: 4, paddingVertical: 14 },
  plainText: { color: '#FFFFFF', fontSize: 14 },
  toastBody: { borderRadius: 8, paddingVertical: 12 },
  toastTitle: { color: AppColors.darkBlue, fontSize: 15 },
  toastText: { color: AppColors.darkBlue, fontSize: 14 },
});
