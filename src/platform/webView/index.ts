import { createElement } from 'react';

import type { AppWebViewProps, WebViewComponent } from './types';
import { lazyAdapter } from '../lazyAdapter';

export type { AppWebViewProps, WebViewComponent, WebViewSource } from './types';

const adapter = lazyAdapter<WebViewComponent>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PlatformWebView } = require('./impl') as typeof import('./impl');
  return PlatformWebView;
});

/** The platform's web view, chosen at first use. */
export const webViewComponent = adapter.get;

export const setWebViewComponent = adapter.set;

/** The web view of this platform (or the one a test installed). */
export function AppWebView(props: AppWebViewProps) {
  return createElement(webViewComponent(), props);
}
