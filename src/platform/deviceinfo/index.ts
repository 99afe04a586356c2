// What the phone tells about itself: the maker name from the native shell, and the user agent.
import { isNativePlatform } from '../mode';
import { nativeDeviceInfo } from './native';
import { webDeviceInfo } from './web';

export interface DeviceInfoSource {
  /** The maker name as the system gives it ("Xiaomi", "HONOR"); '' when there is none. */
  manufacturer(): Promise<string>;
  /** The user-agent text; '' when there is none. */
  userAgent(): string;
}

let override: DeviceInfoSource | null = null;

export function deviceInfo(): DeviceInfoSource {
  return override ?? (isNativePlatform() ? nativeDeviceInfo : webDeviceInfo);
}

/** Replace the source (tests); pass nothing to go back to the mode's own. */
export function setDeviceInfo(source?: DeviceInfoSource): void {
  override = source ?? null;
}

/** A fixed answer (tests). */
export function fixedDeviceInfo(manufacturer: string, userAgent: string): DeviceInfoSource {
  return { manufacturer: async () => manufacturer, userAgent: () => userAgent };
}
