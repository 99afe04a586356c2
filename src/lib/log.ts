// The one diagnostic log. Warnings and errors are always written; debug lines
// only while the debug switch is on, tested anew at every line.

const PREFIX = '[VoV]';

export function isDebugEnabled(): boolean {
  try {
    if (typeof location !== 'undefined' && location.search.includes('debug')) return true;
    if (typeof localStorage !== 'undefined' && localStorage.getItem('vov-debug') === 'true') return true;
  } catch {
    // a failure while testing gives false
  }
  return false;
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
