import { useMutation, useQueryClient } from '@tanstack/react-query';

import { FormatError } from '@/core/errors/FormatError';
import { JsonObject } from '@/core/json/Json';
import { ModuleService } from '@/features/data/ModuleService';
import { moduleKeys } from '@/features/data/useModuleQuery';
import { showMessage } from '@/ui/showMessage';
import { useIsShown } from '@/ui/useIsShown';
import { useOneAtATime } from '@/ui/useOneAtATime';

interface Options {
  service: ModuleService;
  /** The action the body is posted to, for example `teacher/attendance`. */
  action: string;
  /** The module whose records the save changes, read again when next shown. */
  changes: string;
  /** Receives the failure text, or undefined when a save starts. */
  onError: (text: string | undefined) => void;
}

/**
 * One save at a time: a body that cannot be built fails with its own text and sends nothing;
 * a refused or failed post shows the service's text; success shows "Saved successfully." and
 * leaves everything entered as it is.
 */
export function useTeacherSave({ service, action, changes, onError }: Options) {
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  const oneAtATime = useOneAtATime();
  const mutation = useMutation({
    mutationFn: (body: JsonObject) => service.post(action, body),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: moduleKeys.module(changes) }),
  });

  const save = (build: () => JsonObject) =>
    oneAtATime(async () => {
      let body: JsonObject;
      try {
        body = build();
      } catch (error) {
        onError(error instanceof FormatError ? error.message : service.messageFor(error));
        return;
      }
      onError(undefined);
      try {
        await mutation.mutateAsync(body);
        if (isShown()) showMessage('Saved successfully.');
      } catch (error) {
        if (isShown()) onError(service.messageFor(error));
      }
    });

  return { save, saving: mutation.isPending };
}
