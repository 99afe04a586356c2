import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { setClock } from '../lib';
import { setKeyValueStores, type KeyValueStore } from '../platform';
import { memoryKeyValueStore } from '../platform/testing';
import {
  cardFromActivationDate,
  cardFromRemainingDays,
  clearMonthlyCard,
  remainingDaysAsEntered,
  formatDateYmd,
  loadMonthlyCard,
  MONTHLY_CARD_KEY,
  monthlyCardStatus,
  saveMonthlyCard,
  todayYmd,
} from './index';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const originalTz = process.env.TZ;
afterAll(() => {
  // assigning undefined would leave the text "undefined" as the zone
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

// Local calendar rules, in a zone east and one west of UTC. The zone is switched before any date is built.
describe.each([
  // zone, minutes west of UTC in December, activatedAt of 2026-12-17, local date of 2026-12-17T03:00Z
  ['UTC', 0, '2026-12-17T00:00:00.000Z', '2026-12-17'],
  ['America/New_York', 300, '2026-12-17T05:00:00.000Z', '2026-12-16'],
  ['Asia/Shanghai', -480, '2026-12-16T16:00:00.000Z', '2026-12-17'],
])('in %s', (zone, offset, activatedAt, earlyUtcDate) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  const localNoon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

  test('the zone is in effect', () => {
    expect(new Date(2026, 11, 17).getTimezoneOffset()).toBe(offset);
  });

  test('a chosen date starts at its own local midnight and expires 30 calendar days later', () => {
    const card = cardFromActivationDate('2026-12-17')!;
    expect(card.activatedAt).toBe(activatedAt);
    expect(formatDateYmd(card.activatedAt)).toBe('2026-12-17');
    expect(formatDateYmd(card.expiredAt)).toBe('2027-01-16');
    expect(new Date(card.expiredAt).getHours()).toBe(0);
    // across a change to summer time the expiry is still local midnight
    const spring = cardFromActivationDate('2026-03-01')!;
    expect(formatDateYmd(spring.expiredAt)).toBe('2026-03-31');
    expect(new Date(spring.expiredAt).getHours()).toBe(0);
  });

  test('activated today, seen at noon: 29 days 12 hours left', () => {
    setClock(() => localNoon(2026, 12, 10));
    const card = cardFromActivationDate(todayYmd())!;
    expect(todayYmd()).toBe('2026-12-10');
    expect(monthlyCardStatus(card)).toEqual({ remainingDays: 29, remainingHours: 12, expired: false });
    expect(formatDateYmd(card.expiredAt)).toBe('2027-01-09');
  });

  test('days left end that many days from today, 30 days before which the card was activated', () => {
    setClock(() => localNoon(2026, 12, 10));
    // [entered, activation, expiry]
    const cases: [number, string, string][] = [
      [30, '2026-12-10', '2027-01-09'],
      [12.9, '2026-11-22', '2026-12-22'],
      [2, '2026-11-12', '2026-12-12'],
      [0, '2026-11-10', '2026-12-10'],
    ];
    for (const [entered, activation, expiry] of cases) {
      const card = cardFromRemainingDays(entered)!;
      expect([formatDateYmd(card.activatedAt), formatDateYmd(card.expiredAt)], String(entered)).toEqual([activation, expiry]);
      expect(new Date(card.expiredAt).getHours()).toBe(0);
      // the editor refills its field with the days as entered: saving it again keeps the same card
      expect(remainingDaysAsEntered(card), String(entered)).toBe(Math.floor(entered));
      expect(cardFromRemainingDays(remainingDaysAsEntered(card))).toEqual(card);
    }
    // 30 days is the same card as activated today; 0 has just expired
    expect(cardFromRemainingDays(30)).toEqual(cardFromActivationDate('2026-12-10'));
    expect(monthlyCardStatus(cardFromRemainingDays(12))).toEqual({ remainingDays: 11, remainingHours: 12, expired: false });
    expect(monthlyCardStatus(cardFromRemainingDays(0))?.expired).toBe(true);
  });

  test('an activation date after today is refused; today is the latest', () => {
    setClock(() => localNoon(2026, 12, 10));
    expect(cardFromActivationDate('2026-12-11')).toBeNull();
    expect(cardFromActivationDate('2027-01-01')).toBeNull();
    expect(cardFromActivationDate('2026-12-10')).not.toBeNull();
  });

  test('the local date of a time', () => {
    expect(formatDateYmd('2026-12-17T03:00:00.000Z')).toBe(earlyUtcDate);
  });
});

test.each([[31], [-1], [Number.NaN], [null], [undefined], [Infinity]])('cardFromRemainingDays(%s) is none', (n) => {
  expect(cardFromRemainingDays(n)).toBeNull();
});

test.each(['', '2026-02-30', '2026-13-01', '2026-1-01', '17/12/2026', 'abc', null])(
  'cardFromActivationDate(%j) is none',
  (text) => {
    expect(cardFromActivationDate(text)).toBeNull();
  },
);

test.each([
  ['3 days 5 hours', 3 * DAY + 5 * HOUR, { remainingDays: 3, remainingHours: 5, expired: false }],
  ['4 days', 4 * DAY, { remainingDays: 4, remainingHours: 0, expired: false }],
  ['7 hours', 7 * HOUR + 59_999, { remainingDays: 0, remainingHours: 7, expired: false }],
  ['nothing', 0, { remainingDays: 0, remainingHours: 0, expired: true }],
  ['1 ms past', -1, { remainingDays: -1, remainingHours: 0, expired: true }],
  ['3 days past', -3 * DAY, { remainingDays: -3, remainingHours: 0, expired: true }],
])('status with %s left', (_label, left, status) => {
  const expiry = Date.UTC(2026, 11, 17);
  const card = { activatedAt: new Date(expiry - 30 * DAY).toISOString(), expiredAt: new Date(expiry).toISOString() };
  expect(monthlyCardStatus(card, expiry - left)).toEqual(status);
  setClock(() => expiry - left);
  expect(monthlyCardStatus(card)).toEqual(status);
});

test('no status without a record; no date for an unreadable time', () => {
  expect(monthlyCardStatus(null)).toBeNull();
  expect(formatDateYmd('soon')).toBe('');
  expect(formatDateYmd(Number.NaN)).toBe('');
});

describe('the stored card', () => {
  let store: ReturnType<typeof memoryKeyValueStore>;
  beforeEach(() => {
    store = memoryKeyValueStore();
    setKeyValueStores({ local: store });
  });

  test('save, load with extra fields, clear', () => {
    const card = { activatedAt: '2026-12-01T00:00:00.000Z', expiredAt: '2026-12-31T00:00:00.000Z', note: 'from a backup' };
    saveMonthlyCard(card);
    expect(JSON.parse(store.data.get(MONTHLY_CARD_KEY)!)).toEqual(card);
    expect(loadMonthlyCard()).toEqual(card);
    clearMonthlyCard();
    expect(store.data.has(MONTHLY_CARD_KEY)).toBe(false);
    expect(loadMonthlyCard()).toBeNull();
  });

  test.each([
    ['not JSON', '{activatedAt'],
    ['a list', '[]'],
    ['null', 'null'],
    ['no expiry', '{"activatedAt":"2026-12-01T00:00:00.000Z"}'],
    ['an unreadable expiry', '{"activatedAt":"2026-12-01T00:00:00.000Z","expiredAt":"soon"}'],
    ['an empty activation', '{"activatedAt":"","expiredAt":"2026-12-31T00:00:00.000Z"}'],
  ])('a stored value with %s is no card, and stays until the next save', (_label, text) => {
    store.data.set(MONTHLY_CARD_KEY, text);
    expect(loadMonthlyCard()).toBeNull();
    expect(store.data.get(MONTHLY_CARD_KEY)).toBe(text);
  });

  test('a failing store reads as no card and its write failures are ignored', () => {
    const broken: KeyValueStore = {
      get: () => {
        throw new Error('denied');
      },
      set: () => {
        throw new Error('quota');
      },
      remove: () => {
        throw new Error('denied');
      },
    };
    setKeyValueStores({ local: broken });
    expect(loadMonthlyCard()).toBeNull();
    expect(() => saveMonthlyCard(cardFromRemainingDays(5))).not.toThrow();
    expect(() => clearMonthlyCard()).not.toThrow();
  });
});
