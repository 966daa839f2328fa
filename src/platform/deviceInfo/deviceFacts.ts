import * as Device from 'expo-device';

import { deviceFactsOf, type DeviceFacts } from './deviceFactsOf';

/** The phones have their facts at hand. */
export function platformDeviceFacts(): Promise<DeviceFacts> {
  return Promise.resolve(deviceFactsOf(Device));
}
