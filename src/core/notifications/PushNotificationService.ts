import { decodeJson } from '@/core/json/decodeJson';
import { Json, JsonObject, isJsonObject } from '@/core/json/Json';
import { facility } from '@/core/platform/facilities';
import { RemoteMessage, Unsubscribe } from '@/core/platform/PushMessaging';
import { AppStorage } from '@/core/storage/AppStorage';
import { ApiDeviceRegistrar } from './ApiDeviceRegistrar';
import { EventStream, Subscribable } from './EventStream';
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { NotificationDeduplicator } from './NotificationDeduplicator';
import { NotificationPresenter } from './NotificationPresenter';
import { PushNotificationContract } from './PushNotificationContract';
import { PushRegistrationResult } from './PushRegistrationResult';
import { registrationFailureResult } from './registrationFailureResult';

/** The one door to the school server that push registration needs. */
export interface DeviceRegistrar {
  post(action: 'devices/register' | 'devices/unregister', body: JsonObject): Promise<Json>;
}

const ANDROID_NOTIFICATION_PERMISSION_SDK = 33;

/**
 * Connects the app to Firebase Cloud Messaging and the notification tray: shows incoming
 * messages once, registers this device's token for the signed-in account and selected student,
 * and hands a tapped notification's data to `onOpen`. Every caller ignores the outcomes.
 */
export class PushNotificationService {
  private static shared: PushNotificationService | undefined;

  static get instance(): PushNotificationService {
    PushNotificationService.shared ??= new PushNotificationService();
    return PushNotificationService.shared;
  }

  /** Set by the app frame; receives the data of a tapped notification. */
  onOpen: ((payload: JsonObject) => Promise<void>) | undefined;

  private readonly events = new EventStream();
  private readonly deduplicator = new NotificationDeduplicator(100);
  private tokenSubscription: Unsubscribe | undefined;
  private foregroundSubscription: Unsubscribe | undefined;
  private openedSubscription: Unsubscribe | undefined;
  private bootstrapped = false;
  private bootstrapping: Promise<void> | undefined;
  private authenticated = false;
  private initialMessageHandled = false;
  private permanentlyDenied = false;

  constructor(
    private readonly storage = new AppStorage(),
    private readonly registrar: DeviceRegistrar = new ApiDeviceRegistrar(),
  ) {}

  /** Fires when a notification was shown in the foreground or opened the app. */
  get notificationEvents(): Subscribable {
    return this.events;
  }

  /** The user refused notifications for good; only the system settings can allow them now. */
  get permissionPermanentlyDenied(): boolean {
    return this.permanentlyDenied;
  }

  /** Sets up messaging and the tray once per process; a failed attempt is retried next call. */
  bootstrap(): Promise<void> {
    if (this.bootstrapped) return Promise.resolve();
    this.bootstrapping ??= this._bootstrap().finally(() => {
      this.bootstrapping = undefined;
    });
    return this.bootstrapping;
  }

  async initializeAuthenticated(): Promise<PushRegistrationResult> {
    try {
      await this.bootstrap();
    } catch {
      return PushRegistrationResult.rejected;
    }
    const accessToken = await this.storage.readToken();
    if (!accessToken) {
      this.authenticated = false;
      return PushRegistrationResult.unauthenticated;
    }
    this.authenticated = true;
    if (!(await this.requestPermissionWhenRequired())) {
      return PushRegistrationResult.permissionDenied;
    }
    const token = await this._currentToken();
    if (!token) return PushRegistrationResult.tokenUnavailable;
    const result = await this.registerToken(token);
    if (!this.initialMessageHandled) {
      this.initialMessageHandled = true;
      await this._handleLaunch();
    }
    return result;
  }

  /** After another child was chosen: the next registration is sent whatever was sent before. */
  async registerForCurrentProfile(): Promise<void> {
    await this.storage.clearRegisteredFcmFingerprint();
    const token = await this._currentToken();
    if (token) await this.registerToken(token);
  }

  async registerToken(token: string): Promise<PushRegistrationResult> {
    if (token === '') return PushRegistrationResult.tokenUnavailable;
    if (!this.authenticated || !(await this.storage.readToken())) {
      await this.storage.savePendingFcmToken(token);
      return PushRegistrationResult.unauthenticated;
    }
    try {
      const { manufacturer, model } = facility('deviceInfo');
      const { version, buildNumber } = facility('appInfo');
      const appVersion = `${version}+${buildNumber}`;
      const deviceId = await this.storage.stableDeviceId();
      const studentId = await this.storage.selectedStudentId();
      const fingerprint = PushNotificationContract.registrationFingerprint({
        appVersion,
        deviceId,
        studentId,
        token,
        account: await this.storage.signedInAccount(),
      });
      if (fingerprint === (await this.storage.registeredFcmFingerprint())) {
        return PushRegistrationResult.alreadyRegistered;
      }
      const body = PushNotificationContract.registrationPayload({
        appVersion,
        deviceId,
        deviceName: `${manufacturer} ${model}`.trim(),
        studentId,
        token,
      });
      if (body === null) return PushRegistrationResult.tokenUnavailable;
      await this.registrar.post('devices/register', body);
      await this.storage.saveRegisteredFcmFingerprint(fingerprint);
      await this.storage.clearPendingFcmToken();
      return PushRegistrationResult.registered;
    } catch (error) {
      await this.storage.savePendingFcmToken(token);
      const result = registrationFailureResult(error);
      if (result === PushRegistrationResult.unauthenticated) this.authenticated = false;
      if (result === PushRegistrationResult.alreadyRegistered) {
        await this.storage.clearPendingFcmToken();
      }
      return result;
    }
  }

  /** Sign-out: the token stays pending so that the next sign-in registers it again. */
  async unregisterCurrentDevice(): Promise<void> {
    this.authenticated = false;
    const token = await this._currentToken();
    const deviceId = await this.storage.stableDeviceId();
    if (token) {
      try {
        await this.registrar.post(
          'devices/unregister',
          PushNotificationContract.unregisterPayload(deviceId, token),
        );
      } catch {
        // Signing out goes on whatever the server says.
      }
      await this.storage.savePendingFcmToken(token);
    }
    await this.storage.clearRegisteredFcmFingerprint();
  }

  /** Whether notifications may be shown; asks only where Android requires a runtime grant. */
  async requestPermissionWhenRequired(): Promise<boolean> {
    const sdk = facility('deviceInfo').androidSdkLevel;
    if (sdk !== null && sdk >= ANDROID_NOTIFICATION_PERMISSION_SDK) {
      const permission = facility('notificationPermission');
      if ((await permission.status()) !== 'granted') {
        const answer = await permission.request();
        this.permanentlyDenied = answer.permanentlyDenied;
        return answer.granted;
      }
    }
    this.permanentlyDenied = false;
    return true;
  }

  private async _bootstrap(): Promise<void> {
    const messaging = facility('messaging');
    await messaging.initializeApp();
    await messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await facility('localNotifications').initialize((payload) => {
      void this._openPayloadText(payload);
    });
    await this._createAndroidChannel();
    this.foregroundSubscription ??= messaging.onMessage((message) => {
      void this._handleForegroundMessage(message);
    });
    this.openedSubscription ??= messaging.onMessageOpenedApp((message) => {
      void this._handleRemoteOpen(message).catch(() => {});
    });
    this.tokenSubscription ??= messaging.onTokenRefresh((token) => {
      void this._handleTokenRefresh(token).catch(() => {});
    });
    this.bootstrapped = true;
  }

  private async _handleTokenRefresh(token: string): Promise<void> {
    if (token !== '') await this.storage.savePendingFcmToken(token);
    if (this.authenticated) await this.registerToken(token);
  }

  private async _handleForegroundMessage(message: RemoteMessage): Promise<void> {
    const key = PushNotificationContract.deduplicationKey(
      message.data,
      message.messageId,
      message.sentTime,
    );
    if (!this.deduplicator.accept(key)) return;
    try {
      await this._showNotification(message);
    } catch {
      // The tray refused; the screens still learn that something arrived.
    }
    this.events.emit();
  }

  private async _handleRemoteOpen(message: RemoteMessage): Promise<void> {
    this.events.emit();
    const onOpen = this.onOpen;
    if (onOpen) await onOpen(this._safePayload(message));
  }

  private _showNotification(message: RemoteMessage): Promise<void> {
    return NotificationPresenter.show(message);
  }

  private _safePayload(message: RemoteMessage): JsonObject {
    return NotificationPresenter.safePayload(message);
  }

  private _createAndroidChannel(): Promise<void> {
    return NotificationPresenter.createChannel();
  }

  /** A tap on one of the app's own notifications; anything that is not a JSON map is ignored. */
  private async _openPayloadText(payload: string | null): Promise<void> {
    const onOpen = this.onOpen;
    if (!payload || !onOpen) return;
    try {
      const decoded = decodeJson(payload);
      if (isJsonObject(decoded)) await onOpen(decoded);
    } catch {
      // A payload that cannot be opened is dropped.
    }
  }

  /**
   * The notification that launched the app, looked at once per process. The opened screen is
   * not waited for: sign-in and the start-up gate wait for this call before they go on.
   */
  private async _handleLaunch(): Promise<void> {
    try {
      const messaging = facility('messaging');
      const initial = await messaging.getInitialMessage();
      if (initial) void this._handleRemoteOpen(initial).catch(() => {});
      const launch = await facility('localNotifications').launchDetails();
      if (launch?.launchedByTap && launch.payload) void this._openPayloadText(launch.payload);
    } catch {
      // The registration result stands whatever the launch records say.
    }
  }

  private async _currentToken(): Promise<string | null> {
    const pending = await this.storage.pendingFcmToken();
    if (pending) return pending;
    const token = await facility('messaging').getToken();
    return token && token.trim() !== '' ? token : null;
  }
}
