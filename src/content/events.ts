// The month's event calendar: fixed rules of the game's calendar plus the built-in dated events, all in UTC.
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

export function eventCountdown(e: CalendarEvent, now: number): string {
  const status = eventStatus(e, now);
  if (status === 'ended') return '已结束';
  const today = todayMs(now);
  if (status === 'upcoming') {
    if (e.exactHours) {
      const hours = Math.ceil((eventStart(e) - now) / HOUR);
      return hours < 48 ? `${hours} 小时后开始` : `${Math.ceil(hours / 24)} 天后开始`;
    }
    return `${Math.round((midnight(e.startDate) - today) / DAY)} 天后开始`;
  }
  if (e.startDate === e.endDate) return '今天';
  if (e.exactHours) {
    const hours = Math.floor((eventEnd(e) - now) / HOUR);
    return hours < 24 ? `还剩 ${hours} 小时` : `还剩 ${Math.floor(hours / 24)} 天 ${hours % 24} 小时`;
  }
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
  if (text === '今天结束' || text === '今天') return { big: '今天', unit: '', small: '' };
  if ((m = /^(\d+) 天后开始$/.exec(text))) return { big: m[1]!, unit: '天', small: '后开始' };
  if ((m = /^(\d+) 小时后开始$/.exec(text))) return { big: m[1]!, unit: '小时', small: '后开始' };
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

export function eventRangeText(e: CalendarEvent): string {
  const range = e.startDate === e.endDate ? dateLabel(e.startDate) : `${dateLabel(e.startDate)} – ${dateLabel(e.endDate)}`;
  return e.exactHours ? `${range}（07:00 UTC）` : range;
}

const STATUS_ORDER: Readonly<Record<EventStatus, number>> = { live: 0, upcoming: 1, ended: 2 };

function raidWeekend(now: number): CalendarEvent {
  const today = todayMs(now);
  const friday = today - ((new Date(now).getUTCDay() + 2) % 7) * DAY;
  let start = friday + 7 * HOUR;
  let end = friday + 3 * DAY + 7 * HOUR;
  if (now >= end) {
    start += 7 * DAY;
    end += 7 * DAY;
  }
  return {
    id: 'raid-weekend',
    name: '突袭周末',
    desc: `本周突袭：${monthDay(start)} 07:00 – ${monthDay(end)} 07:00（UTC）。进攻部落都城各分区，赚突袭奖牌。`,
    category: 'raid',
    startDate: dateText(start),
    endDate: dateText(end),
    source: '固定规律：每周五 07:00 UTC – 周一 07:00 UTC',
    exactHours: true,
    startHourUtc: 7,
    endHourUtc: 7,
  };
}

/** The month's built-in content, passed in so tests can give their own. */
export interface CalendarContent {
  season: SeasonInfo | null;
  events: readonly CalendarEvent[];
}

const BUILT_IN: CalendarContent = { season: SEASON_INFO, events: DATED_EVENTS };

/** The evaluated, ordered events of the UTC month that contains `now`. */
export function buildMonthEvents(now: number, content: CalendarContent = BUILT_IN): EvaluatedEvent[] {
  const at = new Date(now);
  const year = at.getUTCFullYear();
  const month = at.getUTCMonth() + 1;
  const mm = pad2(month);
  const monthStart = Date.UTC(year, month - 1, 1);
  const nextMonthStart = Date.UTC(year, month, 1);
  const season = content.season && content.season.month === `${year}-${mm}` ? content.season : null;

  const events: CalendarEvent[] = [
    {
      id: 'gold-pass',
      name: `黄金通行证（${month} 月赛季）`,
      desc:
        '每月 1 日开启新赛季：赛季奖励、进度加成与专属英雄皮肤。' +
        (season ? `本月赛季 ${season.nameZh}（${season.nameEn}），专属皮肤 ${season.goldPassSkin}。` : ''),
      category: 'season',
      startDate: `${year}-${mm}-01`,
      endDate: dateText(nextMonthStart - DAY),
      source: '固定规律：每月 1 日 – 月底',
    },
    {
      id: 'clan-games',
      name: '部落竞赛',
      desc: '每月 22–28 日：和部落成员一起做挑战，按档位领奖励。',
      category: 'clan-games',
      startDate: `${year}-${mm}-22`,
      endDate: `${year}-${mm}-28`,
      source: '固定规律：每月 22–28 日',
    },
    raidWeekend(now),
    {
      id: 'ranked-weekly',
      name: '排位赛',
      desc: '排位赛每周一刷新。',
      category: 'weekly',
      startDate: nextWeekday(now, 1),
      endDate: nextWeekday(now, 1),
      source: '固定规律：每周一',
    },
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
