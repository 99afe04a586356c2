// The website host: static files from the build through sirv, the production rules as settings.
import sirv from 'sirv';
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build's list of the hosts the app may reach (dist/.host.json, written by the build; sirv never serves dotfiles). */
export const HOST_SETTINGS_FILE = '.host.json';

/** The Content-Security-Policy, with `connect-src` limited to this site and the release hosts the build names. */
export function contentSecurityPolicy(connectOrigins = []) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...connectOrigins].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Only plain https origins go into the policy: a stray value in the settings file cannot widen it to a scheme or wildcard.
function readConnectOrigins(root) {
  const file = join(root, HOST_SETTINGS_FILE);
  if (!existsSync(file)) return [];
  try {
    const { connectOrigins } = JSON.parse(readFileSync(file, 'utf8'));
    if (!Array.isArray(connectOrigins)) return [];
    return [...new Set(connectOrigins.filter((o) => typeof o === 'string' && /^https:\/\/[a-z0-9.-]+(:\d+)?$/i.test(o)))];
  } catch {
    // an unreadable settings file leaves the strictest policy: this site only
    return [];
  }
}

export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Frame-Options': 'DENY',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), interest-cohort=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

const YEAR = 'public, max-age=31536000, immutable';
// pictures keep their names across releases, so a browser asks again after a day (the ETag makes that cheap)
const DAY = 'public, max-age=86400';
const NO_CACHE = 'no-cache, no-store, must-revalidate';

function cacheControlFor(pathname) {
  // only the build's hashed files never change under their name
  if (pathname.startsWith('/assets/')) return YEAR;
  // a data pack's address carries its hash
  if (/^\/data\/tables-[0-9a-f]{16}\.json$/.test(pathname)) return YEAR;
  if (pathname.startsWith('/icons/') || pathname.startsWith('/layouts/')) return DAY;
  if (/\.(png|jpe?g|webp|gif|svg|ico)$/i.test(pathname)) return DAY;
  return NO_CACHE;
}

/** Whether the address names a file ("/app-release.apk", "/icons/items/1.png") rather than a route. */
export function looksLikeFile(url = '/') {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]{1,12}$/.test(last);
}

/** A request handler serving `root` with every rule of the production host. */
export function createHandler(root) {
  const indexHtml = readFileSync(join(root, 'index.html'));
  const headers = { 'Content-Security-Policy': contentSecurityPolicy(readConnectOrigins(root)), ...SECURITY_HEADERS };
  const files = sirv(root, {
    dev: false,
    etag: true,
    // the build writes .gz and .br beside each text file; sirv sends the one the browser accepts
    gzip: true,
    brotli: true,
    extensions: [],
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', cacheControlFor(pathname));
      if (pathname.endsWith('.apk')) res.setHeader('Content-Type', 'application/vnd.android.package-archive');
      // the release files are public: the Android shell (another origin) reads them for its update check and download
      if (pathname.endsWith('.apk') || pathname === '/version.json') res.setHeader('Access-Control-Allow-Origin', '*');
      if (pathname.endsWith('.webmanifest')) res.setHeader('Content-Type', 'application/manifest+json');
      if (pathname === '/sw.js') res.setHeader('Service-Worker-Allowed', '/');
    },
  });
  return (req, res) => {
    for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
    // a static site has nothing to post to
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      res.setHeader('Allow', 'GET, HEAD');
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.setHeader('Cache-Control', NO_CACHE);
      res.end('Method not allowed');
      return;
    }
    files(req, res, () => {
      // a missing file (a name with an extension) is a 404: answering the home page would hand the
      // player an HTML page saved as an installer or picture
      if (looksLikeFile(req.url)) {
        res.statusCode = 404;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.setHeader('Cache-Control', NO_CACHE);
        res.end(req.method === 'HEAD' ? undefined : 'Not found');
        return;
      }
      // every unknown route path answers the home page (the app shows its own 404 screen)
      res.statusCode = 200;
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.setHeader('Cache-Control', NO_CACHE);
      res.end(req.method === 'HEAD' ? undefined : indexHtml);
    });
  };
}

export function startServer({ root, port = 4173, host = '127.0.0.1' }) {
  const server = createServer(createHandler(root));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
