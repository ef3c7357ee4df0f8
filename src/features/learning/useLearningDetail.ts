/*
 * Holds the state and actions behind one learning item's detail. The item from the list supplies
 * the id and the first fields; the detail is read next, and the own submission only after that has
 * succeeded. Submitting and deleting are mutations that invalidate cached reads, so the screens
 * load fresh data instead of being patched by hand. Work that ends late asks isShown before it
 * touches the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { JsonObject } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { moduleKeys } from '@/features/data/useModuleQuery';
import { useSelectedStudent } from '@/features/data/useSelectedStudent';
import { useDownloadAndOpen } from '@/features/files/useDownloadAndOpen';
import { showMessage } from '@/ui/showMessage';
import { useIsShown } from '@/ui/useIsShown';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { LearningActionService } from './LearningActionService';
import { isManageable, learningItemId } from './learningItem';

const EMPTY_SUBMISSION = 'Enter submission text or select a file.';

const LEARNING = 'learning';

/** The keys of a learning item's reads; `item(moduleKey, id)` names both of one item. */
export const learningKeys = {
  all: [LEARNING] as const,
  // The shared start of the two keys below. Invalidation matches by prefix, so naming this one key
  // reloads both the detail and the submission.
  item: (moduleKey: string, id: number | undefined) => [LEARNING, moduleKey, id] as const,
  detail: (moduleKey: string, id: number | undefined) =>
    [...learningKeys.item(moduleKey, id), 'detail'] as const,
  // The student is part of the key, so each child's submission is cached separately.
  submission: (moduleKey: string, id: number | undefined, student: number | null) =>
    [...learningKeys.item(moduleKey, id), 'submission', student] as const,
};

/**
 * One homework or assignment item: its detail and, for a student or parent of an assignment,
 * the own submission; the submission form's state and actions, and the teacher's deletion.
 */
export function useLearningDetail(moduleKey: string, item: JsonObject) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  // The lazy initialiser keeps one service for the life of the screen instead of building one per
  // render.
  const [service] = useState(() => new LearningActionService());
  const [storage] = useState(() => new AppStorage());
  const download = useDownloadAndOpen();
  const student = useSelectedStudent();

  const id = learningItemId(item);
  const manageable = isManageable(item);
  const isAssignment = moduleKey === 'assignments';
  const submits = isAssignment && !manageable;

  // Without an id there is nothing to ask for: skipToken keeps the query from running, and it
  // stays pending.
  const detail = useQuery({
    queryKey: learningKeys.detail(moduleKey, id),
    queryFn: id === undefined ? skipToken : () => service.detail(moduleKey, id),
  });
  // Waits until the student read has settled, so the key does not change from null to the real
  // student after a first request.
  const submission = useQuery({
    queryKey: learningKeys.submission(moduleKey, id, student.data ?? null),
    queryFn:
      id === undefined
        ? skipToken
        : async () => service.mySubmission(id, await storage.selectedStudentId()),
    // The submission's failure is not shown: the card stays as it was, or absent.
    enabled: submits && detail.isSuccess && !student.isPending,
  });

  const [text, setText] = useState('');
  const [filePath, setFilePath] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  // A submission clears the detail's failure from the screen until a later load fails again.
  const [clearedFailureAt, setClearedFailureAt] = useState(0);
  const [confirming, setConfirming] = useState(false);
  const oneAtATime = useOneAtATime();

  const submit = useMutation({
    mutationFn: async (itemId: number) =>
      service.submitAssignment(itemId, filePath, await storage.selectedStudentId(), text),
    // The item id comes from the mutation's own argument, so the reload concerns the item that was
    // sent.
    onSuccess: (_result, itemId) => {
      if (!isShown()) return;
      showMessage('Assignment submitted successfully.');
      void queryClient.invalidateQueries({ queryKey: learningKeys.item(moduleKey, itemId) });
    },
    onError: (error) => setFormError(service.messageFor(error)),
  });
  const remove = useMutation({
    mutationFn: (itemId: number) => service.deleteTeacherItem(moduleKey, itemId),
    // The list is invalidated even if the user has already left, as the item is gone either way.
    // Going back is guarded, because otherwise it would close whichever screen is now in front.
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: moduleKeys.module(moduleKey) });
      if (isShown()) navigation.goBack();
    },
    onError: (error) => {
      if (isShown()) setFormError(service.messageFor(error));
    },
  });

  // A query that does not run also reports pending. Hence the id is tested first, and the
  // submission counts only once the detail has succeeded; otherwise an item without an id, or a
  // failed detail, would load forever.
  const loading =
    id !== undefined && (detail.isPending || (submits && detail.isSuccess && submission.isPending));
  // The later spread wins: a field in both takes the detail's value, and one only the list sent is
  // kept.
  const shown: JsonObject = { ...item, ...(detail.data ?? {}) };
  // Failures are told apart by their time. Submitting stores the current one's time and hides it;
  // a later failure has a new time and shows again.
  const detailFailure =
    detail.isError && detail.errorUpdatedAt !== clearedFailureAt
      ? service.messageFor(detail.error)
      : null;

  // No file can be swapped in while a submission is under way, and oneAtATime guards the picker
  // against overlapping calls. A null path leaves the earlier choice in place.
  const pick = async () => {
    if (submit.isPending) return;
    await oneAtATime(async () => {
      const path = await service.pickFile();
      if (path !== null && isShown()) setFilePath(path);
    });
  };

  const onSubmit = () => {
    if (id === undefined || submit.isPending) return;
    // Spaces alone count as no text, but a file without text is enough.
    if (text.trim() === '' && filePath === null) {
      setFormError(EMPTY_SUBMISSION);
      return;
    }
    setFormError(null);
    setClearedFailureAt(detail.errorUpdatedAt);
    submit.mutate(id);
  };

  const askDelete = () => {
    if (id !== undefined && !remove.isPending) setConfirming(true);
  };

  // The dialog closes on either answer. The id and the pending state are tested again here, so a
  // second confirmation cannot start another deletion while one is running.
  const answerDelete = (confirmed: boolean) => {
    setConfirming(false);
    if (confirmed && id !== undefined && !remove.isPending) remove.mutate(id);
  };

  return {
    manageable,
    isAssignment,
    submits,
    loading,
    /** The list item's fields under the detail's, once it has arrived. */
    shown,
    /** The own submission as the server answered it; empty while there is none. */
    mine: submission.data ?? {},
    error: formError ?? detailFailure,
    text,
    setText,
    filePath,
    submitting: submit.isPending,
    pick,
    submit: onSubmit,
    confirming,
    askDelete,
    answerDelete,
    download,
  };
}
