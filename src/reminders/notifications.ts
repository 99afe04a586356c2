// The app's only road to the local notification service. Nothing here fails towards
// its caller: failures are logged and answered neutrally.
import { logDebug, logError, logWarn, now, toIso } from '../lib';
import { isNativePlatform, notificationPlatform } from '../platform';
import type {
  NotificationChannelSpec,
  NotificationPermissionState,
  NotificationPlatform,
  PlatformNotification,
} from '../platform';

export const UPGRADE_COMPLETE = 'vov_upgrade_complete';
export const BUILDER_IDLE = 'vov_builder_idle';
export const LAB_COMPLETE = 'vov_lab_complete';

export const TEST_NOTIFICATION_ID = 999999;

const SMALL_ICON = 'ic_stat_icon';
const LARGE_ICON = 'ic_launcher';
const SOUND = 'default';

export const NOTIFICATION_CHANNELS: readonly NotificationChannelSpec[] = [
  {
    id: UPGRADE_COMPLETE,
    name: '升级完成提醒',
    description: '建筑/英雄/兵种等升级完成时提醒',
    importance: 5,
    visibility: 1,
    vibration: true,
    sound: SOUND,
  },
  {
    id: BUILDER_IDLE,
    name: '工人空闲提醒',
    description: '建筑工人空闲时提醒，便于及时安排新升级',
    importance: 4,
    visibility: 1,
    vibration: true,
    sound: SOUND,
  },
  {
    id: LAB_COMPLETE,
    name: '实验室完成提醒',
    description: '实验室兵种/法术升级完成时提醒',
    importance: 5,
    visibility: 1,
    vibration: true,
    sound: SOUND,
  },
];

/** Stable id in 1..1000000 for a reminder tag, so a re-post under the same tag replaces the earlier one. */
export function notificationId(tag: string): number {
  let h = 0;
  for (let i = 0; i < tag.length; i++) h = (Math.imul(31, h) + tag.charCodeAt(i)) | 0;
  return (Math.abs(h) % 1000000) + 1;
}

export interface NotificationStatus {
  browserNotifAvailable: true;
  browserNotifGranted: boolean;
}

export interface ShowOptions {
  tag?: string;
  channelId?: string;
  [field: string]: unknown;
}

export interface ScheduledReminder {
  id: number;
  at: Date;
  title: string;
  body: string;
  channelId?: string;
  data?: Record<string, unknown>;
  /** Not shown after this moment when a sleeping device holds the page's timer up past it. */
  until?: Date;
}

export interface TestNotificationResult {
  ok: boolean;
  message: string;
  fireAt: Date;
}

export interface ReceivedNotification {
  id: number;
  title: string;
  body: string;
  extra: Record<string, unknown>;
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function base(id: number, title: string, body: string, channelId: string): PlatformNotification {
  return { id, title, body, channelId, sound: SOUND, smallIcon: SMALL_ICON, largeIcon: LARGE_ICON };
}

/**
 * Runs a hand-over only once the player has allowed notifications: without it the service would
 * ask for the permission itself, outside any tap of the player's. Tells whether it ran.
 */
async function whenGranted(platform: NotificationPlatform, handOver: () => Promise<void>): Promise<boolean> {
  let state: NotificationPermissionState | null = null;
  try {
    state = await platform.checkPermission();
  } catch {
    // unknown counts as not granted
  }
  if (state !== 'granted') {
    logDebug('通知权限未授予，未交给系统');
    return false;
  }
  await handOver();
  return true;
}

/** Exact alarms only where already allowed; otherwise the system's inexact ones, without asking. */
async function exactAllowed(platform: NotificationPlatform): Promise<boolean> {
  try {
    return await platform.checkExactAlarms();
  } catch {
    // a failed query counts as not allowed: the inexact alarms still fire
    return false;
  }
}

/** Whether reminders can fire at their exact second (always true in website mode). */
export async function getExactAlarmStatus(): Promise<boolean> {
  return exactAllowed(notificationPlatform());
}

/**
 * Opens the system's page for exact alarms, on the player's request only; reminders already
 * handed over keep their inexact alarms until the next re-plan.
 */
export async function requestExactAlarmPermission(): Promise<boolean> {
  try {
    return await notificationPlatform().requestExactAlarms();
  } catch (err) {
    logWarn('请求精确闹钟权限失败:', err);
    return false;
  }
}

export async function createNotificationChannels(): Promise<void> {
  try {
    const platform = notificationPlatform();
    if (!platform.supportsChannels) return;
    for (const channel of NOTIFICATION_CHANNELS) await platform.createChannel(channel);
    logDebug('Android 通知通道已创建:', { UPGRADE_COMPLETE, BUILDER_IDLE, LAB_COMPLETE });
  } catch (err) {
    logError('创建通知通道失败:', err);
  }
}

export async function requestNotificationPermission(): Promise<boolean> {
  try {
    const platform = notificationPlatform();
    let state = await platform.checkPermission();
    if (state === 'denied') return false;
    if (state === 'prompt') state = await platform.requestPermission();
    if (state !== 'granted') return false;
    await createNotificationChannels();
    return true;
  } catch (err) {
    logError('请求通知权限失败:', err);
    return false;
  }
}

export async function getNotificationStatus(): Promise<NotificationStatus> {
  let granted = false;
  try {
    granted = (await notificationPlatform().checkPermission()) === 'granted';
  } catch {
    // a failed query counts as not granted
  }
  return { browserNotifAvailable: true, browserNotifGranted: granted };
}

/** Posts at once and mirrors the notice inside the app; returns before the service has posted. */
export function showNotificationNow(title: string, body: string, options: ShowOptions = {}): void {
  try {
    const platform = notificationPlatform();
    try {
      platform.raiseInPage(title, body);
    } catch (err) {
      logWarn('通知发送失败:', err);
    }
    const tag = typeof options.tag === 'string' ? options.tag : `${title}:${body}`;
    const channelId = typeof options.channelId === 'string' ? options.channelId : UPGRADE_COMPLETE;
    const n = { ...base(notificationId(tag), title, body, channelId), extra: { ...options, tag, createdAt: now() } };
    // shown at once: no firing time, so no exact alarm is asked for
    whenGranted(platform, () => platform.schedule([n])).then(
      () => logDebug('通知已立即发送:', title),
      (err) => logWarn('通知发送失败:', err),
    );
  } catch (err) {
    logWarn('通知发送失败:', err);
  }
}

export async function scheduleNotifications(list: ScheduledReminder[]): Promise<void> {
  if (list.length === 0) return;
  try {
    const platform = notificationPlatform();
    const scheduledAt = now();
    const handed = await whenGranted(platform, async () => {
      const exact = await exactAllowed(platform);
      await platform.schedule(
        list.map((r) => ({
          ...base(r.id, r.title, r.body, r.channelId ?? UPGRADE_COMPLETE),
          at: r.at,
          ...(r.until ? { until: r.until } : {}),
          allowWhileIdle: true,
          exact,
          extra: { ...(r.data ?? {}), scheduledAt },
        })),
      );
    });
    if (handed) logDebug(`已调度 ${list.length} 个未来通知`);
  } catch (err) {
    logWarn('批量调度通知失败:', err);
  }
}

/** Cancels every pending notification of the app except the test notification. */
export async function cancelAllScheduledNotifications(): Promise<void> {
  try {
    const platform = notificationPlatform();
    const ids = (await platform.getPending()).map((n) => n.id).filter((id) => id !== TEST_NOTIFICATION_ID);
    if (ids.length === 0) return;
    await platform.cancel(ids);
    logDebug(`已取消 ${ids.length} 个待发通知（保留测试通知 ${TEST_NOTIFICATION_ID}）`);
  } catch (err) {
    logWarn('取消所有待发通知失败:', err);
  }
}

/** Cancels the pending notifications of these ids; the test notification is never among them. */
export async function cancelScheduledNotifications(ids: number[]): Promise<void> {
  const list = ids.filter((id) => id !== TEST_NOTIFICATION_ID);
  if (list.length === 0) return;
  try {
    await notificationPlatform().cancel(list);
  } catch (err) {
    logWarn('取消待发通知失败:', err);
  }
}

/**
 * The test notification's body and the hint after scheduling it. A browser fires nothing once the
 * page is closed, so on the website the test is of a page left open in the background.
 */
function testTexts(seconds: number, time: string): { body: string; message: string } {
  return isNativePlatform()
    ? {
        body: `这是 ${seconds} 秒前调度的测试通知。看到此消息说明 APP 退出后通知功能正常工作。`,
        message: `测试通知已调度，${seconds} 秒后（${time}）弹出。请立即退出 APP 等待。`,
      }
    : {
        body: `这是 ${seconds} 秒前调度的测试通知。看到此消息说明页面在后台时也能收到提醒。`,
        message: `测试通知已调度，${seconds} 秒后（${time}）弹出。请保持本页面打开（可以切到后台）等待。`,
      };
}

export async function scheduleTestNotification(seconds = 30): Promise<TestNotificationResult> {
  try {
    await createNotificationChannels();
    const platform = notificationPlatform();
    const fireAt = new Date(now() + seconds * 1000);
    const time = `${pad2(fireAt.getHours())}:${pad2(fireAt.getMinutes())}:${pad2(fireAt.getSeconds())}`;
    const texts = testTexts(seconds, time);
    try {
      await platform.cancel([TEST_NOTIFICATION_ID]);
    } catch {
      // nothing pending, or the service refused: the new one replaces it anyway
    }
    await platform.schedule([
      {
        ...base(TEST_NOTIFICATION_ID, '✅ 测试通知', texts.body, UPGRADE_COMPLETE),
        at: fireAt,
        allowWhileIdle: true,
        exact: await exactAllowed(platform),
        extra: { test: true, scheduledAt: now() },
      },
    ]);
    logDebug(`测试通知已调度，${seconds} 秒后触发:`, toIso(fireAt.getTime()));
    return { ok: true, message: texts.message, fireAt };
  } catch (err) {
    logError('调度测试通知失败:', err);
    return { ok: false, message: `调度失败: ${message(err)}`, fireAt: new Date(now()) };
  }
}

/** Subscribes to notifications delivered while the app runs; the result removes the subscription. */
export function onNotificationReceived(handler: (n: ReceivedNotification) => void): () => void {
  let removed = false;
  let remove: (() => void) | null = null;
  try {
    notificationPlatform()
      .addDeliveryListener((n) => {
        try {
          handler({ id: n.id, title: n.title ?? '', body: n.body ?? '', extra: n.extra ?? {} });
        } catch (err) {
          logWarn('通知监听处理失败:', err);
        }
      })
      .then(
        (fn) => {
          if (removed) fn();
          else remove = fn;
        },
        (err) => logWarn('注册通知监听失败:', err),
      );
  } catch (err) {
    logWarn('注册通知监听失败:', err);
  }
  return () => {
    removed = true;
    try {
      remove?.();
    } catch {
      // the subscription is gone either way
    }
    remove = null;
  };
}
