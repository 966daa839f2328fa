import type { Breadcrumb, ReactNativeOptions, User } from '@sentry/react-native';

/** The parts of the Sentry SDK the reporter uses; the SDK module itself in the app. */
export interface SentryClient {
  init(options: ReactNativeOptions): void;
  setUser(user: User | null): void;
  captureException(exception: unknown, hint?: { extra?: Record<string, unknown> }): string;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
