/** An Android notification channel; only the attributes the app sets. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification';
}

/** A notification the app shows itself; showing the same id again replaces it. */
export interface LocalNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Handed back, unchanged, when the user taps the notification. */
  payload: string;
}

export interface LaunchDetails {
  /** A tap on one of the app's own notifications launched the app. */
  launchedByTap: boolean;
  payload: string | null;
}

/** The device's notification tray, for notifications the app posts itself. */
export interface LocalNotifications {
  /** Without `onTap` (background work), taps are left to the next start of the app. */
  initialize(onTap?: (payload: string | null) => void): Promise<void>;
  hasChannel(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  launchDetails(): Promise<LaunchDetails | null>;
}

/** Test double: records what was shown and lets tests tap it. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  /** Every notification shown, in order, repeats included. */
  readonly shown: LocalNotification[] = [];
  launch: LaunchDetails | null = null;
  initializeCount = 0;
  channelCreations = 0;
  failure: Error | null = null;
  private onTap: ((payload: string | null) => void) | undefined;

  async initialize(onTap?: (payload: string | null) => void): Promise<void> {
    this.check();
    this.initializeCount++;
    this.onTap = onTap;
  }

  async hasChannel(id: string): Promise<boolean> {
    this.check();
    return this.channels.has(id);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.check();
    this.channelCreations++;
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.check();
    this.shown.push(notification);
  }

  async launchDetails(): Promise<LaunchDetails | null> {
    this.check();
    return this.launch;
  }

  /** The notifications in the tray: a later one with the same id replaces the earlier. */
  tray(): LocalNotification[] {
    const byId = new Map<number, LocalNotification>();
    for (const notification of this.shown) byId.set(notification.id, notification);
    return [...byId.values()];
  }

  /** The user taps a shown notification (or any payload text). */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
