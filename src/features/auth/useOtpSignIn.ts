import { useNavigation } from '@react-navigation/native';
import { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { JsonObject, isJsonArray, isJsonObject } from '@/core/json/Json';
import { readInteger, readValue } from '@/core/json/readText';
import { PushNotificationService } from '@/core/notifications/PushNotificationService';
import { AppStorage } from '@/core/storage/AppStorage';
import { CHILD_ID_KEYS } from '@/features/account/profileFields';
import { RootStackParamList } from '@/features/navigation/routes';
import { showMessage } from '@/ui/showMessage';
import { useIsShown } from '@/ui/useIsShown';
import { AuthService } from './AuthService';
import { SessionRoleResolver } from './SessionRoleResolver';

const CHILDREN_KEYS = ['children', 'students'] as const;
const OTP_PATTERN = /^\d{6}$/;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The linked children of a parent's verification payload; only the entries that are records. */
function childrenOf(payload: JsonObject): JsonObject[] {
  const list = readValue(payload, CHILDREN_KEYS);
  return isJsonArray(list) ? list.filter(isJsonObject) : [];
}

/**
 * The code sent to `mobile` and what is done with it: verifying signs in and opens the signed-in
 * user's first screen; another code can be asked for once the countdown from
 * `resendAfterSeconds` (and then from each new code's own delay) has run out.
 */
export function useOtpSignIn(mobile: string, resendAfterSeconds: number) {
  const navigation = useNavigation<Navigation>();
  const isShown = useIsShown();
  const queryClient = useQueryClient();
  const [auth] = useState(() => new AuthService());
  const [storage] = useState(() => new AppStorage());
  const [otp, setOtp] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startCountdown = useCallback(
    (seconds: number) => {
      stopTimer();
      remaining.current = Math.max(0, seconds);
      setCountdown(remaining.current);
      if (remaining.current === 0) return;
      timer.current = setInterval(() => {
        if (!isShown()) return;
        if (remaining.current > 1) {
          remaining.current -= 1;
        } else {
          stopTimer();
          remaining.current = 0;
        }
        setCountdown(remaining.current);
      }, 1000);
    },
    [isShown, stopTimer],
  );

  useEffect(() => {
    startCountdown(resendAfterSeconds);
    return stopTimer;
  }, [resendAfterSeconds, startCountdown, stopTimer]);

  const resend = async () => {
    if (countdown !== 0 || resending) return;
    setResending(true);
    setError(null);
    try {
      const delay = await auth.requestOtp(mobile);
      if (!isShown()) return;
      setOtp('');
      startCountdown(delay);
      showMessage('A new OTP has been sent.');
    } catch (failure) {
      if (isShown()) setError(auth.messageFor(failure));
    } finally {
      if (isShown()) setResending(false);
    }
  };

  const verify = async () => {
    // The keyboard's submit key stays live while the button is disabled.
    if (verifying) return;
    const code = otp.trim();
    if (!OTP_PATTERN.test(code)) {
      setError('Enter the 6-digit OTP sent to your mobile.');
      return;
    }
    setVerifying(true);
    setError(null);
    try {
      const payload = await auth.verifyOtp(mobile, code);
      // Nothing of the previous account's answers may show for this one.
      queryClient.clear();
      try {
        await PushNotificationService.instance.initializeAuthenticated();
      } catch {
        // Push is an extra; signing in goes on without it.
      }
      if (!isShown()) return;
      const role = SessionRoleResolver.resolve(payload);
      if (role === 'parent') {
        const children = childrenOf(payload);
        if (children.length > 1) {
          navigation.reset({ index: 0, routes: [{ name: 'ChildSwitcher' }] });
          return;
        }
        if (children.length === 1) {
          const studentId = readInteger(children[0], CHILD_ID_KEYS);
          if (studentId !== undefined) {
            await storage.saveSelectedStudentId(studentId);
            try {
              await PushNotificationService.instance.registerForCurrentProfile();
            } catch {
              // The session and the child are stored: a device that cannot register for push
              // must still reach the dashboard, or the user would be stuck on a spent code.
            }
            if (!isShown()) return;
          }
        }
      }
      navigation.reset({ index: 0, routes: [{ name: 'Dashboard', params: { role } }] });
    } catch (failure) {
      if (isShown()) setError(auth.messageFor(failure));
    } finally {
      if (isShown()) setVerifying(false);
    }
  };

  return { otp, setOtp, verifying, resending, countdown, error, verify, resend };
}
