import { AppInfo } from './AppInfo';

/** The web build has no installed package; its version is the project's. */
export function createAppInfo(): AppInfo {
  return { version: '1.0.0', buildNumber: '1', packageName: '' };
}
