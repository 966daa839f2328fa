import type { ComponentType } from 'react';

/** The first page of a web view: its address and the headers of that one request. */
export interface WebViewSource {
  readonly uri: string;
  /** Sent with the first request only; later pages are requested by the web view alone. */
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * A web view filling its place: JavaScript on, a transparent background, no
 * script of the app's put into the page, no messages from the page, no file access.
 */
export interface AppWebViewProps {
  source: WebViewSource;
  /**
   * Asked for each navigation the page starts (a link, a form, a script): true
   * lets it go on, false keeps the view on its page. Nothing is ever handed to
   * another app.
   */
  onShouldStartLoad(address: string): boolean;
  /** A page finished loading; its full address, query included. Failed loads are not reported. */
  onLoadFinished(address: string): void;
  testID?: string;
}

export type WebViewComponent = ComponentType<AppWebViewProps>;
