// The month's event calendar: fixed rules of the game's calendar plus the built-in dated events, all computed in UTC;
// the hours are shown in the player's own zone.
import { DATED_EVENTS, SEASON_INFO } from './eventContent';
import type { CalendarEvent, EvaluatedEvent, EventCategory, EventCategoryInfo, EventStatus, SeasonInfo } from './types';

export const EVENT_CATEGORIES: Readonly<Record<EventCategory, EventCategoryInfo>> = {
  season: { label: '赛季', picture: '/icons/items/1000005.png', pictureId: 1000005, emoji: '🏦', colour: 'var(--ev-gold)' },
  cwl: { label: '部落联赛', picture: '/icons/items/1000014.png', pictureId: 1000014, emoji: '🏰', colour: 'var(--ev-danger)' },
  'clan-games': { label: '部落竞赛', picture: null, pictureId: null, emoji: '🎯', colour: 'var(--ev-success)' },
  craft: { label: '制作活动', picture: null, pictureId: null, emoji: '🔨', colour: 'var(--ev-countdown)' },
  raid: { label: '突袭周末', picture: null, pictureId: null, emoji: '🏰', colour: '#6D28D9' },
  weekly: { label: '每周', picture: null, pictureId: null, emoji: '🔄', colour: 'var(--ev-warning)' },
  special: { label: '特别活动', picture: null, pictureId: null, emoji: '✨', colour: 'var(--ev-light-gold)' },
};

const HOUR = 3600000;
const DAY = 24 * HOUR;

/** 00:00 UTC of a YYYY-MM-DD text. */
function midnight(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Date.UTC(y!, m! - 1, d!);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

function todayMs(now: number): number {
  const d = new Date(now);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** "{M}月{D}日" of a UTC instant, without leading zeros. */
function monthDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

export function eventStart(e: CalendarEvent): number {
  return midnight(e.startDate) + (e.startHourUtc ?? 0) * HOUR;
}

export function eventEnd(e: CalendarEvent): number {
  return e.exactHours ? midnight(e.endDate) + (e.endHourUtc ?? 0) * HOUR : midnight(e.endDate) + DAY;
}

export function eventStatus(e: CalendarEvent, now: number): EventStatus {
  if (now < eventStart(e)) return 'upcoming';
  if (now >= eventEnd(e)) return 'ended';
  return 'live';
}

/** The date of the next given weekday (0 Sunday … 6 Saturday) in UTC, today included. */
export function nextWeekday(now: number, weekday: number): string {
  const today = todayMs(now);
  const offset = (((weekday - new Date(now).getUTCDay() + 7) % 7) + 7) % 7;
  return dateText(today + offset * DAY);
}

const MINUTE = 60000;

export function eventCountdown(e: CalendarEvent, now: number): string {
  const status = eventStatus(e, now);
  if (status === 'ended') return '已结束';
  const today = todayMs(now);
  if (status === 'upcoming') {
    if (e.exactHours) {
      const left = eventStart(e) - now;
      if (left < HOUR) return `${Math.ceil(left / MINUTE)} 分钟后开始`;
      const hours = Math.ceil(left / HOUR);
      return hours < 48 ? `${hours} 小时后开始` : `${Math.ceil(hours / 24)} 天后开始`;
    }
    return `${Math.round((midnight(e.startDate) - today) / DAY)} 天后开始`;
  }
  if (e.exactHours) {
    const left = eventEnd(e) - now;
    // under an hour the hours would read 0: the minutes say how long is left
    if (left < HOUR) return `还剩 ${Math.ceil(left / MINUTE)} 分钟`;
    const hours = Math.floor(left / HOUR);
    return hours < 24 ? `还剩 ${hours} 小时` : `还剩 ${Math.floor(hours / 24)} 天 ${hours % 24} 小时`;
  }
  if (e.startDate === e.endDate) return '今天';
  const days = Math.round((midnight(e.endDate) - today) / DAY);
  return days <= 0 ? '今天结束' : `还剩 ${days} 天`;
}

export interface CountdownParts {
  big: string;
  unit: string;
  small: string;
}

/** A countdown text cut into the large number, its unit and a small remainder. */
export function splitCountdown(text: string): CountdownParts {
  let m: RegExpExecArray | null;
  if ((m = /^还剩 (\d+) 天$/.exec(text))) return { big: m[1]!, unit: '天', small: '' };
  if ((m = /^还剩 (\d+) 天 (\d+) 小时$/.exec(text))) return { big: m[1]!, unit: '天', small: `${m[2]} 小时` };
  if ((m = /^还剩 (\d+) 小时$/.exec(text))) return { big: m[1]!, unit: '小时', small: '' };
  if ((m = /^还剩 (\d+) 分钟$/.exec(text))) return { big: m[1]!, unit: '分钟', small: '' };
  if (text === '今天结束' || text === '今天') return { big: '今天', unit: '', small: '' };
  if ((m = /^(\d+) 天后开始$/.exec(text))) return { big: m[1]!, unit: '天', small: '后开始' };
  if ((m = /^(\d+) 小时后开始$/.exec(text))) return { big: m[1]!, unit: '小时', small: '后开始' };
  if ((m = /^(\d+) 分钟后开始$/.exec(text))) return { big: m[1]!, unit: '分钟', small: '后开始' };
  return { big: text, unit: '', small: '' };
}

/** How much of the event has passed, 0 … 1; undefined for an event without duration. */
export function eventProgress(e: CalendarEvent, now: number): number | undefined {
  const start = eventStart(e);
  const end = eventEnd(e);
  if (end <= start) return undefined;
  return Math.min(1, Math.max(0, (now - start) / (end - start)));
}

function dateLabel(date: string): string {
  const [, m, d] = date.split('-').map(Number);
  return `${m}月${d}日`;
}

/**
 * The name of the player's time zone ("中国标准时间"); `timeZone` is an IANA zone, the device's when absent.
 * The generic name is taken where there is one, so a range across a daylight-saving change keeps one name.
 */
export function zoneName(at: number, timeZone?: string): string {
  const part = (style: 'longGeneric' | 'long') =>
    new Intl.DateTimeFormat('zh-CN', { timeZone, timeZoneName: style }).formatToParts(at).find((p) => p.type === 'timeZoneName')
      ?.value ?? '';
  const generic = part('longGeneric');
  return generic && !/^GMT|^UTC/.test(generic) ? generic : part('long') || generic;
}

/** "{M}月{D}日 HH:mm" of an instant in the given zone (the device's when absent). */
function localMonthDayTime(ms: number, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('month')}月${get('day')}日 ${get('hour')}:${get('minute')}`;
}

/**
 * The event's dates; an event with game hours shows them in the player's own zone, the zone named
 * ("1月29日 15:00 – 2月1日 15:00（中国标准时间）"). A date-only event keeps its UTC dates.
 */
export function eventRangeText(e: CalendarEvent, timeZone?: string): string {
  if (e.exactHours) {
    const start = eventStart(e);
    return `${localMonthDayTime(start, timeZone)} – ${localMonthDayTime(eventEnd(e), timeZone)}（${zoneName(start, timeZone)}）`;
  }
  return e.startDate === e.endDate ? dateLabel(e.startDate) : `${dateLabel(e.startDate)} – ${dateLabel(e.endDate)}`;
}

const STATUS_ORDER: Readonly<Record<EventStatus, number>> = { live: 0, upcoming: 1, ended: 2 };

/** An event that starts and ends at given UTC instants, each on a whole hour. */
function timedEvent(
  fields: Pick<CalendarEvent, 'id' | 'name' | 'desc' | 'category' | 'source'>,
  start: number,
  end: number,
): CalendarEvent {
  return {
    ...fields,
    startDate: dateText(start),
    endDate: dateText(end),
    exactHours: true,
    startHourUtc: new Date(start).getUTCHours(),
    endHourUtc: new Date(end).getUTCHours(),
  };
}

function raidWeekend(now: number): CalendarEvent {
  const today = todayMs(now);
  const friday = today - ((new Date(now).getUTCDay() + 2) % 7) * DAY;
  let start = friday + 7 * HOUR;
  let end = friday + 3 * DAY + 7 * HOUR;
  if (now >= end) {
    start += 7 * DAY;
    end += 7 * DAY;
  }
  return timedEvent(
    {
      id: 'raid-weekend',
      name: '突袭周末',
      desc: `本周突袭：${monthDay(start)} 07:00 – ${monthDay(end)} 07:00（UTC）。进攻部落都城各分区，赚突袭奖牌。`,
      category: 'raid',
      source: '固定规律：每周五 07:00 UTC – 周一 07:00 UTC',
    },
    start,
    end,
  );
}

// The gold pass season and the clan war league's sign-up open on the 1st at 08:00 UTC.
const MONTH_OPENS_HOUR = 8;

/** The gold pass season that holds `now`: the 1st 08:00 UTC to the next 1st 08:00, so before 08:00 on the 1st it is last month's. */
function goldPass(now: number, season: SeasonInfo | null): CalendarEvent {
  const at = new Date(now);
  let start = Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), 1, MONTH_OPENS_HOUR);
  if (now < start) start = Date.UTC(at.getUTCFullYear(), at.getUTCMonth() - 1, 1, MONTH_OPENS_HOUR);
  const from = new Date(start);
  const end = Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + 1, 1, MONTH_OPENS_HOUR);
  const month = from.getUTCMonth() + 1;
  const own = season && season.month === `${from.getUTCFullYear()}-${pad2(month)}` ? season : null;
  return timedEvent(
    {
      id: 'gold-pass',
      name: `黄金通行证（${month} 月赛季）`,
      desc:
        '每月 1 日 08:00（UTC）开启新赛季：赛季奖励、进度加成与专属英雄皮肤。' +
        (own ? `本月赛季 ${own.nameZh}（${own.nameEn}），专属皮肤 ${own.goldPassSkin}。` : ''),
      category: 'season',
      source: '固定规律：每月 1 日 08:00 UTC – 次月 1 日 08:00 UTC',
    },
    start,
    end,
  );
}

const CWL_RULES = 'https://help.supercellsupport.com/clash-of-clans/en/articles/clan-war-league.html';
const CWL_SIGN_UP_DAYS = 2;
// once matched: a 23-hour preparation day, then seven 24-hour war days
const CWL_WAR_HOURS = 23 + 7 * 24;

/** The month's clan war league: two sign-up days from the 1st 08:00 UTC, then the war days. */
function clanWarLeague(year: number, monthIndex: number): CalendarEvent[] {
  const signUp = Date.UTC(year, monthIndex, 1, MONTH_OPENS_HOUR);
  const signUpEnd = signUp + CWL_SIGN_UP_DAYS * DAY;
  return [
    timedEvent(
      {
        id: 'cwl-sign-up',
        name: '部落对战联赛报名',
        desc: '每月 1 日 08:00（UTC）起两天：首领报名参赛，至少选 15 名成员。',
        category: 'cwl',
        source: `固定规律：每月 1 日 08:00 UTC 起报名两天（${CWL_RULES}）`,
      },
      signUp,
      signUpEnd,
    ),
    timedEvent(
      {
        id: 'cwl-war-days',
        name: '部落对战联赛对战日',
        desc: '匹配成功后 1 个备战日，再打 7 个对战日，每天对一个部落。这里按报名截止时开战推算，各部落开战时刻以游戏内为准。',
        category: 'cwl',
        source: `固定规律（开战时刻为推算）：报名结束即开战，1 个备战日（23 小时）再 7 个对战日；规则见 ${CWL_RULES}`,
      },
      signUpEnd,
      signUpEnd + CWL_WAR_HOURS * HOUR,
    ),
  ];
}

/** The clan games: the 22nd 08:00 UTC to the 28th 08:00 UTC. */
function clanGames(year: number, monthIndex: number): CalendarEvent {
  return timedEvent(
    {
      id: 'clan-games',
      name: '部落竞赛',
      desc: '每月 22 日 08:00 – 28 日 08:00（UTC）：和部落成员一起做挑战，按档位领奖励。',
      category: 'clan-games',
      source: '固定规律：每月 22 日 08:00 UTC – 28 日 08:00 UTC',
    },
    Date.UTC(year, monthIndex, 22, MONTH_OPENS_HOUR),
    Date.UTC(year, monthIndex, 28, MONTH_OPENS_HOUR),
  );
}

// Ranked play: 28-day league seasons counted from Monday 6 October 2025 05:00 UTC, and a weekly tournament that
// ends each Monday at 05:00 UTC.
const LEAGUE_EPOCH = Date.UTC(2025, 9, 6, 5);
const LEAGUE_SEASON_DAYS = 28;

/** The period of `days` days, counted from the league epoch, that holds `now`. */
function leaguePeriod(now: number, days: number): [number, number] {
  const length = days * DAY;
  const start = LEAGUE_EPOCH + Math.floor((now - LEAGUE_EPOCH) / length) * length;
  return [start, start + length];
}

function leagueSeason(now: number): CalendarEvent {
  const [start, end] = leaguePeriod(now, LEAGUE_SEASON_DAYS);
  return timedEvent(
    {
      id: 'league-season',
      name: '排位赛赛季',
      desc: '排位赛每 28 天一个赛季，赛季在周一 05:00（UTC）结束。',
      category: 'season',
      source: '固定规律：自 2025-10-06 05:00 UTC 起每 28 天一个赛季',
    },
    start,
    end,
  );
}

function weeklyTournament(now: number): CalendarEvent {
  const [start, end] = leaguePeriod(now, 7);
  return timedEvent(
    {
      id: 'ranked-weekly',
      name: '排位赛',
      desc: '排位赛每周一 05:00（UTC）结算本周锦标赛，开始新的一周。',
      category: 'weekly',
      source: '固定规律：每周一 05:00 UTC',
    },
    start,
    end,
  );
}

/** The month's built-in content, passed in so tests can give their own. */
export interface CalendarContent {
  season: SeasonInfo | null;
  events: readonly CalendarEvent[];
}

const BUILT_IN: CalendarContent = { season: SEASON_INFO, events: DATED_EVENTS };

/** The evaluated, ordered events of the UTC month that contains `now`, with the seasons and the week that hold it. */
export function buildMonthEvents(now: number, content: CalendarContent = BUILT_IN): EvaluatedEvent[] {
  const at = new Date(now);
  const year = at.getUTCFullYear();
  const month = at.getUTCMonth() + 1;
  const monthStart = Date.UTC(year, month - 1, 1);
  const nextMonthStart = Date.UTC(year, month, 1);

  const events: CalendarEvent[] = [
    goldPass(now, content.season),
    ...clanWarLeague(year, month - 1),
    clanGames(year, month - 1),
    raidWeekend(now),
    weeklyTournament(now),
    leagueSeason(now),
    {
      id: 'trader-weekly',
      name: '商人刷新',
      desc: '商人每周二刷新商品。',
      category: 'weekly',
      startDate: nextWeekday(now, 2),
      endDate: nextWeekday(now, 2),
      source: '固定规律：每周二',
    },
    ...content.events.filter((e) => midnight(e.startDate) < nextMonthStart && midnight(e.endDate) + DAY > monthStart),
  ];

  const seen = new Set<string>();
  const evaluated: EvaluatedEvent[] = [];
  for (const e of events) {
    if (seen.has(e.id)) continue;
    seen.add(e.id);
    evaluated.push({ ...e, status: eventStatus(e, now), countdown: eventCountdown(e, now) });
  }
  return evaluated.sort(
    (a, b) =>
      STATUS_ORDER[a.status] - STATUS_ORDER[b.status] ||
      midnight(a.startDate) - midnight(b.startDate) ||
      (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
}

/** The live event that ends soonest; ties go to the one earlier in the order. */
export function featuredEvent(events: readonly EvaluatedEvent[]): EvaluatedEvent | undefined {
  let best: EvaluatedEvent | undefined;
  for (const e of events) {
    if (e.status !== 'live') continue;
    if (!best || eventEnd(e) < eventEnd(best)) best = e;
  }
  return best;
}
