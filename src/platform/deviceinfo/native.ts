import { Device } from '@capacitor/device';
import type { DeviceInfoSource } from './index';
import { browserUserAgent } from './web';

export const nativeDeviceInfo: DeviceInfoSource = {
  async manufacturer() {
    const info = await Device.getInfo();
    return typeof info.manufacturer === 'string' ? info.manufacturer : '';
  },
  userAgent: browserUserAgent,
};
