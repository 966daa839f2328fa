import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { platformDeviceFacts } from './deviceFacts';
import type { DeviceFacts } from './deviceFactsOf';
import { platformDeviceId } from './deviceId';

export type { DeviceFacts } from './deviceFactsOf';

/** What the error reporter, the statistics and start-up need to know of the device and the app. */
export interface DeviceInfo {
  /**
   * The device identifier: on iOS the identifier for the vendor; on Android the
   * Android id, or the build id where that is absent; in a browser a random id
   * made on its first start and kept in its localStorage. Null where none exists.
   */
  deviceId(): Promise<string | null>;
  appVersion(): string;
  buildNumber(): string;
  packageName(): string;
  appName(): string;
  /** Facts about the device for error reports (model, brand, OS and so on). */
  deviceFacts(): Promise<DeviceFacts>;
  platform(): 'android' | 'ios' | 'web';
}

export const platformDeviceInfo: DeviceInfo = {
  deviceId: platformDeviceId,
  appVersion: () => Application.nativeApplicationVersion ?? '1.0.0',
  buildNumber: () => Application.nativeBuildVersion ?? '1',
  packageName: () => Application.applicationId ?? 'club.corvel.brenmark',
  appName: () => Application.applicationName ?? 'Corvel Club',
  deviceFacts: platformDeviceFacts,
  platform: () => (Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web'),
};

let instance: DeviceInfo = platformDeviceInfo;

export function deviceInfo(): DeviceInfo {
  return instance;
}

export function setDeviceInfo(value: DeviceInfo): void {
  instance = value;
}
