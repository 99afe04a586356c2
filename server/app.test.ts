import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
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
    ['/icons/items/1000001.png', 200, 'image/png', 'immutable'],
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

  test('path tricks never leave the site folder', async () => {
    const res = await fetch(base + '/..%2f..%2fetc%2fpasswd');
    expect(await res.text()).toContain('<title>Tovrin</title>');
  });
});
