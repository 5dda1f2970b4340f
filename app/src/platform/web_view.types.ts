import type { JSX } from 'react';

/** What the page can ask of the view it shows. */
export interface WebViewHandle {
  goBack(): void;
}

export interface WebViewProps {
  uri: string;
  backgroundColor: string;
  /** the app's appearance, which the page's own dark version follows */
  colorScheme: 'light' | 'dark';
  /** asked before every navigation of the page; false keeps the view where it is */
  onShouldStartLoad(url: string): boolean;
  onPageStarted(url: string): void;
  onCanGoBackChange(canGoBack: boolean): void;
  /** the view's handle while it is mounted, then null */
  onHandle(handle: WebViewHandle | null): void;
  testID?: string;
}

export type PlatformWebViewComponent = (props: WebViewProps) => JSX.Element;
