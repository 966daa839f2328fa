// Checks how the device id is chosen on phones and in browsers. The expo modules and Platform are
// mocked, so each case can set what the sources return before phoneDeviceId reads them; the
// browser tests pass a storage and the real crypto into createWebDeviceId.
jest.mock('expo-application', () => ({ getAndroidId: jest.fn(), getIosIdForVendorAsync: jest.fn() }));
jest.mock('expo-device', () => ({ osBuildId: null }));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

/* eslint-disable import/first */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { phoneDeviceId } from './phoneDeviceId';
import { createWebDeviceId, WEB_DEVICE_ID_KEY } from './webDeviceId';

const mockApplication = Application as jest.Mocked<typeof Application>;
const mockDevice = Device as { osBuildId: string | null };
const mockPlatform = Platform as { OS: string };

// The columns are OS, vendor id, Android id, build id and expected id. In the third row the empty
// Android id is falsy, so the choice falls through to 'build-1'; with both absent the result is
// null.
test.each([
  ['ios', 'vendor-1', 'android-1', 'build-1', 'vendor-1'],
  ['android', null, 'android-1', 'build-1', 'android-1'],
  ['android', null, '', 'build-1', 'build-1'],
  ['android', null, null, null, null],
])(
  'on %s (vendor %s, android id %s, build id %s) the device id is %s',
  async (os, vendor, androidId, buildId, expected) => {
    mockPlatform.OS = os;
    mockApplication.getIosIdForVendorAsync.mockResolvedValue(vendor);
    mockApplication.getAndroidId.mockReturnValue(androidId as string);
    mockDevice.osBuildId = buildId;
    expect(await phoneDeviceId()).toBe(expected);
  },
);

describe('in a browser', () => {
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  // An in-memory Storage; with refuse set, both getItem and setItem throw.
  function browserStorage(refuse = false): Storage {
    const values = new Map<string, string>();
    const fail = () => {
      throw new Error('The storage is switched off');
    };
    return {
      get length() {
        return values.size;
      },
      clear: () => values.clear(),
      key: (index) => [...values.keys()][index] ?? null,
      getItem: (key) => (refuse ? fail() : (values.get(key) ?? null)),
      setItem: (key, value) => (refuse ? fail() : values.set(key, value)),
      removeItem: (key) => values.delete(key),
    } as Storage;
  }

  test('the first start makes a random id and keeps it; later starts of the site read the same id', async () => {
    const store = browserStorage();
    const first = await createWebDeviceId(() => store, crypto)();
    expect(first).toMatch(UUID_V4);
    expect(store.getItem(WEB_DEVICE_ID_KEY)).toBe(first);
    // This second factory call starts with no id in memory, so an equal result can only have come
    // from the store.
    expect(await createWebDeviceId(() => store, crypto)()).toBe(first);
    // Another browser profile gets an id of its own.
    expect(await createWebDeviceId(() => browserStorage(), crypto)()).not.toBe(first);
  });

  test('a storage that refuses gives an id for the run, the same at every call', async () => {
    // Each access builds a new refusing storage, so the repeated id can only be the one the
    // closure remembers.
    const deviceId = createWebDeviceId(() => browserStorage(true), crypto);
    const id = await deviceId();
    expect(id).toMatch(UUID_V4);
    expect(await deviceId()).toBe(id);
  });
});
