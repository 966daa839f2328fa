// The error tracker's SDK on the web, loaded after the first frame (see earlyCapture.web.ts):
// the browser SDK's client with the integrations
// that error reports use, and nothing else. The React Native SDK would bring the
// browser SDK whole (session replay, user feedback and browser tracing included),
// which the reporting never uses.
import {
  addBreadcrumb,
  addIntegration,
  breadcrumbsIntegration,
  BrowserClient,
  browserApiErrorsIntegration,
  browserSessionIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setUser,
  type BrowserOptions,
} from '@sentry/browser';
import type { ReactNativeOptions } from '@sentry/react-native';

import type { SentryClient } from './sentryClient';

type Integration = Parameters<typeof addIntegration>[0];

/** What the React Native SDK sets up by default in a browser, by the same names. */
function defaultIntegrations(options: ReactNativeOptions): Integration[] {
  return [
    browserApiErrorsIntegration(),
    globalHandlersIntegration(),
    linkedErrorsIntegration(),
    ...(options.enableAutoSessionTracking ? [browserSessionIntegration()] : []),
    eventFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
  ];
}

function init(options: ReactNativeOptions): void {
  const defaults = defaultIntegrations(options);
  const chosen = options.integrations;
  const integrations =
    typeof chosen === 'function'
      ? chosen(defaults)
      : Array.isArray(chosen)
        ? [...defaults, ...chosen]
        : defaults;
  const client = new BrowserClient({
    ...(options as BrowserOptions),
    integrations,
    stackParser: defaultStackParser,
    transport: makeFetchTransport,
  });
  getCurrentScope().setClient(client);
  client.init();
}

export const browserSdk: SentryClient = { init, setUser, captureException, addBreadcrumb };
