type PopStateListener = (event: { state: unknown }) => void;

/**
 * A browser's session history for one tab: entries of states with a cursor, firing popstate
 * as a browser does when the cursor moves (at once here, where a browser fires it a moment later).
 */
export function fakeBrowser(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<PopStateListener>();
  const go = (delta: number): boolean => {
    const to = index + delta;
    if (delta === 0 || to < 0 || to >= entries.length) return false;
    index = to;
    for (const listener of [...listeners]) listener({ state: entries[index] });
    return true;
  };
  return {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index = entries.length - 1;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      back() {
        go(-1);
      },
      go,
    },
    addEventListener: (_: 'popstate', listener: PopStateListener) => void listeners.add(listener),
    removeEventListener: (_: 'popstate', listener: PopStateListener) => void listeners.delete(listener),
    /** the back button; false when nothing is before this entry */
    pressBack: () => go(-1),
    pressForward: () => go(1),
    /** picks an entry `steps` back from the back button's list, in one move */
    jumpBack: (steps: number) => go(-steps),
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
  };
}

export type FakeBrowser = ReturnType<typeof fakeBrowser>;
