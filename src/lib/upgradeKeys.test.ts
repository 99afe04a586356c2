import { expect, test } from 'vitest';
import { completionKey, isReminderMarkKey, reminderKey, reminderSuffix, upgradeIdentity, upgradeKey } from './upgradeKeys';

const cannon = { category: 'buildings', item_name: '加农炮', item_level: 7, data_id: 1000008 as number | null | undefined };

test.each([
  ['with a game id', cannon, 'buildings:1000008', 'buildings:1000008:7', 'buildings:1000008:7:T', 'buildings:1000008:7:complete'],
  [
    'with none',
    { ...cannon, data_id: null },
    'buildings:加农炮',
    'buildings:加农炮:7',
    'buildings:加农炮:7:T',
    'buildings:x:7:complete',
  ],
  [
    'without the field',
    { ...cannon, data_id: undefined },
    'buildings:加农炮',
    'buildings:加农炮:7',
    'buildings:加农炮:7:T',
    'buildings:x:7:complete',
  ],
  ['with game id 0', { ...cannon, data_id: 0 }, 'buildings:0', 'buildings:0:7', 'buildings:0:7:T', 'buildings:0:7:complete'],
])('keys of an upgrade %s', (_, u, identity, key, completion, mark) => {
  expect(upgradeIdentity(u)).toBe(identity);
  expect(upgradeKey(u)).toBe(key);
  expect(completionKey(u, 'T')).toBe(completion);
  expect(reminderKey(u.category, u.data_id, u.item_level, 'complete')).toBe(mark);
});

test('the identity leaves the level out; the other keys keep it', () => {
  const next = { ...cannon, item_level: 8 };
  expect(upgradeIdentity(next)).toBe(upgradeIdentity(cannon));
  expect(upgradeKey(next)).not.toBe(upgradeKey(cannon));
});

test.each([
  ['buildings:1000008:7:complete', true],
  ['buildings:x:7:pre_30m', true],
  [`buildings:1000008:7:complete${reminderSuffix({ finishMs: 1767225600000, sameFinish: 0 }, null)}`, true],
  [`buildings:1000008:7:pre_10m${reminderSuffix({ finishMs: 1767225600000, sameFinish: 2 }, '#2PP:Q')}`, true],
  [`buildings:1000008:7:post_complete${reminderSuffix(null, '#ABC')}`, true],
  ['buildings:1000008:7:soon', false],
  ['buildings:1000008:7:complete~', false],
  ['buildings:1000008:7:complete@', false],
  ['buildings:1000008:7', false],
])('mark key %s is valid: %s', (key, valid) => {
  expect(isReminderMarkKey(key)).toBe(valid);
});
