// the in-app history of the web tab's frame on the web. The frame's own navigations would mix
// with the app's browser history, so the frame is moved with location.replace() and every page
// followed inside it gets one browser entry of ours: the browser's back button then steps back
// through the frame's pages before it reaches the app's own routes.

interface HistoryWindow {
  readonly history: { readonly state: unknown; pushState(state: unknown, unused: string): void; back(): void };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

// the app's route depth mark (framework/history_sync); our entries keep it, so the app sees no route change
const DEPTH = 'quenlorDepth';
const OWNER = 'quenlorWebView';
const STEP = 'quenlorWebViewStep';

let instances = 0;

function field(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[key] : undefined;
}

export class FrameHistory {
  private readonly pages: string[];
  private index = 0;
  private readonly id = `frame${++instances}`;
  private readonly depth: unknown;

  constructor(
    private readonly win: HistoryWindow,
    initialUrl: string,
    /** moves the frame without adding a browser entry */
    private readonly load: (url: string) => void,
    private readonly onChange: (canGoBack: boolean) => void,
  ) {
    this.pages = [initialUrl];
    this.depth = field(win.history.state, DEPTH);
    win.addEventListener('popstate', this.onPopState);
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get currentUrl(): string {
    return this.pages[this.index];
  }

  /** Opens a page inside the frame as a new step. */
  follow(url: string): void {
    this.pages.splice(this.index + 1);
    this.pages.push(url);
    this.index += 1;
    const state = this.depth === undefined ? {} : { [DEPTH]: this.depth };
    this.win.history.pushState({ ...state, [OWNER]: this.id, [STEP]: this.index }, '');
    this.load(url);
    this.onChange(true);
  }

  /** One page back, through the browser's history so that both stay in step; false at the first page. */
  back(): boolean {
    if (!this.canGoBack) return false;
    this.win.history.back();
    return true;
  }

  /** The frame finished loading this address (a redirect may have moved it). */
  loaded(url: string): void {
    this.pages[this.index] = url;
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (event: { state: unknown }) => {
    // an entry of an app route is the app's business; an entry of the page before ours is our first step
    if (field(event.state, DEPTH) !== this.depth) return;
    const step = field(event.state, OWNER) === this.id ? Number(field(event.state, STEP)) : 0;
    // forward presses cannot reopen a page; only backward steps act
    if (!(step < this.index)) return;
    this.index = step;
    this.load(this.pages[step]);
    this.onChange(this.canGoBack);
  };
}

export type FrameClick = 'inside' | 'outside' | 'cancelled' | 'ignored';

/**
 * What a click on a link in the frame does: cancelled by the navigation rule, followed inside
 * when it stays on the frame's site, opened outside otherwise (another site cannot be followed
 * inside); a jump within the same page is left to the page.
 */
export function frameClick(href: string, current: string, shouldStartLoad: (url: string) => boolean): FrameClick {
  let target: URL;
  let here: URL;
  try {
    target = new URL(href, current);
    here = new URL(current);
  } catch {
    return 'ignored';
  }
  if (
    target.hash !== '' &&
    target.origin === here.origin &&
    target.pathname === here.pathname &&
    target.search === here.search
  ) {
    return 'ignored';
  }
  if (!shouldStartLoad(target.href)) return 'cancelled';
  const web = target.protocol === 'http:' || target.protocol === 'https:';
  return web && target.origin === here.origin ? 'inside' : 'outside';
}
