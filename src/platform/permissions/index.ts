/*
 * Shares one permission service with the whole app. `./impl` is required inside the factory, so
 * importing this module does not load it; the first `permissions()` call does.
 */
import type { PermissionService } from './types';
import { lazyAdapter } from '../lazyAdapter';

export type { NotificationPermissionStatus, PermissionService, PhotoPermissionStatus } from './types';

const adapter = lazyAdapter<PermissionService>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformPermissions } = require('./impl') as typeof import('./impl');
  return createPlatformPermissions();
});

/** The system's permissions, created at first use. */
export const permissions = adapter.get;

export const setPermissions = adapter.set;
