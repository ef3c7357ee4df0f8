/*
 * Reads the installed package's version, build number and id from expo-application; null becomes
 * an empty string.
 */
import * as Application from 'expo-application';

import { AppInfo } from './AppInfo';

export function createAppInfo(): AppInfo {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    packageName: Application.applicationId ?? '',
  };
}
