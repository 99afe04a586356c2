// The diagnostic log's debug switch: "debug" in the page's query, or "vov-debug" set to "true"
// in the local storage. Read anew at every debug line, so it can be turned on in a running app.

export function readDebugSwitch(): boolean {
  try {
    if (typeof location !== 'undefined' && location.search.includes('debug')) return true;
    if (typeof localStorage !== 'undefined' && localStorage.getItem('vov-debug') === 'true') return true;
  } catch {
    // site data blocked: debugging stays off
  }
  return false;
}
