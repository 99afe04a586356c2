// The committed Android project against the code and settings it must follow. Nothing here needs
// the Android SDK: a drift shows only on a phone otherwise (a missing permission, a blank icon).
import { afterEach, assert, describe, expect, test } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_ID } from '../src/lib';
import { setNotificationPlatform } from '../src/platform';
import { memoryNotificationPlatform } from '../src/platform/testing';
import { scheduleNotifications } from '../src/reminders';
// @ts-expect-error plain ESM module without types
import { androidVersion, gradleVersion } from './android.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const main = join(root, 'android/app/src/main');
const res = join(main, 'res');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const config = JSON.parse(read('capacitor.config.json')) as {
  appId: string;
  appName: string;
  plugins: { LocalNotifications: { smallIcon: string } };
};

/** Every source file under a folder of src/, as one text. */
function sources(folder: string): string {
  const dir = join(root, 'src', folder);
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('fake') && !f.includes('memory'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

/** Whether a drawable of that name ships: a file in a drawable folder, or an alias in values/. */
function hasDrawable(name: string): boolean {
  const file = readdirSync(res).some(
    (d) => d.startsWith('drawable') && ['xml', 'png', 'webp'].some((ext) => existsSync(join(res, d, `${name}.${ext}`))),
  );
  const alias = readdirSync(join(res, 'values')).some((f) =>
    new RegExp(`<(drawable name|item name)="${name}"`).test(readFileSync(join(res, 'values', f), 'utf8')),
  );
  return file || alias;
}

describe('manifest', () => {
  const code = sources('platform') + sources('device');
  // what the code asks of the system, and the permission that lets it
  const uses: [string, RegExp, string][] = [
    ['network requests', /\bfetch\(/, 'INTERNET'],
    ['posting notifications', /LocalNotifications\.requestPermissions\(/, 'POST_NOTIFICATIONS'],
    ['exact alarms', /LocalNotifications\.changeExactNotificationSetting\(/, 'SCHEDULE_EXACT_ALARM'],
    ['reminders held for later, set again after a reboot', /allowWhileIdle/, 'RECEIVE_BOOT_COMPLETED'],
    ['opening the downloaded installer', /application\/vnd\.android\.package-archive/, 'REQUEST_INSTALL_PACKAGES'],
  ];

  test('declares exactly the permissions the code relies on', () => {
    const declared = [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    const needed = uses.filter(([, marker]) => marker.test(code)).map(([, , permission]) => permission);
    expect(needed, 'a marker no longer matches the code').toHaveLength(uses.length);
    expect([...declared].sort()).toEqual([...needed].sort());
  });

  // the share sheet hands files out through the app's provider, the installer through the file opener's
  test.each([
    ['file_paths.xml', 'backups/tovrin-backup-2026-12-17.json'],
    ['file_opener_paths.xml', 'tovrin-update-1766000000000.apk'],
  ])('%s reaches %s in the cache folder, and nothing outside the cache', (file, path) => {
    const xml = readFileSync(join(res, 'xml', file), 'utf8');
    const entries = [...xml.matchAll(/<([\w-]+-path)\s[^>]*path="([^"]*)"/g)].map((m) => ({ root: m[1], path: m[2] }));
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => e.root === 'cache-path')).toBe(true);
    const covers = (folder: string | undefined) =>
      folder !== undefined && (folder === '.' || folder === '' || path.startsWith(folder.replace(/\/?$/, '/')));
    expect(entries.some((e) => covers(e.path))).toBe(true);
  });

  test('the app provider is the one the share sheet names', () => {
    expect(manifest).toMatch(
      /android:authorities="\$\{applicationId\}\.fileprovider"[\s\S]*?android:resource="@xml\/file_paths"/,
    );
  });
});

describe('notification icons', () => {
  afterEach(() => setNotificationPlatform());

  test('the configured small icon and the ones each notification names are drawables', async () => {
    const platform = memoryNotificationPlatform();
    // nothing is handed over before the player has allowed notifications
    platform.permission = 'granted';
    setNotificationPlatform(platform);
    await scheduleNotifications([{ id: 1, at: new Date(Date.now() + 60_000), title: 't', body: 'b' }]);
    const [sent] = platform.scheduleCalls[0] ?? [];
    assert(sent);
    for (const name of [config.plugins.LocalNotifications.smallIcon, sent.smallIcon, sent.largeIcon]) {
      expect(name && hasDrawable(name), `drawable ${name}`).toBe(true);
    }
  });

  test('the status-bar icon is white on transparent', () => {
    const xml = readFileSync(join(res, 'drawable', `${config.plugins.LocalNotifications.smallIcon}.xml`), 'utf8');
    const colours = [...xml.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => (m[1] ?? '').toUpperCase());
    expect(colours.length).toBeGreaterThan(0);
    expect(colours.filter((c) => !['#FFF', '#FFFFFF', '#FFFFFFFF'].includes(c))).toEqual([]);
  });
});

describe('identity and version', () => {
  const gradle = read('android/app/build.gradle');

  test('app id and name follow the build settings', () => {
    expect(config.appId).toBe(APP_ID);
    expect(gradle).toMatch(new RegExp(`applicationId "${APP_ID.replace(/\./g, '\\.')}"`));
    expect(gradle).toMatch(new RegExp(`namespace = "${APP_ID.replace(/\./g, '\\.')}"`));
    const strings = readFileSync(join(res, 'values/strings.xml'), 'utf8');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${APP_ID}</string>`);
  });

  test('version name and code are those of package.json (npm run android:sync writes them)', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    expect(gradleVersion(gradle)).toEqual(androidVersion(version));
  });

  test.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.10.0', 2_010_000],
    ['0.0.1', 1],
  ])('version %s has code %i', (version, code) => {
    expect(androidVersion(version)).toEqual({ versionName: version, versionCode: code });
  });

  test.each(['1.0', '1.0.0-beta.1', '1.1000.0', '0.0.0'])('version %s is refused', (version) => {
    expect(() => androidVersion(version)).toThrow();
  });

  test('the web build copied into the project stays out of git', () => {
    expect(read('android/.gitignore').split('\n')).toContain('app/src/main/assets/public');
  });
});
