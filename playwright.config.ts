/*
 * Runs the browser specs in headless Chromium against two local servers, which Playwright starts
 * first and waits for by URL: the backend and a server of the dist-web folder. Both ports come
 * from one helper, so the page address, the origin given to the backend and the readiness checks
 * agree.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './e2e/helpers/chromium';
import { E2E_BACKEND_PORT, E2E_WEB_PORT } from './e2e/helpers/ports';

/**
 * With CI set, a server already answering at one of these URLs fails the run instead of being
 * used.
 */
const reuse = !process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/artifacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The specs share one backend whose faults they set: run them one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${E2E_WEB_PORT}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx local-backend/src/main.ts --port ${E2E_BACKEND_PORT} --web-origin http://localhost:${E2E_WEB_PORT} --no-ocr --quiet`,
      url: `http://127.0.0.1:${E2E_BACKEND_PORT}/zelto-plivra-env.json`,
      reuseExistingServer: reuse,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-web.mjs --dir dist-web --port ${E2E_WEB_PORT}`,
      url: `http://127.0.0.1:${E2E_WEB_PORT}/`,
      reuseExistingServer: reuse,
      timeout: 30_000,
    },
  ],
});
