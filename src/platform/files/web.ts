import { pickJsonFile } from './picker';
import type { FileStore } from './types';

const unavailable = () => Promise.reject(new Error('文件存储仅在应用内可用'));

export const webFileStore: FileStore = {
  writeCacheFile: unavailable,
  cacheFileUri: unavailable,
  writeDataText: unavailable,
  openFile: unavailable,
  async saveBackupFile(name, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the browser has taken the file once the click is handled; keep the address a while for slow ones
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  },
  pickBackupFile: pickJsonFile,
};
