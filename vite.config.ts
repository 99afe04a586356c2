/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const env = (name: string, fallback: string) => JSON.stringify(process.env[name] || fallback);
const siteUrl = process.env.SITE_URL || 'https://tovrin.app';

/** Files under a folder as site paths ("/icons/items/1000001.png"). */
function filesUnder(dir: string): string[] {
  const out: string[] = [];
  if (!existsSync(dir)) return out;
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

/** Ids of the item pictures that ship (public/icons/items/{id}.png); no other picture is ever asked for. */
function shippedPictureIds(): number[] {
  return filesUnder('public/icons/items')
    .map((f) => /^\/(\d+)\.png$/.exec(f)?.[1])
    .filter((id): id is string => !!id)
    .map(Number)
    .sort((a, b) => a - b);
}

/**
 * Writes /sw.js with the list of every file the build wrote, so the service worker can precache the
 * whole app and a second visit works offline. It runs after the files are on disk, so every entry exists.
 */
function serviceWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tovrin-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const skip = (f: string) =>
        f === '/index.html' || f === '/sw.js' || f === '/version.json' || f.endsWith('.apk') || f.endsWith('.map') || f.includes('harness');
      const files = ['/', ...filesUnder(outDir).filter((f) => !skip(f)).sort()];
      const template = readFileSync(new URL('./src/sw/sw.js', import.meta.url), 'utf8');
      const version = `${pkg.version}-${Date.now().toString(36)}`;
      const source = template
        .replace('self.__PRECACHE__', JSON.stringify(files))
        .replace('self.__CACHE_VERSION__', JSON.stringify(version));
      writeFileSync(join(outDir, 'sw.js'), source);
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
    __ITEM_PICTURES__: JSON.stringify(shippedPictureIds()),
    // the website offers its installer only when the build ships one (or SITE_HAS_APK=1 says it is hosted)
    __SITE_HAS_APK__: JSON.stringify(process.env.SITE_HAS_APK ? process.env.SITE_HAS_APK === '1' : existsSync('public/app-release.apk')),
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
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
  },
}));
