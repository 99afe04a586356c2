import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
// @ts-expect-error plain ESM module without types
import { startServer } from './app.mjs';

let server: Server;
let base: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'tovrin-host-'));
  mkdirSync(join(root, 'assets'));
  mkdirSync(join(root, 'icons/items'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Tovrin</title>');
  writeFileSync(join(root, 'assets/index-abc123.js'), 'console.log(1)');
  writeFileSync(join(root, 'icons/items/1000001.png'), 'png');
  writeFileSync(join(root, 'version.json'), '{"version":"1.0.0"}');
  writeFileSync(join(root, 'app-release.apk'), 'apk');
  writeFileSync(join(root, 'app-icon.png'), 'png');
  writeFileSync(join(root, 'assets/big-def456.js'), 'plain');
  writeFileSync(join(root, 'assets/big-def456.js.gz'), gzipSync('compressed'));
  writeFileSync(
    join(root, '.host.json'),
    JSON.stringify({ connectOrigins: ['https://api.example.test', 'https:', '*', 'http://plain.example.test', 7] }),
  );
  server = await startServer({ root, port: 0 });
  const addr = server.address() as { port: number };
  base = `http://127.0.0.1:${addr.port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('website host', () => {
  test.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/settings', 200, 'text/html', 'no-cache'],
    ['/no/such/page', 200, 'text/html', 'no-cache'],
    ['/assets/index-abc123.js', 200, 'javascript', 'immutable'],
    // pictures keep their names across releases: cached a day, not for ever
    ['/icons/items/1000001.png', 200, 'image/png', 'max-age=86400'],
    ['/app-icon.png', 200, 'image/png', 'max-age=86400'],
    ['/version.json', 200, 'json', 'no-cache'],
    ['/app-release.apk', 200, 'application/vnd.android.package-archive', 'no-cache'],
    ['/zh/v1.2/layouts', 200, 'text/html', 'no-cache'],
    // a missing file is a 404, never the home page under a file's name
    ['/missing-release.apk', 404, 'text/plain', 'no-cache'],
    ['/icons/items/999.png', 404, 'text/plain', 'no-cache'],
    ['/assets/gone-chunk.js?v=1', 404, 'text/plain', 'no-cache'],
    ['/data.json', 404, 'text/plain', 'no-cache'],
  ])('%s answers %i %s, cache %s', async (path, status, type, cache) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toContain(cache);
    if (cache === 'immutable') expect(res.headers.get('cache-control')).toContain('max-age=31536000');
  });

  test('security headers on every answer, and a CSP without inline script', async () => {
    for (const path of ['/', '/assets/index-abc123.js', '/missing']) {
      const h = (await fetch(base + path)).headers;
      const csp = h.get('content-security-policy') ?? '';
      expect(csp).toContain("script-src 'self'");
      expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(h.get('x-content-type-options')).toBe('nosniff');
      expect(h.get('referrer-policy')).toBeTruthy();
      expect(h.get('x-frame-options')).toBe('DENY');
      expect(h.get('permissions-policy')).toBeTruthy();
    }
  });

  test('connect-src names this site and the https origins the build lists, nothing wider', async () => {
    const csp = (await fetch(base + '/')).headers.get('content-security-policy') ?? '';
    const connect = csp.split('; ').find((d) => d.startsWith('connect-src'));
    expect(connect).toBe("connect-src 'self' https://api.example.test");
  });

  test('the settings file itself is never served', async () => {
    expect((await fetch(base + '/.host.json')).status).toBe(404);
  });

  test('a precompressed file is sent to a browser that accepts it, the plain one otherwise', async () => {
    const zipped = await fetch(base + '/assets/big-def456.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(zipped.headers.get('vary')).toContain('Accept-Encoding');
    expect(zipped.headers.get('content-type')).toContain('javascript');
    expect(zipped.headers.get('cache-control')).toContain('immutable');
    expect(await zipped.text()).toBe('compressed');
    const plain = await fetch(base + '/assets/big-def456.js', { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe('plain');
  });

  test.each(['POST', 'PUT', 'DELETE', 'PATCH'])('%s is refused with 405 and the methods allowed', async (method) => {
    const res = await fetch(base + '/', { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, HEAD');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('path tricks never leave the site folder', async () => {
    const res = await fetch(base + '/..%2f..%2fetc%2fpasswd');
    expect(await res.text()).toContain('<title>Tovrin</title>');
  });
});
