// Native mode: Capacitor's LocalNotifications plugin.
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationPermissionState, NotificationPlatform } from './types';
import { dispatchInPageNotification } from './types';

function displayState(display: string): NotificationPermissionState {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'denied';
  return 'prompt';
}

export function nativeNotificationPlatform(): NotificationPlatform {
  return {
    supportsChannels: true,
    createChannel: (c) =>
      LocalNotifications.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: c.importance,
        visibility: c.visibility,
        vibration: c.vibration,
        sound: c.sound,
      }),
    checkPermission: async () => displayState((await LocalNotifications.checkPermissions()).display),
    requestPermission: async () => displayState((await LocalNotifications.requestPermissions()).display),
    checkExactAlarms: async () => (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted',
    requestExactAlarms: async () => (await LocalNotifications.changeExactNotificationSetting()).exact_alarm === 'granted',
    schedule: async (list) => {
      await LocalNotifications.schedule({
        notifications: list.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          sound: n.sound,
          smallIcon: n.smallIcon,
          largeIcon: n.largeIcon,
          extra: n.extra,
          schedule: n.at ? { at: n.at, allowWhileIdle: n.allowWhileIdle === true } : undefined,
          // the plugin takes every notification as exact unless told, and opens the alarm settings
          // on each call while that is not allowed: only a held one whose exact alarm is allowed asks
          isExactNotification: n.at !== undefined && n.exact === true,
        })),
      });
    },
    getPending: async () =>
      (await LocalNotifications.getPending()).notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        at: n.schedule?.at ? new Date(n.schedule.at) : undefined,
        extra: n.extra,
      })),
    cancel: (ids) => LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) }),
    addDeliveryListener: async (handler) => {
      const handle = await LocalNotifications.addListener('localNotificationReceived', (n) =>
        handler({ id: n.id, title: n.title, body: n.body, extra: n.extra }),
      );
      return () => void handle.remove();
    },
    raiseInPage: dispatchInPageNotification,
  };
}
