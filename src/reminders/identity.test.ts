/*
 * Checks how copies of one item are paired with the marks of reminders already delivered, when a
 * re-import may have shifted their finish times slightly. Copies come from `planUpgrades`, marks
 * are built by hand in the stored key format, and `matchMarks` returns the copies that own one.
 */
import { assert, expect, test } from 'vitest';
import { toIso } from '../lib';
import { COPY_FINISH_TOLERANCE_MS, markKey, matchMarks, planUpgrades, type KnownMark } from './identity';

const T0 = Date.UTC(2026, 11, 17, 12);
/**
 * Item, level and id are the same for every copy, so only the finish time can tell them apart.
 */
const wall = (finishMs: number) => ({
  category: 'buildings',
  item_name: '城墙',
  item_level: 12,
  data_id: 1000010,
  finish_time: toIso(finishMs),
});
const plan = (finishes: number[], shown = true) => planUpgrades(finishes.map(wall), { tag: '#P', shown, label: '' });
/**
 * Copies with the same finish are numbered from 0, and 0 is left out of the key: the second one
 * ends in `.1`, followed by `@` and the account if there is one.
 */
const mark = (finishMs: number, sameFinish = 0, account: string | null = null): KnownMark => ({
  key: `buildings:1000010:12:complete~${finishMs}${sameFinish ? `.${sameFinish}` : ''}${account ? `@${account}` : ''}`,
  firedAt: T0,
  finishMs,
  sameFinish,
  account,
});

// The last column says, copy by copy, whether a mark was matched. The tolerance row sits one
// millisecond past the limit.
test.each([
  ['own keys', [T0, T0 + 60_000], [mark(T0), mark(T0 + 60_000)], [true, true]],
  [
    'a re-import a second off: each copy takes the nearest mark',
    [T0 + 1000, T0 + 31_000],
    [mark(T0), mark(T0 + 30_000)],
    [true, true],
  ],
  ['one mark is one copy: the earlier copy takes it', [T0 + 1000, T0 + 4000], [mark(T0)], [true, false]],
  ['a mark beyond the tolerance is another copy’s', [T0 + COPY_FINISH_TOLERANCE_MS + 1], [mark(T0)], [false]],
  [
    'copies finishing together take one mark each, the first place first',
    [T0 + 500, T0 + 500],
    [mark(T0, 1), mark(T0)],
    [true, true],
  ],
  ['a mark of the account while it was not shown', [T0 + 1000], [mark(T0, 0, '%23P')], [true]],
] as const)('%s', (_, finishes, marks, owned) => {
  const copies = plan([...finishes]);
  const has = matchMarks(copies, 'complete', [...marks]);
  expect(copies.map((c) => has.has(c))).toEqual(owned);
});

test('matching twenty thousand copies against their marks a second off matches every one, each to its own', () => {
  const finishes = Array.from({ length: 20_000 }, (_, i) => T0 + i * 30_000);
  const copies = plan(finishes.map((f) => f + 1000));
  // Each copy is 1 s from its own mark and 29 s from the next one. Comparing every pair would take
  // 400 million steps.
  const marks = finishes.map((f) => mark(f));
  const has = matchMarks(copies, 'complete', marks);
  expect(has.size).toBe(20_000);
});

test('a copy’s mark key carries its finish time; its tag carries the account whether shown or not', () => {
  const [shown] = plan([T0]);
  const [other] = plan([T0], false);
  // Destructured elements may be undefined to the type checker; this narrows both.
  assert(shown && other);
  expect(markKey(shown, 'complete')).toBe(`buildings:1000010:12:complete~${T0}`);
  expect(markKey(other, 'complete')).toBe(`buildings:1000010:12:complete~${T0}@%23P`);
  // Merged and ready notices build their tags from `key` and `suffix`, so a tag stays the same
  // when the shown account changes.
  expect(shown.suffix).toBe(other.suffix);
});
