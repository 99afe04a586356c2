/*
 * Checks how schedule orders become choices: `orderChoices` folds those with equal plan keys, and
 * `differenceLines` then explains choices whose totals read alike. The results are hand-made, so
 * no schedule is worked out here.
 */
import { assert, expect, test } from 'vitest';
import type { ScheduleOrder, VillageSchedule } from '../../analysis';
import type { OrderSchedule, PlanDigest } from '../../analysis';
import { differenceLines, orderChoices } from './OrderChoices';

/**
 * Months count from 0, so this is 3 January, noon local time; the hall dates below are built the
 * same way.
 */
const NOW = new Date(2027, 0, 3, 12).getTime();
const DAY = 86_400_000;

/**
 * The plan key defaults to the order's own name, so two orders fold only when a test gives them
 * the same key.
 */
const result = (order: ScheduleOrder, days: number, digest: Partial<PlanDigest>): OrderSchedule => ({
  order,
  now: NOW,
  schedule: { now: NOW, finishAt: NOW + days * DAY, currentDoneAt: NOW, idleSeconds: 0 } as VillageSchedule,
  costTexts: {},
  digest: { planKey: order, hallStartAt: null, hallStep: null, firstMonth: [], ...digest },
  weeks: [],
});

test('orders that plan alike fold into one choice once all are worked out; the others say how they differ', () => {
  const results = {
    longest: result('longest', 300, {
      planKey: 'a',
      hallStep: '大本营 Lv13→14',
      hallStartAt: new Date(2027, 4, 30, 9).getTime(),
      firstMonth: ['加农炮', '箭塔'],
    }),
    priority: result('priority', 300, {
      planKey: 'b',
      hallStep: '大本营 Lv13→14',
      hallStartAt: new Date(2027, 1, 2, 9).getTime(),
      firstMonth: ['大本营'],
    }),
    townHallFirst: result('townHallFirst', 320, { planKey: 'c' }),
    offenceFirst: result('offenceFirst', 300, { planKey: 'a' }),
  };
  // `offenceFirst` shares key 'a' with `longest` and joins its choice, which keeps the first one's
  // place and digest. The choices at 300 days read alike and need lines; the one at 320 does not.
  const choices = orderChoices(results);
  expect(choices.map((c) => c.label)).toEqual(['最长优先 · 进攻优先', '按推荐顺序', '大本优先']);
  const [first, second, third] = choices;
  assert(first && second && third);
  expect(first.ids).toEqual(['longest', 'offenceFirst']);
  expect(differenceLines(first, choices)).toEqual(['大本营 Lv13→14：2027/05/30 开工', '首月先升：加农炮、箭塔']);
  expect(differenceLines(second, choices)).toEqual(['大本营 Lv13→14：2027/02/02 开工', '首月先升：大本营']);
  // a total of its own needs no more words
  expect(differenceLines(third, choices)).toEqual([]);

  // while one is still worked out nothing folds
  const { offenceFirst: _, ...some } = results;
  // With one result absent, the two orders sharing key 'a' must stay apart, and the order still
  // awaited gets a choice too.
  expect(orderChoices(some)).toHaveLength(4);
});
