import type { PushMessaging } from './types';

export type { PushMessage, PushMessaging } from './types';

let instance: PushMessaging | null = null;

/** The push service, created at first use. */
export function pushMessaging(): PushMessaging {
  if (!instance) {
    // Loaded lazily so that tests which install the fake never load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createPlatformPushMessaging } = require('./impl') as typeof import('./impl');
    instance = createPlatformPushMessaging();
  }
  return instance;
}

export function setPushMessaging(value: PushMessaging | null): void {
  instance = value;
}
