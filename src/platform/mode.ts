// Which mode the app runs in, read without loading the Capacitor runtime: that stays out of the
// first paint, and only the code that calls a native plugin loads it. Inside the Android shell
// the WebView carries the shell's bridge object from the first script on; the runtime, once
// loaded, answers through its `Capacitor` global as well.

let forced: boolean | null = null;

interface ShellGlobals {
  androidBridge?: unknown;
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** True inside the Android shell (native mode); false in a browser (website mode). */
export function isNativePlatform(): boolean {
  if (forced !== null) return forced;
  try {
    const shell = globalThis as ShellGlobals;
    if (shell.androidBridge !== undefined && shell.androidBridge !== null) return true;
    const runtime = shell.Capacitor;
    return typeof runtime?.isNativePlatform === 'function' && runtime.isNativePlatform() === true;
  } catch {
    // a shell that cannot be asked is no native shell
    return false;
  }
}

/** Runs as if in the given mode (tests); pass nothing to ask the shell again. */
export function setNativeMode(native?: boolean): void {
  forced = native ?? null;
}
