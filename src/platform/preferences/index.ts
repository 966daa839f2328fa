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
    return raw === 'true';
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, boolean>();
  async getBool(key: string): Promise<boolean | null> {
    return this.values.has(key) ? (this.values.get(key) as boolean) : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

let instance: Preferences = asyncStoragePreferences;

export function preferences(): Preferences {
  return instance;
}

export function setPreferences(value: Preferences): void {
  instance = value;
}
