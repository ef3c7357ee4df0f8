import { ReactElement, useCallback, useState } from 'react';

import { showMessage } from '../../ui/showMessage';
import { useIsShown } from '../../ui/useIsShown';
import { useOneAtATime } from '../../ui/useOneAtATime';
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
 * A screen's file downloads: its own `FileDownloadService`, the progress dialog, and the message
 * bar for failures. One download at a time.
 */
export function useDownloadAndOpen(): DownloadAndOpen {
  const [service] = useState(() => new FileDownloadService());
  const isShown = useIsShown();
  const [progress, setProgress] = useState<number | null>(null);
  const oneAtATime = useOneAtATime();

  const open = useCallback(
    (fileName: string, url: string) => {
      const host: DownloadHost = {
        isShown,
        showProgress: (fraction) => {
          if (isShown()) setProgress(fraction);
        },
        closeProgress: () => setProgress(null),
        showMessage,
      };
      void oneAtATime(() =>
        service.downloadAndOpen(host, fileName, url).finally(() => {
          if (isShown()) setProgress(null);
        }),
      );
    },
    [service, isShown, oneAtATime],
  );

  return {
    open,
    busy: progress !== null,
    dialog: <DownloadingDialog progress={progress} />,
  };
}
