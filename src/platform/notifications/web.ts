// Website mode: the browser's Notification API, shown through the service worker
// registration (Android Chrome refuses `new Notification`). A browser cannot fire
// anything while the page is closed, so scheduled notifications are kept here and
// fired by the page while it stays open.
import { logWarn } from '../../lib';
import type {
  DeliveredNotification,
  NotificationPermissionState,
  NotificationPlatform,
  PendingNotification,
  PlatformNotification,
} from './types';
import { dispatchInPageNotification } from './types';

/** setTimeout fires at once for delays above 2^31 − 1 ms (~24.8 days): longer waits go in steps. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;
// the first visit's worker installs while it precaches the whole app
const READY_TIMEOUT_MS = 60_000;
const ICON = '/app-icon.png';
/**
 * A held notification whose timer runs this much past its time was held up by a sleeping
 * device or a frozen tab: it is dropped, and the app's own check decides what still matters
 * (an upgrade that has finished meanwhile gets its completion alone, not every tier it slept through).
 */
export const OVERDUE_TOLERANCE_MS = 60_000;

function notificationApi(): typeof Notification {
  if (typeof Notification === 'undefined') throw new Error('Notification API unavailable');
  return Notification;
}

function toState(p: NotificationPermission): NotificationPermissionState {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'prompt';
}

async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const reg = await navigator.serviceWorker.getRegistration();
  if (!reg) return null;
  if (reg.active) return reg;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      navigator.serviceWorker.ready,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('service worker not ready')), READY_TIMEOUT_MS);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

async function show(n: PlatformNotification): Promise<void> {
  const options: NotificationOptions = { body: n.body, tag: String(n.id), data: n.extra ?? {}, icon: ICON };
  const reg = await activeRegistration();
  if (reg) {
    await reg.showNotification(n.title, options);
    return;
  }
  // no worker (development server): desktop browsers still accept the constructor
  const Api = notificationApi();
  new Api(n.title, options);
}

interface Held {
  n: PlatformNotification;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export function webNotificationPlatform(): NotificationPlatform {
  const held = new Map<number, Held>();
  const listeners = new Set<(n: DeliveredNotification) => void>();

  const fire = (h: Held) => {
    held.delete(h.n.id);
    const late = Date.now();
    if (late - h.n.at!.getTime() > OVERDUE_TOLERANCE_MS || (h.n.until && late > h.n.until.getTime())) return;
    // reported as it is handed to the browser, before the browser has shown it: a check pass
    // of the app meeting this timer must find it delivered and post nothing
    const report = { id: h.n.id, title: h.n.title, body: h.n.body, extra: h.n.extra ?? {} };
    for (const fn of [...listeners]) {
      try {
        fn(report);
      } catch (err) {
        logWarn('通知监听处理失败:', err);
      }
    }
    show(h.n).catch((err) => logWarn('通知发送失败:', err));
  };

  const arm = (h: Held) => {
    const delay = h.n.at!.getTime() - Date.now();
    if (delay <= 0) {
      fire(h);
      return;
    }
    h.timer = setTimeout(() => arm(h), Math.min(delay, MAX_TIMER_DELAY));
  };

  const drop = (id: number) => {
    const h = held.get(id);
    if (!h) return;
    clearTimeout(h.timer);
    held.delete(id);
  };

  return {
    supportsChannels: false,
    createChannel: async () => {},
    checkPermission: async () => toState(notificationApi().permission),
    requestPermission: async () => toState(await notificationApi().requestPermission()),
    checkExactAlarms: async () => true,
    requestExactAlarms: async () => true,
    schedule: async (list) => {
      const immediate: Promise<void>[] = [];
      for (const n of list) {
        drop(n.id);
        if (n.at && n.at.getTime() > Date.now()) {
          const h: Held = { n, timer: undefined };
          held.set(n.id, h);
          arm(h);
        } else {
          immediate.push(show(n));
        }
      }
      await Promise.all(immediate);
    },
    getPending: async (): Promise<PendingNotification[]> =>
      [...held.values()].map(({ n }) => ({ id: n.id, title: n.title, body: n.body, at: n.at, extra: n.extra })),
    cancel: async (ids) => ids.forEach(drop),
    addDeliveryListener: async (handler) => {
      listeners.add(handler);
      return () => void listeners.delete(handler);
    },
    raiseInPage: dispatchInPageNotification,
  };
}
