import { ReactElement, useCallback, useRef, useState } from 'react';

import { showMessage } from '@/ui/showMessage';
import { useIsShown } from '@/ui/useIsShown';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { DownloadingDialog } from './DownloadingDialog';
import { DownloadHost, FileDownloadService } from './FileDownloadService';

export interface DownloadAndOpen {
  /** Downloads and opens one file; a tap while a download runs does nothing. */
  open(fileName: string, url: string): void;
  /** True while a download runs. */
  busy: boolean;
  /** The "Downloading" dialog: render it once anywhere in the screen. */
  dialog: ReactElement;
}

/**
 * A screen's file downloads: its own `FileDownloadService`, the progress dialog with its
 * "Cancel", and the message bar for failures. One download at a time.
 */
export function useDownloadAndOpen(): DownloadAndOpen {
  const [service] = useState(() => new FileDownloadService());
  const isShown = useIsShown();
  const [progress, setProgress] = useState<number | null>(null);
  const oneAtATime = useOneAtATime();
  const running = useRef<AbortController | null>(null);

  const open = useCallback(
    (fileName: string, url: string) => {
      void oneAtATime(async () => {
        const cancel = new AbortController();
        running.current = cancel;
        const host: DownloadHost = {
          isShown,
          showProgress: (fraction) => {
            if (isShown() && !cancel.signal.aborted) setProgress(fraction);
          },
          closeProgress: () => setProgress(null),
          showMessage,
        };
        try {
          await service.downloadAndOpen(host, fileName, url, cancel.signal);
        } finally {
          running.current = null;
          if (isShown()) setProgress(null);
        }
      });
    },
    [service, isShown, oneAtATime],
  );

  // The dialog goes at once; the transfer stops and removes its partial file behind it.
  const cancel = useCallback(() => {
    running.current?.abort();
    setProgress(null);
  }, []);

  return {
    open,
    busy: progress !== null,
    dialog: <DownloadingDialog progress={progress} onCancel={cancel} />,
  };
}
