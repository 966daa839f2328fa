/*
 * Keeps boolean preferences in a map that tests can read directly.
 */
import type { Preferences } from '../../src/platform/preferences';

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, boolean>();
  async getBool(key: string): Promise<boolean | null> {
    // A stored false stays false; a missing key gives null.
    return this.values.has(key) ? (this.values.get(key) as boolean) : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
