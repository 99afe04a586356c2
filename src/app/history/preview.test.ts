/*
 * Checks which rows previewActiveUpgrades reads out of a stored export and how exportSizeText
 * words its size. The preview helper stringifies objects but passes strings through unchanged, so
 * broken JSON can be tested too. Each call gets the fixed NOW, which keeps finish times exact.
 */
import { expect, test } from 'vitest';
import { exportSizeText, previewActiveUpgrades } from './preview';

const NOW = Date.parse('2026-12-17T08:00:00.000Z');
/**
 * In seconds, as the export has it; finishAt is in milliseconds, hence the factor of 1000 below.
 */
const TS = 1_800_000_000;
const preview = (doc: unknown) => previewActiveUpgrades({ json_raw: typeof doc === 'string' ? doc : JSON.stringify(doc) }, NOW);

test('rows by the export’s own rules: numeric level and id only, named by the catalogue; a helper’s cooldown is no upgrade', () => {
  const rows = preview({
    timestamp: TS,
    buildings: [{ data: 1000001, lvl: 14, timer: 60 }, { data: 1000002, lvl: 3 }, 'junk', { lvl: '9', timer: 30 }],
    helpers: [
      { data: 93000000, level: 5, helper_cooldown: 120 },
      { data: 93000001, timer: 0, helper_cooldown: 50 },
    ],
    traps: [{ data: 12000000, lvl: 2, timer: 10 }],
    units: 'not a list',
  });
  // The last building has no id and a string level, so both fall back to 0, yet its 30-second
  // timer still earns it a row.
  expect(rows).toEqual([
    { category: 'buildings', categoryLabel: '建筑', name: '大本营', level: 14, finishAt: TS * 1000 + 60_000 },
    { category: 'buildings', categoryLabel: '建筑', name: '#0', level: 0, finishAt: TS * 1000 + 30_000 },
  ]);
});

test.each([
  ['no timestamp counts from now', { heroes: [{ data: 28000000, lvl: 80, timer: 5 }] }, NOW + 5000],
  ['a zero timestamp counts from now', { timestamp: 0, heroes: [{ data: 28000000, lvl: 80, timer: 5 }] }, NOW + 5000],
])('%s', (_, doc, finishAt) => {
  expect(preview(doc).map((r) => r.finishAt)).toEqual([finishAt]);
});

test.each([['{broken'], ['[1,2]'], ['null']])('a stored text %s that is no export gives no rows', (text) => {
  expect(preview(text)).toEqual([]);
});

test('size in KB with one decimal', () => {
  // 1536 / 1024 = 1.5.
  expect(exportSizeText('x'.repeat(1536))).toBe('1.5 KB');
  expect(exportSizeText('')).toBe('0.0 KB');
});
