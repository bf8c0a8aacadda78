// Which JavaScript and CSS files a journey through the app fetches, and their gzip -9 sizes, file
// by file. Runs the production build in the system Chromium, served from www/ on loopback.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { BRAND_CONFIG_DEFAULT } from '../src/config/brand-config.ts';
import { findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

/**
 * What a customer does in `page`, the app being served at `baseUrl`.
 * @typedef {(page: import('@playwright/test').Page, baseUrl: string) => Promise<void>} Journey
 */

/** @param {string} file */
export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/**
 * Runs `journey(page, baseUrl)` in a fresh phone-sized page and returns the JS and CSS files it
 * fetched from www/, with their compressed sizes. Inline CSS in index.html counts with index.html.
 * @param {Journey} journey
 */
export async function loadedFiles(journey, { root = 'www', port = 0 } = {}) {
  // Port 0: any free one, so that several checkouts can measure at once.
  const server = await serve(root, port);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    /** @type {Set<string>} */
    const files = new Set();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (/\.(m?js|css)$/.test(path)) {
        files.add(path);
      }
    });
    const address = /** @type {import('node:net').AddressInfo} */ (server.address());
    const baseUrl = `http://127.0.0.1:${address.port}`;
    await journey(page, baseUrl);
    await page.waitForLoadState('networkidle');
    const list = [...files].sort().map((path) => ({ path, gzip: gzipSize(join(root, path)) }));
    list.push({ path: '/index.html', gzip: gzipSize(join(root, 'index.html')) });
    return { files: list, total: list.reduce((sum, f) => sum + f.gzip, 0) };
  } finally {
    await browser.close();
    server.close();
  }
}

/** The header's title: the brand name in French capitals (src/app/shared/casse-pipe.ts). */
const TITRE = BRAND_CONFIG_DEFAULT.NOM.toLocaleUpperCase('fr-FR');

/**
 * Opens the first screen, until its header shows the brand's name.
 * @type {Journey}
 */
export const openHome = async (page, baseUrl) => {
  await page.goto(`${baseUrl}/home`);
  await page.getByRole('heading', { name: TITRE }).first().waitFor();
};
