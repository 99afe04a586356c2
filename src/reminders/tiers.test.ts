import { expect, test } from 'vitest';
import { reachedTitle } from './tiers';

const at = '2026-12-17T12:00:00.000Z';

test.each([
  [{ category: 'buildings', item_name: '兵营', item_level: 10, data_id: 1000000 }, '兵营 升到 Lv11'],
  // not in the catalogue: the name the import gave it
  [{ category: 'heroes', item_name: '9999999', item_level: 3, data_id: 9999999 }, '9999999 升到 Lv4'],
  // a helper's timer is its cooldown: the level stays
  [{ category: 'helpers', item_name: '实验助手', item_level: 2, data_id: 93000001 }, '实验助手 Lv2 已就绪'],
])('a finished %j is named %s', (u, title) => {
  expect(reachedTitle({ ...u, finish_time: at })).toBe(title);
});
