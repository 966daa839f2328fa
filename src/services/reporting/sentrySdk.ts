import * as Sentry from '@sentry/react-native';

import type { SentryClient } from './sentryClient';

/** The error tracker's SDK on the phones: the React Native SDK with its native crash reporting. */
export const sentrySdk: SentryClient = Sentry;
