/*
 * Supplies the device description from `memoryDeviceInfo`, asking no native module here.
 */
import { DeviceInfo, memoryDeviceInfo } from './DeviceInfo';

export function createDeviceInfo(): DeviceInfo {
  return memoryDeviceInfo();
}
