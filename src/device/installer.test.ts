import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../lib';
import { fakeHttpClient, memoryFileStore, recordingLinkOpener, setFileStore, setHttpClient, setLinkOpener } from '../platform';
import type { MemoryFileStore, RecordingLinkOpener } from '../platform';
import { APK_MEDIA_TYPE, downloadWithProgress, installUpdate, runUpdateDownload } from './installer';
import type { DownloadProgress, UpdateDownloadView } from './installer';
import { startTestServer } from './testServer';
import type { TestServer } from './testServer';

const bytes = (n: number, seed = 7) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) % 256);
/** Bytes shaped like an APK (a zip archive's signature first). */
const apkBytes = (n: number) => {
  const b = bytes(n);
  b.set([0x50, 0x4b, 0x03, 0x04]);
  return b;
};

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setHttpClient();
  setFileStore();
  setLinkOpener();
});

describe('downloadWithProgress against a real server', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const piecesRoute = (pieces: Uint8Array[], withLength: boolean) =>
    server.routes.set('/app.apk', async (_req, res) => {
      if (withLength) res.setHeader('content-length', String(pieces.reduce((n, p) => n + p.length, 0)));
      for (const p of pieces) {
        res.write(p);
        await new Promise((r) => setTimeout(r, 15));
      }
      res.end();
    });

  test.each([
    [true, 100],
    [false, -1],
  ])('content length announced=%s: pieces are joined, progress ends at %i', async (withLength, lastPercent) => {
    const pieces = [bytes(1000, 1), bytes(2000, 2), bytes(1000, 3)];
    piecesRoute(pieces, withLength);
    const reports: DownloadProgress[] = [];
    const got = await downloadWithProgress(`${server.base}/app.apk`, (p) => reports.push(p));
    expect(Buffer.from(got)).toEqual(Buffer.concat(pieces));
    expect(reports.length).toBeGreaterThanOrEqual(2);
    expect(reports.at(-1)).toEqual({ loaded: 4000, total: withLength ? 4000 : 0, percent: lastPercent });
    if (withLength) expect(reports.map((r) => r.percent)).toEqual([...reports.map((r) => r.percent)].sort((a, b) => a - b));
  });

  test.each([
    [404, 'HTTP 404'],
    [204, '响应无 body'],
  ])('status %i fails with %s', async (status, message) => {
    server.routes.set('/app.apk', (_req, res) => {
      res.statusCode = status;
      res.end();
    });
    await expect(downloadWithProgress(`${server.base}/app.apk`)).rejects.toThrow(message);
  });

  test('a body that stalls past the limit is aborted', async () => {
    server.routes.set('/app.apk', (_req, res) => {
      res.setHeader('content-length', '10000');
      res.write(bytes(100));
    });
    await expect(downloadWithProgress(`${server.base}/app.apk`, undefined, { timeoutMs: 100 })).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    await vi.waitFor(() => expect(server.abandoned).toEqual(['/app.apk']));
  });
});

describe('installUpdate', () => {
  const SITE = 'https://site.example/app-release.apk';
  const RELEASE = 'https://dl.example/app-arm64.apk';
  let files: MemoryFileStore;
  beforeEach(() => {
    files = memoryFileStore();
    setFileStore(files);
    setClock(() => 1_766_000_000_000);
  });

  test('the website answering 404, the release APK is saved as Base64 and opened with the installer', async () => {
    const apk = apkBytes(100_000); // spans several Base64 slices
    const http = fakeHttpClient({
      [SITE]: { status: 404, pieces: [] },
      [RELEASE]: { status: 200, pieces: [apk.subarray(0, 40_000), apk.subarray(40_000)], contentLength: apk.length },
    });
    setHttpClient(http);
    await installUpdate([SITE, RELEASE]);
    expect(http.requested).toEqual([SITE, RELEASE]);
    expect([...files.cache.keys()]).toEqual(['tovrin-update-1766000000000.apk']);
    expect(files.cache.get('tovrin-update-1766000000000.apk')).toBe(Buffer.from(apk).toString('base64'));
    expect(files.opened).toEqual([{ fileUri: 'file:///cache/tovrin-update-1766000000000.apk', contentType: APK_MEDIA_TYPE }]);
    expect(warn.mock.calls.filter((c: unknown[]) => String(c[0]).includes('in-app-update:'))).toHaveLength(1);
    expect(String(warn.mock.calls[0][0])).toContain(`in-app-update: ${SITE} 失败`);
  });

  test('an address that is not https is never requested; every failure gives the last error', async () => {
    const http = fakeHttpClient({ [RELEASE]: { status: 200, pieces: [apkBytes(10)] } });
    setHttpClient(http);
    files.failing.openFile = new Error('no installer');
    await expect(installUpdate(['http://site.example/app.apk', 'javascript:alert(1)', RELEASE])).rejects.toThrow('no installer');
    expect(http.requested).toEqual([RELEASE]);
    await expect(installUpdate([])).rejects.toThrow('下载失败');
  });

  test('a redirect off https is refused before anything is saved or opened', async () => {
    setHttpClient(fakeHttpClient({ [SITE]: { status: 200, url: 'http://mirror.example/app.apk', pieces: [bytes(10)] } }));
    await expect(installUpdate([SITE])).rejects.toThrow('安装包只从 https 地址下载');
    expect(files.cache.size).toBe(0);
    expect(files.opened).toEqual([]);
  });
});

test.each([
  ['the home page answered in its place', [new TextEncoder().encode('<!doctype html><title>Tovrin</title>')]],
  ['a body of three bytes', [Uint8Array.of(0x50, 0x4b, 0x03)]],
  ['a signature split over two pieces, then wrong', [Uint8Array.of(0x50, 0x4b), Uint8Array.of(0x05, 0x06)]],
])('an installer download refuses %s: nothing is saved or opened', async (_case, pieces) => {
  const files = memoryFileStore();
  setFileStore(files);
  setHttpClient(fakeHttpClient({ 'https://site.example/app-release.apk': { status: 200, pieces } }));
  await expect(installUpdate(['https://site.example/app-release.apk'])).rejects.toThrow('下载的文件不是安卓安装包');
  expect(files.cache.size).toBe(0);
  expect(files.opened).toEqual([]);
});

describe('the update dialogs\u2019 download handler', () => {
  const SITE = 'https://site.example/app-release.apk';
  const RELEASE = 'https://dl.example/app.apk';
  let links: RecordingLinkOpener;
  let view: UpdateDownloadView & { log: string[]; progressSeen: (number | null)[] };

  beforeEach(() => {
    links = recordingLinkOpener();
    setLinkOpener(links);
    setFileStore(memoryFileStore());
    let progress: number | null = null;
    const log: string[] = [];
    const progressSeen: (number | null)[] = [];
    view = {
      log,
      progressSeen,
      progress: () => progress,
      setProgress: (p) => {
        progress = p;
        progressSeen.push(p);
      },
      close: () => void log.push('close'),
      showSuccess: (t) => void log.push(`success:${t}`),
      showNotice: (t, icon) => void log.push(`notice:${icon}${t}`),
    };
  });

  test('native: success shows the installer notice, progress runs from 0 and is cleared', async () => {
    setHttpClient(fakeHttpClient({ [SITE]: { status: 200, pieces: [apkBytes(50), bytes(50)], contentLength: 100 } }));
    await runUpdateDownload({ apkUrl: RELEASE }, view, { native: true, siteApkUrl: SITE });
    expect(view.progressSeen).toEqual([0, 50, 100, null]);
    expect(view.log).toEqual(['success:下载完成，正在打开安装…', 'close']);
    expect(links.outside).toEqual([]);
  });

  test.each([
    [RELEASE, [SITE, RELEASE], [RELEASE], ['notice:⚠️应用内下载失败，已改用浏览器下载', 'close']],
    [null, [SITE], ['https://github.com/tovrin-app/tovrin/releases'], ['close']],
  ])('native, every address failing with apkUrl=%s: falls back to the browser', async (apkUrl, tried, opened, log) => {
    const http = fakeHttpClient({});
    setHttpClient(http);
    await runUpdateDownload({ apkUrl }, view, { native: true, siteApkUrl: SITE });
    expect(http.requested).toEqual(tried);
    expect(links.outside).toEqual(opened);
    expect(view.log).toEqual(log);
    expect(view.progressSeen).toEqual([0, null]);
  });

  test('native: a press while a download runs is ignored', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const http = fakeHttpClient({ [SITE]: { status: 200, pieces: [apkBytes(10)] } });
    const get = http.get.bind(http);
    setHttpClient({ get: async (url, o, read) => (await gate, get(url, o, read)) });
    const first = runUpdateDownload({ apkUrl: null }, view, { native: true, siteApkUrl: SITE });
    await runUpdateDownload({ apkUrl: null }, { ...view, progress: () => null }, { native: true, siteApkUrl: SITE });
    release();
    await first;
    expect(view.log).toEqual(['success:下载完成，正在打开安装…', 'close']);
  });

  test.each([
    [RELEASE, [RELEASE], ['success:正在打开浏览器下载...', 'close']],
    [null, ['https://github.com/tovrin-app/tovrin/releases'], ['close']],
    ['javascript:alert(1)', ['https://github.com/tovrin-app/tovrin/releases'], ['close']],
  ])('website mode with apkUrl=%s opens the browser and downloads nothing', async (apkUrl, opened, log) => {
    const http = fakeHttpClient({});
    setHttpClient(http);
    await runUpdateDownload({ apkUrl }, view, { native: false });
    expect(http.requested).toEqual([]);
    expect(links.outside).toEqual(opened);
    expect(view.log).toEqual(log);
  });
});
