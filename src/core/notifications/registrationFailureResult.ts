import { HttpFailure } from '@/core/network/HttpFailure';
import { PushRegistrationResult } from './PushRegistrationResult';

/** What a failed registration means for the caller; the token is kept pending in every case. */
export function registrationFailureResult(error: unknown): PushRegistrationResult {
  // Failures before sending (no school, a store refusing) count as not having reached the server.
  if (!(error instanceof HttpFailure)) return PushRegistrationResult.offline;
  const status = error.status;
  if (status === undefined) return PushRegistrationResult.offline;
  if (status === 401) return PushRegistrationResult.unauthenticated;
  if (status === 409) return PushRegistrationResult.alreadyRegistered;
  return PushRegistrationResult.rejected;
}
