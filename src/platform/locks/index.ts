// One named lock across the app's open pages (the Web Locks API). Where the browser lacks it the
// body simply runs: the record store's own transaction order is then the only order.

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  try {
    const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
    return locks && typeof locks.request === 'function' ? locks : null;
  } catch {
    return null;
  }
}

/**
 * Runs `body` once no other page holds the lock `name`, holding it until `body` settles; gives
 * what `body` gives. A lock the browser refuses (an opaque origin) leaves the body to run unlocked.
 */
export async function withExclusiveLock<T>(name: string, body: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return body();
  let ran = false;
  try {
    return await locks.request(name, { mode: 'exclusive' }, () => {
      ran = true;
      return body();
    });
  } catch (err) {
    if (ran) throw err;
    return body();
  }
}
