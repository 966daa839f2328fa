import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** On iOS the identifier for the vendor; elsewhere the Android id, or the build id where that is absent. */
export async function phoneDeviceId(): Promise<string | null> {
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? null;
  if (Platform.OS === 'android') return Application.getAndroidId() || Device.osBuildId || null;
  return Device.osBuildId || null;
}
