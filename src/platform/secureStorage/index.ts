import type { SecureStorage } from './types';

export { MemorySecureStorage } from './types';
export type { SecureStorage } from './types';

let instance: SecureStorage | null = null;

/** The secure storage, created at first use. */
export function secureStorage(): SecureStorage {
  if (!instance) {
    // Loaded lazily so that tests which install a fake never load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createPlatformSecureStorage } = require('./impl') as typeof import('./impl');
    instance = createPlatformSecureStorage();
  }
  return instance;
}

export function setSecureStorage(storage: SecureStorage | null): void {
  instance = storage;
}
