import { QueryKey, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { PushNotificationService } from '@/core/notifications/PushNotificationService';

/**
 * Every push event (a notification shown or opened) marks the reads under `queryKeys` stale and
 * loads the shown ones again. A burst of events joins the load already on its way.
 */
export function useReloadOnPush(queryKeys: readonly QueryKey[]): void {
  const client = useQueryClient();
  const keys = useRef(queryKeys);
  useEffect(() => {
    keys.current = queryKeys;
  });
  useEffect(
    () =>
      PushNotificationService.instance.notificationEvents.subscribe(() => {
        for (const queryKey of keys.current) {
          void client.invalidateQueries({ queryKey }, { cancelRefetch: false });
        }
      }),
    [client],
  );
}
