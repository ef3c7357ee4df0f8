import { QueryKey, useQuery, UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

import { Json } from '@/core/json/Json';
import { ModuleService, QueryValue } from './ModuleService';
import { useSelectedStudent } from './useSelectedStudent';

export interface ModuleQueryOptions {
  /** False for reads that never carry the selected student (a teacher's, the profile). */
  includeStudentContext?: boolean;
  /** False holds the read back until the screen has what it needs. */
  enabled?: boolean;
}

const MODULE = 'module';

/**
 * The keys of module reads: `module(key)` names every read of that module, whatever its
 * parameters or student.
 */
export const moduleKeys = {
  all: [MODULE] as const,
  module: (moduleKey: string) => [MODULE, moduleKey] as const,
  read: (
    moduleKey: string,
    params: Readonly<Record<string, QueryValue>> | undefined,
    student: number | null,
  ) => [MODULE, moduleKey, params ?? {}, student] as const,
  /** The module a query key reads, or undefined for a key that is no module read's. */
  moduleOf: (queryKey: QueryKey): string | undefined => {
    const [root, moduleKey] = queryKey;
    return root === MODULE && typeof moduleKey === 'string' ? moduleKey : undefined;
  },
};

/**
 * One module read through the module service (which keeps the offline cache), keyed by module,
 * parameters and the selected student. Loads when the screen opens; screens reload it on their
 * own rules (`useRefetchOnReturn`, `useReloadOnPush`, pull-to-refresh through `refetch`).
 */
export function useModuleQuery(
  moduleKey: string,
  params?: Readonly<Record<string, QueryValue>>,
  options: ModuleQueryOptions = {},
): UseQueryResult<Json> {
  const [service] = useState(() => new ModuleService());
  const student = useSelectedStudent();
  const { includeStudentContext, enabled = true } = options;
  return useQuery({
    queryKey: moduleKeys.read(moduleKey, params, student.data ?? null),
    queryFn: () => service.get(moduleKey, { includeStudentContext, queryParameters: params }),
    // A failed read of the selection still lets the service answer (it reads storage itself).
    enabled: enabled && !student.isPending,
  });
}
