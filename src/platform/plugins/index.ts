// The app's own native plugins, whose native code is in android/app (SettingsOpenerPlugin,
// WidgetPlugin); a call may still fail (an older shell without them), so callers log and carry on.
// The Capacitor runtime that reaches them is loaded at the first call, not with the first paint.
import type { SettingsOpened, SettingsOpenerPlugin, WidgetPlugin } from './types';

export type { WidgetPlugin, SettingsOpened, SettingsOpenerPlugin } from './types';

/**
 * Whether a plugin call failed because the running shell has no such plugin or method: the
 * runtime rejects those as not implemented. Callers take their fallback instead of reporting it.
 */
export function isPluginUnavailable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

interface Handles {
  widget?: WidgetPlugin;
  settingsOpener?: SettingsOpenerPlugin;
}

// The runtime's plugin handles answer any property, `then` included: they are kept here and
// never handed to a promise, which would take them for a promise themselves.
const handles: Handles = {};

/** Runs `call` on the named plugin's handle, registering it (and loading the runtime) at the first call. */
async function withHandle<K extends keyof Handles, R>(
  key: K,
  name: string,
  call: (plugin: NonNullable<Handles[K]>) => Promise<R>,
): Promise<R> {
  if (!handles[key]) {
    const { registerPlugin } = await import('@capacitor/core');
    handles[key] ??= registerPlugin<NonNullable<Handles[K]>>(name);
  }
  return call(handles[key] as NonNullable<Handles[K]>);
}

const opener = (call: (plugin: SettingsOpenerPlugin) => Promise<SettingsOpened>) =>
  withHandle('settingsOpener', 'SettingsOpener', call);

const registered: { widget: WidgetPlugin; settingsOpener: SettingsOpenerPlugin } = {
  widget: { refresh: () => withHandle('widget', 'Widget', (plugin) => plugin.refresh()) },
  settingsOpener: {
    openBatteryOptimization: () => opener((plugin) => plugin.openBatteryOptimization()),
    openAutostart: (options) => opener((plugin) => plugin.openAutostart(options)),
    openPowerSaveWhitelist: (options) => opener((plugin) => plugin.openPowerSaveWhitelist(options)),
    openAppNotificationSettings: () => opener((plugin) => plugin.openAppNotificationSettings()),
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
  current = {
    widget: plugins?.widget ?? registered.widget,
    settingsOpener: plugins?.settingsOpener ?? registered.settingsOpener,
  };
}
