import { MemorySecureStorage, type SecureStorage } from './types';

/**
 * Browsers have no secure storage: the token is kept in memory only and never
 * written to localStorage, so a reload of the page signs the member out.
 */
export function createPlatformSecureStorage(): SecureStorage {
  return new MemorySecureStorage();
}
