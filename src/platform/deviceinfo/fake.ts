import type { DeviceInfoSource } from './types';

/** A fixed answer (tests). */
export function fixedDeviceInfo(manufacturer: string, userAgent: string): DeviceInfoSource {
  return { manufacturer: async () => manufacturer, userAgent: () => userAgent };
}
