import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';
import { importViolations, type SourceFile } from './importDirection';

const ROOT = join(__dirname, '..', '..');

function sources(dir: string): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    if (!/\.(ts|tsx|js|mjs)$/.test(e.name)) return [];
    return [{ path: relative(ROOT, full).split('\\').join('/'), text: readFileSync(full, 'utf8') }];
  });
}

test('no file under src/ imports against the direction of the folders', () => {
  // this file's own examples below break the rules on purpose
  const files = sources(join(ROOT, 'src')).filter((f) => f.path !== 'src/test/importDirection.test.ts');
  expect(files.length).toBeGreaterThan(100);
  expect(importViolations(files)).toEqual([]);
});

test.each([
  ['src/records/db.ts', "import { Capacitor } from '@capacitor/core';", 1],
  ['src/device/x.test.ts', "const m = await import('@capacitor/app');", 1],
  ['src/app/home/Home.tsx', "import { FileOpener } from '@capacitor-community/file-opener';", 1],
  ['src/platform/mode.ts', "import { Capacitor } from '@capacitor/core';", 0],
  ['src/analysis/x.ts', "import { HomeScreen } from '../app/home/HomeScreen';", 1],
  ['src/analysis/x.ts', "export { Bar } from '../app/shell/cards';", 1],
  ['src/reminders/deep/x.ts', "import '../../app/shell/styles.css';", 1],
  ['src/lib/x.ts', "const s = () => import('../app');", 1],
  ['src/lib/x.ts', "import { appendix } from './application';", 0],
  ['src/app/home/x.ts', "import { App } from '../shell/App';", 0],
  ['src/main.tsx', "import { App } from './app/shell/App';", 0],
])('%s: %s breaks %i rule(s)', (path, text, count) => {
  expect(importViolations([{ path, text }])).toHaveLength(count);
});
