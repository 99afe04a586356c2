// What the browser benchmarks share: the e2e build, our own host on a free port, Chromium.
import { existsSync } from 'node:fs';
import { spawnSync, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startServer } from '../server/app.mjs';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Builds the e2e site from the current sources, serves it and starts Chromium; `close` ends both. */
export async function openBenchBrowser() {
  // a figure of an old build would not be the figure of these sources: a failed build fails the bench
  const r = spawnSync('npm', ['run', 'build:e2e'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0 || !existsSync('dist-e2e/e2e/harness/harness.html')) {
    console.error('bench: the e2e build failed');
    process.exit(1);
  }
  const server = await startServer({ root: 'dist-e2e', port: 0 });
  const { port } = server.address();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  return {
    browser,
    base: `http://127.0.0.1:${port}`,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}
