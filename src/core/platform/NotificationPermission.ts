export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PermissionAnswer {
  granted: boolean;
  /** The system will not ask again; only the app's settings can grant it now. */
  permanentlyDenied: boolean;
}

/** The user's permission for this app to post notifications. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionAnswer>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
}

/** Test double: `answer` is what the user would choose when asked. */
export class MemoryNotificationPermission implements NotificationPermission {
  current: PermissionStatus = 'undetermined';
  answer: PermissionAnswer = { granted: true, permanentlyDenied: false };
  requests = 0;
  settingsOpened = 0;
  /** Set to make opening the settings fail, as a system without that page does. */
  settingsRefusal: Error | undefined = undefined;

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionAnswer> {
    this.requests++;
    this.current = this.answer.granted ? 'granted' : 'denied';
    return this.answer;
  }

  async openSettings(): Promise<void> {
    if (this.settingsRefusal) throw this.settingsRefusal;
    this.settingsOpened++;
  }
}
