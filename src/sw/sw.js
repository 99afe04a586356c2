// Service worker: keeps the built app so a second visit works offline and starts without waiting on
// the network, and shows notifications on behalf of the page (Android Chrome refuses `new Notification`).
//
// At install it keeps only the page and what the page loads before its first paint (those the
// browser has just fetched, so they come from its HTTP cache). The rest of the app is cached in
// small steps the page asks for when it is idle (src/app/shell/serviceWorker.ts): a first visit
// downloads nothing the player did not ask for while they take a first look.
const PRECACHE = self.__PRECACHE__;
const SHELL = self.__SHELL__;
const CACHE = 'tovrin-' + self.__CACHE_VERSION__;
/** files cached per step the page asks for */
const STEP_FILES = 4;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL))
      .then(() => self.skipWaiting()),
  );
});

/** The older releases' caches: kept until this one holds the whole app, so offline use never has a gap. */
const olderCaches = () => caches.keys().then((keys) => keys.filter((k) => k.startsWith('tovrin-') && k !== CACHE));

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** Caches the next few files not cached yet; answers how many are left. */
async function precacheStep() {
  const cache = await caches.open(CACHE);
  const have = new Set((await cache.keys()).map((r) => new URL(r.url).pathname));
  const missing = PRECACHE.filter((p) => !have.has(p));
  const step = missing.slice(0, STEP_FILES);
  if (step.length > 0) await cache.addAll(step);
  const left = missing.length - step.length;
  if (left === 0) await olderCaches().then((old) => Promise.all(old.map((k) => caches.delete(k))));
  return left;
}

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'precache-step') return;
  const reply = (message) => event.ports[0]?.postMessage(message);
  event.waitUntil(
    precacheStep().then(
      (left) => reply({ left }),
      () => reply({ left: -1 }),
    ),
  );
});

/** A route of the app (no file name): every one is answered with the app's page. */
const isRoute = (url) => !/\.[A-Za-z0-9]{1,12}$/.test(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));

/** This release's copy first, then an older release's. */
const cached = (req) => caches.match(req, { cacheName: CACHE }).then((hit) => hit || caches.match(req));

/** The page as the host has it now, kept for the next start. */
function refreshPage() {
  return fetch('/', { cache: 'no-store' })
    .then((res) => {
      const type = res.headers.get('content-type') || '';
      if (res.ok && type.startsWith('text/html')) return caches.open(CACHE).then((c) => c.put('/', res));
    })
    .catch(() => undefined);
}

self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  if (url.origin !== self.location.origin) return;
  // version.json, data packs and the installer always come from the network
  if (url.pathname === '/version.json' || url.pathname.startsWith('/data/') || url.pathname.endsWith('.apk')) return;
  if (req.mode === 'navigate') {
    // another page of the site (a file) goes to the network
    if (!isRoute(url)) return;
    // the app's page from the cache at once, a slow network never holds a start up; a newer one is
    // fetched beside it for the next start (a new release's worker installs the same way)
    const page = cached('/');
    event.respondWith(page.then((hit) => hit || fetch(req)));
    event.waitUntil(page.then((hit) => (hit ? refreshPage() : undefined)));
    return;
  }
  event.respondWith(
    cached(req).then((hit) => {
      if (hit) return hit;
      return fetch(req).then((res) => {
        // a missing picture answers with the home page: never keep that as the picture
        const type = res.headers.get('content-type') || '';
        const cacheable =
          url.pathname.startsWith('/assets/') || url.pathname.startsWith('/icons/') || url.pathname.startsWith('/layouts/');
        if (res.ok && cacheable && !type.startsWith('text/html')) {
          const copy = res.clone();
          caches.open(CACHE).then((c) => c.put(req, copy));
        }
        return res;
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((list) => {
      for (const client of list) {
        if ('focus' in client) return client.focus();
      }
      return self.clients.openWindow('/');
    }),
  );
});
