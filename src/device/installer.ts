// In-app update: download the APK with progress, save it to the cache directory and hand it
// to the system's package installer. The installer's own signature check guards integrity;
// only https addresses are ever downloaded for it.
import { SITE_APK_URL, logDebug, logWarn, now } from '../lib';
import { addressScheme, fileStore, httpGet } from '../platform';
import { isNativeApp, openExternal, openReleasesPage } from './external';
import type { UpdateCheckResult } from './updateChecker';

export const APK_MEDIA_TYPE = 'application/vnd.android.package-archive';
export const DOWNLOAD_TIMEOUT_MS = 180_000;
const BASE64_SLICE = 32768;

export interface DownloadProgress {
  loaded: number;
  /** Announced content length, 0 when the server gives none. */
  total: number;
  /** Rounded share 0–100, or −1 when the total is unknown. */
  percent: number;
}

export type ProgressHandler = (progress: DownloadProgress) => void;

const HTTPS_ONLY = '安装包只从 https 地址下载';
const NOT_AN_APK = '下载的文件不是安卓安装包';

// An APK is a zip archive: it starts with "PK\x03\x04". A web page answered in its place does not.
function startsLikeApk(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/** GETs the address without caching and gives its bytes; rejects on a non-2xx status, no body or timeout. */
export async function downloadWithProgress(
  address: string,
  onProgress?: ProgressHandler,
  options: { timeoutMs?: number; httpsOnly?: boolean; apkOnly?: boolean } = {},
): Promise<Uint8Array> {
  return httpGet(address, { timeoutMs: options.timeoutMs ?? DOWNLOAD_TIMEOUT_MS, noCache: true }, async (res) => {
    // a redirect must not lead an installer download off https
    if (options.httpsOnly && addressScheme(res.url) !== 'https:') throw new Error(HTTPS_ONLY);
    if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
    if (!res.body) throw new Error('响应无 body');
    const total = res.contentLength;
    const pieces: Uint8Array[] = [];
    let loaded = 0;
    let checked = !options.apkOnly;
    for await (const piece of res.body) {
      pieces.push(piece);
      loaded += piece.byteLength;
      // refuse a page served under the installer's name as soon as its first bytes show it
      if (!checked && loaded >= 4) {
        if (!startsLikeApk(joined(pieces, loaded))) throw new Error(NOT_AN_APK);
        checked = true;
      }
      const percent = total > 0 ? Math.min(100, Math.max(0, Math.round((loaded / total) * 100))) : -1;
      onProgress?.({ loaded, total, percent });
    }
    const bytes = joined(pieces, loaded);
    if (options.apkOnly && !startsLikeApk(bytes)) throw new Error(NOT_AN_APK);
    return bytes;
  });
}

function joined(pieces: Uint8Array[], length: number): Uint8Array {
  const [only] = pieces;
  if (only && pieces.length === 1) return only;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

/** Base64 of the bytes, converted slice by slice so large files do not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_SLICE));
  }
  return btoa(binary);
}

/**
 * Tries the addresses in order: download, save as tovrin-update-{ms}.apk in the cache
 * directory, open it with the package installer. Rejects with the last failure when none works.
 */
export async function installUpdate(addresses: string[], onProgress?: ProgressHandler): Promise<void> {
  let lastError: unknown = null;
  for (const address of addresses) {
    try {
      if (addressScheme(address) !== 'https:') throw new Error(HTTPS_ONLY);
      logDebug(`in-app-update: 开始下载 ${address}`);
      const bytes = await downloadWithProgress(address, onProgress, { httpsOnly: true, apkOnly: true });
      const files = fileStore();
      const path = `tovrin-update-${now()}.apk`;
      await files.writeCacheFile(path, bytesToBase64(bytes));
      const fileUri = await files.cacheFileUri(path);
      logDebug(`in-app-update: 已保存到缓存，调起安装器 ${fileUri}`);
      await files.openFile(fileUri, APK_MEDIA_TYPE);
      return;
    } catch (error) {
      logWarn(`in-app-update: ${address} 失败`, error);
      lastError = error;
    }
  }
  if (lastError instanceof Error) throw lastError;
  throw new Error(lastError === null ? '下载失败' : String(lastError));
}

/** What an update dialog lends the download handler. */
export interface UpdateDownloadView {
  /** The dialog's progress: a percentage while a download runs, null otherwise. */
  progress?: () => number | null;
  setProgress: (percent: number | null) => void;
  close: () => void;
  showSuccess: (text: string) => void;
  showNotice: (text: string, icon: string) => void;
}

export interface UpdateDownloadOptions {
  native?: boolean;
  siteApkUrl?: string;
}

// A download outlives the dialog that started it; this keeps a reopened dialog from starting another.
let downloadRunning = false;

export function isUpdateDownloadRunning(): boolean {
  return downloadRunning;
}

/** The "立即更新" handler of the update dialogs. Never rejects; it reports through the view. */
export async function runUpdateDownload(
  result: Pick<UpdateCheckResult, 'apkUrl'>,
  view: UpdateDownloadView,
  options: UpdateDownloadOptions = {},
): Promise<void> {
  const apkUrl = typeof result.apkUrl === 'string' && result.apkUrl !== '' ? result.apkUrl : null;
  if (!(options.native ?? isNativeApp())) {
    if (apkUrl && openExternal(apkUrl)) view.showSuccess('正在打开浏览器下载...');
    else openReleasesPage();
    view.close();
    return;
  }
  if (downloadRunning || (view.progress?.() ?? null) !== null) return;
  downloadRunning = true;
  view.setProgress(0);
  try {
    const addresses = [options.siteApkUrl ?? SITE_APK_URL, apkUrl].filter((a): a is string => !!a);
    await installUpdate(addresses, (p) => view.setProgress(p.percent < 0 ? 0 : p.percent));
    view.showSuccess('下载完成，正在打开安装…');
  } catch {
    if (apkUrl && openExternal(apkUrl)) view.showNotice('应用内下载失败，已改用浏览器下载', '⚠️');
    else openReleasesPage();
  } finally {
    downloadRunning = false;
    view.setProgress(null);
    view.close();
  }
}
