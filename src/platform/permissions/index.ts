import type { PermissionService } from './types';

export type { NotificationPermissionStatus, PermissionService, PhotoPermissionStatus } from './types';

let instance: PermissionService | null = null;

/** The system's permissions, created at first use. */
export function permissions(): PermissionService {
  if (!instance) {
    // Loaded lazily so that tests which install the fake never load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createPlatformPermissions } = require('./impl') as typeof import('./impl');
    instance = createPlatformPermissions();
  }
  return instance;
}

export function setPermissions(value: PermissionService | null): void {
  instance = value;
}
