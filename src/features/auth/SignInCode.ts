import { createContext, useContext } from 'react';

import { StateError } from '@/core/errors/StateError';
import type { SchoolService } from '@/features/school/SchoolService';
import type { AuthService } from './AuthService';

/** A service of the code past the first screen: made once that code has arrived. */
export interface Later<S> {
  get(): Promise<S>;
  /** The service's own text for its failures; code that did not arrive says so. */
  messageFor(failure: unknown): string;
}

/**
 * What the connect and sign-in screens need of the code they are drawn without. The frame hands it
 * in: a screen that imported that code would pull the HTTP library in front of the first screen.
 */
export interface SignInCode {
  schoolService(): Later<SchoolService>;
  authService(): Later<AuthService>;
  /** Starts fetching what a successful sign-in shows next, while the user is still typing. */
  prefetchSignedInScreens(): void;
}

export const SignInCodeContext = createContext<SignInCode | null>(null);

export function useSignInCode(): SignInCode {
  const code = useContext(SignInCodeContext);
  if (!code) throw new StateError('The sign-in screens are drawn outside the app frame.');
  return code;
}
