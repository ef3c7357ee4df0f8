import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import { FilePicker } from './FilePicker';

/**
 * The system's document picker. The chosen file is copied into the app's cache, so it has a
 * local path that stays readable after the picker closes.
 */
export function createFilePicker(): FilePicker {
  return {
    async pickOne() {
      const result = await getDocumentAsync({
        type: '*/*',
        multiple: false,
        copyToCacheDirectory: true,
      });
      if (result.canceled) return null;
      const uri = result.assets[0]?.uri;
      return uri && uri.startsWith('file:') ? uri : null;
    },
    async part(path) {
      const file = new File(path);
      if (!file.exists) throw new Error('The chosen file is no longer available.');
      // expo/fetch takes a file of expo-file-system as a form part (it has `bytes()`) and reads
      // it into memory when the request is encoded; nothing is read here.
      return { size: file.size, blob: file as unknown as Blob };
    },
    async forgetAll() {
      // The picker keeps its copies in a folder of its own inside the app's cache.
      const copies = new Directory(Paths.cache, 'DocumentPicker');
      if (copies.exists) copies.delete();
    },
  };
}
