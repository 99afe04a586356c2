// Local notifications: the interface and the implementation for the current mode.
import { isNativePlatform } from '../mode';
import { nativeNotificationPlatform } from './native';
import type { NotificationPlatform } from './types';
import { webNotificationPlatform } from './web';

export type {
  NotificationPlatform,
  NotificationPermissionState,
  NotificationChannelSpec,
  PlatformNotification,
  PendingNotification,
  DeliveredNotification,
} from './types';
export { INPAGE_NOTIFICATION_EVENT } from './types';
export { webNotificationPlatform, MAX_TIMER_DELAY } from './web';

let current: NotificationPlatform | null = null;

/** The notification service of this run (one per page: the website's held timers live in it). */
export function notificationPlatform(): NotificationPlatform {
  if (!current) current = isNativePlatform() ? nativeNotificationPlatform() : webNotificationPlatform();
  return current;
}

/** Replace the service (tests); pass nothing to go back to the current mode's. */
export function setNotificationPlatform(platform?: NotificationPlatform): void {
  current = platform ?? null;
}
