/** The outcome of one attempt to register this device's push token with the school server. */
export enum PushRegistrationResult {
  registered = 'registered',
  alreadyRegistered = 'alreadyRegistered',
  unauthenticated = 'unauthenticated',
  permissionDenied = 'permissionDenied',
  tokenUnavailable = 'tokenUnavailable',
  offline = 'offline',
  rejected = 'rejected',
}
