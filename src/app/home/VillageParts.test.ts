import { describe, expect, test } from 'vitest';
import { idleCellTexts } from './VillageParts';

const NOW = Date.parse('2026-12-30T10:00:00.000Z');

describe('idle cells', () => {
  const H = 3_600_000;
  test.each([
    // first builder free, last builder free, lab free → first line, second line, lab
    [NOW, NOW, NOW, '现在', null, '空闲'],
    [NOW - H, NOW + 2 * H, NOW + H, '现在', 'all', 'time'],
    [NOW + H, NOW + H, NOW, 'time', null, '空闲'],
    [NOW + H, NOW + 3 * H, NOW, 'time', 'all', '空闲'],
  ])('builders free at %i–%i, lab at %i', (next, all, lab, first, second, labText) => {
    const t = idleCellTexts({ builder: { nextFreeAt: next, allFreeAt: all }, lab: { nextFreeAt: lab } }, NOW);
    expect(t.builder).toMatch(first === 'time' ? /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/ : /^现在$/);
    expect(t.builderAll).toEqual(second ? expect.stringMatching(/^全部工人空闲 \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/) : null);
    expect(t.lab).toMatch(labText === 'time' ? /^\d{4}\// : /^空闲$/);
  });

  test('until the worker model is read the cells wait instead of guessing', () => {
    expect(idleCellTexts(null, NOW)).toEqual({ builder: '…', builderAll: null, lab: '…' });
  });
});
