import type { SignInCode } from '@/features/auth/SignInCode';
import { LaterService } from './LaterService';
import { prefetchSignedInScreens } from './prefetchSignedInScreens';

/** The frame's way to the code past the first screen, as the sign-in screens need it. */
export const signInCode: SignInCode = {
  schoolService: () => new LaterService((code) => new code.SchoolService()),
  authService: () => new LaterService((code) => new code.AuthService()),
  prefetchSignedInScreens,
};
