import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { APP_HOST, appHostFlags } from './scripts/app-host.mjs';
import { findChromium } from './scripts/chromium.mjs';

// A port no other checkout is using, unless E2E_PORT names one. The runner picks it once, and its
// workers, which load this file again, inherit it through the environment.
process.env['E2E_PORT'] ??= execFileSync(process.execPath, [
  '-e',
  "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });",
])
  .toString()
  .trim();
const port = Number(process.env['E2E_PORT']);
const browser = {
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
};
/** The first visits, on a host name that is not localhost, where the service worker behaves as on the real host. */
const FIRST_VISIT = '**/first-visit.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Beside the unit-test report, which a default output folder would wipe.
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  // Patience for a busy machine, where a page that draws in half a second here takes several: a
  // wait ends as soon as what it waits for is there, so this costs nothing when all is well.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fr-FR',
    serviceWorkers: 'block',
    launchOptions: browser,
    trace: 'off',
  },
  projects: [
    { name: 'loopback', testIgnore: FIRST_VISIT },
    {
      name: 'app host',
      testMatch: FIRST_VISIT,
      use: {
        baseURL: `http://${APP_HOST}:${port}`,
        serviceWorkers: 'allow',
        launchOptions: { ...browser, args: [...browser.args, ...appHostFlags({ secure: false, ports: [port] })] },
      },
    },
  ],
  webServer: {
    command: `node --import tsx scripts/serve.mjs ${process.env['E2E_WWW'] ?? 'www'}`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
