import { expect, test } from 'vitest';
import type { GatedItem } from '../../analysis';
import { gatedText, span } from './scheduleTexts';

test.each([
  // start, end within a chart of [0, 100)
  [10, 30, { left: 10, width: 20 }],
  [-50, 20, { left: 0, width: 20 }],
  [90, 500, { left: 90, width: 10 }],
  [100, 120, null],
  [-20, 0, null],
])('an upgrade from %i to %i is drawn at %j', (start, end, expected) => {
  expect(span(start, end, 0, 100)).toEqual(expected);
});

test('the town-hall gate names each kind once with its count, and shortens a long list', () => {
  const g = (name: string, instances: number): GatedItem => ({ scId: 1, category: 'buildings', name, level: 3, instances, nextLevels: 2 });
  expect(gatedText([g('加农炮', 3), g('箭塔', 1)], 'townHall', 12)).toBe('等大本 13 级：加农炮 ×3（+2 级）、箭塔（+2 级）');
  expect(gatedText([g('a', 1), g('b', 1), g('c', 1)], 'builderHall', 5, 2)).toBe('等建筑大师大本营 6 级：a（+2 级）、b（+2 级） 等 3 项');
});
