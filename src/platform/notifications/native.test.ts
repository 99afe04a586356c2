import { beforeEach, expect, test, vi } from 'vitest';

// every call the plugin receives, in order
const calls: { name: string; arg?: unknown }[] = [];
vi.mock('@capacitor/local-notifications', () => {
  const record =
    (name: string, answer: unknown = undefined) =>
    async (arg?: unknown) => {
      calls.push({ name, arg });
      return answer;
    };
  return {
    LocalNotifications: {
      schedule: record('schedule', { notifications: [] }),
      checkPermissions: record('checkPermissions', { display: 'denied' }),
      requestPermissions: record('requestPermissions', { display: 'denied' }),
      checkExactNotificationSetting: record('checkExactNotificationSetting', { exact_alarm: 'denied' }),
      changeExactNotificationSetting: record('changeExactNotificationSetting', { exact_alarm: 'denied' }),
    },
  };
});

const { nativeNotificationPlatform } = await import('./native');

beforeEach(() => void (calls.length = 0));

test('the plugin is told which notifications are exact: never one shown at once, a held one only when allowed', async () => {
  const native = nativeNotificationPlatform();
  const at = new Date(Date.now() + 60_000);
  await native.schedule([{ id: 1, title: 'now', body: '', channelId: 'c' }]);
  await native.schedule([
    { id: 2, title: 'held', body: '', channelId: 'c', at, allowWhileIdle: true, exact: false },
    { id: 3, title: 'held exact', body: '', channelId: 'c', at, allowWhileIdle: true, exact: true },
    // an exact flag without a firing time means nothing
    { id: 4, title: 'now too', body: '', channelId: 'c', exact: true },
  ]);
  expect(await native.checkExactAlarms()).toBe(false);

  const sent = calls
    .filter((c) => c.name === 'schedule')
    .flatMap((c) => (c.arg as { notifications: { id: number; isExactNotification: boolean }[] }).notifications)
    .map((n) => [n.id, n.isExactNotification]);
  expect(sent).toEqual([
    [1, false],
    [2, false],
    [3, true],
    [4, false],
  ]);
  // checking asks nothing of the player
  expect(calls.map((c) => c.name)).not.toContain('changeExactNotificationSetting');
  expect(calls.map((c) => c.name)).not.toContain('requestPermissions');
});
