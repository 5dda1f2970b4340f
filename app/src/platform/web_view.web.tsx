import { createElement, useEffect, useRef } from 'react';

import { linkOpener } from './link_opener';
import type { PlatformWebViewComponent, WebViewProps } from './web_view.types';
import { FrameHistory, frameClick } from './web_view_history';

function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    // another site's document cannot be read; the rule then applies only to our own pages
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * The school site in an iframe. The demo site is served on the app's own origin, so clicks on
 * its links are seen here: the navigation rule is applied to each, pages of the site are
 * followed inside with our own history, and anything else opens in a new tab.
 */
function FrameWebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const { uri } = props;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || typeof window === 'undefined') return;
    const history = new FrameHistory(
      window,
      uri,
      (url) => frame.contentWindow?.location.replace(url),
      (canGoBack) => latest.current.onCanGoBackChange(canGoBack),
    );
    latest.current.onHandle({ goBack: () => history.back() });
    latest.current.onPageStarted(uri);

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const decision = frameClick(anchor.href, history.currentUrl, (url) => latest.current.onShouldStartLoad(url));
      if (decision === 'ignored') return;
      event.preventDefault();
      if (decision === 'inside') {
        latest.current.onPageStarted(anchor.href);
        history.follow(anchor.href);
      } else if (decision === 'outside') {
        void linkOpener.open(anchor.href);
      }
    };
    let watched: Document | null = null;
    const onLoad = () => {
      const address = frameAddress(frame);
      if (address && address !== 'about:blank') history.loaded(address);
      const doc = frameDocument(frame);
      // a page of our own site is told the app's appearance: a frame's prefers-color-scheme follows the
      // browser, not the app's own switch
      doc?.documentElement?.setAttribute('data-color-scheme', latest.current.colorScheme);
      if (doc && doc !== watched) {
        watched = doc;
        doc.addEventListener('click', onClick, true);
      }
    };
    frame.addEventListener('load', onLoad);
    return () => {
      frame.removeEventListener('load', onLoad);
      watched?.removeEventListener('click', onClick, true);
      history.dispose();
      latest.current.onHandle(null);
    };
  }, [uri]);

  const { colorScheme } = props;
  useEffect(() => {
    const frame = frameRef.current;
    if (frame) frameDocument(frame)?.documentElement?.setAttribute('data-color-scheme', colorScheme);
  }, [colorScheme]);

  return createElement('iframe', {
    ref: frameRef,
    src: uri,
    title: 'school site',
    'data-testid': props.testID,
    style: {
      flex: 1,
      width: '100%',
      height: '100%',
      border: 0,
      backgroundColor: props.backgroundColor,
      colorScheme,
    },
  });
}

export const PlatformWebView = FrameWebView satisfies PlatformWebViewComponent;
