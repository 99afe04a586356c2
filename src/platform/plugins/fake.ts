import type { SettingsOpenerPlugin, WidgetPlugin } from './types';

// what the runtime rejects a call with when the shell has no such plugin
function notImplemented(plugin: string, method: string): Error {
  return Object.assign(new Error(`"${plugin}.${method}()" is not implemented on android`), { code: 'UNIMPLEMENTED' });
}

export interface FakeWidgetPlugin extends WidgetPlugin {
  refreshes: number;
  failWith: Error | null;
  /** The shell has no such plugin: every call is rejected as not implemented. */
  missing: boolean;
}

export function fakeWidgetPlugin(): FakeWidgetPlugin {
  const fake: FakeWidgetPlugin = {
    refreshes: 0,
    failWith: null,
    missing: false,
    async refresh() {
      if (fake.missing) throw notImplemented('Widget', 'refresh');
      if (fake.failWith) throw fake.failWith;
      fake.refreshes++;
    },
  };
  return fake;
}

export interface FakeSettingsOpener extends SettingsOpenerPlugin {
  calls: { method: string; manufacturer?: string }[];
  /** What the phone answers: whether a page opened. */
  opens: boolean;
  failWith: Error | null;
  /** The shell has no such plugin: every call is rejected as not implemented. */
  missing: boolean;
}

export function fakeSettingsOpener(): FakeSettingsOpener {
  const fake: FakeSettingsOpener = {
    calls: [],
    opens: true,
    failWith: null,
    missing: false,
    openBatteryOptimization: () => record('openBatteryOptimization'),
    openAutostart: (o) => record('openAutostart', o.manufacturer),
    openPowerSaveWhitelist: (o) => record('openPowerSaveWhitelist', o.manufacturer),
    openAppNotificationSettings: () => record('openAppNotificationSettings'),
  };
  async function record(method: string, manufacturer?: string) {
    if (fake.missing) throw notImplemented('SettingsOpener', method);
    if (fake.failWith) throw fake.failWith;
    fake.calls.push(manufacturer === undefined ? { method } : { method, manufacturer });
    return { opened: fake.opens };
  }
  return fake;
}
