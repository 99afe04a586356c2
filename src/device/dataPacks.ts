// Game data packs: newer tables a release publishes beside the app, taken in at the update check so an installed
// app follows the game between releases. The release's version.json names the newest pack; the pack is
// downloaded, checked whole (size, hash, format, every table's shape), stored, and used from the next screen on.
// Offline or on any fault nothing changes: the tables in use stay, the bundled ones always underneath.
import {
  BUNDLED_TABLES,
  DATA_PACK_FORMAT,
  MAX_DATA_PACK_BYTES,
  gameTables,
  isNewerThanBundled,
  readDataPack,
  tablesOrigin,
  putTablesInUse,
  watchTables,
  type GameTables,
} from '../gamedata';

/** Tells of every change of the tables in use, for what keeps tables of its own (the worker). */
export { watchTables };
import { APP_VERSION, SITE_URL, logDebug, logWarn, now } from '../lib';
import { httpGet } from '../platform';
import { dropDataPack, loadStoredDataPack, readLocalValue, storeDataPack, writeLocalValue } from '../records';
import { isNativeApp } from './external';
import { siteOriginOf, UPDATE_REQUEST_TIMEOUT_MS, type UpdateSourceOptions } from './updateChecker';
import { compareVersions } from './versions';

/** What version.json says of the newest pack. */
export interface DataPackEntry {
  /** where the pack is, on the website that serves version.json */
  readonly url: string;
  readonly dataVersion: string;
  readonly dataVersionId: string;
  readonly format: number;
  readonly size: number;
  readonly sha256: string;
  /** the lowest app version that can read it */
  readonly minAppVersion: string;
}

export type DataPackOutcome = 'taken' | 'current' | 'skipped' | 'unavailable' | 'refused';

const CHECKED_KEY = 'vov_data_pack_checked';
const CHECK_FRESH_MS = 21_600_000;
const DOWNLOAD_TIMEOUT_MS = 30_000;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The manifest's `dataPack` entry, or none when it is absent or malformed. */
export function readDataPackEntry(manifest: unknown): DataPackEntry | null {
  const e = isObject(manifest) ? manifest.dataPack : undefined;
  if (!isObject(e)) return null;
  const { url, dataVersion, dataVersionId, format, size, sha256, minAppVersion } = e;
  if (typeof url !== 'string' || url === '' || typeof dataVersion !== 'string' || dataVersion === '') return null;
  if (typeof dataVersionId !== 'string' || !Number.isFinite(Date.parse(dataVersionId))) return null;
  if (!Number.isInteger(format) || !Number.isInteger(size) || (size as number) <= 0) return null;
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(sha256)) return null;
  if (typeof minAppVersion !== 'string' || minAppVersion === '') return null;
  return {
    url,
    dataVersion,
    dataVersionId,
    format: format as number,
    size: size as number,
    sha256: sha256.toLowerCase(),
    minAppVersion,
  };
}

const idOf = (t: GameTables) => Date.parse(t.dataVersionId);

async function getText(address: string, timeoutMs: number, limit: number): Promise<string | null> {
  return httpGet(address, { timeoutMs, noCache: true }, async (res) => {
    if (res.status < 200 || res.status > 299) {
      logWarn(`data-pack: ${address} 响应 ${res.status}`);
      return null;
    }
    if (res.contentLength > limit) {
      logWarn(`data-pack: ${address} 过大（${res.contentLength} 字节）`);
      return null;
    }
    if (!res.body) return res.text();
    // read piece by piece so a server that sends more than it announced is cut off, not held in memory
    const pieces: Uint8Array[] = [];
    let total = 0;
    for await (const piece of res.body) {
      total += piece.length;
      if (total > limit) {
        logWarn(`data-pack: ${address} 超过 ${limit} 字节，已放弃`);
        return null;
      }
      pieces.push(piece);
    }
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const p of pieces) {
      bytes.set(p, at);
      at += p.length;
    }
    return new TextDecoder().decode(bytes);
  });
}

/**
 * At the update check: takes in the newest published pack when it is newer than the tables in use and this app
 * can read it. Never fails; every fault is logged and changes nothing. Checks at most every six hours unless forced.
 */
export async function refreshDataPack(force = false, options: UpdateSourceOptions = {}): Promise<DataPackOutcome> {
  const last = Number(readLocalValue(CHECKED_KEY));
  if (!force && Number.isFinite(last) && now() - last >= 0 && now() - last < CHECK_FRESH_MS) return 'skipped';
  // the app inside the Android shell is served from the phone itself: packs come from the website
  const native = options.native ?? isNativeApp();
  const origin = options.siteOrigin || !native ? siteOriginOf(options) : SITE_URL.replace(/\/+$/, '');
  try {
    const manifestText = await getText(`${origin}/version.json`, options.timeoutMs ?? UPDATE_REQUEST_TIMEOUT_MS, 1 << 20);
    if (manifestText === null) return 'unavailable';
    writeLocalValue(CHECKED_KEY, String(now()));
    const entry = readDataPackEntry(JSON.parse(manifestText));
    if (!entry) return 'current';
    if (entry.format > DATA_PACK_FORMAT || compareVersions(entry.minAppVersion, options.currentVersion ?? APP_VERSION) > 0) {
      logDebug(`data-pack: ${entry.dataVersion} 需要更新版本的应用，暂不使用`);
      return 'current';
    }
    if (!(Date.parse(entry.dataVersionId) > idOf(gameTables()))) return 'current';
    // a pack lives on the website that names it, and nowhere else
    // a site path is on the website that serves version.json
    const address = new URL(entry.url.startsWith('/') ? `${origin}${entry.url}` : entry.url, `${origin}/`);
    if (address.origin !== new URL(origin).origin) {
      logWarn(`data-pack: 数据包地址不在本站（${address.origin}），已忽略`);
      return 'refused';
    }
    if (entry.size > MAX_DATA_PACK_BYTES) {
      logWarn(`data-pack: 数据包过大（${entry.size} 字节），已忽略`);
      return 'refused';
    }
    const text = await getText(address.href, DOWNLOAD_TIMEOUT_MS, entry.size);
    if (text === null) return 'unavailable';
    const checked = await readDataPack(text, { size: entry.size, sha256: entry.sha256 });
    if (!checked.ok) {
      logWarn(`data-pack: 数据包未通过检查，已丢弃：${checked.reason}`);
      return 'refused';
    }
    if (!isNewerThanBundled(checked.tables.dataVersionId)) return 'current';
    const takenAt = now();
    await storeDataPack({ text, sha256: checked.sha256, dataVersionId: checked.tables.dataVersionId, takenAt });
    putTablesInUse(checked.tables, { kind: 'pack', takenAt, sha256: checked.sha256 });
    logDebug(`data-pack: 已采用 ${checked.tables.dataVersion}`);
    return 'taken';
  } catch (error) {
    logWarn('data-pack: 检查数据包失败', error);
    return 'unavailable';
  }
}

/**
 * Where the tables load: puts the stored pack in use when it is still good and newer than the bundled tables;
 * a pack older than them (the app was updated since) or one that no longer passes is dropped.
 */
export async function loadDataPack(): Promise<void> {
  const stored = await loadStoredDataPack();
  const inUse = tablesOrigin();
  if (!stored) {
    // restored to the bundled tables in another context (the page, for the worker)
    if (inUse.kind === 'pack') putTablesInUse(BUNDLED_TABLES, { kind: 'bundled' });
    return;
  }
  if (inUse.kind === 'pack' && inUse.sha256 === stored.sha256) return;
  const checked = await readDataPack(stored.text, { sha256: stored.sha256 });
  if (!checked.ok || !isNewerThanBundled(checked.tables.dataVersionId)) {
    if (!checked.ok) logWarn(`data-pack: 保存的数据包未通过检查，已丢弃：${checked.reason}`);
    await dropDataPack();
    return;
  }
  putTablesInUse(checked.tables, { kind: 'pack', takenAt: stored.takenAt, sha256: checked.sha256 });
}

/** "恢复内置数据": the bundled tables again, the stored pack forgotten. */
export async function restoreBundledData(): Promise<void> {
  await dropDataPack();
  putTablesInUse(BUNDLED_TABLES, { kind: 'bundled' });
}
