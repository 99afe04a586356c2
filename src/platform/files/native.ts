import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { Share } from '@capacitor/share';
import { pickJsonFile } from './picker';
import type { FileStore } from './types';

const BACKUP_FOLDER = 'backups';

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
  async saveBackupFile(name, text) {
    // a web view cannot download: write the file where the share sheet can reach it, then offer it
    const path = `${BACKUP_FOLDER}/${name}`;
    await Filesystem.writeFile({ path, data: text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    try {
      await Share.share({ title: name, files: [uri], dialogTitle: name });
    } catch (err) {
      if (/cancel/i.test(err instanceof Error ? err.message : String(err))) return false;
      throw err;
    }
    return true;
  },
  pickBackupFile: pickJsonFile,
};
