// The app's own native plugins, registered by name in the Android shell.

export interface WidgetPlugin {
  /** Asks the home-screen widget to re-read its feed file. */
  refresh(): Promise<void>;
}

/** What each page opener answers: whether any page (the asked one or a fallback) opened. */
export interface SettingsOpened {
  opened: boolean;
}

export interface SettingsOpenerPlugin {
  openBatteryOptimization(): Promise<SettingsOpened>;
  openAutostart(options: { manufacturer: string }): Promise<SettingsOpened>;
  openPowerSaveWhitelist(options: { manufacturer: string }): Promise<SettingsOpened>;
  openAppNotificationSettings(): Promise<SettingsOpened>;
}
