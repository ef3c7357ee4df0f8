import { AppReleaseInfo } from './AppReleaseInfo';

// STAND-IN until the app update lands: reports that no newer release exists.
export class AppUpdateService {
  async check(_schoolBaseUrl: string): Promise<AppReleaseInfo | null> {
    return null;
  }
}
