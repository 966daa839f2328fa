/** The localStorage key of the browser's device id. */
export const WEB_DEVICE_ID_KEY = 'corvel_device_id';

/** A random version-4 UUID; `getRandomValues` works where `randomUUID` is missing (plain http). */
function randomId(cryptoApi: Pick<Crypto, 'getRandomValues'>): string {
  const bytes = cryptoApi.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A browser has no vendor or Android id: the first start makes a random id and
 * keeps it in localStorage, where every later start of the site finds it. It is
 * neither personal data nor a secret (it names this browser profile, nothing
 * else), so it may outlive the tab. A localStorage that refuses gives an id that
 * lasts for this run.
 */
export function createWebDeviceId(
  store: () => Storage,
  cryptoApi: Pick<Crypto, 'getRandomValues'>,
): () => Promise<string> {
  // The id of this run, once made: the same on every call even where it cannot be kept.
  let made: string | null = null;
  return async () => {
    try {
      const kept = store().getItem(WEB_DEVICE_ID_KEY);
      if (kept) return kept;
      made ??= randomId(cryptoApi);
      store().setItem(WEB_DEVICE_ID_KEY, made);
    } catch {
      made ??= randomId(cryptoApi);
    }
    return made;
  };
}

export const webDeviceId: () => Promise<string> = createWebDeviceId(
  () => window.localStorage,
  globalThis.crypto,
);
