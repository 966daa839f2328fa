import { createElement } from 'react';

import type { AppWebViewProps, WebViewComponent } from './types';

export type { AppWebViewProps, WebViewComponent, WebViewSource } from './types';

let instance: WebViewComponent | null = null;

/** The platform's web view, chosen at first use. */
export function webViewComponent(): WebViewComponent {
  if (!instance) {
    // Loaded lazily so that tests which install the fake never load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { PlatformWebView } = require('./impl') as typeof import('./impl');
    instance = PlatformWebView;
  }
  return instance;
}

export function setWebViewComponent(value: WebViewComponent | null): void {
  instance = value;
}

/** The web view of this platform (or the one a test installed). */
export function AppWebView(props: AppWebViewProps) {
  return createElement(webViewComponent(), props);
}
