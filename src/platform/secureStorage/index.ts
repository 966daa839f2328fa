/*
 * Keeps one secure storage for all callers, so the web's choice between sessionStorage and memory
 * is made when the adapter is built, not at each call.
 */
import type { SecureStorage } from './types';
import { lazyAdapter } from '../lazyAdapter';

export { MemorySecureStorage } from './types';
export type { SecureStorage } from './types';

const adapter = lazyAdapter<SecureStorage>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformSecureStorage } = require('./impl') as typeof import('./impl');
  return createPlatformSecureStorage();
});

/** The secure storage, created at first use. */
export const secureStorage = adapter.get;

export const setSecureStorage = adapter.set;
