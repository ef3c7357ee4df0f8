import { browserFiles } from './deviceFileStore.web';
import { FileOpener } from './FileOpener';

/** Long enough for the browser to have taken the file before its address goes. */
const RELEASE_AFTER_MS = 60_000;

/**
 * The browser's own download of the file under its name: from there the user opens it in the
 * browser's or the system's viewer.
 */
export function createFileOpener(): FileOpener {
  return {
    async open(path, mimeType) {
      const pieces = browserFiles.pieces(path);
      if (!pieces || typeof document === 'undefined') {
        return { opened: false, message: 'The file is no longer available.' };
      }
      const address = URL.createObjectURL(new Blob([...pieces], { type: mimeType }));
      const link = document.createElement('a');
      link.href = address;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
      return { opened: true };
    },
  };
}
