/*
 * Holds the state and actions behind two account screens, the profile and the notification list,
 * chosen by the module key. Server answers and the read marks stored on the device are separate
 * queries, merged into one loading and error state. Marking read goes to the server, then to
 * storage, then into the query cache, from which the unread marks are derived. Opening a
 * notification and signing out share one guard, and both check that the screen is still shown
 * before they touch it after a wait.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { JsonObject } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { PushNotificationService } from '@/core/notifications/PushNotificationService';
import { AppStorage } from '@/core/storage/AppStorage';
import { ActionService } from '@/features/data/ActionService';
import { ModuleService } from '@/features/data/ModuleService';
import { moduleKeys, useModuleQuery } from '@/features/data/useModuleQuery';
import { useReloadOnPush } from '@/features/data/useReloadOnPush';
import type { RootStackParamList } from '@/features/navigation/routes';
import {
  isUnreadNotification,
  notificationIdentity,
  notificationList,
  notificationNumber,
} from '@/features/notifications/notificationList';
import { NotificationRouter, NotificationStack } from '@/features/notifications/NotificationRouter';
import { PlaceholderQuery } from '@/ui/ModulePlaceholder';
import { reload } from '@/ui/reload';
import { showMessage } from '@/ui/showMessage';
import { useIsShown } from '@/ui/useIsShown';
import { useOneAtATime } from '@/ui/useOneAtATime';

/** The notification ids this device has marked read; from storage, never from the server. */
export const READ_NOTIFICATION_IDS_KEY = ['readNotificationIds'] as const;

// The dashboard reads both without the selected student: one cached read serves both screens.
const NO_STUDENT_CONTEXT = { includeStudentContext: false };
const NO_RELOADS = [] as const;

/**
 * The profile with sign-out, or the notification list with its read marks, opening and
 * marking read. Notifications load again on every push event; the profile does not.
 */
export function useAccountModule(moduleKey: string) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  const oneAtATime = useOneAtATime();
  // The initialiser runs once per mounted screen, so both services keep working on the same
  // storage object across renders.
  const [services] = useState(() => {
    const storage = new AppStorage();
    return { storage, modules: new ModuleService(storage), actions: new ActionService(storage) };
  });
  const isProfile = moduleKey === 'profile';
  const value = useModuleQuery(moduleKey, undefined, NO_STUDENT_CONTEXT);
  const readIds = useQuery({
    queryKey: READ_NOTIFICATION_IDS_KEY,
    // Not run for the profile, which shows no read marks.
    queryFn: () => services.storage.readNotificationIds(),
    enabled: !isProfile,
  });
  useReloadOnPush(
    isProfile ? NO_RELOADS : [moduleKeys.module(moduleKey), READ_NOTIFICATION_IDS_KEY],
  );
  const [confirming, setConfirming] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // The read marks are left out for the profile: a disabled query without cached data stays
  // pending, and would keep the profile loading for good.
  const reads = isProfile ? [value] : [value, readIds];
  const failed = reads.find((query) => query.isError);
  const reloadAll = async () => {
    await Promise.all(reads.map(reload));
  };
  // The list counts as loading until both reads have answered, and as failed when either has.
  // Trying again reloads both, even if just one failed.
  const state: PlaceholderQuery = {
    isPending: reads.some((query) => query.isPending),
    isFetching: reads.some((query) => query.isFetching),
    isError: failed !== undefined,
    error: failed?.error,
    refetch: reloadAll,
  };

  // Until the ids are loaded an empty set stands in, so a record's unread state can be asked for
  // at any time.
  const read = useMemo(() => readIds.data ?? new Set<string>(), [readIds.data]);
  const records = useMemo(
    () => (isProfile ? [] : notificationList(value.data, moduleKey)),
    [isProfile, value.data, moduleKey],
  );

  // Adds ids to the cached set so that the marks change at once, without reading storage again. A
  // new Set is needed: the memo on readIds.data compares references and would miss ids added to
  // the old one. The module is then invalidated, so that the server's own view of the list
  // follows.
  const keepRead = (ids: readonly string[]) => {
    queryClient.setQueryData<Set<string>>(
      READ_NOTIFICATION_IDS_KEY,
      (current) => new Set([...(current ?? []), ...ids]),
    );
    void queryClient.invalidateQueries({ queryKey: moduleKeys.module(moduleKey) });
  };

  // The server comes first: if it refuses, the id is not stored on the device and onSuccess does
  // not run, so the notification stays unread. There is no onError here because `open` awaits the
  // mutation and shows the failure itself.
  const markRead = useMutation({
    mutationFn: async (id: number) => {
      await services.actions.markNotificationRead(id);
      await services.storage.markNotificationIdsRead([id]);
    },
    // The cached set holds texts, so the numeric id is converted; a number would never match its
    // text form in a Set.
    onSuccess: (_result, id) => keepRead([String(id)]),
  });
  // The records are passed in as the variable, so storage and cache get the list as it stood when
  // the button was pressed, even if a push event reloads it during the request.
  const markAll = useMutation({
    mutationFn: async (listed: readonly JsonObject[]) => {
      await services.actions.markAllNotificationsRead();
      await services.storage.markNotificationIdsRead(listed.map(notificationIdentity));
    },
    // Records without an identity cannot be remembered as read, so they are left out before the
    // rest become texts.
    onSuccess: (_result, listed) =>
      keepRead(
        listed
          .map(notificationIdentity)
          .filter((identity) => identity !== null)
          .map((identity) => jsonText(identity)),
      ),
    onError: (error) => {
      if (isShown()) showMessage(services.actions.messageFor(error));
    },
  });

  // Marks an unread notification read, then opens its target. One that is already read, or has no
  // usable number, goes straight to the router. If marking fails, the message is shown and nothing
  // opens.
  const open = (record: JsonObject) =>
    oneAtATime(async () => {
      const id = notificationNumber(record);
      if (id !== undefined && isUnreadNotification(record, read)) {
        try {
          await markRead.mutateAsync(id);
        } catch (error) {
          if (isShown()) showMessage(services.actions.messageFor(error));
          return;
        }
      }
      // Marking may take a while; if the user has left the screen meanwhile, opening the target
      // would pull them away from where they are now.
      if (!isShown()) return;
      try {
        await NotificationRouter.open(navigation as unknown as NotificationStack, record);
      } catch (error) {
        if (isShown()) showMessage(services.actions.messageFor(error));
      }
    });

  // Closes the question, then unregisters the device before the session is cleared. A failed
  // unregistering is ignored, but a failure in storage ends the sign-out with a message and makes
  // the button usable again.
  const logout = () =>
    oneAtATime(async () => {
      setConfirming(false);
      setSigningOut(true);
      try {
        await PushNotificationService.instance.unregisterCurrentDevice();
      } catch {
        // Sign-out never waits on push: the account data goes in any case.
      }
      let schoolName: string;
      try {
        await services.storage.clearAccountSession();
        schoolName = (await services.storage.schoolName()) ?? 'Kalvint';
      } catch (error) {
        if (isShown()) {
          setSigningOut(false);
          showMessage(services.actions.messageFor(error));
        }
        return;
      }
      if (!isShown()) return;
      // A reset replaces the whole stack with the login screen, so going back cannot return to a
      // screen of the old account.
      navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: 'MobileLogin', params: { schoolName } }],
        }),
      );
      // The next account must never see this one's answers.
      queryClient.clear();
    });

  return {
    isProfile,
    state,
    /** The read whose saved copy the screen may be showing, for its notice. */
    savedReads: [value],
    reloadAll,
    messageFor: (error: unknown) => services.modules.messageFor(error),
    /** The module's answer: the profile, or the notifications before they are listed. */
    value: value.data,
    records,
    isUnread: (record: JsonObject) => isUnreadNotification(record, read),
    open,
    markAllRead: () => markAll.mutate(records),
    markingAll: markAll.isPending,
    confirming,
    askLogout: () => setConfirming(true),
    keepSignedIn: () => setConfirming(false),
    logout,
    signingOut,
  };
}
