import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';

import { JsonObject } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { READ_MESSAGE_IDS_KEY } from '@/features/dashboard/useDashboardReads';
import { isUnreachable, ModuleService } from '@/features/data/ModuleService';
import { moduleKeys, useModuleQuery } from '@/features/data/useModuleQuery';
import { collectCurrentUser, CurrentUser } from '@/features/messages/collectCurrentUser';
import { conversationForNotification } from '@/features/messages/conversationForNotification';
import { conversationMessages } from '@/features/messages/conversationMessages';
import {
  MessageReadState,
  seenOnOpening,
  storedReadState,
  unchangedReadState,
  withSeen,
} from '@/features/messages/messageReadState';
import { messageThreads } from '@/features/messages/messageThreads';
import { RecipientDirectory } from '@/features/messages/RecipientDirectory';
import type { RootStackParamList } from '@/features/navigation/routes';
import { PlaceholderQuery } from '@/ui/ModulePlaceholder';
import { reload } from '@/ui/reload';
import { showMessage } from '@/ui/showMessage';
import { useIsShown } from '@/ui/useIsShown';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { useOnReturn } from '@/ui/useOnReturn';
import { whenIdle } from '@/ui/whenIdle';
import { answeredRecords, communicationRecords, leaveRequestId } from './communicationCards';

/** Said instead of "no recipients" when the school gave no answer to the list of them. */
export const SCHOOL_UNREACHABLE =
  'The school server cannot be reached, so no recipients can be shown. Please try again.';

const NOTHING_YET: JsonObject[] = [];

/**
 * A communication module's records and what can be done with them: the messages module's
 * conversations (with the read marks, profile and recipients they are built from), opening one,
 * composing, and cancelling a pending leave request. `notification` is the checked payload of a
 * tapped message notification: its conversation opens once the list has loaded.
 */
export function useCommunicationModule(moduleKey: string, notification: JsonObject | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  const oneAtATime = useOneAtATime();
  const [services] = useState(() => {
    const storage = new AppStorage();
    return { storage, modules: new ModuleService(storage) };
  });
  const isMessages = moduleKey === 'messages';
  const readIds = useQuery({
    queryKey: READ_MESSAGE_IDS_KEY,
    queryFn: () => storedReadState(services.storage),
    structuralSharing: unchangedReadState,
    enabled: isMessages,
  });
  const profile = useModuleQuery('profile', undefined, { enabled: isMessages });
  const recipients = useModuleQuery('message-recipients', undefined, { enabled: isMessages });
  // The messages already in hand (the dashboard's) are grouped as soon as the short reads are in,
  // and asked for again only then: a school building a year of messages answers the recipients
  // behind them, and the list would wait on both.
  const records = useModuleQuery(moduleKey, undefined, {
    askAgain: !isMessages || ![readIds, profile, recipients].some((query) => query.isPending),
  });
  // Only ever added to while the screen lives: a failed profile read later forgets nobody.
  const [currentUser] = useState<CurrentUser>(() => ({ ids: new Set(), names: new Set() }));
  const [copies] = useState(() => new WeakMap<JsonObject, JsonObject>());
  const [composing, setComposing] = useState(false);
  // A new key per opening: every dialog starts with empty fields.
  const [composeCount, setComposeCount] = useState(0);
  const [cancelling, setCancelling] = useState<number | null>(null);
  const notificationHandled = useRef(false);
  const reloadOnReturn = useRef(false);

  const reloadAll = useCallback(async () => {
    const reads = isMessages ? [records, readIds, profile, recipients] : [records];
    await Promise.all(reads.map(reload));
  }, [isMessages, records, readIds, profile, recipients]);

  useOnReturn(() => {
    if (!reloadOnReturn.current) return;
    reloadOnReturn.current = false;
    void reloadAll();
  });

  const directory = useMemo(
    () => new RecipientDirectory(recipients.isError ? [] : (recipients.data ?? [])),
    [recipients.isError, recipients.data],
  );
  const profileData = profile.data;
  // A conversation opened marks its messages read: the list behind it is grouped again once the
  // conversation's screen has been drawn, not before. The first read marks are used at once.
  const deferredReadState = useDeferredValue(readIds.data);
  const readState = deferredReadState ?? readIds.data;
  // The list is not shown before every read has answered once, so a year of messages is not
  // grouped while the screen opens only to be grouped again as each answer comes.
  const waiting = isMessages && [records, readIds, profile, recipients].some((q) => q.isPending);
  const list = useMemo(() => {
    if (waiting) return NOTHING_YET;
    if (!isMessages) return communicationRecords(records.data, moduleKey);
    collectCurrentUser(profileData, currentUser);
    return messageThreads(answeredRecords(records.data, moduleKey), {
      user: currentUser,
      recipients: directory,
      readIds: readState?.ids ?? new Set(),
      seen: readState?.seen,
      copies,
    });
  }, [
    waiting,
    records.data,
    moduleKey,
    isMessages,
    profileData,
    currentUser,
    directory,
    readState,
    copies,
  ]);

  const reads = isMessages ? [records, readIds, profile, recipients] : [records];
  const failed = [records, ...(isMessages ? [readIds] : [])].find((query) => query.isError);
  const state: PlaceholderQuery = {
    isPending: reads.some((query) => query.isPending),
    isFetching: reads.some((query) => query.isFetching),
    isError: failed !== undefined,
    error: failed?.error,
    refetch: reloadAll,
  };
  const settled = !state.isPending && !state.isFetching;

  useEffect(() => {
    if (!isMessages || !notification || notificationHandled.current || !settled) return;
    notificationHandled.current = true;
    const chosen = conversationForNotification(list, notification);
    if (chosen) navigation.push('MessageThread', { conversation: chosen });
  }, [isMessages, notification, settled, list, navigation]);

  const openConversation = async (conversation: JsonObject) => {
    if (!isShown()) return;
    reloadOnReturn.current = true;
    navigation.push('MessageThread', { conversation: { ...conversation, _unread_count: 0 } });
    // Marked read once the thread has been drawn: going through a long conversation's messages
    // must not hold back its first bubbles. The list behind it is grouped again after that.
    await whenIdle();
    // The messages' own ids and the newest time seen: a reply arriving later is unread again.
    const opened = seenOnOpening(conversationMessages(conversation));
    try {
      await services.storage.markMessageIdsRead(opened.ids);
      await services.storage.markMessageTimesSeen(opened.seen);
    } catch {
      // Read marks are kept for this device's badges only; the conversation is open regardless.
    }
    queryClient.setQueryData<MessageReadState>(READ_MESSAGE_IDS_KEY, (current) =>
      withSeen(current ?? { ids: new Set(), seen: new Map() }, opened),
    );
  };

  const compose = () => {
    if (directory.recipients.length === 0) {
      // With no answer from the school, an empty list says nothing about the account.
      const unreachable =
        recipients.saved !== null || (recipients.isError && isUnreachable(recipients.error));
      showMessage(
        unreachable ? SCHOOL_UNREACHABLE : 'No message recipients are available for this account.',
      );
      return;
    }
    setComposeCount((count) => count + 1);
    setComposing(true);
  };

  const cancelLeave = useMutation({
    mutationFn: (id: number) => services.modules.delete(`leave-requests/${id}`),
    onSuccess: () =>
      queryClient.invalidateQueries({ queryKey: moduleKeys.module('leave-requests') }),
  });
  const confirmCancel = (id: number) =>
    oneAtATime(async () => {
      setCancelling(null);
      try {
        await cancelLeave.mutateAsync(id);
        if (isShown()) showMessage('Leave request cancelled.');
      } catch (failure) {
        if (isShown()) showMessage(services.modules.messageFor(failure));
      }
    });

  /** Asks before cancelling the leave request; one without a whole-number id cannot be. */
  const askCancel = (record: JsonObject) => {
    const id = leaveRequestId(record);
    if (id !== undefined) setCancelling(id);
  };

  return {
    isMessages,
    list,
    state,
    /** The reads whose saved copy the screen may be showing, for its notice. */
    savedReads: isMessages ? [records, profile, recipients] : [records],
    hasContent: !state.isError && !state.isPending && list.length > 0,
    reloadAll,
    messageFor: (error: unknown) => services.modules.messageFor(error),
    /** The service the compose dialog posts through. */
    modules: services.modules,
    recipients: directory.recipients,
    openConversation,
    compose,
    composing,
    composeCount,
    closeCompose: () => setComposing(false),
    applyLeave: () => navigation.push('LeaveForm'),
    askCancel,
    /** The leave request whose cancelling waits on the user's answer. */
    cancelling,
    keepLeave: () => setCancelling(null),
    confirmCancel: () => {
      if (cancelling !== null) void confirmCancel(cancelling);
    },
  };
}
