/*
 * Supplies the app information from `memoryAppInfo`, asking no native module here.
 */
import { AppInfo, memoryAppInfo } from './AppInfo';

export function createAppInfo(): AppInfo {
  return memoryAppInfo();
}
