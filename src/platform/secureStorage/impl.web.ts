import { MemorySecureStorage, type SecureStorage } from './types';

/**
 * The one `sessionStorage` key under which the web build keeps its secure values:
 * a JSON object from each value's key to the value.
 */
export const WEB_SECURE_STORAGE_KEY = 'corvel_secure_storage';

type Entries = Map<string, string>;

function readEntries(store: Storage): Entries {
  const entries: Entries = new Map();
  const raw = store.getItem(WEB_SECURE_STORAGE_KEY);
  if (raw === null) return entries;
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The secure storage entry is not an object');
  }
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new Error('The secure storage entry holds a value that is not text');
    entries.set(key, value);
  }
  return entries;
}

function writeEntries(store: Storage, entries: Entries): void {
  if (entries.size === 0) store.removeItem(WEB_SECURE_STORAGE_KEY);
  else store.setItem(WEB_SECURE_STORAGE_KEY, JSON.stringify(Object.fromEntries(entries)));
}

/**
 * Browsers have no keychain. The tab's `sessionStorage` is the closest: it lives
 * as long as the tab (a reload or a typed address keeps it, closing the tab ends
 * it), other tabs and sites cannot read it, and nothing of it is sent to a server.
 * Never localStorage, IndexedDB or cookies, which outlive the tab. An entry that
 * cannot be read fails the read, so start-up empties it and starts signed out.
 */
export function createSessionSecureStorage(store: () => Storage): SecureStorage {
  return {
    async getItem(key) {
      return readEntries(store()).get(key) ?? null;
    },
    async setItem(key, value) {
      const entries = readEntries(store());
      entries.set(key, value);
      writeEntries(store(), entries);
    },
    async deleteItem(key) {
      let entries: Entries;
      try {
        entries = readEntries(store());
      } catch {
        // An unreadable entry is dropped whole: what it held cannot be kept apart.
        store().removeItem(WEB_SECURE_STORAGE_KEY);
        return;
      }
      entries.delete(key);
      writeEntries(store(), entries);
    },
  };
}

/**
 * The tab's sessionStorage, or memory for this page only where the browser refuses
 * it (storage switched off): a member can still sign in, and a reload signs out.
 */
export function createPlatformSecureStorage(
  tabStorage: () => Storage = () => window.sessionStorage,
): SecureStorage {
  try {
    tabStorage().getItem(WEB_SECURE_STORAGE_KEY);
  } catch {
    return new MemorySecureStorage();
  }
  return createSessionSecureStorage(tabStorage);
}
