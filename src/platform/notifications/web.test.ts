import { afterEach, expect, test, vi } from 'vitest';
import { MAX_TIMER_DELAY, webNotificationPlatform } from './web';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test('a notification held for 40 days fires once, after the 24.8-day timer limit, and is reported as delivered', async () => {
  vi.useFakeTimers({ now: new Date('2026-12-17T04:00:00.000Z') });
  const shown: string[] = [];
  // no service worker in Node: the page falls back to the constructor
  vi.stubGlobal(
    'Notification',
    class {
      static permission = 'granted';
      constructor(title: string) {
        shown.push(title);
      }
    },
  );
  const web = webNotificationPlatform();
  const delivered: number[] = [];
  await web.addDeliveryListener((n) => delivered.push(n.id));
  const day = 86_400_000;
  await web.schedule([
    { id: 1, title: 'far', body: '', channelId: 'c', at: new Date(Date.now() + 40 * day), extra: { notifyKey: 'k' } },
    { id: 2, title: 'cancelled', body: '', channelId: 'c', at: new Date(Date.now() + day) },
  ]);
  await web.cancel([2]);
  expect((await web.getPending()).map((n) => n.id)).toEqual([1]);

  await vi.advanceTimersByTimeAsync(MAX_TIMER_DELAY + day);
  expect(shown).toEqual([]);
  await vi.advanceTimersByTimeAsync(40 * day - MAX_TIMER_DELAY - day);
  expect(shown).toEqual(['far']);
  expect(delivered).toEqual([1]);
  expect(await web.getPending()).toEqual([]);
  expect(await web.checkPermission()).toBe('granted');
});

test('after a sleep, a held notification far past its time is dropped unshown; one on time fires', async () => {
  vi.useFakeTimers({ now: new Date('2026-12-17T04:00:00.000Z') });
  const shown: string[] = [];
  vi.stubGlobal(
    'Notification',
    class {
      static permission = 'granted';
      constructor(title: string) {
        shown.push(title);
      }
    },
  );
  const web = webNotificationPlatform();
  const delivered: number[] = [];
  await web.addDeliveryListener((n) => delivered.push(n.id));
  const min = 60_000;
  await web.schedule([
    { id: 1, title: 'on time', body: '', channelId: 'c', at: new Date(Date.now() + min) },
    { id: 2, title: 'slept through', body: '', channelId: 'c', at: new Date(Date.now() + 10 * min) },
  ]);
  await vi.advanceTimersByTimeAsync(min);
  // the device sleeps for two hours: its timers run late
  vi.setSystemTime(Date.now() + 120 * min);
  await vi.advanceTimersByTimeAsync(10 * min);
  expect(shown).toEqual(['on time']);
  expect(delivered).toEqual([1]);
  expect(await web.getPending()).toEqual([]);
});
