// The app's own native plugins, registered by name in the Android shell.

export interface WidgetPlugin {
  /** Asks the home-screen widget to re-read its feed file. */
  refresh(): Promise<void>;
}

export interface SettingsOpenerPlugin {
  openBatteryOptimization(): Promise<void>;
  openAutostart(options: { manufacturer: string }): Promise<void>;
  openPowerSaveWhitelist(options: { manufacturer: string }): Promise<void>;
  openAppNotificationSettings(): Promise<void>;
}
