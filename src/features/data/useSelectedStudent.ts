import { useQuery } from '@tanstack/react-query';

import { AppStorage } from '@/core/storage/AppStorage';

/** The query key of the selected student; the child switcher sets it when a parent chooses. */
export const SELECTED_STUDENT_KEY = ['selectedStudent'] as const;

/**
 * The selected student as stored, read again whenever a screen that depends on it opens, so
 * that module answers of one child are never shown for another.
 */
export function useSelectedStudent() {
  return useQuery({
    queryKey: SELECTED_STUDENT_KEY,
    queryFn: () => new AppStorage().selectedStudentId(),
  });
}
