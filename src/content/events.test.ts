/*
 * Checks the calendar rules by feeding fixed UTC instants to buildMonthEvents and comparing
 * status, countdown, dates and order with values written out by hand. No clock is read: each case
 * passes its own `now`, so the results do not depend on the day of the run. Most cases pass empty
 * or made-up content to isolate the fixed rules, while the last block and the year-long
 * featured-event check use the built-in content. The time zone variable of the process is the one
 * piece of shared state, changed in the month tests and cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DATED_EVENTS } from './eventContent';
import {
  buildMonthEvents,
  eventCountdown,
  eventEnd,
  eventProgress,
  eventRangeText,
  eventStart,
  featuredEvent,
  nextWeekday,
  splitCountdown,
  type CalendarContent,
} from './events';
import type { CalendarEvent, EvaluatedEvent } from './types';

/**
 * Give the text a Z or an offset: a date with a time and no zone is read in the device's zone, and
 * the instant would then differ between machines.
 */
const at = (iso: string) => Date.parse(iso);
/**
 * Has to be passed explicitly, because leaving the argument out makes buildMonthEvents use the
 * built-in dated events.
 */
const NONE: CalendarContent = { season: null, events: [] };
/**
 * The `!` only quiets the type checker: an id that is not in the list gives undefined, and the
 * assertion or property read that follows fails.
 */
const find = (events: EvaluatedEvent[], id: string) => events.find((e) => e.id === id)!;

/**
 * Without exactHours the event covers whole UTC days, the end date included: 2027-01-10 to
 * 2027-01-11 runs from the 10th 00:00 to the 12th 00:00.
 */
function dated(id: string, startDate: string, endDate: string): CalendarEvent {
  return { id, name: id, desc: '', category: 'special', startDate, endDate, source: 'test' };
}

// Upcoming times round up and remaining times round down. On Wednesday 06:00, 49 hours are left,
// and 49 / 24 rounds up to 3 days; 47 hours fall under the 48-hour limit and stay in hours. On
// Saturday 10:30, 44.5 hours remain, shown as 1 day 20 hours.
describe('raid weekend window', () => {
  // 2027-01-01 is a Friday; the weekend runs to Monday 2027-01-04 07:00 UTC
  it.each([
    ['Thursday noon before', '2026-12-31T12:00:00Z', 'upcoming', '19 小时后开始', '2027-01-01'],
    ['Friday 06:00', '2027-01-01T06:00:00Z', 'upcoming', '1 小时后开始', '2027-01-01'],
    ['Friday 06:59', '2027-01-01T06:59:00Z', 'upcoming', '1 分钟后开始', '2027-01-01'],
    ['Friday 07:00', '2027-01-01T07:00:00Z', 'live', '还剩 3 天 0 小时', '2027-01-01'],
    ['Saturday 10:30', '2027-01-02T10:30:00Z', 'live', '还剩 1 天 20 小时', '2027-01-01'],
    ['Monday 06:00', '2027-01-04T06:00:00Z', 'live', '还剩 1 小时', '2027-01-01'],
    ['Monday 06:30, minutes left', '2027-01-04T06:30:00Z', 'live', '还剩 30 分钟', '2027-01-01'],
    ['Monday 07:00', '2027-01-04T07:00:00Z', 'upcoming', '4 天后开始', '2027-01-08'],
    ['Wednesday 06:00, 49 hours to go', '2027-01-06T06:00:00Z', 'upcoming', '3 天后开始', '2027-01-08'],
    ['Wednesday 07:00, 48 hours to go', '2027-01-06T07:00:00Z', 'upcoming', '2 天后开始', '2027-01-08'],
    ['Wednesday 08:00, 47 hours to go', '2027-01-06T08:00:00Z', 'upcoming', '47 小时后开始', '2027-01-08'],
  ])('%s', (_, iso, status, countdown, startDate) => {
    // The rule steps back to the latest Friday and moves on a week once that weekend has ended.
    // Thursday steps back 6 days to a finished weekend and so lands on the next day; Monday 06:00
    // steps back 3 days and stays in the running one.
    const raid = find(buildMonthEvents(at(iso), NONE), 'raid-weekend');
    expect(raid).toMatchObject({ status, countdown, startDate });
  });

  it('writes its dates in UTC across the year end', () => {
    const raid = find(buildMonthEvents(at('2026-12-31T12:00:00Z'), NONE), 'raid-weekend');
    // The description is fixed UTC text, whereas eventRangeText converts the same instants to a
    // zone.
    expect(raid.desc).toBe('本周突袭：1月1日 07:00 – 1月4日 07:00（UTC）。进攻部落都城各分区，赚突袭奖牌。');
    expect(raid.endDate).toBe('2027-01-04');
    // shown in the player's own zone, the zone named
    expect(eventRangeText(raid, 'Asia/Shanghai')).toBe('1月1日 15:00 – 1月4日 15:00（中国标准时间）');
    // A generic zone name that begins with GMT or UTC is dropped in favour of the long name, which
    // is why a proper Chinese name is expected here.
    expect(eventRangeText(raid, 'UTC')).toBe('1月1日 07:00 – 1月4日 07:00（协调世界时）');
    // New York is 5 hours behind UTC in January, so 07:00 becomes 02:00. The generic name is
    // expected, not the one for standard time.
    expect(eventRangeText(raid, 'America/New_York')).toBe('1月1日 02:00 – 1月4日 02:00（北美东部时间）');
  });
});

// The war days last 23 + 7 × 24 = 191 hours, or 7 days 23 hours, so they start on the 3rd at 08:00
// and end on the 11th at 07:00. League periods count from 2025-10-06: 2026-12-28 is 448 days
// later, exactly 16 seasons of 28 days.
describe('the game hours, January and February 2027', () => {
  const SHANGHAI = 'Asia/Shanghai';
  it.each([
    // on the day, event: start and end in UTC, and the range as a phone in Shanghai shows it
    ['2027-01-15T12:00:00Z', 'gold-pass', '2027-01-01T08:00', '2027-02-01T08:00', '1月1日 16:00 – 2月1日 16:00'],
    ['2027-01-15T12:00:00Z', 'cwl-sign-up', '2027-01-01T08:00', '2027-01-03T08:00', '1月1日 16:00 – 1月3日 16:00'],
    ['2027-01-15T12:00:00Z', 'cwl-war-days', '2027-01-03T08:00', '2027-01-11T07:00', '1月3日 16:00 – 1月11日 15:00'],
    ['2027-01-15T12:00:00Z', 'clan-games', '2027-01-22T08:00', '2027-01-28T08:00', '1月22日 16:00 – 1月28日 16:00'],
    ['2027-01-15T12:00:00Z', 'league-season', '2026-12-28T05:00', '2027-01-25T05:00', '12月28日 13:00 – 1月25日 13:00'],
    ['2027-01-15T12:00:00Z', 'ranked-weekly', '2027-01-11T05:00', '2027-01-18T05:00', '1月11日 13:00 – 1月18日 13:00'],
    ['2027-01-15T12:00:00Z', 'raid-weekend', '2027-01-15T07:00', '2027-01-18T07:00', '1月15日 15:00 – 1月18日 15:00'],
    ['2027-02-15T12:00:00Z', 'gold-pass', '2027-02-01T08:00', '2027-03-01T08:00', '2月1日 16:00 – 3月1日 16:00'],
    ['2027-02-15T12:00:00Z', 'cwl-sign-up', '2027-02-01T08:00', '2027-02-03T08:00', '2月1日 16:00 – 2月3日 16:00'],
    ['2027-02-15T12:00:00Z', 'cwl-war-days', '2027-02-03T08:00', '2027-02-11T07:00', '2月3日 16:00 – 2月11日 15:00'],
    ['2027-02-15T12:00:00Z', 'clan-games', '2027-02-22T08:00', '2027-02-28T08:00', '2月22日 16:00 – 2月28日 16:00'],
    ['2027-02-15T12:00:00Z', 'league-season', '2027-01-25T05:00', '2027-02-22T05:00', '1月25日 13:00 – 2月22日 13:00'],
    ['2027-02-15T12:00:00Z', 'ranked-weekly', '2027-02-15T05:00', '2027-02-22T05:00', '2月15日 13:00 – 2月22日 13:00'],
    ['2027-02-15T12:00:00Z', 'raid-weekend', '2027-02-19T07:00', '2027-02-22T07:00', '2月19日 15:00 – 2月22日 15:00'],
  ])('%s %s', (iso, id, start, end, shown) => {
    const e = find(buildMonthEvents(at(iso), NONE), id);
    // Start and end are rebuilt from the stored date and hour fields, so this also proves that
    // splitting an instant into those fields loses nothing.
    expect([new Date(eventStart(e)).toISOString(), new Date(eventEnd(e)).toISOString()]).toEqual([
      `${start}:00.000Z`,
      `${end}:00.000Z`,
    ]);
    expect(eventRangeText(e, SHANGHAI)).toBe(`${shown}（中国标准时间）`);
  });

  it('ends the league seasons and the weekly tournaments on Mondays, 28 and 7 days apart', () => {
    // 59 days cover January and February 2027, with season changes on 25 January and 22 February.
    // Each `now` is 00:00 UTC, so on a Monday the old period must still hold until 05:00.
    for (let day = 0; day < 59; day++) {
      const now = Date.UTC(2027, 0, 1) + day * 86400000;
      for (const [id, days] of [
        ['league-season', 28],
        ['ranked-weekly', 7],
      ] as const) {
        const e = find(buildMonthEvents(now, NONE), id);
        expect(new Date(eventEnd(e)).getUTCDay()).toBe(1);
        expect(new Date(eventEnd(e)).getUTCHours()).toBe(5);
        expect(eventEnd(e) - eventStart(e)).toBe(days * 86400000);
      }
    }
  });
});

// An end instant no longer belongs to its event: at 08:00 on the 3rd the sign-up is over and the
// war days are live. The trader has no hours, so its countdown compares dates: Monday 15:00 to
// Tuesday is 1 day, not 9 hours.
describe('countdowns', () => {
  it.each([
    ['trader on a Monday', '2027-01-04T15:00:00Z', 'trader-weekly', 'upcoming', '1 天后开始'],
    ['trader on a Tuesday', '2027-01-05T00:00:00Z', 'trader-weekly', 'live', '今天'],
    // the clan games keep the game's hours: the 22nd 08:00 to the 28th 08:00 UTC
    ['clan games a day before', '2027-01-21T08:00:00Z', 'clan-games', 'upcoming', '24 小时后开始'],
    ['clan games on the 22nd before 08:00', '2027-01-22T03:00:00Z', 'clan-games', 'upcoming', '5 小时后开始'],
    ['clan games at their start', '2027-01-22T08:00:00Z', 'clan-games', 'live', '还剩 6 天 0 小时'],
    ['clan games half an hour before the end', '2027-01-28T07:30:00Z', 'clan-games', 'live', '还剩 30 分钟'],
    ['clan games on the 28th after 08:00', '2027-01-28T10:00:00Z', 'clan-games', 'ended', '已结束'],
    ['gold pass on the last day', '2027-01-31T12:00:00Z', 'gold-pass', 'live', '还剩 20 小时'],
    ['gold pass on the 1st before 08:00', '2027-02-01T07:30:00Z', 'gold-pass', 'live', '还剩 30 分钟'],
    ['gold pass on the 1st at 08:00', '2027-02-01T08:00:00Z', 'gold-pass', 'live', '还剩 28 天 0 小时'],
    ['sign-up an hour before', '2027-02-01T07:00:00Z', 'cwl-sign-up', 'upcoming', '1 小时后开始'],
    ['sign-up on its last hour', '2027-02-03T07:00:00Z', 'cwl-sign-up', 'live', '还剩 1 小时'],
    ['war days after the sign-up', '2027-02-03T08:00:00Z', 'cwl-war-days', 'live', '还剩 7 天 23 小时'],
    ['league season half an hour before its end', '2027-01-25T04:30:00Z', 'league-season', 'live', '还剩 30 分钟'],
    ['the next league season', '2027-01-25T05:00:00Z', 'league-season', 'live', '还剩 28 天 0 小时'],
    ['weekly tournament a minute before its end', '2027-01-18T04:59:00Z', 'ranked-weekly', 'live', '还剩 1 分钟'],
  ])('%s', (_, iso, id, status, countdown) => {
    expect(find(buildMonthEvents(at(iso), NONE), id)).toMatchObject({ status, countdown });
  });

  it.each([
    ['还剩 5 天', '5', '天', ''],
    ['还剩 3 天 0 小时', '3', '天', '0 小时'],
    ['还剩 7 小时', '7', '小时', ''],
    ['还剩 30 分钟', '30', '分钟', ''],
    ['5 分钟后开始', '5', '分钟', '后开始'],
    ['今天结束', '今天', '', ''],
    ['今天', '今天', '', ''],
    ['4 天后开始', '4', '天', '后开始'],
    ['1 小时后开始', '1', '小时', '后开始'],
    ['已结束', '已结束', '', ''],
  ])('splitCountdown(%s)', (text, big, unit, small) => {
    // The leading words of a running countdown are dropped, and text that matches no pattern goes
    // whole into `big`, as the ended label does. New wording in eventCountdown needs a matching
    // pattern in splitCountdown.
    expect(splitCountdown(text)).toEqual({ big, unit, small });
  });
});

describe('the month', () => {
  afterEach(() => {
    // The variable must be deleted, since assigning undefined to process.env stores the text
    // "undefined". Left set, it would carry the zone into the tests that follow.
    delete process.env.TZ;
  });

  // The pass and the clan games follow different months in the first hours of the 1st. At
  // 2027-01-01 07:59 UTC the pass is still December's, while the clan games already come from
  // January.
  it.each([
    [
      'the last millisecond of a month',
      '2026-12-31T23:59:59.999Z',
      '黄金通行证（12 月赛季）',
      '2026-12-01',
      '2027-01-01',
      '2026-12-22',
    ],
    ['29 February', '2028-02-29T12:00:00Z', '黄金通行证（2 月赛季）', '2028-02-01', '2028-03-01', '2028-02-22'],
    ['a February of 28 days', '2027-02-10T00:00:00Z', '黄金通行证（2 月赛季）', '2027-02-01', '2027-03-01', '2027-02-22'],
    [
      'New Year at UTC+14 (still December in UTC)',
      '2027-01-01T08:00:00+14:00',
      '黄金通行证（12 月赛季）',
      '2026-12-01',
      '2027-01-01',
      '2026-12-22',
    ],
    // January in UTC, but the pass turns at 08:00
    ['the 1st before 08:00 UTC', '2027-01-01T07:59:00Z', '黄金通行证（12 月赛季）', '2026-12-01', '2027-01-01', '2027-01-22'],
  ])('%s', (_, iso, name, startDate, endDate, clanGames) => {
    // the device's zone must not leak into the UTC rules
    process.env.TZ = 'Pacific/Kiritimati';
    const events = buildMonthEvents(at(iso), NONE);
    expect(find(events, 'gold-pass')).toMatchObject({ name, startDate, endDate, startHourUtc: 8, endHourUtc: 8, status: 'live' });
    expect(find(events, 'clan-games').startDate).toBe(clanGames);
    process.env.TZ = 'America/Adak';
    // The same instant must give an identical list in a zone 14 hours ahead of UTC and in one 10
    // hours behind it. A local date getter anywhere in the rules would shift a day and fail here.
    expect(buildMonthEvents(at(iso), NONE)).toEqual(events);
  });

  it('nextWeekday counts from the UTC date, today included', () => {
    process.env.TZ = 'Pacific/Kiritimati';
    expect(nextWeekday(at('2027-01-03T23:30:00Z'), 0)).toBe('2027-01-03'); // a Sunday in UTC, Monday locally
    expect(nextWeekday(at('2027-01-03T23:30:00Z'), 1)).toBe('2027-01-04');
    // 31 December 2026 is a Thursday, so Wednesday is (3 - 4 + 7) % 7 = 6 days ahead, in the next
    // year.
    expect(nextWeekday(at('2026-12-31T00:00:00Z'), 3)).toBe('2027-01-06');
  });

  // End dates count in full. An event ending on 30 November stops at 1 December 00:00, exactly
  // where the month starts, and is left out; one ending on 1 December still overlaps by a day.
  it('lists dated events that overlap the month and no others', () => {
    const content: CalendarContent = {
      season: null,
      events: [
        dated('ends-day-before', '2026-11-20', '2026-11-30'),
        dated('ends-first-day', '2026-11-25', '2026-12-01'),
        dated('starts-last-day', '2026-12-31', '2027-01-03'),
        dated('starts-next-month', '2027-01-01', '2027-01-05'),
        dated('clan-games', '2026-12-02', '2026-12-03'),
      ],
    };
    const ids = buildMonthEvents(at('2026-12-15T00:00:00Z'), content).map((e) => e.id);
    expect(ids).toContain('ends-first-day');
    expect(ids).toContain('starts-last-day');
    expect(ids).not.toContain('ends-day-before');
    expect(ids).not.toContain('starts-next-month');
    // a dated event cannot replace a fixed rule with the same id
    expect(find(buildMonthEvents(at('2026-12-15T00:00:00Z'), content), 'clan-games').startDate).toBe('2026-12-22');
  });

  it('adds the season sentence only in the season’s own month', () => {
    // `month` is compared with the month in which the pass started, not with the calendar month of
    // `now`.
    const season = { month: '2026-12', nameEn: 'Test Season', nameZh: '测试赛季', goldPassSkin: '测试皮肤', source: 'test' };
    const content: CalendarContent = { season, events: [] };
    const sentence = '本月赛季 测试赛季（Test Season），专属皮肤 测试皮肤。';
    expect(find(buildMonthEvents(at('2026-12-15T00:00:00Z'), content), 'gold-pass').desc).toBe(
      `每月 1 日 08:00（UTC）开启新赛季：赛季奖励、进度加成与专属英雄皮肤。${sentence}`,
    );
    // December's pass runs to 1 January 08:00 UTC
    expect(find(buildMonthEvents(at('2027-01-01T07:00:00Z'), content), 'gold-pass').desc).toContain(sentence);
    // At 08:00 the pass becomes January's, whose key 2027-01 no longer matches the record, so the
    // sentence disappears.
    expect(find(buildMonthEvents(at('2027-01-01T08:00:00Z'), content), 'gold-pass').desc).toBe(
      '每月 1 日 08:00（UTC）开启新赛季：赛季奖励、进度加成与专属英雄皮肤。',
    );
  });
});

describe('order and featured event', () => {
  it('orders by status, then start date without hours, then id', () => {
    const content: CalendarContent = {
      season: null,
      events: [dated('b-same-day', '2027-01-01', '2027-01-02'), dated('a-same-day', '2027-01-01', '2027-01-02')],
    };
    // Friday 2027-01-01 05:00: everything starting that day is still upcoming, the raid at 07:00 included
    const events = buildMonthEvents(at('2027-01-01T05:00:00Z'), content);
    // Hours do not count in the order: the raid opens at 07:00, before the sign-up at 08:00, yet
    // the sign-up comes first because both start on 1 January and its id sorts lower. The two
    // dated events are passed in reverse to show that the id decides.
    expect(events.map((e) => `${e.status}:${e.id}`)).toEqual([
      'live:gold-pass',
      'live:league-season',
      'live:ranked-weekly',
      'live:a-same-day',
      'live:b-same-day',
      'upcoming:cwl-sign-up',
      'upcoming:raid-weekend',
      'upcoming:cwl-war-days',
      'upcoming:trader-weekly',
      'upcoming:clan-games',
    ]);
  });

  it('features the live event that ends first; a tie goes to the earlier one in the order', () => {
    const now = at('2026-12-15T00:00:00Z'); // a Tuesday: the trader day is live and ends first
    expect(featuredEvent(buildMonthEvents(now, NONE))!.id).toBe('trader-weekly');
    // Friday 29 January 07:00: the weekly tournament (Monday 05:00) ends before the raid (07:00) and the pass (08:00)
    expect(featuredEvent(buildMonthEvents(at('2027-01-29T07:00:00Z'), NONE))!.id).toBe('ranked-weekly');
    const tie: CalendarContent = {
      season: null,
      events: [dated('z-month-long', '2026-12-01', '2026-12-31'), dated('a-month-long', '2026-12-01', '2026-12-31')],
    };
    // Both events end at 1 January 00:00, ahead of the pass at 08:00. Sorting puts the lower id
    // first, and featuredEvent replaces its choice only for a strictly earlier end, so the first
    // one stays.
    expect(featuredEvent(buildMonthEvents(at('2026-12-31T10:00:00Z'), tie))!.id).toBe('a-month-long');
  });

  // The pass, the league season and the weekly tournament each pick the period that holds `now`,
  // so at least these are live at any instant. The loop takes the last millisecond of every day of
  // the leap year 2028.
  it('always has a live event to feature', () => {
    for (let day = 0; day < 366; day++) {
      const now = Date.UTC(2028, 0, 1) + day * 86400000 + 86399999;
      const featured = featuredEvent(buildMonthEvents(now));
      expect(featured?.status).toBe('live');
    }
  });
});

describe('progress and range', () => {
  it('measures the share of the event that has passed, clamped', () => {
    const e = dated('x', '2027-01-10', '2027-01-11'); // two whole days
    expect(eventProgress(e, at('2027-01-11T00:00:00Z'))).toBe(0.5);
    expect(eventProgress(e, at('2027-01-01T00:00:00Z'))).toBe(0);
    expect(eventProgress(e, at('2027-02-01T00:00:00Z'))).toBe(1);
    // Start and end are both the 10th at 07:00, so the length is zero and the result is undefined
    // instead of a division by zero. The `now` of 0 plays no part.
    expect(eventProgress({ ...e, exactHours: true, startHourUtc: 7, endHourUtc: 7, endDate: '2027-01-10' }, 0)).toBeUndefined();
  });

  it('writes one date or a range without leading zeros', () => {
    expect(eventRangeText(dated('x', '2027-03-05', '2027-03-05'))).toBe('3月5日');
    expect(eventRangeText(dated('x', '2026-12-29', '2027-01-02'))).toBe('12月29日 – 1月2日');
    // Events without hours count from 00:00 of the current date, so 23:00 on the 1st still reads
    // as 4 days before the 5th.
    expect(eventCountdown(dated('x', '2027-03-05', '2027-03-05'), at('2027-03-01T23:00:00Z'))).toBe('4 天后开始');
  });
});

describe('built-in content', () => {
  it('records a source for every dated event, with readable dates in order', () => {
    for (const e of DATED_EVENTS) {
      expect(e.source).toMatch(/https:\/\//);
      // Comparing as text works because the dates are zero-padded and run from year to day.
      expect(e.startDate <= e.endDate).toBe(true);
      expect(Number.isNaN(Date.parse(e.startDate)) || Number.isNaN(Date.parse(e.endDate))).toBe(false);
    }
    // buildMonthEvents keeps the first event of each id and skips later ones without an error, so
    // a repeated id would silently hide an event.
    expect(new Set(DATED_EVENTS.map((e) => e.id)).size).toBe(DATED_EVENTS.length);
  });

  it('shows its events in their own month and leaves other months to the fixed rules', () => {
    const december2025 = buildMonthEvents(at('2025-12-15T00:00:00Z')).map((e) => e.id);
    // This holds only while each built-in event overlaps December 2025; content for another month
    // needs another instant above.
    for (const e of DATED_EVENTS) expect(december2025).toContain(e.id);
    const december2026 = buildMonthEvents(at('2026-12-15T00:00:00Z'));
    // Sorted by id so that the check covers which events appear and not their order by status.
    expect(december2026.map((e) => e.id).sort()).toEqual([
      'clan-games',
      'cwl-sign-up',
      'cwl-war-days',
      'gold-pass',
      'league-season',
      'raid-weekend',
      'ranked-weekly',
      'trader-weekly',
    ]);
    // The pass text ends after the fixed sentence because the built-in season record is null; a
    // record for 2026-12 would add its own sentence here.
    expect(find(december2026, 'gold-pass').desc).toBe('每月 1 日 08:00（UTC）开启新赛季：赛季奖励、进度加成与专属英雄皮肤。');
  });
});
