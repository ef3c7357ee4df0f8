/*
 * Gives fixed values for a browser, with null as its SDK level.
 */
import { DeviceInfo } from './DeviceInfo';

export function createDeviceInfo(): DeviceInfo {
  return { androidSdkLevel: null, manufacturer: '', model: 'Web browser' };
}
