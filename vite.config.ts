/// <reference types="vitest/config" />
import { defineConfig, minifySync, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { join, relative, resolve } from 'node:path';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const env = (name: string, fallback: string) => JSON.stringify(process.env[name] || fallback);
const siteUrl = process.env.SITE_URL || 'https://tovrin.app';
const githubApiBase = process.env.GITHUB_API_BASE || 'https://api.github.com';
const siteApkUrl = process.env.SITE_APK_URL || `${siteUrl}/app-release.apk`;
// where the update check reads the version manifest of a release (src/device/updateChecker.ts)
const RAW_CONTENT_BASE = 'https://raw.githubusercontent.com';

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

/** A build step over the files the build wrote, run at `hook` with the folder they are in. */
function afterWrite(name: string, hook: 'writeBundle' | 'closeBundle', step: (outDir: string) => void): Plugin {
  let outDir = 'dist';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    [hook]() {
      step(outDir);
    },
  };
}

/**
 * Writes /sw.js with the list of every file the build wrote, so the service worker can precache the
 * whole app and a second visit works offline, and the page's own files it keeps at install. It runs after the files are on disk, so every entry exists.
 */
function serviceWorker(): Plugin {
  return afterWrite('tovrin-service-worker', 'writeBundle', (outDir) => {
    const skip = (f: string) =>
      f.startsWith('/.') ||
      f.endsWith('.gz') ||
      f.endsWith('.br') ||
      f === '/index.html' ||
      f === '/sw.js' ||
      f === '/version.json' ||
      f.endsWith('.apk') ||
      f.endsWith('.map') ||
      f.includes('harness') ||
      // the data pack is for installed apps to download; the site's own tables are in its scripts
      f.startsWith('/data/');
    const files = [
      '/',
      ...filesUnder(outDir)
        .filter((f) => !skip(f))
        .sort(),
    ];
    // the page and what it names (scripts, stylesheets, icons, manifest): kept at install
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const named = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="(\/[^"]*)"/g)].flatMap((m) => (m[1] ? [m[1]] : []));
    const shell = ['/', ...new Set(named.filter((f) => files.includes(f)))];
    const template = readFileSync(new URL('./src/sw/sw.js', import.meta.url), 'utf8');
    const version = `${pkg.version}-${Date.now().toString(36)}`;
    const source = template
      .replace('self.__PRECACHE__', JSON.stringify(files))
      .replace('self.__SHELL__', JSON.stringify(shell))
      .replace('self.__CACHE_VERSION__', JSON.stringify(version));
    writeFileSync(join(outDir, 'sw.js'), source);
  });
}

/** The origins the app fetches from, for the host's connect-src (dist/.host.json; sirv serves no dotfile). */
function hostSettings(): Plugin {
  const origins = [githubApiBase, RAW_CONTENT_BASE, siteUrl, siteApkUrl]
    .map((address) => {
      try {
        return new URL(address);
      } catch {
        return null;
      }
    })
    .filter((url): url is URL => url !== null && url.protocol === 'https:')
    .map((url) => url.origin);
  return {
    name: 'tovrin-host-settings',
    apply: 'build',
    generateBundle() {
      const source = JSON.stringify({ connectOrigins: [...new Set(origins)] }, null, 2) + '\n';
      this.emitFile({ type: 'asset', fileName: '.host.json', source });
    },
  };
}

// The lowest app version that reads each data pack format (src/gamedata/pack.ts).
const DATA_PACK_READERS: Record<number, string> = { 1: '1.0.0' };

/**
 * Ships the game data pack the tables were generated with: /data/tables-{hash}.json (its address carries its hash,
 * so it is cached for ever) and a `dataPack` entry in version.json naming it, for installed apps to take in.
 */
function dataPack(): Plugin {
  return afterWrite('tovrin-data-pack', 'writeBundle', (outDir) => {
    const body = readFileSync('src/gamedata/generated/pack.json');
    const pack = JSON.parse(body.toString('utf8')) as { format: number; dataVersion: string; dataVersionId: string };
    const sha256 = createHash('sha256').update(body).digest('hex');
    const url = `/data/tables-${sha256.slice(0, 16)}.json`;
    mkdirSync(join(outDir, 'data'), { recursive: true });
    writeFileSync(join(outDir, url), body);
    const manifestPath = join(outDir, 'version.json');
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, unknown>;
    manifest.dataPack = {
      url,
      dataVersion: pack.dataVersion,
      dataVersionId: pack.dataVersionId,
      format: pack.format,
      size: body.length,
      sha256,
      minAppVersion: DATA_PACK_READERS[pack.format] ?? pkg.version,
    };
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2) + '\n');
  });
}

/**
 * Minifies the boot script the build copies from public/: it blocks the first paint, and its comments
 * are for whoever reads public/boot.js, not for the phone.
 */
function minifiedBootScript(): Plugin {
  return afterWrite('tovrin-boot-script', 'writeBundle', (outDir) => {
    const path = join(outDir, 'boot.js');
    if (!existsSync(path)) return;
    const { code, errors } = minifySync('boot.js', readFileSync(path, 'utf8'), { compress: true, mangle: true });
    if (errors.length > 0) throw new Error(`boot.js: ${errors.map((e) => e.message).join('; ')}`);
    writeFileSync(path, code);
  });
}

/** Writes a .gz and a .br beside every text file worth compressing, for the host to send as the browser accepts. */
function precompress(): Plugin {
  // after every writeBundle (the service worker's included), so sw.js is compressed too
  return afterWrite('tovrin-precompress', 'closeBundle', (outDir) => {
    for (const file of filesUnder(outDir)) {
      if (!/\.(js|mjs|css|html|json|svg|webmanifest|txt)$/.test(file) || file.startsWith('/.')) continue;
      const path = join(outDir, file);
      const body = readFileSync(path);
      if (body.length < 1024) continue;
      writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
      writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }));
    }
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [preact(), dataPack(), serviceWorker(), hostSettings(), minifiedBootScript(), precompress()],
  define: {
    __APP_VERSION__: env('APP_VERSION', pkg.version),
    __BUILD_TIME__: JSON.stringify(process.env.BUILD_TIME || new Date().toISOString()),
    __RELEASE_REPO__: env('RELEASE_REPO', 'tovrin-app/tovrin'),
    __SITE_URL__: JSON.stringify(siteUrl),
    __SITE_APK_URL__: JSON.stringify(siteApkUrl),
    __FEEDBACK_EMAIL__: env('FEEDBACK_EMAIL', 'feedback@tovrin.app'),
    __APP_ID__: env('APP_ID', 'app.tovrin.upgrades'),
    __GITHUB_API_BASE__: JSON.stringify(githubApiBase),
    __ITEM_PICTURES__: JSON.stringify(shippedPictureIds()),
    // the website offers its installer only when the build ships one (or SITE_HAS_APK=1 says it is hosted)
    __SITE_HAS_APK__: JSON.stringify(
      process.env.SITE_HAS_APK ? process.env.SITE_HAS_APK === '1' : existsSync('public/app-release.apk'),
    ),
  },
  build: {
    target: 'es2020',
    // every browser the app runs in (the Android WebView, current desktop and phone browsers) has
    // modulepreload: the polyfill would only weigh on the first paint
    modulePreload: {
      polyfill: false,
      // the page names every file the first paint imports (the worker keeps them at install); a
      // lazy chunk loads its stylesheets with it, or its screen would draw unstyled, and its
      // scripts' own imports the browser finds as it reads them (from the worker's cache after the
      // first visit), so the first-paint script carries no list of every file's name
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    sourcemap: false,
    rollupOptions: {
      // the e2e build also carries a small page that exposes the logic modules to browser tests
      input: (mode === 'e2e' ? { index: 'index.html', harness: 'e2e/harness/harness.html' } : { index: 'index.html' }) as Record<
        string,
        string
      >,
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
  },
}));
