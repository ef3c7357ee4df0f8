import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { FormatError } from '@/core/errors/FormatError';
import { Json, isJsonObject } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { ModuleAnswer, ModuleService } from '@/features/data/ModuleService';
import { moduleKeys, useModuleQuery } from '@/features/data/useModuleQuery';
import { useReloadOnPush } from '@/features/data/useReloadOnPush';
import { useSelectedStudent } from '@/features/data/useSelectedStudent';
import { storedReadState, unchangedReadState } from '@/features/messages/messageReadState';
import type { PlaceholderQuery } from '@/ui/ModulePlaceholder';
import { reload } from '@/ui/reload';
import { DashboardResponses, markMessagesRead } from './DashboardData';

const EMPTY_DASHBOARD = 'The school server returned an empty dashboard.';

/**
 * What this device has shown of the messages (read ids and each conversation's newest message
 * seen); read from storage, never from the server.
 */
export const READ_MESSAGE_IDS_KEY = ['readMessageIds'] as const;

const PUSH_RELOADS = [
  moduleKeys.module('dashboard'),
  moduleKeys.module('profile'),
  moduleKeys.module('notifications'),
  moduleKeys.module('messages'),
];

const NO_STUDENT_CONTEXT = { includeStudentContext: false };

function isEmptyDashboard(value: Json | undefined): boolean {
  return value === null || (isJsonObject(value) && Object.keys(value).length === 0);
}

/** A badge read that failed counts as an empty list: the merged view's counters stand in. */
function badgeSource(query: { isError: boolean; data: Json | undefined }): Json {
  return query.isError ? [] : (query.data ?? null);
}

/**
 * The dashboard's four reads and the read message ids. The dashboard, profile and ids decide
 * whether it can be shown (`state`, for the placeholder); the badge reads never fail it. Every
 * push event reloads all four; a burst joins the loads on their way.
 */
export function useDashboardReads() {
  const client = useQueryClient();
  const [services] = useState(() => {
    const storage = new AppStorage();
    return { storage, modules: new ModuleService(storage) };
  });
  const student = useSelectedStudent();
  const dashboard = useModuleQuery('dashboard');
  // The start-up gate has just read the profile to choose this screen: that answer is used.
  const profile = useModuleQuery('profile', undefined, { ...NO_STUDENT_CONTEXT, freshFor: 10_000 });
  const notifications = useModuleQuery('notifications', undefined, NO_STUDENT_CONTEXT);
  const messages = useModuleQuery('messages');
  const readIds = useQuery({
    queryKey: READ_MESSAGE_IDS_KEY,
    queryFn: () => storedReadState(services.storage),
    structuralSharing: unchangedReadState,
  });
  useReloadOnPush(PUSH_RELOADS);

  const reloadAll = useCallback(async () => {
    await Promise.all([dashboard, profile, notifications, messages, readIds].map(reload));
  }, [dashboard, profile, notifications, messages, readIds]);

  /** After the messages screen: everything counts as read, and no request is made. */
  const markMessagesSeen = useCallback(() => {
    client.setQueryData<ModuleAnswer>(
      moduleKeys.read('messages', undefined, student.data ?? null),
      (current) =>
        current === undefined
          ? current
          : { ...current, data: markMessagesRead(current.data, new Date()) },
    );
    void reload(readIds);
  }, [client, student.data, readIds]);

  // Made again only when an answer changes, not each time a read starts or ends: the badges
  // count every message and notification, and a module screen's reads share these queries.
  const notificationsSource = badgeSource(notifications);
  const messagesSource = badgeSource(messages);
  const responses: DashboardResponses = useMemo(
    () => ({
      dashboard: isEmptyDashboard(dashboard.data) ? null : (dashboard.data ?? null),
      profile: profile.data ?? null,
      notifications: notificationsSource,
      messages: messagesSource,
      readMessageIds: readIds.data?.ids ?? new Set(),
      seenMessageTimes: readIds.data?.seen,
    }),
    [dashboard.data, profile.data, notificationsSource, messagesSource, readIds.data],
  );

  const required = [dashboard, profile, readIds];
  const failed = required.find((query) => query.isError);
  const emptyFailure =
    dashboard.data !== undefined && isEmptyDashboard(dashboard.data)
      ? new FormatError(EMPTY_DASHBOARD)
      : undefined;
  const state: PlaceholderQuery = {
    isPending: required.some((query) => query.isPending),
    isFetching: required.some((query) => query.isFetching),
    isError: failed !== undefined || emptyFailure !== undefined,
    error: failed?.error ?? emptyFailure,
    refetch: reloadAll,
  };
  const messageFor = useCallback(
    (error: unknown) =>
      error instanceof FormatError && error.message === EMPTY_DASHBOARD
        ? EMPTY_DASHBOARD
        : services.modules.messageFor(error),
    [services],
  );

  // The badges count from these too: a saved list of them is as much a saved copy.
  const savedReads = [dashboard, profile, notifications, messages];

  return { responses, state, messageFor, reloadAll, markMessagesSeen, savedReads };
}
