import { expect, test } from 'vitest';
import { partialNote, partialParts } from './completeness';

test.each([
  // a town hall 13 has heroes but no pets and no guardians yet: only the heroes are missed
  [13, ['pets', 'heroes', 'guardians', 'builderHuts'], ['建筑工人小屋', '英雄']],
  [15, ['pets', 'siege_machines'], ['宠物', '攻城机器']],
  [15, undefined, []],
  // a stored or restored snapshot may hold anything there
  [15, 'heroes', []],
  [15, ['__proto__', 7, 'constructor'], []],
])('town hall %s missing %j is partial in %j', (townHallLevel, missingParts, parts) => {
  expect(partialParts({ townHallLevel, missingParts } as never)).toEqual(parts);
});

test('the note names the parts and what was judged without them', () => {
  expect(partialNote(['建筑工人小屋', '英雄'], '评分')).toBe(
    '这份导出缺少建筑工人小屋、英雄，评分按不完整的村庄计算，建议在游戏里重新导出',
  );
  expect(partialNote([], '评分')).toBe('');
});
