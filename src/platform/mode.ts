import { Capacitor } from '@capacitor/core';

/** True inside the Android shell (native mode); false in a browser (website mode). */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
