import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';
import { importCircles, importViolations, type SourceFile } from './importDirection';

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
  expect(importCircles(files)).toEqual([]);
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
  ['src/app/home/x.ts', "import { App } from '../App';", 0],
  ['src/main.tsx', "import { App } from './app/App';", 0],
])('%s: %s breaks %i rule(s)', (path, text, count) => {
  expect(importViolations([{ path, text }])).toHaveLength(count);
});

test.each([
  ['imports each way', "import { b } from './b';", "import { a } from './a';", [['src/x/a.ts', 'src/x/b.ts']]],
  ['a re-export and a side-effect import', "export * from './b';", "import './a';", [['src/x/a.ts', 'src/x/b.ts']]],
  [
    'a default and a namespace import across lines',
    "import b, {\n  c,\n} from './b';",
    "import * as a from './a';",
    [['src/x/a.ts', 'src/x/b.ts']],
  ],
  ['one way types only', "import { b } from './b';", "import type { A } from './a';\nimport { type B } from './a';", []],
  ['one way loaded later', "import { b } from './b';", "const a = () => import('./a');", []],
] as const)('two files where %s', (_, a, b, circles) => {
  const files = [
    { path: 'src/x/a.ts', text: a },
    { path: 'src/x/b.ts', text: b },
  ];
  expect(importCircles(files)).toEqual(circles);
});

test('a circle through a folder index is found', () => {
  const files = [
    { path: 'src/x/index.ts', text: "export { a } from './a';" },
    { path: 'src/x/a.ts', text: "import { y } from '../y';" },
    { path: 'src/y.ts', text: "import { a } from './x';" },
  ];
  expect(importCircles(files)).toEqual([['src/x/a.ts', 'src/x/index.ts', 'src/y.ts']]);
});
