import { expect, test } from 'vitest';
import { homeBuilders, MAX_TIMED_COPIES } from './lanes';
import { item, village } from './testVillage';

const hut = (count?: number, level = 1) => item(1000015, level, count === undefined ? { count: 1 } : { count });

test.each([
  ['five huts in one entry', [hut(5)], 5, 5],
  [
    'an upgraded hut listed on its own, without a count',
    [hut(5), { ...hut(undefined, 2), count: undefined as unknown as number }],
    5,
    6,
  ],
  ["B.O.B's Hut houses one more", [hut(5), item(1000064, 1)], 5, 6],
  ['no hut in the export: the snapshot count', [], 3, 3],
  ['no hut and no count: five', [], 0, 5],
  ['a hostile hut count: no more than the game allows', [hut(10_000_000)], 5, MAX_TIMED_COPIES],
])('%s', (_, items, builderCount, builders) => {
  expect(homeBuilders(village(items, { builderCount }))).toBe(builders);
});
