/** A browser never receives a message with the app closed: there is no task to register. */
export function registerPushBackgroundHandler(): void {}
