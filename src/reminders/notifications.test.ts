/*
 * Exercises the notification wrapper against an in-memory platform instead of a real service.
 * Before each test a fresh fake with permission granted is installed and the clock is pinned to
 * one instant. A test then changes the fake's state or names operations that must fail, calls the
 * wrapper, and reads back what the fake recorded: posts, pending entries, channels and dialogs.
 * Functions that return before the service has answered need a flush before those records are
 * complete.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../lib';
import { setNotificationPlatform } from '../platform';
import { memoryNotificationPlatform, setNativeMode, type MemoryNotificationPlatform } from '../platform/testing';
import {
  LAB_COMPLETE,
  NOTIFICATION_CHANNELS,
  TEST_NOTIFICATION_ID,
  UPGRADE_COMPLETE,
  cancelAllScheduledNotifications,
  createNotificationChannels,
  getNotificationStatus,
  notificationId,
  onNotificationReceived,
  requestNotificationPermission,
  scheduleNotifications,
  scheduleTestNotification,
  showNotificationNow,
  requestExactAlarmPermission,
} from './notifications';

let fake: MemoryNotificationPlatform;
/**
 * Built from local time parts, not UTC, because the test notification's message formats its time
 * with local getters: noon plus 30 seconds must read 12:00:30 in every time zone.
 */
const T0 = new Date(2026, 11, 17, 12, 0, 0).getTime();
/**
 * A zero timer fires only after the queued promise callbacks have run, so the permission check,
 * the post and its logging, which showNotificationNow starts without awaiting, are finished by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fake = memoryNotificationPlatform();
  // Without a grant whenGranted hands nothing over, and the tests of posting and scheduling would
  // find no calls.
  fake.permission = 'granted';
  setNotificationPlatform(fake);
  setClock(() => T0);
});
afterEach(() => {
  setNotificationPlatform();
  // Puts the silenced console methods back, so that one test's spy neither hides nor counts the
  // output of the next.
  vi.restoreAllMocks();
});

// Pins tag to id, since a changed hash would let a re-post miss the notification it should
// replace. For 'abc': 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354, and the final plus one
// gives 96355.
test.each([
  ['', 1],
  ['abc', 96355],
  ['buildings:1000001:14:pre_30m', 223393],
  ['buildings:1000001:14:pre_10m', 225315],
  ['buildings:1000001:14:complete', 119406],
  ['buildings:1000001:14:post_complete', 650117],
  // hashes to −2147483648, whose absolute value does not fit in 32 bits
  ['4nafjwl', 483649],
])('notificationId(%j) is %i', (tag, id) => {
  expect(notificationId(tag)).toBe(id);
});

describe('permission and channels', () => {
  // The denied row carries the answer 'granted' on purpose: if a dialog were raised after a
  // refusal, the result would turn true and the count would be 1.
  test.each([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
  ] as const)('state %s, answer %s gives %s after %i dialogs', async (state, answer, result, dialogs) => {
    fake.permission = state;
    fake.answer = answer;
    expect(await requestNotificationPermission()).toBe(result);
    expect(fake.permissionRequests).toBe(dialogs);
    // Channels are created only after a grant, so both refused rows must leave the list empty.
    expect(fake.channels.map((c) => c.id)).toEqual(result ? NOTIFICATION_CHANNELS.map((c) => c.id) : []);
    expect((await getNotificationStatus()).browserNotifGranted).toBe(result);
  });

  test('channels carry the importance, visibility, vibration and sound of each kind', async () => {
    await createNotificationChannels();
    expect(fake.channels.map((c) => [c.id, c.name, c.importance, c.visibility, c.vibration, c.sound])).toEqual([
      ['vov_upgrade_complete', '升级完成提醒', 5, 1, true, 'default'],
      ['vov_builder_idle', '工人空闲提醒', 4, 1, true, 'default'],
      ['vov_lab_complete', '实验室完成提醒', 5, 1, true, 'default'],
    ]);
  });

  test('website mode creates no channels', async () => {
    const web = memoryNotificationPlatform({ supportsChannels: false });
    setNotificationPlatform(web);
    await createNotificationChannels();
    expect(web.channels).toEqual([]);
  });

  // Only two errors are expected from three calls: the request stops at its failed permission
  // check and never reaches the channels, while the status query swallows its failure without
  // logging.
  test('failures are logged and answered neutrally', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.failing.add('checkPermission').add('createChannel');
    expect(await requestNotificationPermission()).toBe(false);
    expect(await getNotificationStatus()).toEqual({ browserNotifAvailable: true, browserNotifGranted: false });
    await createNotificationChannels();
    expect(error.mock.calls.map((c) => c[0])).toEqual(['[VoV] ✗ 请求通知权限失败:', '[VoV] ✗ 创建通知通道失败:']);
  });
});

describe('showNotificationNow', () => {
  test('the same tag twice raises the in-page notice twice and posts under one id', async () => {
    showNotificationNow('标题', '正文', { tag: 'buildings:1000001:14:complete', upgrade: 'u', channelId: LAB_COMPLETE });
    showNotificationNow('标题', '正文', { tag: 'buildings:1000001:14:complete' });
    // Checked before the flush because the in-page notice is raised synchronously, ahead of the
    // permission check.
    expect(fake.inPage).toEqual([
      { title: '标题', body: '正文' },
      { title: '标题', body: '正文' },
    ]);
    await flush();
    expect(fake.shown.map((n) => n.id)).toEqual([119406, 119406]);
    expect(fake.shown[0]).toMatchObject({
      channelId: LAB_COMPLETE,
      sound: 'default',
      smallIcon: 'ic_stat_icon',
      largeIcon: 'ic_launcher',
      extra: { tag: 'buildings:1000001:14:complete', upgrade: 'u', channelId: LAB_COMPLETE, createdAt: T0 },
    });
    // An immediate post carries no firing time.
    expect(fake.shown[0]?.at).toBeUndefined();
    expect(fake.shown[1]?.channelId).toBe(UPGRADE_COMPLETE);
  });

  test('without a tag the id comes from title and body; a failed post only reaches the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    showNotificationNow('a', 'bc');
    await flush();
    expect(fake.shown[0]?.id).toBe(notificationId('a:bc'));
    // Switched on only after the first post has gone through. The second call returns normally and
    // its rejection arrives later, so the warning can be checked only after another flush.
    fake.failing.add('schedule');
    expect(() => showNotificationNow('a', 'b')).not.toThrow();
    await flush();
    expect(warn).toHaveBeenCalledWith('[VoV] ⚠ 通知发送失败:', expect.any(Error));
  });
});

describe('scheduled notifications', () => {
  test('one call for the whole list, allowed while idle, extra with scheduledAt; empty list does nothing', async () => {
    await scheduleNotifications([]);
    expect(fake.scheduleCalls).toEqual([]);
    const at = new Date(T0 + 60_000);
    await scheduleNotifications([
      { id: 5, at, title: 't', body: 'b', data: { notifyKey: 'k' } },
      { id: 6, at, title: 't2', body: 'b2', channelId: LAB_COMPLETE },
    ]);
    expect(fake.scheduleCalls).toHaveLength(1);
    expect(fake.scheduleCalls[0]).toEqual([
      expect.objectContaining({
        id: 5,
        at,
        allowWhileIdle: true,
        channelId: UPGRADE_COMPLETE,
        extra: { notifyKey: 'k', scheduledAt: T0 },
      }),
      expect.objectContaining({ id: 6, channelId: LAB_COMPLETE, smallIcon: 'ic_stat_icon', extra: { scheduledAt: T0 } }),
    ]);
  });

  // Reminder ids run from 1 to 1000000, so a tag can hash to 999999 too. Cancelling filters by id
  // alone, which leaves such a reminder pending.
  test('cancelAllScheduledNotifications keeps the test notification, even a reminder that shares its id', async () => {
    const at = new Date(T0 + 60_000);
    await scheduleNotifications([1, 2, TEST_NOTIFICATION_ID].map((id) => ({ id, at, title: 't', body: 'b' })));
    await cancelAllScheduledNotifications();
    expect(fake.cancelCalls).toEqual([[1, 2]]);
    expect([...fake.pending.keys()]).toEqual([TEST_NOTIFICATION_ID]);
    // Only the test notification is pending now, so the filtered list is empty and the platform's
    // cancel is not called again.
    await cancelAllScheduledNotifications();
    expect(fake.cancelCalls).toHaveLength(1);
  });

  test.each([
    ['schedule', '批量调度通知失败:', () => scheduleNotifications([{ id: 5, at: new Date(T0 + 60_000), title: 't', body: 'b' }])],
    ['getPending', '取消所有待发通知失败:', () => cancelAllScheduledNotifications()],
    ['cancel', '取消所有待发通知失败:', () => cancelAllScheduledNotifications()],
  ] as const)('a failing %s is logged as "%s" and not passed on', async (op, text, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The 'cancel' row needs something pending: with no ids left, cancelAllScheduledNotifications
    // returns before it reaches the failing operation.
    fake.pending.set(1, { id: 1, title: 't', body: 'b', channelId: UPGRADE_COMPLETE, at: new Date(T0 + 60_000) });
    fake.failing.add(op);
    await expect(call()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`[VoV] ⚠ ${text}`, expect.any(Error));
  });

  test.each([
    [true, ' APP 退出后通知功能正常工作。', '请立即退出 APP 等待。'],
    // a browser fires nothing once the page is closed
    [false, '页面在后台时也能收到提醒。', '请保持本页面打开（可以切到后台）等待。'],
  ])('scheduleTestNotification twice leaves one pending test notification (native %s)', async (native, body, hint) => {
    setNativeMode(native);
    // The shared teardown does not reset the native mode, so the finally block must do it even
    // when an expectation fails.
    try {
      await scheduleTestNotification(30);
      const result = await scheduleTestNotification();
      expect([...fake.pending.keys()]).toEqual([TEST_NOTIFICATION_ID]);
      const n = fake.pending.get(TEST_NOTIFICATION_ID)!;
      expect(n).toMatchObject({
        title: '✅ 测试通知',
        body: `这是 30 秒前调度的测试通知。看到此消息说明${body}`,
        channelId: UPGRADE_COMPLETE,
        allowWhileIdle: true,
        extra: { test: true, scheduledAt: T0 },
      });
      expect(result).toEqual({
        ok: true,
        message: `测试通知已调度，30 秒后（12:00:30）弹出。${hint}`,
        fireAt: new Date(T0 + 30_000),
      });
      // Both calls create all the channels, so three remain only if creating a channel again under
      // its id replaces it.
      expect(fake.channels).toHaveLength(3);
    } finally {
      setNativeMode();
    }
  });

  // The failed cancel is swallowed and scheduling goes on, so the message names the schedule
  // failure. The returned time is the current clock, not ten seconds later.
  test('a failed test notification answers ok false with the error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.failing.add('schedule').add('cancel');
    expect(await scheduleTestNotification(10)).toEqual({ ok: false, message: '调度失败: schedule failed', fireAt: new Date(T0) });
  });
});

describe('onNotificationReceived', () => {
  test('reports deliveries with empty defaults until removed', async () => {
    const seen: unknown[] = [];
    const remove = onNotificationReceived((n) => seen.push(n));
    // The listener is registered asynchronously; a delivery before this would go unseen.
    await flush();
    fake.pending.set(7, {
      id: 7,
      title: 't',
      body: undefined as unknown as string,
      channelId: UPGRADE_COMPLETE,
      at: new Date(T0),
    });
    fake.deliver(7);
    expect(seen).toEqual([{ id: 7, title: 't', body: '', extra: {} }]);
    remove();
    fake.pending.set(8, { id: 8, title: 't', body: 'b', channelId: UPGRADE_COMPLETE, at: new Date(T0) });
    fake.deliver(8);
    expect(seen).toHaveLength(1);
  });

  test('a remover called before the subscription completes still unsubscribes; a failed subscription is logged', async () => {
    const seen: unknown[] = [];
    // The remover runs before the platform has returned its unsubscribe function. It can only set
    // a flag, which makes the later callback unsubscribe at once.
    onNotificationReceived((n) => seen.push(n))();
    await flush();
    fake.pending.set(7, { id: 7, title: 't', body: 'b', channelId: UPGRADE_COMPLETE, at: new Date(T0) });
    fake.deliver(7);
    expect(seen).toEqual([]);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake.failing.add('addDeliveryListener');
    const remove = onNotificationReceived(() => {});
    await flush();
    expect(warn).toHaveBeenCalledWith('[VoV] ⚠ 注册通知监听失败:', expect.any(Error));
    // After a failed subscription there is no unsubscribe function to call, so the remover does
    // nothing.
    expect(() => remove()).not.toThrow();
  });
});

describe('exact alarms and a refused permission', () => {
  const held = (id: number) => ({ id, title: 't', body: 'b', at: new Date(T0 + 3_600_000) });

  test("without exact alarms reminders are held inexact and nobody is asked; asking is the player's own step", async () => {
    fake.permission = 'granted';
    fake.exactAlarms = false;
    // The platform would say yes if asked, so the zero requests below show that scheduling never
    // asks.
    fake.exactAnswer = true;
    showNotificationNow('t', 'b', { tag: 'x' });
    await flush();
    for (let i = 0; i < 3; i++) await scheduleNotifications([held(i + 1)]);
    expect(fake.shown.map((n) => n.exact)).toEqual([undefined]);
    expect(
      fake.scheduleCalls
        .slice(1)
        .flat()
        .map((n) => n.exact),
    ).toEqual([false, false, false]);
    expect(fake.exactRequests).toBe(0);

    expect(await requestExactAlarmPermission()).toBe(true);
    // Exactness is queried afresh at each hand-over, so this reminder is exact while the three
    // before it stay as they were handed over.
    await scheduleNotifications([held(9)]);
    expect(fake.scheduleCalls.at(-1)!.map((n) => n.exact)).toEqual([true]);
    expect(fake.exactRequests).toBe(1);
  });

  test.each(['denied', 'prompt'] as const)(
    'with the permission %s nothing is handed to the service, so it never asks by itself',
    async (permission) => {
      fake.permission = permission;
      showNotificationNow('t', 'b', { tag: 'x' });
      await scheduleNotifications([held(1)]);
      // The scheduling call was awaited, but the immediate post was not; its permission check must
      // finish before the absence of calls means anything.
      await flush();
      expect(fake.scheduleCalls).toEqual([]);
      expect(fake.permissionRequests).toBe(0);
      // the in-page notice still shows
      expect(fake.inPage).toEqual([{ title: 't', body: 'b' }]);
    },
  );
});
