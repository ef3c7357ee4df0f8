import { useEffect, useState } from 'react';

import { PushNotificationService } from '@/core/notifications/PushNotificationService';
import { useIsShown } from '@/ui/useIsShown';
import { KalvintApp } from './KalvintApp';

/** Starts push set-up once per process; a failure there is ignored and the app starts without push. */
export function startPush(): Promise<void> {
  return (async () => {
    try {
      await PushNotificationService.instance.bootstrap();
    } catch {
      // The app starts without push rather than not at all.
    }
  })();
}

let pushReady: Promise<void> | undefined;

/**
 * The registered root. Android asks for the root component as soon as the bundle has run, so it is
 * registered at once; the frame itself opens only after push set-up has finished.
 */
export function AppEntry() {
  const isShown = useIsShown();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    pushReady ??= startPush();
    void pushReady.then(() => {
      if (isShown()) setReady(true);
    });
  }, [isShown]);
  return ready ? <KalvintApp /> : null;
}
