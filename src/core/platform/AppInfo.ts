/** What the installed app says about itself. */
export interface AppInfo {
  version: string;
  buildNumber: string;
  packageName: string;
}

export function memoryAppInfo(): AppInfo {
  return { version: '1.4.0', buildNumber: '12', packageName: 'com.kalvint.kalvint_mobile' };
}
