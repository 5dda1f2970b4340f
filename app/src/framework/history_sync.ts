import { reaction } from 'mobx';

import { backLayers } from './back_layers';
import { dialogStack } from './dialog_stack';

interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string | null): void;
    replaceState(state: unknown, unused: string, url?: string | null): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface BackNavigation {
  readonly stack: readonly unknown[];
  back(): boolean;
}

/** The address of what is on top, and how a forward press opens the route an entry named. */
export interface HistoryAddresses {
  current(): string | null;
  reopen(address: string): void;
}

const MARK = 'quenlorDepth';
const ADDRESS = 'quenlorAddress';

function addressIn(state: unknown): string | undefined {
  const value = (state as Record<string, unknown> | null)?.[ADDRESS];
  return typeof value === 'string' ? value : undefined;
}

function depthOf(state: unknown): number | undefined {
  const value = (state as Record<string, unknown> | null)?.[MARK];
  return typeof value === 'number' ? value : undefined;
}

/**
 * Keeps one browser history entry per opened route, dialog or panel (the side drawer), so that each press of the
 * browser's back button reaches `back()`. Entries left over after the app closed routes by
 * itself only cost a press that does nothing at the root.
 */
export function syncBrowserHistory(win: HistoryWindow, nav: BackNavigation, addresses?: HistoryAddresses): () => void {
  const appDepth = () => Math.max(0, nav.stack.length - 1) + dialogStack.dialogs.length + backLayers.layers.length;
  const current = () => addresses?.current() ?? null;
  // an entry keeps the address of the route it stands for (null keeps the address bar as it is)
  const stateAt = (at: number) => {
    const address = current();
    return address === null ? { [MARK]: at } : { [MARK]: at, [ADDRESS]: address };
  };
  let depth = depthOf(win.history.state) ?? 0;
  win.history.replaceState({ ...(win.history.state as object | null), ...stateAt(depth) }, '', current());

  const catchUp = () => {
    while (depth < appDepth()) {
      depth += 1;
      win.history.pushState(stateAt(depth), '', current());
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const target = depthOf(event.state) ?? 0;
    for (let step = depth; step > target; step--) nav.back();
    // a forward press reopens the route its entry named; one that stood for a dialog opens nothing
    const forward = addressIn(event.state);
    const reopen = target > depth && forward !== undefined && forward !== current();
    depth = target;
    if (reopen) addresses?.reopen(forward);
    catchUp();
  };

  win.addEventListener('popstate', onPopState);
  const stopWatching = reaction(appDepth, catchUp, { fireImmediately: true });
  // the address bar follows the route on top, in the entry that stands for it
  const stopAddress = reaction(current, (address) => {
    if (address !== null)
      win.history.replaceState({ ...(win.history.state as object | null), [ADDRESS]: address }, '', address);
  });
  return () => {
    stopWatching();
    stopAddress();
    win.removeEventListener('popstate', onPopState);
  };
}
