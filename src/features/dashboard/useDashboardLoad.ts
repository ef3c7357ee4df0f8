import { useCallback, useState } from 'react';

import { Json, isJsonObject } from '../../core/json/Json';
import { AppStorage } from '../../core/storage/AppStorage';
import { useIsShown } from '../../ui/useIsShown';
import { ModuleService } from '../modules/ModuleService';
import { DashboardResponses, EMPTY_RESPONSES, markMessagesRead } from './DashboardData';

const EMPTY_DASHBOARD = 'The school server returned an empty dashboard.';

export interface DashboardState {
  responses: DashboardResponses;
  loading: boolean;
  error: string | undefined;
}

function isEmptyDashboard(value: Json): boolean {
  return value === null || (isJsonObject(value) && Object.keys(value).length === 0);
}

/**
 * The dashboard's four answers and read ids, loaded together. The badges never fail the
 * dashboard: a failed notifications or messages read counts as an empty list. A failed load
 * drops the dashboard answer but keeps the others, so the badges keep their counts.
 */
export function useDashboardLoad() {
  const isShown = useIsShown();
  const [services] = useState(() => {
    const storage = new AppStorage();
    return { storage, modules: new ModuleService(storage) };
  });
  const [state, setState] = useState<DashboardState>({
    responses: EMPTY_RESPONSES,
    loading: true,
    error: undefined,
  });

  const load = useCallback(async () => {
    const { modules, storage } = services;
    if (isShown()) setState((s) => ({ ...s, loading: true, error: undefined }));
    let fetched: Omit<DashboardResponses, 'readMessageIds'> | undefined;
    try {
      // One round trip: the four reads go out together.
      const [dashboard, profile, notifications, messages] = await Promise.all([
        modules.get('dashboard'),
        modules.get('profile', { includeStudentContext: false }),
        modules.get('notifications', { includeStudentContext: false }).catch((): Json => []),
        modules.get('messages').catch((): Json => []),
      ]);
      fetched = { dashboard, profile, notifications, messages };
      const responses = { ...fetched, readMessageIds: await storage.readMessageIds() };
      const empty = isEmptyDashboard(dashboard);
      if (!isShown()) return;
      setState({
        responses: empty ? { ...responses, dashboard: null } : responses,
        loading: false,
        error: empty ? EMPTY_DASHBOARD : undefined,
      });
    } catch (failure) {
      const message = modules.messageFor(failure);
      if (!isShown()) return;
      setState((s) => ({
        responses: { ...s.responses, ...fetched, dashboard: null },
        loading: false,
        error: message,
      }));
    }
  }, [services, isShown]);

  /** After the messages screen: everything counts as read, and no request is made. */
  const markMessagesSeen = useCallback(async () => {
    let readMessageIds: ReadonlySet<string> | undefined;
    try {
      readMessageIds = await services.storage.readMessageIds();
    } catch {
      // The badge is background work; the ids read at the last load still apply.
    }
    if (!isShown()) return;
    setState((s) => ({
      ...s,
      responses: {
        ...s.responses,
        messages: markMessagesRead(s.responses.messages, new Date()),
        readMessageIds: readMessageIds ?? s.responses.readMessageIds,
      },
    }));
  }, [services, isShown]);

  return { state, load, markMessagesSeen };
}
