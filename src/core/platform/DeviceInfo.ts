/** What the device says about itself. */
export interface DeviceInfo {
  /** The Android API level, or null off Android. */
  androidSdkLevel: number | null;
  manufacturer: string;
  model: string;
}

export function memoryDeviceInfo(): DeviceInfo {
  return { androidSdkLevel: 34, manufacturer: 'Google', model: 'Pixel 8' };
}
