// What the phone tells about itself: the maker name from the native shell, and the user agent.
import { isNativePlatform } from '../mode';
import { nativeDeviceInfo } from './native';
import { webDeviceInfo } from './web';
import type { DeviceInfoSource } from './types';

export type { DeviceInfoSource } from './types';

let override: DeviceInfoSource | null = null;

export function deviceInfo(): DeviceInfoSource {
  return override ?? (isNativePlatform() ? nativeDeviceInfo : webDeviceInfo);
}

/** Replace the source (tests); pass nothing to go back to the mode's own. */
export function setDeviceInfo(source?: DeviceInfoSource): void {
  override = source ?? null;
}
