import type * as Device from 'expo-device';

export type DeviceFacts = Record<string, string | number | boolean | null>;

/** The facts an error report names, read from the device library. */
export function deviceFactsOf(device: typeof Device): DeviceFacts {
  return {
    brand: device.brand,
    manufacturer: device.manufacturer,
    model: device.modelName,
    modelId: device.modelId,
    osName: device.osName,
    osVersion: device.osVersion,
    isPhysicalDevice: device.isDevice,
    deviceYearClass: device.deviceYearClass,
    // For the device map of error reports.
    deviceName: device.deviceName,
    designName: device.designName,
    productName: device.productName,
    osBuildFingerprint: device.osBuildFingerprint,
  };
}
