// The one diagnostic log. Warnings and errors are always written; debug lines
// only while the debug switch is on, tested anew at every line.

const PREFIX = '[VoV]';

// The switch itself is read by the platform layer, which hands its reader over here.
const off = () => false;
let debugSwitch: () => boolean = off;

/** Sets the reader of the debug switch; pass nothing to turn debugging off. */
export function setDebugSwitch(read?: () => boolean): void {
  debugSwitch = read ?? off;
}

export function isDebugEnabled(): boolean {
  try {
    return debugSwitch() === true;
  } catch {
    // a failure while testing gives false
    return false;
  }
}

export function logDebug(text: string, ...values: unknown[]): void {
  if (isDebugEnabled()) console.log(`${PREFIX} ${text}`, ...values);
}

export function logWarn(text: string, ...values: unknown[]): void {
  console.warn(`${PREFIX} ⚠ ${text}`, ...values);
}

export function logError(text: string, ...values: unknown[]): void {
  console.error(`${PREFIX} ✗ ${text}`, ...values);
}

/** Runs `body` inside a titled console group, only while debugging; otherwise not at all. */
export function logGroup(title: string, body: () => void): void {
  if (!isDebugEnabled()) return;
  console.group(`${PREFIX} ${title}`);
  try {
    body();
  } finally {
    console.groupEnd();
  }
}
