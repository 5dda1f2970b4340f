import { reaction } from 'mobx';

import { backLayers } from './back_layers';
import { dialogStack } from './dialog_stack';

interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface BackNavigation {
  readonly stack: readonly unknown[];
  back(): boolean;
}

const MARK = 'quenlorDepth';

function depthOf(state: unknown): number | undefined {
  const value = (state as Record<string, unknown> | null)?.[MARK];
  return typeof value === 'number' ? value : undefined;
}

/**
 * Keeps one browser history entry per opened route, dialog or panel (the side drawer), so that each press of the
 * browser's back button reaches `back()`. Entries left over after the app closed routes by
 * itself only cost a press that does nothing at the root.
 */
export function syncBrowserHistory(win: HistoryWindow, nav: BackNavigation): () => void {
  const appDepth = () => Math.max(0, nav.stack.length - 1) + dialogStack.dialogs.length + backLayers.layers.length;
  let depth = depthOf(win.history.state) ?? 0;
  win.history.replaceState({ ...(win.history.state as object | null), [MARK]: depth }, '');

  const catchUp = () => {
    while (depth < appDepth()) {
      depth += 1;
      win.history.pushState({ [MARK]: depth }, '');
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const target = depthOf(event.state) ?? 0;
    // forward presses cannot reopen a closed route; only backward steps act
    for (let step = depth; step > target; step--) nav.back();
    depth = target;
    catchUp();
  };

  win.addEventListener('popstate', onPopState);
  const stopWatching = reaction(appDepth, catchUp, { fireImmediately: true });
  return () => {
    stopWatching();
    win.removeEventListener('popstate', onPopState);
  };
}
