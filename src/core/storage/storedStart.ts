/** The first screen the stores decide without a wait: none but the connect or sign-in screen. */
export type StoredStart =
  { kind: 'connect' } | { kind: 'login'; schoolName: string; logoUrl: string | null };

/**
 * On Android the stores answer only asynchronously, and the update check comes before the
 * sign-in screen: the start-up gate decides every first screen (storedStart.web.ts reads the
 * browser's storage at once).
 */
export function storedStart(): StoredStart | null {
  return null;
}
