import { action, makeObservable, observable } from 'mobx';

import { AppConfig } from '@/configs/app_config';
import { Controller } from '@/framework/controller';
import { linkOpener as defaultOpener } from '@/platform/link_opener';
import type { LinkOpener } from '@/platform/link_opener.types';
import type { WebViewHandle } from '@/platform/web_view.types';
import { WebviewControllerKey } from './webview_screen';
import { devLog } from '@/framework/dev_log';

declare const __DEV__: boolean | undefined;

/** The school site's welcome page (the configured site address always ends with "/"). */
export function welcomePageUrl(siteUrl: string = AppConfig.schoolSiteUrl): string {
  return `${siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`}welcome/`;
}

// the main sites of Instagram and Facebook, with their bare and mobile forms; their pages open
// in the service's own app (or a browser), never inside the school's view
const OUTSIDE_HOSTS = new Set([
  'www.instagram.com',
  'instagram.com',
  'm.instagram.com',
  'www.facebook.com',
  'facebook.com',
  'm.facebook.com',
  'web.facebook.com',
]);

/**
 * Whether a navigation target belongs outside the view. The host is compared, not the text,
 * so a school page that names one of the sites in its query stays inside.
 */
export function opensOutside(url: string): boolean {
  const match = /^https?:\/\/(?:[^/?#@]*@)?([^/?#:]+)/i.exec(url.trim());
  return match !== null && OUTSIDE_HOSTS.has(match[1].toLowerCase().replace(/\.$/, ''));
}

let created = 0;

export class WebviewController extends Controller {
  static readonly registryKey = WebviewControllerKey.provide(this);

  readonly initialUrl: string;
  /** tells this controller's view from the one of the controller before it */
  readonly viewKey = `webview${++created}`;
  /** the view has a previous page of its own */
  canGoBack = false;
  private view: WebViewHandle | null = null;
  private readonly opener: LinkOpener;

  constructor(
    /** the page colour when the controller was made; the view keeps it */
    readonly backgroundColor: string,
    opts: { initialUrl?: string; linkOpener?: LinkOpener } = {},
  ) {
    super();
    this.initialUrl = opts.initialUrl ?? welcomePageUrl();
    this.opener = opts.linkOpener ?? defaultOpener;
    makeObservable(this, { canGoBack: observable, setCanGoBack: action });
  }

  /** The page's view reports itself here while it is on screen. */
  attachView(view: WebViewHandle | null): void {
    this.view = view;
    if (view === null) this.setCanGoBack(false);
  }

  setCanGoBack(value: boolean): void {
    this.canGoBack = value;
  }

  /** Asked before every navigation inside the view; false cancels it. */
  shouldStartLoad(url: string): boolean {
    if (!opensOutside(url)) return true;
    // an address no application takes is ignored; the view stays on its page either way
    void this.opener.open(url);
    return false;
  }

  onPageStarted(url: string): void {
    devLog(`page started: ${url}`);
  }

  /** The back gesture: true lets the app handle it, false when the view went back a page itself. */
  onWillPop(): boolean {
    if (this.view && this.canGoBack) {
      this.view.goBack();
      return false;
    }
    return true;
  }

  onClose(): void {
    this.view = null;
  }
}
