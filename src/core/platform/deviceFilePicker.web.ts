import { FilePicker } from './FilePicker';

/**
 * The browser's file picker. A page gets no path for a chosen file, so each one is kept in the
 * tab under a path of its own whose last segment is the file's name.
 */
export function createFilePicker(): FilePicker {
  const chosen = new Map<string, File>();
  let count = 0;
  return {
    pickOne() {
      if (typeof document === 'undefined') return Promise.resolve(null);
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.style.display = 'none';
        const settle = (path: string | null) => {
          input.remove();
          resolve(path);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return settle(null);
          count += 1;
          const path = `browser-pick:/${count}/${file.name.replace(/[/\\]/g, '_')}`;
          chosen.set(path, file);
          settle(path);
        });
        input.addEventListener('cancel', () => settle(null));
        document.body.appendChild(input);
        input.click();
      });
    },
    async part(path) {
      const file = chosen.get(path);
      if (!file) throw new Error('The chosen file is no longer available.');
      // The browser sends the file from disk as the request goes out.
      return { size: file.size, blob: file };
    },
    async forgetAll() {
      chosen.clear();
    },
  };
}
