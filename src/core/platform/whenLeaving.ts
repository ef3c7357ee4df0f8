/**
 * Calls the given function each time the user leaves the app (in tests: never). What is only
 * waiting to be written is written then, before the system may end the process: see
 * whenLeaving.native.ts and whenLeaving.web.ts.
 */
export function whenLeaving(_run: () => void): void {}
