// `npm run bench`: builds the app for production, serves www/ on loopback and measures it against
// the budgets of scripts/budgets.mjs. Prints a table, writes bench-results/bench.json, and exits
// non-zero when a budget is missed. `--no-build` measures the build already in www/; `--sizes` measures
// only the bytes (first screen and order journey), in a few seconds.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { BUDGETS } from './budgets.mjs';
import { findChromium } from './chromium.mjs';
import { orderJourney } from './journeys.mjs';
import { loadedFiles, openHome } from './loaded-files.mjs';
import { serve } from './serve.mjs';
import { selfSignedCertificate } from './tls.mjs';

const PORT = Number(process.env['BENCH_PORT'] ?? 4395);
const baseUrl = `http://127.0.0.1:${PORT}`;
const chromePath = findChromium();

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The home screen with its order-type chooser open: the chooser is home's own, fetched at its first use.
 * @type {import('./loaded-files.mjs').Journey}
 */
async function homeWithChooser(page, baseUrl) {
  await openHome(page, baseUrl);
  await page.getByRole('link', { name: 'Commander' }).click();
  await page.getByRole('alertdialog').waitFor();
}

async function sizes() {
  const home = await loadedFiles(openHome);
  const chooser = await loadedFiles(homeWithChooser);
  const journey = await loadedFiles((page, url) => orderJourney(page, url));
  return {
    firstScreen: home.total,
    chooser: chooser.total - home.total,
    orderJourney: journey.total,
    orderExtra: journey.total - chooser.total,
  };
}

/**
 * Lighthouse on /home, served over HTTPS with HTTP/2: the app installs and works offline only from
 * an HTTPS origin, and HTTPS hosts speak HTTP/2. Over loopback HTTP/1.1, Lighthouse's simulated
 * phone would open six connections, each paying its set-up and slow start, which no customer pays.
 * @typedef {{ performance: number, accessibility: number, bestPractices: number, seo: number,
 *   fcpMs: number, lcpMs: number, tbtMs: number, cls: number }} LighthouseFigures
 */
async function lighthouseRuns(runs = 3) {
  const server = await serve('www', PORT, { tls: selfSignedCertificate() });
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    // The certificate is the benchmark's own, made for this run.
    '--ignore-certificate-errors',
  ];
  if (process.getuid?.() === 0) {
    flags.push('--no-sandbox');
  }
  /** @type {(LighthouseFigures & { failing: string[] })[]} */
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
      try {
        const result = await lighthouse(`https://127.0.0.1:${PORT}/home`, {
          port: chrome.port,
          logLevel: 'error',
          output: 'json',
        });
        if (!result) {
          throw new Error('Lighthouse gave no result.');
        }
        const { lhr } = result;
        /** @param {string} id */
        const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
        /** @param {string} id */
        const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
        results.push({
          performance: score('performance'),
          accessibility: score('accessibility'),
          bestPractices: score('best-practices'),
          seo: score('seo'),
          fcpMs: audit('first-contentful-paint'),
          lcpMs: audit('largest-contentful-paint'),
          tbtMs: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
          failing: Object.values(lhr.audits)
            .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
            .map((a) => a.id),
        });
      } finally {
        chrome.kill();
      }
    }
  } finally {
    server.close();
  }
  /** @type {(keyof LighthouseFigures)[]} */
  const keys = ['performance', 'accessibility', 'bestPractices', 'seo', 'fcpMs', 'lcpMs', 'tbtMs', 'cls'];
  return {
    .../** @type {LighthouseFigures} */ (Object.fromEntries(keys.map((k) => [k, median(results.map((r) => r[k]))]))),
    failingAudits: [...new Set(results.flatMap((r) => r.failing))],
  };
}

/** One long session: the JS heap after 10 and 100 journeys, and every failure logged over 200. */
async function heap(journeys = 200) {
  const server = await serve('www', PORT);
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const used = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    /** @type {string[]} */
    const errors = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
    await page.goto(`${baseUrl}/home`);
    /** @type {Record<number, number>} */
    const after = {};
    for (let n = 1; n <= journeys; n++) {
      await orderJourney(page, baseUrl, { fromHome: true });
      if (n === 10 || n === 100) {
        after[n] = await used();
      }
    }
    return {
      after10: after[10],
      after100: after[100],
      growth: after[100] - after[10],
      journeys,
      errors: errors.length,
      firstErrors: errors.slice(0, 5),
    };
  } finally {
    await browser.close();
    server.close();
  }
}

/** @param {number} n */
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
if (process.argv.includes('--sizes')) {
  const { firstScreen, chooser, orderExtra } = await sizes();
  const budgets = [kb(BUDGETS.firstScreenBytes), kb(BUDGETS.orderJourneyExtraBytes)];
  console.log(
    `First screen ${kb(firstScreen)} (≤ ${budgets[0]}), chooser ${kb(chooser)}, order journey adds ${kb(orderExtra)} (≤ ${budgets[1]})`,
  );
  process.exit(firstScreen <= BUDGETS.firstScreenBytes && orderExtra <= BUDGETS.orderJourneyExtraBytes ? 0 : 1);
}
const figures = { sizes: await sizes(), lighthouse: await lighthouseRuns(), heap: await heap() };
/** @type {[name: string, value: string | number, budget: string, ok: boolean][]} */
const rows = [
  [
    'JS + CSS gzip, first screen',
    kb(figures.sizes.firstScreen),
    `≤ ${kb(BUDGETS.firstScreenBytes)}`,
    figures.sizes.firstScreen <= BUDGETS.firstScreenBytes,
  ],
  ['JS + CSS gzip, home → confirmation', kb(figures.sizes.orderJourney), '', true],
  ['  of which the home chooser, at its first use', kb(figures.sizes.chooser), '', true],
  [
    '  added by the order screens',
    kb(figures.sizes.orderExtra),
    `≤ ${kb(BUDGETS.orderJourneyExtraBytes)}`,
    figures.sizes.orderExtra <= BUDGETS.orderJourneyExtraBytes,
  ],
  [
    'Lighthouse performance',
    figures.lighthouse.performance,
    `≥ ${BUDGETS.performance}`,
    figures.lighthouse.performance >= BUDGETS.performance,
  ],
  [
    'Lighthouse accessibility',
    figures.lighthouse.accessibility,
    `= ${BUDGETS.accessibility}`,
    figures.lighthouse.accessibility >= BUDGETS.accessibility,
  ],
  [
    'Lighthouse best practices',
    figures.lighthouse.bestPractices,
    `= ${BUDGETS.bestPractices}`,
    figures.lighthouse.bestPractices >= BUDGETS.bestPractices,
  ],
  ['Lighthouse SEO', figures.lighthouse.seo, '', true],
  ['FCP', `${Math.round(figures.lighthouse.fcpMs)} ms`, '', true],
  [
    'LCP',
    `${Math.round(figures.lighthouse.lcpMs)} ms`,
    `≤ ${BUDGETS.lcpMs} ms`,
    figures.lighthouse.lcpMs <= BUDGETS.lcpMs,
  ],
  [
    'TBT',
    `${Math.round(figures.lighthouse.tbtMs)} ms`,
    `≤ ${BUDGETS.tbtMs} ms`,
    figures.lighthouse.tbtMs <= BUDGETS.tbtMs,
  ],
  ['CLS', figures.lighthouse.cls.toFixed(3), `≤ ${BUDGETS.cls}`, figures.lighthouse.cls <= BUDGETS.cls],
  ['JS heap after 10 journeys', kb(figures.heap.after10), '', true],
  ['JS heap after 100 journeys', kb(figures.heap.after100), '', true],
  [
    '  growth',
    kb(figures.heap.growth),
    `≤ ${kb(BUDGETS.heapGrowthBytes)}`,
    figures.heap.growth <= BUDGETS.heapGrowthBytes,
  ],
  [`Failures logged over ${figures.heap.journeys} journeys`, figures.heap.errors, '= 0', figures.heap.errors === 0],
];

console.log('\n| figure | value | budget | |\n|---|---|---|---|');
for (const [name, value, budget, ok] of rows) {
  console.log(`| ${name} | ${value} | ${budget} | ${budget ? (ok ? 'ok' : 'MISSED') : ''} |`);
}
if (figures.lighthouse.failingAudits.length > 0) {
  console.log(`\nLighthouse audits not passed: ${figures.lighthouse.failingAudits.join(', ')}`);
}
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/bench.json', JSON.stringify({ budgets: BUDGETS, figures }, null, 2));
console.log('\nFigures written to bench-results/bench.json.');

if (figures.heap.errors > 0) {
  console.log(`\nFirst failures logged during the journeys:\n${figures.heap.firstErrors.join('\n')}`);
}

const missed = rows.filter(([, , budget, ok]) => budget && !ok).map(([name]) => name.trim());
if (missed.length > 0) {
  console.error(`Budgets missed: ${missed.join('; ')}`);
  process.exit(1);
}
