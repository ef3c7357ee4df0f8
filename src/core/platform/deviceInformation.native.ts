/*
 * Describes the device through expo-device; a missing manufacturer or model becomes empty, a
 * missing API level stays null.
 */
import * as Device from 'expo-device';

import { DeviceInfo } from './DeviceInfo';

export function createDeviceInfo(): DeviceInfo {
  return {
    androidSdkLevel: Device.platformApiLevel,
    manufacturer: Device.manufacturer ?? '',
    model: Device.modelName ?? '',
  };
}
