// The Android shell injects its bridge as the `Capacitor` global before any page script runs;
// reading that global keeps the plugin runtime out of the first bundle in a browser.
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

let forced: boolean | null = null;

/** True inside the Android shell (native mode); false in a browser (website mode). */
export function isNativePlatform(): boolean {
  if (forced !== null) return forced;
  try {
    const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
    return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
  } catch {
    return false;
  }
}

/** Runs as if in the given mode (tests); pass nothing to ask the shell again. */
export function setNativeMode(native?: boolean): void {
  forced = native ?? null;
}
