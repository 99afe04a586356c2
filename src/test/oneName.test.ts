import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { CATALOGUE, RESOURCE_NAMES } from '../gamedata';

const ROOT = join(__dirname, '..', '..');

// The texts that name items and resources: the home screen's advice and the tools. They take every name from the
// catalogue or the resources' table, so an item cannot show under two names.
const TEXT_MODULES = [
  'src/analysis/score.ts',
  'src/analysis/labels.ts',
  'src/content/calculators.ts',
  'src/app/tools/texts.ts',
  'src/app/tools/ToolsScreen.tsx',
];

// names these texts once spelled their own way
const FORMER_SPELLINGS = [
  'X连弩',
  '闪耀矿石',
  '辉光矿石',
  '星辰矿石',
  '永恒之书',
  '雷霆战靴',
  '火箭矛',
  '狂暴药水',
  '奥仔小屋',
  '闪电法术',
];

/** The literal text of the file's strings, without comments and without the `${…}` parts of templates. */
function literals(source: string): string[] {
  const code = source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/\s\/\/ .*$/gm, '');
  const found = code.match(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`|>[^<>{}]*</g) ?? [];
  return found.map((text) => text.replace(/\$\{[^}]*\}/g, '·'));
}

export function spelledNames(source: string, names: readonly string[]): string[] {
  // the longest name first, so 法师塔 is not also read as 法师
  const ordered = [...names].sort((a, b) => b.length - a.length);
  const hits = new Set<string>();
  for (let text of literals(source)) {
    for (const name of ordered) {
      if (!text.includes(name)) continue;
      hits.add(name);
      text = text.split(name).join('·');
    }
  }
  return [...hits];
}

const NAMES = [
  ...new Set([
    ...Object.values(CATALOGUE).flatMap((map) => [...map.values()].map((e) => e.zh)),
    ...Object.values(RESOURCE_NAMES).filter((name) => name.endsWith('矿石')),
    ...FORMER_SPELLINGS,
  ]),
].filter((name) => name.length >= 2);

test.each(TEXT_MODULES)('%s spells no item name of its own', (path) => {
  expect(spelledNames(readFileSync(join(ROOT, path), 'utf8'), NAMES)).toEqual([]);
});

test('the scan finds a name written into a string, and not one taken from the catalogue', () => {
  const names = ['法师塔', '法师', '十字连弩', 'X连弩'];
  expect(spelledNames("out.push('优先升法师塔、X连弩。');", names)).toEqual(['法师塔', 'X连弩']);
  expect(spelledNames('const t = `优先升${N.wizardTower}、${N.xBow}。`; // 法师塔', names)).toEqual([]);
  expect(spelledNames('<label>法师</label>', names)).toEqual(['法师']);
});
