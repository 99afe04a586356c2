// The phone's local notification service as the app sees it, in either mode.

/** Display permission: granted, denied, or not yet asked. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  /** Android importance, 0..5 */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  /** Android visibility: -1 secret, 0 private, 1 public */
  visibility: -1 | 0 | 1;
  vibration: boolean;
  sound: string;
}

export interface PlatformNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  sound?: string;
  smallIcon?: string;
  largeIcon?: string;
  /** Firing time; absent means show at once. */
  at?: Date;
  /** Allow firing while the device idles (native only). */
  allowWhileIdle?: boolean;
  /** Ask the system for an exact alarm (native only); only for a firing time, and only once allowed. */
  exact?: boolean;
  /** Free fields that come back on delivery. */
  extra?: Record<string, unknown>;
  /**
   * Not shown after this moment where the app itself fires held notifications (website mode):
   * a timer held up by a sleeping device past it is dropped.
   */
  until?: Date;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  at?: Date;
  extra?: Record<string, unknown>;
}

export interface DeliveredNotification {
  id: number;
  title?: string;
  body?: string;
  extra?: Record<string, unknown>;
}

export interface NotificationPlatform {
  /** False where channels do not exist (website mode). */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  checkPermission(): Promise<NotificationPermissionState>;
  requestPermission(): Promise<NotificationPermissionState>;
  /** Whether exact alarms are allowed; never asks. True where the distinction does not exist. */
  checkExactAlarms(): Promise<boolean>;
  /** Opens the system's page for exact alarms (Android 12+) and tells what the player chose. */
  requestExactAlarms(): Promise<boolean>;
  /** Hands notifications over in one call: those without `at` are shown at once. */
  schedule(list: PlatformNotification[]): Promise<void>;
  getPending(): Promise<PendingNotification[]>;
  cancel(ids: number[]): Promise<void>;
  /** Reports notifications delivered while the app runs; resolves to the remover. */
  addDeliveryListener(handler: (n: DeliveredNotification) => void): Promise<() => void>;
  /** Mirrors a just-posted notification inside the app ("vov-inpage-notification"). */
  raiseInPage(title: string, body: string): void;
}

export const INPAGE_NOTIFICATION_EVENT = 'vov-inpage-notification';

/** Dispatches the app-wide in-page notification event (no-op outside a browser). */
export function dispatchInPageNotification(title: string, body: string): void {
  if (typeof window === 'undefined' || typeof CustomEvent === 'undefined') return;
  window.dispatchEvent(new CustomEvent(INPAGE_NOTIFICATION_EVENT, { detail: { title, body } }));
}
