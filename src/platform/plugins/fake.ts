import type { SettingsOpenerPlugin, WidgetPlugin } from './types';

export interface FakeWidgetPlugin extends WidgetPlugin {
  refreshes: number;
  failWith: Error | null;
}

export function fakeWidgetPlugin(): FakeWidgetPlugin {
  const fake: FakeWidgetPlugin = {
    refreshes: 0,
    failWith: null,
    async refresh() {
      if (fake.failWith) throw fake.failWith;
      fake.refreshes++;
    },
  };
  return fake;
}

export interface FakeSettingsOpener extends SettingsOpenerPlugin {
  calls: { method: string; manufacturer?: string }[];
  failWith: Error | null;
}

export function fakeSettingsOpener(): FakeSettingsOpener {
  const fake: FakeSettingsOpener = {
    calls: [],
    failWith: null,
    openBatteryOptimization: () => record('openBatteryOptimization'),
    openAutostart: (o) => record('openAutostart', o.manufacturer),
    openPowerSaveWhitelist: (o) => record('openPowerSaveWhitelist', o.manufacturer),
    openAppNotificationSettings: () => record('openAppNotificationSettings'),
  };
  async function record(method: string, manufacturer?: string) {
    if (fake.failWith) throw fake.failWith;
    fake.calls.push(manufacturer === undefined ? { method } : { method, manufacturer });
  }
  return fake;
}
