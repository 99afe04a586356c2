/*
 * Checks the wording of the pace forecast, using null or small changes to one base forecast: the
 * dates, the limit set by the best case, and what is said when either half has no date.
 */
import { expect, test } from 'vitest';
import type { PaceForecast } from '../../analysis';
import { paceBasisText, paceText } from './paceTexts';

/**
 * Noon local time keeps the printed day well clear of midnight; months count from 1 here.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
const best = new Date(local(2027, 3, 26)).toISOString();
const pace = (over: Partial<PaceForecast>): PaceForecast => ({
  days: 30,
  imports: 4,
  perDay: 1.25,
  levelsLeft: 200,
  doneAt: local(2027, 9, 12),
  ...over,
});

test.each<[string, PaceForecast | null, string | null, string]>([
  ['a pace beside the best case', pace({}), best, '按你最近 30 天的速度：约 2027/09/12；不停工最快：2027/03/26'],
  ['too few imports: the best case alone', null, best, '不停工最快：2027/03/26'],
  [
    'a pace quicker than the best case is held to it',
    pace({ doneAt: local(2027, 2, 1) }),
    best,
    '按你最近 30 天的速度：约 2027/03/26；不停工最快：2027/03/26',
  ],
  [
    'nothing done lately',
    pace({ days: 90, perDay: 0, doneAt: null }),
    best,
    '按你最近 90 天的速度：这段时间没有升完的等级，算不出日期；不停工最快：2027/03/26',
  ],
  ['maxed', pace({ levelsLeft: 0 }), null, '按你最近 30 天的速度：已经升满；当前大本已经升满'],
])('%s', (_, f, bestAt, text) => {
  expect(paceText(f, bestAt)).toBe(text);
});

test('the basis names the imports and the pace', () => {
  // 1.25 a day is under 10, so it is rounded to a tenth: 12.5 goes up to 13, giving 1.3.
  expect(paceBasisText(pace({}))).toBe('根据最近 4 次导入，平均每天升完 1.3 级；升大本那几天不算在内。');
  expect(paceBasisText(null)).toContain('导入满 3 次、前后跨过一周后');
});
