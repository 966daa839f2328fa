/*
 * Keeps yes/no preferences as text under string keys, behind one replaceable instance that callers
 * reach through `preferences()`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Simple preference storage (not for secrets). */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** AsyncStorage on the phone, localStorage in the browser. */
export const asyncStoragePreferences: Preferences = {
  async getBool(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    // Null means the key was never stored, so callers can apply a default; any stored text other
    // than exactly 'true' reads as false.
    return raw === 'true';
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};

let instance: Preferences = asyncStoragePreferences;

export function preferences(): Preferences {
  return instance;
}

export function setPreferences(value: Preferences): void {
  instance = value;
}
