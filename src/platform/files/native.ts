import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import type { FileStore } from './types';

export const nativeFileStore: FileStore = {
  async writeCacheFile(path, base64) {
    await Filesystem.writeFile({ path, data: base64, directory: Directory.Cache, recursive: true });
  },
  async cacheFileUri(path) {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return uri;
  },
  async writeDataText(path, text) {
    await Filesystem.writeFile({ path, data: text, directory: Directory.Data, encoding: Encoding.UTF8, recursive: true });
  },
  async openFile(fileUri, contentType) {
    await FileOpener.open({ filePath: fileUri, contentType, openWithDefault: true });
  },
};
