// `npm run android:sync`: builds the web app, writes the version of package.json into the Android
// project and copies the build into it with `cap sync android`. Needs no Android SDK.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureDependencies, npm, runNpm } from './deps.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const GRADLE_FILE = `${root}android/app/build.gradle`;

const readJson = (name) => JSON.parse(readFileSync(`${root}${name}`, 'utf8'));

/**
 * Android's version name and code for a package version: the code grows with every release
 * (major·1000000 + minor·1000 + patch), as the system refuses to install a lower one over a higher.
 */
export function androidVersion(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!m) throw new Error(`package.json version ${version} is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`version ${version}: minor and patch must stay below 1000`);
  const versionCode = major * 1_000_000 + minor * 1_000 + patch;
  if (versionCode < 1 || versionCode > 2_100_000_000) throw new Error(`version ${version} gives no valid version code`);
  return { versionName: String(version), versionCode };
}

/** The version name and code that build.gradle's text declares. */
export function gradleVersion(gradle) {
  const name = /^\s*versionName\s+"([^"]*)"/m.exec(gradle)?.[1];
  const code = /^\s*versionCode\s+(\d+)/m.exec(gradle)?.[1];
  return { versionName: name ?? null, versionCode: code === undefined ? null : Number(code) };
}

export function withVersion(gradle, { versionName, versionCode }) {
  return gradle
    .replace(/^(\s*versionCode\s+)\d+/m, `$1${versionCode}`)
    .replace(/^(\s*versionName\s+)"[^"]*"/m, `$1"${versionName}"`);
}

// The Capacitor CLI of this major asks for Node 22; on an older Node the same CLI runs on the
// Node 22 that the npm registry ships as a package.
function runCapacitor(args) {
  const cli = `${root}node_modules/@capacitor/cli/bin/capacitor`;
  const major = Number(process.versions.node.split('.')[0]);
  const [command, commandArgs] =
    major >= 22
      ? [process.execPath, [cli, ...args]]
      : [npm, ['exec', '--yes', '--package', 'node@22', '--', 'node', cli, ...args]];
  const r = spawnSync(command, commandArgs, { stdio: 'inherit', cwd: root });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function main() {
  const config = readJson('capacitor.config.json');
  // intent links and the update check name the build's APP_ID: it must be the installed app's id
  if (process.env.APP_ID && process.env.APP_ID !== config.appId) {
    console.error(`APP_ID=${process.env.APP_ID} differs from capacitor.config.json's appId ${config.appId}`);
    process.exit(1);
  }
  ensureDependencies();
  runNpm(['run', 'build']);
  const gradle = readFileSync(GRADLE_FILE, 'utf8');
  const next = withVersion(gradle, androidVersion(readJson('package.json').version));
  if (next !== gradle) writeFileSync(GRADLE_FILE, next);
  runCapacitor(['sync', 'android']);
  // the app reads its files uncompressed, and an installer that a release put into public/ for the
  // website must not ride inside the next one: none of these belong in the app's assets
  const assets = `${root}android/app/src/main/assets/public`;
  for (const f of readdirSync(assets, { recursive: true, encoding: 'utf8' })) {
    if (/\.(apk|gz|br)$/.test(f)) rmSync(`${assets}/${f}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
