/*
 * Answers device and app queries in tests from public fields read at each call, so a test can
 * reassign them midway; names and platform are fixed.
 */
import type { DeviceInfo } from '../../src/platform/deviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  /**
   * Pass null for no id, since undefined falls back to the default.
   */
  constructor(
    public id: string | null = 'test-device-id',
    public facts: Record<string, string | number | boolean | null> = {
      model: 'Test Phone',
      osName: 'TestOS',
    },
    public version = '1.2.3',
    public build = '45',
  ) {}
  async deviceId() {
    return this.id;
  }
  appVersion() {
    return this.version;
  }
  buildNumber() {
    return this.build;
  }
  packageName() {
    return 'club.corvel.brenmark';
  }
  appName() {
    return 'Corvel Club';
  }
  /**
   * Resolves with the `facts` object itself, not a copy.
   */
  deviceFacts() {
    return Promise.resolve(this.facts);
  }
  platform(): 'android' | 'ios' | 'web' {
    return 'android';
  }
}
