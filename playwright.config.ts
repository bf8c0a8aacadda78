/*
 * Runs the browser tests in `e2e` as a French-locale phone, against a server that Playwright
 * starts on loopback and stops afterwards.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

/**
 * One value feeds the server's `PORT`, the readiness URL and `baseURL`, so all three agree;
 * `E2E_PORT=5000` moves them together.
 */
const port = Number(process.env['E2E_PORT'] ?? 4310);

/**
 * With `reuseExistingServer` false, a port already answering fails the run instead of testing
 * another build.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Beside the unit-test report, which a default output folder would wipe.
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fr-FR',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
  },
  webServer: {
    command: `node --import tsx scripts/serve.mjs ${process.env['E2E_WWW'] ?? 'www'}`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
