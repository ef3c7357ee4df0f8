import { QueryKey, useQuery, useQueryClient, UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

import { Json } from '@/core/json/Json';
import { ModuleAnswer, ModuleService, QueryValue } from './ModuleService';
import { useSelectedStudent } from './useSelectedStudent';

export interface ModuleQueryOptions {
  /** False for reads that never carry the selected student (a teacher's, the profile). */
  includeStudentContext?: boolean;
  /** False holds the read back until the screen has what it needs. */
  enabled?: boolean;
  /** How long an answer already in hand is not asked for again when a screen opens (ms). */
  freshFor?: number;
  /**
   * False holds back asking again for an answer already in hand, which is shown meanwhile; a read
   * with none is asked for at once all the same. For a long list whose screen waits on shorter
   * reads: a school answers them behind it.
   */
  askAgain?: boolean;
}

const MODULE = 'module';
const SAVED = 'savedModule';

/**
 * The keys of module reads: `module(key)` names every read of that module, whatever its
 * parameters or student. A read's data is the service's `ModuleAnswer`.
 */
export const moduleKeys = {
  all: [MODULE] as const,
  module: (moduleKey: string) => [MODULE, moduleKey] as const,
  read: (
    moduleKey: string,
    params: Readonly<Record<string, QueryValue>> | undefined,
    student: number | null,
  ) => [MODULE, moduleKey, params ?? {}, student] as const,
  /**
   * The device's copy of a read, shown while the read runs. Apart from the reads, so that
   * invalidating a module never waits on it and nothing counts it as the school's answer.
   */
  saved: (
    moduleKey: string,
    params: Readonly<Record<string, QueryValue>> | undefined,
    student: number | null,
  ) => [SAVED, moduleKey, params ?? {}, student] as const,
  /** The module a query key reads, or undefined for a key that is no module read's. */
  moduleOf: (queryKey: QueryKey): string | undefined => {
    const [root, moduleKey] = queryKey;
    return root === MODULE && typeof moduleKey === 'string' ? moduleKey : undefined;
  },
};

/** What the screen shows is the device's copy, not the school's answer. */
export interface SavedCopy {
  /** When it was kept; null when the copy does not say. */
  savedAt: Date | null;
}

/** A module read: its `data` is the answer's; `saved` is set while that is the device's copy. */
export type ModuleQueryResult = Omit<UseQueryResult<Json>, 'data'> & {
  data: Json | undefined;
  saved: SavedCopy | null;
};

/**
 * One module read through the module service (which keeps the offline cache), keyed by module,
 * parameters and the selected student. Loads when the screen opens; screens reload it on their
 * own rules (`useRefetchOnReturn`, `useReloadOnPush`, pull-to-refresh through `refetch`).
 *
 * A read with a copy on the device shows it at once, marked `saved`, while the school is asked:
 * on a slow network the school's answer can take the whole time-out. The answer replaces it in
 * place. Whatever acts on what it shows (a payment, an attendance sheet) waits for `saved` to go.
 */
export function useModuleQuery(
  moduleKey: string,
  params?: Readonly<Record<string, QueryValue>>,
  options: ModuleQueryOptions = {},
): ModuleQueryResult {
  const client = useQueryClient();
  const [service] = useState(() => new ModuleService());
  const student = useSelectedStudent();
  const { includeStudentContext, enabled = true, freshFor = 0, askAgain = true } = options;
  const studentId = student.data ?? null;
  const readOptions = { includeStudentContext, queryParameters: params };
  // A failed read of the selection still lets the service answer (it reads storage itself).
  const ready = enabled && !student.isPending;
  const readKey = moduleKeys.read(moduleKey, params, studentId);
  const savedKey = moduleKeys.saved(moduleKey, params, studentId);
  // With an answer in hand (another screen's), the device's copy would never be shown: it is not
  // read again, and a long one is not decoded while the screen opens.
  const answered = client.getQueryData(readKey) !== undefined;
  const kept = useQuery({
    queryKey: savedKey,
    queryFn: () => service.readSaved(moduleKey, readOptions),
    enabled: ready && !answered,
  });
  const read = useQuery<ModuleAnswer>({
    queryKey: readKey,
    queryFn: async () => {
      const answer = await service.read(moduleKey, readOptions);
      // The school's own answer stands in for the copy from now on: the copy is let go rather
      // than kept in memory beside it.
      if (!answer.saved) client.setQueryData(savedKey, null);
      return answer;
    },
    enabled: ready && (askAgain || !answered),
    staleTime: freshFor,
    placeholderData: kept.data ?? undefined,
  });
  const answer = read.data;
  return {
    ...read,
    data: answer?.data,
    saved: answer?.saved === true ? { savedAt: answer.savedAt } : null,
  } as ModuleQueryResult;
}
