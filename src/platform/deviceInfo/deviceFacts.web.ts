import { deviceFactsOf, type DeviceFacts } from './deviceFactsOf';

/**
 * In a browser the device library reads the user agent as soon as it is loaded, which
 * no start needs: it loads with the first report that names the device. Where its code
 * cannot be fetched (the network is gone), the report goes without the facts.
 */
export async function platformDeviceFacts(): Promise<DeviceFacts> {
  try {
    return deviceFactsOf(await import('expo-device'));
  } catch {
    return {};
  }
}
