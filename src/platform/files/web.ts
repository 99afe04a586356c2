import type { FileStore } from './types';

const unavailable = () => Promise.reject(new Error('文件存储仅在应用内可用'));

export const webFileStore: FileStore = {
  writeCacheFile: unavailable,
  cacheFileUri: unavailable,
  writeDataText: unavailable,
  openFile: unavailable,
};
