import type { DashboardTabIndex } from './dashboard_tabs';

/**
 * What one screen tells another, by name and payload. A screen that must tell others something adds
 * its event here; the ones that care listen while they live.
 */
export interface AppEventMap {
  /** a comment was added to a post: the wall counts one more on it */
  commentAdded: { readonly postId: string };
  /** the tab is to load afresh: the dashboard discards its controller */
  tabReload: { readonly tab: DashboardTabIndex };
  /** the signed-in part starts over (the login's skip): a living dashboard is built anew */
  sessionRestarted: Readonly<Record<string, never>>;
  /** a notice leads to the wall: the school wall, or the class wall of the class now chosen */
  wallShown: { readonly wall: 'schoolWall' | 'classWall' };
  /** a profile was opened with a new person: one already open is built again from its route's input */
  profileOpened: Readonly<Record<string, never>>;
  /** a push told of a new post: its class's id, or "" / "0" for the school wall */
  postPushed: { readonly sectionId: string };
  /** an open conversation read back what came in while its connection was down: the chat list reloads */
  conversationCaughtUp: Readonly<Record<string, never>>;
}

export type AppEventName = keyof AppEventMap;
type Listener<K extends AppEventName> = (payload: AppEventMap[K]) => void;

/** Typed events between screens; `on` returns the way to stop listening. */
export class AppEvents {
  private readonly listeners = new Map<AppEventName, Set<(payload: never) => void>>();

  on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener as (payload: never) => void);
    return () => void set.delete(listener as (payload: never) => void);
  }

  emit<K extends AppEventName>(name: K, payload: AppEventMap[K]): void {
    const set = this.listeners.get(name);
    if (!set) return;
    // a listener may stop listening (or reset its controller) while the event is handed round
    for (const listener of [...set]) (listener as Listener<K>)(payload);
  }
}
