/*
 * Hands callers one shared push service. `setPushMessaging` swaps it for later calls, and after
 * `setPushMessaging(null)` the next `pushMessaging()` builds the platform's again.
 */
import type { PushMessaging } from './types';
import { lazyAdapter } from '../lazyAdapter';

export type { PushMessage, PushMessaging } from './types';

const adapter = lazyAdapter<PushMessaging>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformPushMessaging } = require('./impl') as typeof import('./impl');
  return createPlatformPushMessaging();
});

/** The push service, created at first use. */
export const pushMessaging = adapter.get;

export const setPushMessaging = adapter.set;
