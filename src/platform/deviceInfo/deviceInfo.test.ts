// Checks which identifier becomes the device id on each platform, with the native modules replaced
// by mocks. Jest's Babel transform hoists the mock calls above the imports, so the code under test
// loads against them.
jest.mock('expo-application', () => ({ getAndroidId: jest.fn(), getIosIdForVendorAsync: jest.fn() }));
jest.mock('expo-device', () => ({ osBuildId: null }));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

/* eslint-disable import/first */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { platformDeviceInfo } from './index';

const mockApplication = Application as jest.Mocked<typeof Application>;
const mockDevice = Device as { osBuildId: string | null };
const mockPlatform = Platform as { OS: string };

// The iOS row fills every source to show that the vendor id wins. An empty Android id counts as
// absent, so that row falls through to 'build-1'.
test.each([
  ['ios', 'vendor-1', 'android-1', 'build-1', 'vendor-1'],
  ['android', null, 'android-1', 'build-1', 'android-1'],
  ['android', null, '', 'build-1', 'build-1'],
  ['android', null, null, null, null],
  ['web', null, null, null, null],
])(
  'on %s (vendor %s, android id %s, build id %s) the device id is %s',
  async (os, vendor, androidId, buildId, expected) => {
    // Takes effect per row because `deviceId` reads the platform at each call.
    mockPlatform.OS = os;
    mockApplication.getIosIdForVendorAsync.mockResolvedValue(vendor);
    mockApplication.getAndroidId.mockReturnValue(androidId as string);
    mockDevice.osBuildId = buildId;
    expect(await platformDeviceInfo.deviceId()).toBe(expected);
  },
);
