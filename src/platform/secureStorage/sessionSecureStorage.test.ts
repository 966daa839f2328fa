/*
 * Exercises the web's secure storage against `TabStorage`, an in-memory tab. The adapter gets the
 * tab through a function and keeps no values itself, so two adapters over one tab see the same
 * data, as before and after a reload. Tests look into the tab directly to check what is really
 * stored, or write to it directly to plant a broken entry.
 */
import { AUTH_TOKEN_KEY } from '../../services/api/endSession';
import { createPlatformSecureStorage, createSessionSecureStorage, WEB_SECURE_STORAGE_KEY } from './impl.web';

/** A tab's sessionStorage as the browser keeps it: text keys to text values. */
class TabStorage implements Storage {
  readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  clear(): void {
    this.entries.clear();
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }
}

function setUp() {
  const tab = new TabStorage();
  return { tab, storage: createSessionSecureStorage(() => tab) };
}

test('a value is kept under the one key, read back after the adapter is made again, and gone once deleted', async () => {
  const { tab, storage } = setUp();
  await storage.setItem(AUTH_TOKEN_KEY, 'token-1');
  expect([...tab.entries.keys()]).toEqual([WEB_SECURE_STORAGE_KEY]);

  // A reload makes a new adapter over the same tab.
  const reloaded = createSessionSecureStorage(() => tab);
  expect(await reloaded.getItem(AUTH_TOKEN_KEY)).toBe('token-1');
  expect(await reloaded.getItem('other')).toBeNull();

  await reloaded.deleteItem(AUTH_TOKEN_KEY);
  // The older adapter sees the deletion because each read parses the tab's entry afresh.
  expect(await storage.getItem(AUTH_TOKEN_KEY)).toBeNull();
  // Deleting the last value removes the key itself; an empty "{}" left behind would make the
  // length 1.
  expect(tab.length).toBe(0);
});

test('deleting one value keeps the others', async () => {
  const { storage } = setUp();
  await storage.setItem('a', '1');
  await storage.setItem('b', '2');
  await storage.deleteItem('a');
  expect([await storage.getItem('a'), await storage.getItem('b')]).toEqual([null, '2']);
});

// Each case fails at a different check of the read: the JSON parsing, the refusal of arrays, and
// the test that each value is a string.
test.each([
  ['not JSON', 'corvel'],
  ['a list', '["token"]'],
  ['a value that is not text', '{"corvel_app_auth_token":7}'],
])('an entry that is %s fails the read, and deleting drops it whole', async (_what, raw) => {
  const { tab, storage } = setUp();
  tab.setItem(WEB_SECURE_STORAGE_KEY, raw);
  await expect(storage.getItem(AUTH_TOKEN_KEY)).rejects.toThrow();
  await storage.deleteItem(AUTH_TOKEN_KEY);
  expect(tab.length).toBe(0);
});

test('a key named like an object property is an ordinary key', async () => {
  const { storage } = setUp();
  expect(await storage.getItem('constructor')).toBeNull();
  // Assigning a string to `__proto__` on a plain object would be ignored. The value survives
  // because entries are held in a Map, and `Object.fromEntries` and `JSON.parse` both create it as
  // an own property.
  await storage.setItem('__proto__', 'x');
  expect(await storage.getItem('__proto__')).toBe('x');
});

test('a browser that refuses sessionStorage keeps the value in memory for the page', async () => {
  // The getter itself throws, so the trial read in `createPlatformSecureStorage` fails and memory
  // is chosen before any value is written.
  const storage = createPlatformSecureStorage(() => {
    throw new DOMException('The storage is switched off', 'SecurityError');
  });
  await storage.setItem(AUTH_TOKEN_KEY, 'token-1');
  expect(await storage.getItem(AUTH_TOKEN_KEY)).toBe('token-1');
});
