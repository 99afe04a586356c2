// Build settings: defaults here, each overridable at build time through the
// environment variable of the same name (see vite.config.ts).

declare const __APP_VERSION__: string;
declare const __BUILD_TIME__: string;
declare const __RELEASE_REPO__: string;
declare const __SITE_URL__: string;
declare const __SITE_APK_URL__: string;
declare const __FEEDBACK_EMAIL__: string;
declare const __APP_ID__: string;
declare const __GITHUB_API_BASE__: string;
declare const __ITEM_PICTURES__: number[];
declare const __SITE_HAS_APK__: boolean;

const pick = (v: string | undefined, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);
// typeof guards keep the module usable under plain Node/Vitest where nothing is defined
const def = (get: () => string, fallback: string) => {
  try {
    return pick(get(), fallback);
  } catch {
    return fallback;
  }
};

export const APP_VERSION = def(() => __APP_VERSION__, '0.0.0');
export const BUILD_TIME = def(() => __BUILD_TIME__, '1970-01-01T00:00:00.000Z');
export const RELEASE_REPO = def(() => __RELEASE_REPO__, 'tovrin-app/tovrin');
export const SITE_URL = def(() => __SITE_URL__, 'https://tovrin.app');
export const SITE_APK_URL = def(() => __SITE_APK_URL__, `${SITE_URL}/app-release.apk`);
export const FEEDBACK_EMAIL = def(() => __FEEDBACK_EMAIL__, 'feedback@tovrin.app');
export const APP_ID = def(() => __APP_ID__, 'app.tovrin.upgrades');
export const GITHUB_API_BASE = def(() => __GITHUB_API_BASE__, 'https://api.github.com');

function defined<T>(get: () => T, fallback: T): T {
  try {
    const v = get();
    return v === undefined ? fallback : v;
  } catch {
    return fallback;
  }
}

/** Catalogue ids of the item pictures the build ships. */
export const ITEM_PICTURE_IDS: readonly number[] = defined(() => __ITEM_PICTURES__, []);
/** Whether the website carries the Android installer at /app-release.apk. */
export const SITE_HAS_APK: boolean = defined(() => __SITE_HAS_APK__, false);
