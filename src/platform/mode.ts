import { Capacitor } from '@capacitor/core';

let forced: boolean | null = null;

/** True inside the Android shell (native mode); false in a browser (website mode). */
export function isNativePlatform(): boolean {
  if (forced !== null) return forced;
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** Runs as if in the given mode (tests); pass nothing to ask the shell again. */
export function setNativeMode(native?: boolean): void {
  forced = native ?? null;
}
