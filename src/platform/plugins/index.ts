// The app's own native plugins. Their native code lives in the Android shell, outside this
// repository; a call may fail (plugin missing, older shell), so callers log and carry on.
import { registerPlugin } from '@capacitor/core';
import type { SettingsOpenerPlugin, WidgetPlugin } from './types';

export type { WidgetPlugin, SettingsOpenerPlugin } from './types';

const registered = {
  widget: registerPlugin<WidgetPlugin>('Widget'),
  settingsOpener: registerPlugin<SettingsOpenerPlugin>('SettingsOpener'),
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
