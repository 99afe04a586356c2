// Installs the dependencies when node_modules is missing or older than the lock file, so `npm start`
// and `npm test` are the whole set-up on a fresh clone. Run directly, it does just that.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

export function runNpm(args) {
  const r = spawnSync(npm, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const mtime = (path) => (existsSync(path) ? statSync(path).mtimeMs : 0);

export function ensureDependencies() {
  const installed = 'node_modules/.package-lock.json';
  if (!existsSync(installed) || mtime('package-lock.json') > mtime(installed)) {
    console.log('Installing dependencies…');
    runNpm(['install', '--no-audit', '--no-fund']);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDependencies();
