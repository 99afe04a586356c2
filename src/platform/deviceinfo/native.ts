import { Device } from '@capacitor/device';
import type { DeviceInfoSource } from './types';
import { browserUserAgent } from './web';

export const nativeDeviceInfo: DeviceInfoSource = {
  async manufacturer() {
    const info = await Device.getInfo();
    return typeof info.manufacturer === 'string' ? info.manufacturer : '';
  },
  userAgent: browserUserAgent,
};
