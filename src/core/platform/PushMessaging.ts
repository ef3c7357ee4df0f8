/** The notification part of a push message, as the sender wrote it. */
export interface RemoteNotificationPart {
  title?: string | null;
  body?: string | null;
}

/** A Firebase Cloud Messaging message as the app sees it. */
export interface RemoteMessage {
  data: Readonly<Record<string, string>>;
  messageId?: string | null;
  /** Milliseconds since the epoch. */
  sentTime?: number | null;
  notification?: RemoteNotificationPart | null;
}

export type Unsubscribe = () => void;

/** Firebase Cloud Messaging: delivery of messages and this installation's token. */
export interface PushMessaging {
  initializeApp(): Promise<void>;
  /** Runs the handler for messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): Promise<void>;
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A tap on a notification the system showed for a message while the app was running. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The current token, or null when the device cannot have one. */
  getToken(): Promise<string | null>;
  /** The message whose system notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

/** Test double: tests deliver messages, taps and new tokens as the platform would. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null = 'fcm-token-1';
  initialMessage: RemoteMessage | null = null;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  initializeCount = 0;
  tokenRequests = 0;
  /** When set, every platform call fails with it. */
  failure: Error | null = null;

  private readonly messageListeners = new Set<(message: RemoteMessage) => void>();
  private readonly openedListeners = new Set<(message: RemoteMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  async initializeApp(): Promise<void> {
    this.check();
    this.initializeCount++;
  }

  async setBackgroundMessageHandler(
    handler: (message: RemoteMessage) => Promise<void>,
  ): Promise<void> {
    this.check();
    this.backgroundHandler = handler;
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  async getToken(): Promise<string | null> {
    this.check();
    this.tokenRequests++;
    return this.token;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.check();
    return this.initialMessage;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user taps the system notification of a message while the app runs. */
  open(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  listenerCounts(): { messages: number; opened: number; tokens: number } {
    return {
      messages: this.messageListeners.size,
      opened: this.openedListeners.size,
      tokens: this.tokenListeners.size,
    };
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
