import { encodeJson } from '@/core/json/encodeJson';
import { JsonObject } from '@/core/json/Json';

export interface RegistrationFields {
  /** Version text and build number joined by "+", e.g. 1.4.0+12. */
  appVersion: string;
  deviceId: string;
  deviceName: string;
  studentId: number | null;
  token: string;
}

/** The body of `devices/register`; none when the token is blank. */
export function registrationPayload(fields: RegistrationFields): JsonObject | null {
  if (fields.token.trim() === '') return null;
  const body: JsonObject = {
    device_id: fields.deviceId,
    device_name: fields.deviceName,
    platform: 'android',
    app_version: fields.appVersion,
    fcm_token: fields.token,
    notifications_enabled: true,
  };
  if (fields.studentId !== null) body.student_id = fields.studentId;
  return body;
}

export function unregisterPayload(deviceId: string, token: string): JsonObject {
  return { device_id: deviceId, fcm_token: token };
}

/**
 * Changes whenever the device, the app version, the token, the selected student or the signed-in
 * account changes: another account on the same phone must always register the device anew, or
 * the school would go on sending the previous account's notifications to it.
 */
export function registrationFingerprint(
  fields: Omit<RegistrationFields, 'deviceName'> & { account: string },
): string {
  const student = fields.studentId === null ? 'account' : String(fields.studentId);
  // The account is the one free text here: written as JSON it cannot pass for a separator.
  return `${fields.deviceId}|${fields.appVersion}|${fields.token}|${student}|${encodeJson(fields.account)}`;
}

/**
 * The message id when there is one. Without it, the sent time and the data map: the map is
 * written as JSON text in its own order, so no value can be mistaken for a separator.
 */
export function deduplicationKey(
  data: Readonly<Record<string, string>>,
  messageId: string | null | undefined,
  sentTime: number | null | undefined,
): string {
  if (messageId !== null && messageId !== undefined && messageId !== '') return messageId;
  const time = sentTime === null || sentTime === undefined ? 'null' : String(sentTime);
  return `${time}|${encodeJson({ ...data })}`;
}

/**
 * The records this device exchanges with the school server about its push token, and the keys
 * that keep the same registration or the same message from being handled twice.
 */
export const PushNotificationContract = Object.freeze({
  registrationPayload,
  unregisterPayload,
  registrationFingerprint,
  deduplicationKey,
});
