// Learns about newer releases: the GitHub API in native mode, version.json in website mode,
// one six-hour cache for both.
import { APP_VERSION, GITHUB_API_BASE, RELEASE_REPO, SITE_URL, logDebug, logWarn, now, parseTime, toIso } from '../lib';
import { httpGet, localKeyValueStore } from '../platform';
import { UPDATE_CACHE_KEY } from '../records';
import { isNativeApp, releasesPageUrl } from './external';
import { isNewerVersion } from './versions';

export const UPDATE_CACHE_FRESH_MS = 21_600_000;
export const UPDATE_REQUEST_TIMEOUT_MS = 8000;
export const RAW_CONTENT_BASE = 'https://raw.githubusercontent.com';

export interface ReleaseAsset {
  name: string;
  size: number;
  browser_download_url: string;
}

/** The fields used of GitHub's release object (or one made from version.json). */
export interface ReleaseRecord {
  tag_name: string;
  name?: string;
  body?: string;
  published_at?: string;
  html_url?: string;
  assets?: ReleaseAsset[];
  prerelease?: boolean;
  draft?: boolean;
}

export interface ChangelogEntry {
  version: string;
  date?: string;
  notes?: string[];
}

export interface VersionManifest {
  version: string;
  apkUrl?: string;
  changelog?: ChangelogEntry[];
}

export type UpdateSource = 'github' | 'version-json';

export interface UpdateCache {
  release: ReleaseRecord;
  source: UpdateSource;
  checkedAt: number;
}

export interface UpdateCheckResult {
  hasUpdate: boolean;
  currentVersion: string;
  latestTag: string;
  release?: ReleaseRecord;
  apkUrl: string | null;
  apkSize: number | null;
  error?: string;
}

/** Where to ask; every field defaults to the build settings (tests point them at a local server). */
export interface UpdateSourceOptions {
  githubApiBase?: string;
  releaseRepo?: string;
  /** Origin of the website that serves the screens; defaults to the page's own origin. */
  siteOrigin?: string;
  rawContentBase?: string;
  timeoutMs?: number;
  /** Native (GitHub) or website (version.json) mode; defaults to the running mode. */
  native?: boolean;
  currentVersion?: string;
}

export function siteOriginOf(options: UpdateSourceOptions): string {
  if (options.siteOrigin) return options.siteOrigin.replace(/\/+$/, '');
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return SITE_URL.replace(/\/+$/, '');
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function readUpdateCache(): UpdateCache | null {
  try {
    const text = localKeyValueStore().get(UPDATE_CACHE_KEY);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isObject(parsed) || typeof parsed.checkedAt !== 'number' || !isObject(parsed.release)) return null;
    return parsed as unknown as UpdateCache;
  } catch {
    return null;
  }
}

function writeUpdateCache(release: ReleaseRecord, source: UpdateSource): void {
  try {
    const record: UpdateCache = { release, source, checkedAt: now() };
    localKeyValueStore().set(UPDATE_CACHE_KEY, JSON.stringify(record));
  } catch {
    // a full or disabled store only costs a request next time
  }
}

const cacheAge = (cache: UpdateCache) => now() - cache.checkedAt;
// A record from the future (the phone's clock was wrong and has been put right) is not fresh:
// it would otherwise hold back every check until the clock caught up with it.
const isFresh = (cache: UpdateCache) => cacheAge(cache) >= 0 && cacheAge(cache) < UPDATE_CACHE_FRESH_MS;
const ageMinutes = (cache: UpdateCache) => Math.round(cacheAge(cache) / 60000);

/** `checkedAt` of the cache record, or null. */
export function lastUpdateCheckAt(): number | null {
  return readUpdateCache()?.checkedAt ?? null;
}

/** The latest release from the GitHub API, or the cache where the rules allow; null when neither. */
export async function fetchGithubRelease(force = false, options: UpdateSourceOptions = {}): Promise<ReleaseRecord | null> {
  return (await githubRelease(force, options))?.release ?? null;
}

/** fetchGithubRelease, saying whether the release is the cache's because GitHub did not answer. */
async function githubRelease(
  force: boolean,
  options: UpdateSourceOptions,
): Promise<{ release: ReleaseRecord; unanswered?: true } | null> {
  const kept = (release: ReleaseRecord | undefined) => (release ? { release, unanswered: true as const } : null);
  const cache = readUpdateCache();
  const cachedGithub = cache && cache.source === 'github' ? cache : null;
  if (!force && cachedGithub && isFresh(cachedGithub)) {
    logDebug(`update-checker: GitHub 源命中缓存（${ageMinutes(cachedGithub)} 分钟前）`);
    return { release: cachedGithub.release };
  }
  const base = (options.githubApiBase ?? GITHUB_API_BASE).replace(/\/+$/, '');
  const address = `${base}/repos/${options.releaseRepo ?? RELEASE_REPO}/releases/latest`;
  logDebug(`update-checker: 请求 GitHub API: ${address}`);
  let answer: { status: number; body: unknown };
  try {
    answer = await httpGet(
      address,
      {
        headers: { Accept: 'application/vnd.github+json', 'User-Agent': 'duz-ovudive-vud/1.0' },
        timeoutMs: options.timeoutMs ?? UPDATE_REQUEST_TIMEOUT_MS,
      },
      async (res) => {
        if (res.status < 200 || res.status > 299) return { status: res.status, body: null };
        return { status: res.status, body: JSON.parse(await res.text()) as unknown };
      },
    );
  } catch (error) {
    logWarn('update-checker: GitHub 网络请求失败', error);
    return kept(cachedGithub?.release);
  }
  const { status, body } = answer;
  if (status === 404) {
    logWarn('update-checker: GitHub 返回 404，仓库可能还没有 release');
    return null;
  }
  if (status === 403 || status === 429) {
    logWarn('update-checker: GitHub API 限流（403/429），稍后再试');
    return kept(cachedGithub?.release);
  }
  if (status < 200 || status > 299) {
    logWarn(`update-checker: GitHub API 非 200 响应: ${status}`);
    return null;
  }
  if (!isObject(body) || typeof body.tag_name !== 'string' || body.tag_name === '') {
    logWarn('update-checker: 响应缺少 tag_name 字段');
    return null;
  }
  const release = body as unknown as ReleaseRecord;
  writeUpdateCache(release, 'github');
  logDebug(`update-checker: GitHub 拉取成功，最新版本 ${release.tag_name}`);
  return { release };
}

/** Release notes in Markdown from version.json's changelog. */
export function changelogMarkdown(version: string, changelog: unknown): string {
  const entries = Array.isArray(changelog) ? changelog.filter(isObject) : [];
  if (entries.length === 0) return `## v${version}\n\n（详见 Release 说明）`;
  return entries
    .map((entry) => {
      const date = typeof entry.date === 'string' && entry.date !== '' ? ` (${entry.date})` : '';
      const notes = Array.isArray(entry.notes) ? entry.notes.map(String) : [];
      const head = `## v${String(entry.version ?? '')}${date}`;
      return notes.length ? `${head}\n\n${notes.map((n) => `- ${n}`).join('\n')}` : head;
    })
    .join('\n\n');
}

function manifestFromCache(release: ReleaseRecord): VersionManifest {
  return { version: String(release.tag_name ?? '').replace(/^v/, ''), apkUrl: release.html_url };
}

function releaseFromManifest(manifest: Record<string, unknown>, version: string, siteOrigin: string, repo: string) {
  // the website's copy gives a site path; resolve it so it can be opened from anywhere
  let apkUrl: string | undefined;
  if (typeof manifest.apkUrl === 'string' && manifest.apkUrl.trim() !== '') {
    try {
      apkUrl = new URL(manifest.apkUrl.trim(), `${siteOrigin}/`).href;
    } catch {
      apkUrl = undefined;
    }
  }
  const first = Array.isArray(manifest.changelog) ? manifest.changelog[0] : undefined;
  const firstDate = isObject(first) && typeof first.date === 'string' ? parseTime(first.date) : NaN;
  const release: ReleaseRecord = {
    tag_name: `v${version}`,
    name: `v${version}`,
    body: changelogMarkdown(version, manifest.changelog),
    published_at: toIso(Number.isNaN(firstDate) ? now() : firstDate),
    html_url: apkUrl ?? releasesPageUrl(repo),
    assets: [],
    prerelease: false,
    draft: false,
  };
  const parsed: VersionManifest = { ...(manifest as unknown as VersionManifest), version };
  if (apkUrl) parsed.apkUrl = apkUrl;
  else delete parsed.apkUrl;
  return { release, manifest: parsed };
}

/** The latest release from version.json (website first, then the repository's copy), or the cache. */
export async function fetchVersionManifest(
  force = false,
  options: UpdateSourceOptions = {},
): Promise<{ release: ReleaseRecord; manifest: VersionManifest; unanswered?: true } | null> {
  const cache = readUpdateCache();
  const cachedManifest = cache && cache.source === 'version-json' ? cache : null;
  if (!force && cachedManifest && isFresh(cachedManifest)) {
    logDebug(`update-checker: version.json 源命中缓存（${ageMinutes(cachedManifest)} 分钟前）`);
    return { release: cachedManifest.release, manifest: manifestFromCache(cachedManifest.release) };
  }
  const repo = options.releaseRepo ?? RELEASE_REPO;
  const siteOrigin = siteOriginOf(options);
  const rawBase = (options.rawContentBase ?? RAW_CONTENT_BASE).replace(/\/+$/, '');
  const addresses = [`${siteOrigin}/version.json`, `${rawBase}/${repo}/main/version.json`];
  for (const address of addresses) {
    logDebug(`update-checker: 请求 version.json: ${address}`);
    let answer: { status: number; body: unknown };
    try {
      answer = await httpGet(
        address,
        { timeoutMs: options.timeoutMs ?? UPDATE_REQUEST_TIMEOUT_MS, noCache: true },
        async (res) => {
          if (res.status < 200 || res.status > 299) return { status: res.status, body: null };
          return { status: res.status, body: JSON.parse(await res.text()) as unknown };
        },
      );
    } catch (error) {
      logWarn(`update-checker: version.json 请求失败（${address}）`, error);
      continue;
    }
    if (answer.status < 200 || answer.status > 299) {
      logWarn(`update-checker: version.json 响应 ${answer.status}（${address}）`);
      continue;
    }
    const body = answer.body;
    const raw = isObject(body) && typeof body.version === 'string' ? body.version.trim().replace(/^v/, '') : '';
    if (!isObject(body) || raw === '') {
      logWarn('update-checker: version.json 缺少 version 字段');
      continue;
    }
    const result = releaseFromManifest(body, raw, siteOrigin, repo);
    writeUpdateCache(result.release, 'version-json');
    logDebug(`update-checker: version.json 拉取成功，最新版本 v${raw}`);
    return result;
  }
  // neither answered: the last check's release, marked as such
  if (cachedManifest)
    return { release: cachedManifest.release, manifest: manifestFromCache(cachedManifest.release), unanswered: true };
  return null;
}

/** Of the release's assets, the APK for this phone: arm64 first, then universal, then the largest. */
export function pickApkAsset(release: ReleaseRecord | null | undefined): ReleaseAsset | null {
  const assets = Array.isArray(release?.assets) ? release.assets : [];
  const apks = assets.filter((a) => isObject(a) && typeof a.name === 'string' && a.name.toLowerCase().endsWith('.apk'));
  if (apks.length === 0) return null;
  const named = (...words: string[]) => apks.find((a) => words.some((w) => a.name.toLowerCase().includes(w)));
  const preferred = named('arm64', 'arm-v8', 'armv8') ?? named('universal');
  if (preferred) return preferred;
  const sizeOf = (a: ReleaseAsset) => (typeof a.size === 'number' && Number.isFinite(a.size) ? a.size : 0);
  return apks.reduce((best, a) => (sizeOf(a) > sizeOf(best) ? a : best));
}

export const CHECK_UNANSWERED_MESSAGE = '未能检查更新：连不上更新服务器（可能处于离线状态），显示的是上次检查的结果';

/** A check the player asked for that no source answered says so, whatever the cache holds. */
const unansweredOf = (force: boolean, found: { unanswered?: true }): { error?: string } =>
  force && found.unanswered ? { error: CHECK_UNANSWERED_MESSAGE } : {};

/** Never fails: a source that does not answer ends in the cache or in a result with `error`. */
export async function checkForUpdate(force = false, options: UpdateSourceOptions = {}): Promise<UpdateCheckResult> {
  const currentVersion = options.currentVersion ?? APP_VERSION;
  const native = options.native ?? isNativeApp();
  const nothing = (error: string): UpdateCheckResult => ({
    hasUpdate: false,
    currentVersion,
    latestTag: `v${currentVersion}`,
    apkUrl: null,
    apkSize: null,
    error,
  });
  try {
    if (native) {
      const found = await githubRelease(force, options);
      if (!found) return nothing('无法获取最新版本信息（可能是离线或 GitHub 不可达）');
      const { release } = found;
      const asset = pickApkAsset(release);
      return {
        ...unansweredOf(force, found),
        hasUpdate: isNewerVersion(release.tag_name, currentVersion),
        currentVersion,
        latestTag: release.tag_name,
        release,
        apkUrl: asset && typeof asset.browser_download_url === 'string' ? asset.browser_download_url : null,
        apkSize: asset && typeof asset.size === 'number' ? asset.size : null,
      };
    }
    const found = await fetchVersionManifest(force, options);
    if (!found) return nothing('无法获取最新版本信息（可能是离线或 version.json 不可达）');
    return {
      ...unansweredOf(force, found),
      hasUpdate: isNewerVersion(found.release.tag_name, currentVersion),
      currentVersion,
      latestTag: found.release.tag_name,
      release: found.release,
      apkUrl: found.manifest.apkUrl ?? null,
      apkSize: null,
    };
  } catch (error) {
    logWarn('update-checker: 检查更新出错', error);
    return nothing(
      native ? '无法获取最新版本信息（可能是离线或 GitHub 不可达）' : '无法获取最新版本信息（可能是离线或 version.json 不可达）',
    );
  }
}
