import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

const port = Number(process.env.E2E_PORT ?? 8310);
const testDist = 'dist-e2e';
const releaseDist = process.env.E2E_RELEASE_DIST ?? 'dist-release';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUT ?? 'test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  projects: [{ name: 'phone' }],
  // The tests run on a test build (the release build made with the test hook kept) built here, so
  // whatever is in dist/ does not matter; the release build beside it is what e2e/release checks.
  webServer: {
    command: process.env.E2E_DIST
      ? 'tsx service/main.ts'
      : `vite build --mode e2e --logLevel warn --outDir ${testDist} && vite build --logLevel warn --outDir ${releaseDist} && tsx service/main.ts`,
    env: { PORT: String(port), DIST_DIR: process.env.E2E_DIST ?? testDist, E2E: '1' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
