/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const env = (name: string, fallback: string) => JSON.stringify(process.env[name] || fallback);
const siteUrl = process.env.SITE_URL || 'https://tovrin.app';

/** Files under public/ as site paths ("/icons/items/1000001.png"). */
function publicFiles(dir = 'public'): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push('/' + relative(dir, p).split('\\').join('/'));
    }
  };
  walk(dir);
  return out;
}

/**
 * Emits /sw.js with the list of every built file, so the service worker can
 * precache the whole app and a second visit works offline.
 */
function serviceWorker(): Plugin {
  return {
    name: 'tovrin-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).map((f) => '/' + f);
      const extra = publicFiles().filter(
        (f) => !f.endsWith('.apk') && f !== '/version.json' && !f.endsWith('.map'),
      );
      const files = Array.from(new Set(['/', ...built, ...extra])).filter((f) => f !== '/index.html' && !f.includes('harness'));
      const template = readFileSync(new URL('./src/sw/sw.js', import.meta.url), 'utf8');
      const version = `${pkg.version}-${Date.now().toString(36)}`;
      const source = template
        .replace('self.__PRECACHE__', JSON.stringify(files))
        .replace('self.__CACHE_VERSION__', JSON.stringify(version));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [preact(), serviceWorker()],
  define: {
    __APP_VERSION__: env('APP_VERSION', pkg.version),
    __BUILD_TIME__: JSON.stringify(process.env.BUILD_TIME || new Date().toISOString()),
    __RELEASE_REPO__: env('RELEASE_REPO', 'tovrin-app/tovrin'),
    __SITE_URL__: JSON.stringify(siteUrl),
    __SITE_APK_URL__: env('SITE_APK_URL', `${siteUrl}/app-release.apk`),
    __FEEDBACK_EMAIL__: env('FEEDBACK_EMAIL', 'feedback@tovrin.app'),
    __APP_ID__: env('APP_ID', 'app.tovrin.upgrades'),
    __GITHUB_API_BASE__: env('GITHUB_API_BASE', 'https://api.github.com'),
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    rollupOptions: {
      // the e2e build also carries a small page that exposes the logic modules to browser tests
      input: (mode === 'e2e'
        ? { index: 'index.html', harness: 'e2e/harness/harness.html' }
        : { index: 'index.html' }) as Record<string, string>,
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
  },
}));
