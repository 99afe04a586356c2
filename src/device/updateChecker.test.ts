/*
 * Runs the update checker end to end against a real loopback HTTP server, so requests, timeouts
 * and aborted connections are genuine while the clock and the key-value store are replaced. Before
 * each test a new server, an empty store and a fixed clock are set up; a test then sets routes,
 * moves the clock and calls checkForUpdate. Outcomes are read from the result, the paths the
 * server recorded, the captured console warnings and the cache record. The last group calls
 * pickApkAsset directly, with no requests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../lib';
import { setKeyValueStores } from '../platform';
import { memoryKeyValueStore } from '../platform/testing';
import { CHECK_UNANSWERED_MESSAGE, checkForUpdate, lastUpdateCheckAt, pickApkAsset, readUpdateCache } from './updateChecker';
import type { ReleaseRecord, UpdateSourceOptions } from './updateChecker';
import { json, silent, startTestServer } from './testServer';
import type { TestServer } from './testServer';

/**
 * Must equal the path githubRelease builds from releaseRepo 'o/n', because the server looks routes
 * up by the exact request URL and answers 404 otherwise.
 */
const LATEST = '/repos/o/n/releases/latest';
const T0 = Date.parse('2026-12-17T08:00:00.000Z');
const HOUR = 3_600_000;

const release: ReleaseRecord = {
  tag_name: 'v1.2.0',
  body: '## v1.2.0',
  published_at: '2026-12-17T08:00:00Z',
  html_url: 'https://github.com/o/n/releases/tag/v1.2.0',
  assets: [{ name: 'app-arm64-v8a.apk', size: 3_000_000, browser_download_url: 'https://dl.example/app-arm64-v8a.apk' }],
};

let server: TestServer;
let warn: ReturnType<typeof vi.spyOn>;
/**
 * Matches a substring of the first console.warn argument only, over all calls so far in the test,
 * including any made while priming the cache.
 */
const warned = (text: string) => warn.mock.calls.some((c: unknown[]) => String(c[0]).includes(text));
/**
 * A function rather than a constant: each test gets a new server, so its base must be read at call
 * time.
 */
const native = (): UpdateSourceOptions => ({
  native: true,
  githubApiBase: server.base,
  releaseRepo: 'o/n',
  currentVersion: '1.0.0',
});
/**
 * The /site and /raw prefixes let one server play both version.json sources and keep them apart in
 * hits.
 */
const website = (): UpdateSourceOptions => ({
  native: false,
  siteOrigin: `${server.base}/site`,
  rawContentBase: `${server.base}/raw`,
  releaseRepo: 'o/n',
  currentVersion: '1.0.0',
});
beforeEach(async () => {
  server = await startTestServer();
  // A new store per test means no cache record carries over from the previous one.
  setKeyValueStores({ local: memoryKeyValueStore() });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  setClock(() => T0);
});

afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
});

/** Runs one successful GitHub check at `at`, leaving a GitHub cache record behind. */
async function primeCache(at: number) {
  // Leaves the clock at `at` and LATEST answering 200, so callers set again whichever of the two
  // they need different. Forcing the check makes the request go out even if a fresh record exists.
  setClock(() => at);
  server.routes.set(LATEST, json(200, release));
  await checkForUpdate(true, native());
  // Empties the array in place, because the server's request handler keeps pushing to this same
  // one.
  server.hits.length = 0;
}

describe('GitHub source (native mode)', () => {
  test('a newer release gives the update with its arm64 APK, sends the API headers and is cached', async () => {
    let headers: Record<string, unknown> = {};
    server.routes.set(LATEST, (req, res) => {
      headers = req.headers;
      json(200, release)(req, res);
    });
    const result = await checkForUpdate(false, native());
    expect(result).toEqual({
      hasUpdate: true,
      currentVersion: '1.0.0',
      latestTag: 'v1.2.0',
      release,
      apkUrl: 'https://dl.example/app-arm64-v8a.apk',
      apkSize: 3_000_000,
    });
    // Node lower-cases incoming header names, hence the lower-case keys here.
    expect(headers.accept).toBe('application/vnd.github+json');
    expect(headers['user-agent']).toBe('duz-ovudive-vud/1.0');
    expect(readUpdateCache()).toEqual({ release, source: 'github', checkedAt: T0 });
    expect(lastUpdateCheckAt()).toBe(T0);
  });

  test('404 gives the error result even when a cached release exists', async () => {
    await primeCache(T0);
    server.routes.set(LATEST, json(404, { message: 'Not Found' }));
    // The record was written at T0 and the clock still says T0, so without force the cache would
    // answer and the 404 would never be seen.
    const result = await checkForUpdate(true, native());
    expect(result.error).toBe('无法获取最新版本信息（可能是离线或 GitHub 不可达）');
    expect(result).toMatchObject({ hasUpdate: false, latestTag: 'v1.0.0', apkUrl: null, apkSize: null });
    expect(result.release).toBeUndefined();
    expect(warned('update-checker: GitHub 返回 404，仓库可能还没有 release')).toBe(true);
  });

  test.each([
    [403, true],
    [429, true],
    [403, false],
  ])('rate limit %i with cache=%s falls back to a cached release of any age', async (status, cached) => {
    // 48 hours is past the six-hour limit, so even an unforced check sends a request and reaches
    // the rate-limit branch.
    if (cached) await primeCache(T0 - 48 * HOUR);
    setClock(() => T0);
    server.routes.set(LATEST, json(status, { message: 'rate limited' }));
    const result = await checkForUpdate(false, native());
    expect(server.hits).toEqual([LATEST]);
    expect(warned('update-checker: GitHub API 限流（403/429），稍后再试')).toBe(true);
    if (cached) {
      // The release is marked unanswered, but the message for that is added only to forced checks.
      expect(result.error).toBeUndefined();
      expect(result.release).toEqual(release);
      expect(result.hasUpdate).toBe(true);
    } else {
      expect(result.error).toBe('无法获取最新版本信息（可能是离线或 GitHub 不可达）');
    }
  });

  // The unparsable body earns the network warning because JSON.parse runs inside the httpGet
  // callback, so its exception lands in the same catch as a failed connection.
  test.each([
    ['a body without tag_name', json(200, { name: 'x' }), 'update-checker: 响应缺少 tag_name 字段'],
    ['another status', json(500, 'oops'), 'update-checker: GitHub API 非 200 响应: 500'],
    ['an unparsable body', json(200, '{not json'), 'update-checker: GitHub 网络请求失败'],
  ])('%s gives no release', async (_label, route, warning) => {
    server.routes.set(LATEST, route);
    const result = await checkForUpdate(false, native());
    expect(result.error).toBe('无法获取最新版本信息（可能是离线或 GitHub 不可达）');
    expect(warned(warning)).toBe(true);
    // The cache is written only after the status and tag_name checks have passed.
    expect(readUpdateCache()).toBeNull();
  });

  test('a slow answer is aborted at the limit and the cached release answers', async () => {
    await primeCache(T0 - 48 * HOUR);
    setClock(() => T0);
    server.routes.set(LATEST, silent);
    const started = Date.now();
    const result = await checkForUpdate(false, { ...native(), timeoutMs: 100 });
    // A loose ceiling for slow machines, yet well below the 8000 ms default, so it fails if
    // timeoutMs is ignored.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(result.release).toEqual(release);
    expect(result.error).toBeUndefined();
    expect(warned('update-checker: GitHub 网络请求失败')).toBe(true);
    // the request itself was cancelled, not left running
    await vi.waitFor(() => expect(server.abandoned).toEqual([LATEST]));
  });

  test('the cache answers for six hours; force asks anyway and renews it', async () => {
    await primeCache(T0);
    // Age 21,599,999 ms, one below the limit, so the record is still fresh.
    setClock(() => T0 + 6 * HOUR - 1);
    expect((await checkForUpdate(false, native())).release).toEqual(release);
    expect(server.hits).toEqual([]);
    await checkForUpdate(true, native());
    expect(server.hits).toEqual([LATEST]);
    // the forced check renewed the cache: fresh until exactly six hours after it
    setClock(() => T0 + 12 * HOUR - 2);
    // The forced check stored T0 + 6 h - 1, so the age here is again 21,599,999 ms and no request
    // is sent.
    await checkForUpdate(false, native());
    expect(server.hits).toEqual([LATEST]);
    // Now the age is exactly 21,600,000 ms; the comparison is strict, so the record has expired.
    setClock(() => T0 + 12 * HOUR - 1);
    await checkForUpdate(false, native());
    expect(server.hits).toEqual([LATEST, LATEST]);
  });

  test('a cache written under a clock that ran ahead is not fresh once the clock is put right', async () => {
    // Back at T0 the record's age is minus 30 days, which a bare "less than six hours" test would
    // accept.
    await primeCache(T0 + 30 * 24 * HOUR);
    setClock(() => T0);
    await checkForUpdate(false, native());
    expect(server.hits).toEqual([LATEST]);
  });

  test('a forced check with the network down returns the two-day-old cache, says it could not check, and keeps the time of the last check', async () => {
    await primeCache(T0 - 48 * HOUR);
    setClock(() => T0);
    await server.close();
    const result = await checkForUpdate(true, native());
    expect(result.release).toEqual(release);
    expect(result.error).toBe(CHECK_UNANSWERED_MESSAGE);
    // Falling back to the cache does not rewrite it, so checkedAt still tells when a source last
    // answered.
    expect(lastUpdateCheckAt()).toBe(T0 - 48 * HOUR);
    // a check of its own accord keeps quiet about it
    expect((await checkForUpdate(false, native())).error).toBeUndefined();
    // Gives afterEach a running server to close, as in the other tests.
    server = await startTestServer();
  });
});

describe('version.json source (website mode)', () => {
  const manifest = {
    version: '1.2.0',
    apkUrl: '/app-release.apk',
    changelog: [
      { version: '1.2.0', date: '2026-12-17', notes: ['新增 A', '修复 <B>'] },
      { version: '1.1.0', date: '2026-11-01', notes: [] },
    ],
  };

  test('the site failing, the repository copy answers; the release is built from its changelog', async () => {
    server.routes.set('/site/version.json', json(500, 'down'));
    server.routes.set('/raw/o/n/main/version.json', json(200, manifest));
    const result = await checkForUpdate(false, website());
    expect(server.hits).toEqual(['/site/version.json', '/raw/o/n/main/version.json']);
    expect(warned(`update-checker: version.json 响应 500（${server.base}/site/version.json）`)).toBe(true);
    expect(result.hasUpdate).toBe(true);
    expect(result.latestTag).toBe('v1.2.0');
    // The leading slash resolves against the host root, dropping /site. The site origin is the
    // base even though the /raw copy supplied the manifest.
    expect(result.apkUrl).toBe(`${server.base}/app-release.apk`);
    expect(result.apkSize).toBeNull();
    expect(result.release).toMatchObject({
      tag_name: 'v1.2.0',
      name: 'v1.2.0',
      published_at: '2026-12-17T00:00:00.000Z',
      html_url: `${server.base}/app-release.apk`,
      assets: [],
      prerelease: false,
      draft: false,
    });
    // The 1.1.0 entry has an empty notes list, so it yields its heading alone.
    expect(result.release?.body).toBe('## v1.2.0 (2026-12-17)\n\n- 新增 A\n- 修复 <B>\n\n## v1.1.0 (2026-11-01)');
    expect(readUpdateCache()?.source).toBe('version-json');
  });

  test('a file without version is skipped; one without changelog or apkUrl gets the placeholder notes', async () => {
    server.routes.set('/site/version.json', json(200, { apkUrl: '/x.apk' }));
    server.routes.set('/raw/o/n/main/version.json', json(200, { version: '2.0.0' }));
    const result = await checkForUpdate(false, website());
    expect(warned('update-checker: version.json 缺少 version 字段')).toBe(true);
    expect(result.release?.body).toBe('## v2.0.0\n\n（详见 Release 说明）');
    // With no changelog date to use, the publishing time falls back to the current clock.
    expect(result.release?.published_at).toBe(new Date(T0).toISOString());
    expect(result.apkUrl).toBeNull();
    // html_url falls back to the releases page, while apkUrl stays null so that page is not
    // offered as a download.
    expect(result.release?.html_url).toBe('https://github.com/o/n/releases');
  });

  test('both failing: a stale version-json cache answers, a GitHub cache does not', async () => {
    server.routes.set('/site/version.json', json(200, manifest));
    await checkForUpdate(false, website());
    setClock(() => T0 + 48 * HOUR);
    // With no routes left, both version.json addresses answer 404.
    server.routes.clear();
    const fromCache = await checkForUpdate(false, website());
    expect(fromCache.error).toBeUndefined();
    // The cache keeps only the release, so the APK address is recovered from its html_url.
    expect(fromCache.apkUrl).toBe(`${server.base}/app-release.apk`);

    // Both sources share one cache key, so this replaces the version-json record. It also sets the
    // clock back to T0, so the GitHub record is refused for its source, not its age.
    await primeCache(T0);
    const none = await checkForUpdate(false, website());
    expect(none.error).toBe('无法获取最新版本信息（可能是离线或 version.json 不可达）');
  });
});

describe('pickApkAsset', () => {
  const asset = (name: string, size: number) => ({ name, size, browser_download_url: `https://dl.example/${name}` });
  // Sizes matter only when no name matches: the 5e6 universal file beats the 9e6 one. On a tie the
  // first stays, since a later asset must be strictly larger to replace it.
  test.each([
    [
      'arm64 before universal',
      [asset('app-universal.apk', 5e6), asset('app-arm64-v8a.apk', 3e6), asset('notes.txt', 1)],
      'app-arm64-v8a.apk',
    ],
    ['armv8 spelling', [asset('app-universal.apk', 5e6), asset('app-ARMV8.apk', 3e6)], 'app-ARMV8.apk'],
    ['universal before the largest', [asset('big.apk', 9e6), asset('app-universal.apk', 5e6)], 'app-universal.apk'],
    ['the largest, case-blind .apk', [asset('a.APK', 2e6), asset('b.apk', 4e6)], 'b.apk'],
    ['equal sizes: the first', [asset('a.apk', 4e6), asset('b.apk', 4e6)], 'a.apk'],
    ['no APK', [asset('notes.txt', 1), asset('apk.zip', 2)], null],
  ])('%s', (_label, assets, expected) => {
    // Optional chaining turns a null asset into undefined, so it is mapped back to null to match
    // the table.
    expect(pickApkAsset({ tag_name: 'v1', assets })?.name ?? null).toBe(expected);
  });

  test('a release without assets gives none', () => {
    expect(pickApkAsset({ tag_name: 'v1' })).toBeNull();
  });
});
