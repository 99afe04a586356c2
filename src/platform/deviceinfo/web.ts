import type { DeviceInfoSource } from './types';

export function browserUserAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
}

// A browser has no trustworthy maker name; only the user agent is looked at.
export const webDeviceInfo: DeviceInfoSource = {
  manufacturer: async () => '',
  userAgent: browserUserAgent,
};
