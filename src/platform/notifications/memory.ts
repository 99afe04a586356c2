// In-memory notification service for tests: records what was shown, held and cancelled.
import type {
  DeliveredNotification,
  NotificationChannelSpec,
  NotificationPermissionState,
  NotificationPlatform,
  PendingNotification,
  PlatformNotification,
} from './types';

export type MemoryNotificationOp =
  | 'createChannel'
  | 'checkPermission'
  | 'requestPermission'
  | 'checkExactAlarms'
  | 'requestExactAlarms'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'addDeliveryListener';

export interface MemoryNotificationPlatform extends NotificationPlatform {
  permission: NotificationPermissionState;
  /** What `requestPermission` turns a not-yet-asked state into. */
  answer: NotificationPermissionState;
  channels: NotificationChannelSpec[];
  /** Every notification shown at once, in order (the system list keeps one per id). */
  shown: PlatformNotification[];
  /** Held for later, by id. */
  pending: Map<number, PlatformNotification>;
  scheduleCalls: PlatformNotification[][];
  cancelCalls: number[][];
  permissionRequests: number;
  /** Exact alarms allowed, and what asking for them turns into. */
  exactAlarms: boolean;
  exactAnswer: boolean;
  exactRequests: number;
  inPage: { title: string; body: string }[];
  /** Operations that fail with an error. */
  failing: Set<MemoryNotificationOp>;
  /** Pretends the system delivered a held notification while the app runs. */
  deliver(id: number): void;
}

export function memoryNotificationPlatform(options: { supportsChannels?: boolean } = {}): MemoryNotificationPlatform {
  const listeners = new Set<(n: DeliveredNotification) => void>();
  const fail = (op: MemoryNotificationOp) => {
    if (p.failing.has(op)) throw new Error(`${op} failed`);
  };
  const p: MemoryNotificationPlatform = {
    supportsChannels: options.supportsChannels ?? true,
    permission: 'prompt',
    answer: 'granted',
    channels: [],
    shown: [],
    pending: new Map(),
    scheduleCalls: [],
    cancelCalls: [],
    permissionRequests: 0,
    exactAlarms: true,
    exactAnswer: true,
    exactRequests: 0,
    inPage: [],
    failing: new Set(),
    createChannel: async (c) => {
      fail('createChannel');
      p.channels = p.channels.filter((x) => x.id !== c.id).concat(c);
    },
    checkPermission: async () => {
      fail('checkPermission');
      return p.permission;
    },
    requestPermission: async () => {
      fail('requestPermission');
      p.permissionRequests++;
      if (p.permission === 'prompt') p.permission = p.answer;
      return p.permission;
    },
    checkExactAlarms: async () => {
      fail('checkExactAlarms');
      return p.exactAlarms;
    },
    requestExactAlarms: async () => {
      fail('requestExactAlarms');
      p.exactRequests++;
      p.exactAlarms = p.exactAnswer;
      return p.exactAlarms;
    },
    schedule: async (list) => {
      fail('schedule');
      p.scheduleCalls.push(list);
      for (const n of list) {
        if (n.at) p.pending.set(n.id, n);
        else p.shown.push(n);
      }
    },
    getPending: async (): Promise<PendingNotification[]> => {
      fail('getPending');
      return [...p.pending.values()].map((n) => ({ id: n.id, title: n.title, body: n.body, at: n.at, extra: n.extra }));
    },
    cancel: async (ids) => {
      fail('cancel');
      p.cancelCalls.push(ids);
      ids.forEach((id) => p.pending.delete(id));
    },
    addDeliveryListener: async (handler) => {
      fail('addDeliveryListener');
      listeners.add(handler);
      return () => void listeners.delete(handler);
    },
    raiseInPage: (title, body) => void p.inPage.push({ title, body }),
    deliver: (id) => {
      const n = p.pending.get(id);
      if (!n) return;
      p.pending.delete(id);
      p.shown.push(n);
      for (const fn of [...listeners]) fn({ id: n.id, title: n.title, body: n.body, extra: n.extra });
    },
  };
  return p;
}
