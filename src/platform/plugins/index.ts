// The app's own native plugins. Their native code lives in the Android shell, outside this
// repository; a call may fail (plugin missing, older shell), so callers log and carry on.
// The Capacitor runtime that reaches them is loaded at the first call, not with the first paint.
import type { SettingsOpenerPlugin, WidgetPlugin } from './types';

export type { WidgetPlugin, SettingsOpenerPlugin } from './types';

interface Handles {
  widget?: WidgetPlugin;
  settingsOpener?: SettingsOpenerPlugin;
}

// The runtime's plugin handles answer any property, `then` included: they are kept here and
// never handed to a promise, which would take them for a promise themselves.
const handles: Handles = {};

async function handle(key: keyof Handles, name: string): Promise<void> {
  if (handles[key]) return;
  const { registerPlugin } = await import('@capacitor/core');
  handles[key] ??= registerPlugin(name);
}

const registered: { widget: WidgetPlugin; settingsOpener: SettingsOpenerPlugin } = {
  widget: {
    refresh: async () => {
      await handle('widget', 'Widget');
      return handles.widget!.refresh();
    },
  },
  settingsOpener: {
    openBatteryOptimization: async () => {
      await handle('settingsOpener', 'SettingsOpener');
      return handles.settingsOpener!.openBatteryOptimization();
    },
    openAutostart: async (options) => {
      await handle('settingsOpener', 'SettingsOpener');
      return handles.settingsOpener!.openAutostart(options);
    },
    openPowerSaveWhitelist: async (options) => {
      await handle('settingsOpener', 'SettingsOpener');
      return handles.settingsOpener!.openPowerSaveWhitelist(options);
    },
    openAppNotificationSettings: async () => {
      await handle('settingsOpener', 'SettingsOpener');
      return handles.settingsOpener!.openAppNotificationSettings();
    },
  },
};
let current = { ...registered };

export function widgetPlugin(): WidgetPlugin {
  return current.widget;
}

export function settingsOpenerPlugin(): SettingsOpenerPlugin {
  return current.settingsOpener;
}

/** Replace plugins (tests); pass nothing to restore the registered ones. */
export function setNativePlugins(plugins?: { widget?: WidgetPlugin; settingsOpener?: SettingsOpenerPlugin }): void {
  current = { widget: plugins?.widget ?? registered.widget, settingsOpener: plugins?.settingsOpener ?? registered.settingsOpener };
}
