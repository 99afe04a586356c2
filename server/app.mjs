// The website host: static files from the build through sirv, the production rules as settings.
import sirv from 'sirv';
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SECURITY_HEADERS = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // the update check reads the release API; the installer may come from the release host
    "connect-src 'self' https:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Frame-Options': 'DENY',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), interest-cohort=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

const YEAR = 'public, max-age=31536000, immutable';
const NO_CACHE = 'no-cache, no-store, must-revalidate';

function cacheControlFor(pathname) {
  if (pathname.startsWith('/assets/') || pathname.startsWith('/icons/') || pathname.startsWith('/layouts/')) return YEAR;
  if (/\.(png|jpe?g|webp|gif|svg|ico)$/i.test(pathname)) return YEAR;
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
  const files = sirv(root, {
    dev: false,
    etag: true,
    gzip: false,
    brotli: false,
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
    for (const [k, v] of Object.entries(SECURITY_HEADERS)) res.setHeader(k, v);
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
