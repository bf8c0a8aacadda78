// `npm run bench`: builds the app for production, serves www/ under a made-up host name that
// resolves to loopback (scripts/app-host.mjs) with its service worker on, as a customer's phone
// meets it, and measures it against the budgets of scripts/budgets.mjs. Prints a table, writes
// bench-results/bench.json, and exits non-zero when a budget is missed.
//   --no-build   measures the build already in www/
//   --sizes      measures only the bytes (first screen and order journey), in a few seconds
//   --runs N     runs of each timed figure, of which the median counts (5)
// Ports: BENCH_PORT (the app), BENCH_PORT + 1 (the yardstick), BENCH_PORT + 2 (the app through
// the slow network).
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { APP_HOST, appHostFlags } from './app-host.mjs';
import { BUDGETS } from './budgets.mjs';
import { findChromium } from './chromium.mjs';
import { orderJourney } from './journeys.mjs';
import { loadedFiles, openHome } from './loaded-files.mjs';
import { serve } from './serve.mjs';
import { SLOW_4G, throttlingProxy } from './throttle.mjs';
import { selfSignedCertificate } from './tls.mjs';
import { buildYardstick } from './yardstick.mjs';

const PORT = Number(process.env['BENCH_PORT'] ?? 4395);
const YARDSTICK_PORT = PORT + 1;
const SLOW_PORT = PORT + 2;
const origin = (/** @type {number} */ port) => `https://${APP_HOST}:${port}`;
const chromePath = findChromium();
const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5;
/** Lighthouse's mobile phone: its CPU is this many times slower than the bench machine's. */
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 412, height: 915 }, locale: 'fr-FR', ignoreHTTPSErrors: true };
const browserFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  ...appHostFlags({ secure: true }),
];

if (!process.argv.includes('--no-build') && !process.argv.includes('--sizes')) {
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
 * @typedef {{ performance: number, accessibility: number, bestPractices: number, seo: number,
 *   fcpMs: number, lcpMs: number, speedIndexMs: number, tbtMs: number, cls: number }} LighthouseFigures
 * @typedef {LighthouseFigures & { failing: string[], longTasks: { url: string, ms: number }[] }} LighthouseRun
 */

/**
 * One Lighthouse run with its mobile defaults (simulated slow 4G, 4× slower CPU) on `url`, in a
 * fresh browser: a first visit, the worker allowed. With `devtools`, the same network and CPU are
 * applied for real (packet-level throttling and a slowed CPU) instead of simulated: its times,
 * TBT above all, count what the page really does after its early first paint.
 * @param {string} url
 * @param {{ devtools?: boolean }} [options]
 * @returns {Promise<LighthouseRun>}
 */
async function lighthouseRun(url, { devtools = false } = {}) {
  const flags = ['--headless=new', '--disable-gpu', ...browserFlags];
  if (process.getuid?.() === 0) {
    flags.push('--no-sandbox');
  }
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      ...(devtools ? { throttlingMethod: /** @type {const} */ ('devtools') } : {}),
    });
    if (!result) {
      throw new Error('Lighthouse gave no result.');
    }
    const { lhr } = result;
    /** @param {string} id */
    const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    /** @param {string} id */
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const longTasks = /** @type {{ items?: { url: string, duration: number }[] } | undefined} */ (
      lhr.audits['long-tasks']?.details
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      speedIndexMs: audit('speed-index'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      failing: Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id),
      longTasks: (longTasks?.items ?? []).map((t) => ({ url: t.url, ms: Math.round(t.duration) })),
    };
  } finally {
    chrome.kill();
  }
}

/** @param {LighthouseRun[]} runs */
function medians(runs) {
  /** @type {(keyof LighthouseFigures)[]} */
  const keys = [
    'performance',
    'accessibility',
    'bestPractices',
    'seo',
    'fcpMs',
    'lcpMs',
    'speedIndexMs',
    'tbtMs',
    'cls',
  ];
  return {
    .../** @type {LighthouseFigures} */ (Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))]))),
    failingAudits: [...new Set(runs.flatMap((r) => r.failing))],
    // Each run's own times and long tasks, for a median that looks off.
    runs: runs.map(({ fcpMs, lcpMs, speedIndexMs, tbtMs, longTasks }) => ({
      fcpMs: Math.round(fcpMs),
      lcpMs: Math.round(lcpMs),
      speedIndexMs: Math.round(speedIndexMs),
      tbtMs: Math.round(tbtMs),
      longTasks,
    })),
  };
}

/**
 * Lighthouse on the app's /home and on the yardstick, turn about, `runs` times each: the two meet
 * the same machine at the same moments, so their ratios hold where the absolute figures move.
 * Beside them, the app's /home under real throttling.
 */
async function lighthouseRuns(runs = RUNS) {
  const app = [];
  const bare = [];
  const real = [];
  for (let i = 0; i < runs; i++) {
    app.push(await lighthouseRun(`${origin(PORT)}/home`));
    bare.push(await lighthouseRun(`${origin(YARDSTICK_PORT)}/`));
    real.push(await lighthouseRun(`${origin(PORT)}/home`, { devtools: true }));
  }
  return { app: medians(app), yardstick: medians(bare), devtools: medians(real) };
}

/** The screen of the main outlet, drawn and shown: its pictures in view are loaded. */
const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

/**
 * Milliseconds from the start of the page's navigation until the screen `tag` is drawn, in the
 * page's own clock, looked at every frame.
 * @param {import('@playwright/test').Page} page
 * @param {string} tag
 */
async function drawnAt(page, tag) {
  const handle = await page.waitForFunction(
    ([selector, name]) => {
      const screen = Array.from(document.querySelectorAll(selector)).find((el) => el.tagName.toLowerCase() === name);
      if (!screen) {
        return false;
      }
      const inView = Array.from(screen.querySelectorAll('img')).filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      });
      return inView.every((img) => img.complete && img.naturalWidth > 0) && performance.now();
    },
    [SHOWN, tag],
    { polling: 'raf', timeout: 120_000 },
  );
  return /** @type {number} */ (await handle.jsonValue());
}

/**
 * A first visit in a fresh profile: /home until drawn, and with `order`, at once the order tile,
 * "Particulier", until the order screen is drawn. On the slow network the phone's CPU is slowed too.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ worker: boolean, order: boolean, slow: boolean }} visit
 */
async function firstVisit(browser, { worker, order, slow }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: worker ? 'allow' : 'block' });
  try {
    const page = await context.newPage();
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    page.setDefaultTimeout(120_000);
    await page.goto(`${origin(slow ? SLOW_PORT : PORT)}/home`, { waitUntil: 'commit' });
    const home = await drawnAt(page, 'app-home');
    if (!order) {
      return home;
    }
    await page.getByRole('link', { name: 'Commander' }).click();
    await page.getByRole('button', { name: 'Particulier' }).click();
    return await drawnAt(page, 'app-commande');
  } finally {
    await context.close();
  }
}

/**
 * Each first visit with the worker allowed and blocked, turn about, on loopback and on the slow
 * network (Lighthouse's phone network, through the throttling relay, with its CPU): medians in ms.
 */
async function firstVisits(runs = RUNS) {
  const browser = await chromium.launch({ executablePath: chromePath, args: browserFlags });
  /** @type {Record<string, number[]>} */
  const times = {};
  try {
    for (let i = 0; i < runs; i++) {
      for (const slow of [false, true]) {
        for (const order of [false, true]) {
          // Which goes first changes from run to run, so that neither always meets a warmer machine.
          for (const worker of i % 2 === 0 ? [true, false] : [false, true]) {
            const key = `${slow ? 'slow' : 'loopback'}.${order ? 'order' : 'home'}.${worker ? 'on' : 'off'}`;
            (times[key] ??= []).push(await firstVisit(browser, { worker, order, slow }));
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  return Object.fromEntries(Object.entries(times).map(([key, values]) => [key, Math.round(median(values))]));
}

/**
 * From the tap on the control until the first frame that shows what it opens (the first of the
 * side menu's entries, or of the chooser's buttons, on screen), and until all of them are fully in
 * view and still. On a fresh first visit, once the home screen has settled, at the phone's CPU
 * speed. The two differ by the opening's own animation, which the toolkit times by the clock.
 * @param {import('@playwright/test').Browser} browser
 * @param {'menu' | 'chooser'} what
 * @returns {Promise<{ first: number, still: number }>}
 */
async function tapToVisible(browser, what) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(`${origin(PORT)}/home`);
    await drawnAt(page, 'app-home');
    await page.waitForLoadState('networkidle');
    // Playwright's own script, which watches for what the tap opens, is made ready before the tap:
    // its first run would otherwise lengthen the very frames measured.
    await page.waitForFunction(() => true, undefined, { polling: 'raf' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() =>
      addEventListener('pointerdown', (event) => Object.assign(window, { tappedAt: event.timeStamp }), {
        capture: true,
        once: true,
      }),
    );
    const control =
      what === 'menu'
        ? page.getByRole('button', { name: 'Ouvrir le menu' })
        : page.getByRole('link', { name: 'Commander' });
    await control.click();
    const handle = await page.waitForFunction(
      (selector) => {
        const seen = /** @type {{ tappedAt?: number, firstShown?: number }} */ (/** @type {unknown} */ (window));
        if (seen.tappedAt === undefined) {
          return false;
        }
        const boxes = Array.from(document.querySelectorAll(selector), (el) => el.getBoundingClientRect());
        const onScreen = boxes.filter(
          (box) => box.width > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight,
        );
        if (onScreen.length > 0) {
          seen.firstShown ??= performance.now() - seen.tappedAt;
        }
        const still = document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
        const inView = boxes.every(
          (box) =>
            box.width > 0 && box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
        );
        return (
          boxes.length > 0 &&
          still &&
          inView && { first: seen.firstShown ?? 0, still: performance.now() - seen.tappedAt }
        );
      },
      what === 'menu' ? 'ion-menu nav button' : 'ion-alert button',
      { polling: 'raf', timeout: 60_000 },
    );
    return /** @type {{ first: number, still: number }} */ (await handle.jsonValue());
  } finally {
    await context.close();
  }
}

async function taps(runs = RUNS) {
  const browser = await chromium.launch({ executablePath: chromePath, args: browserFlags });
  /** @type {Record<'menu' | 'chooser', { first: number, still: number }[]>} */
  const times = { menu: [], chooser: [] };
  try {
    for (let i = 0; i < runs; i++) {
      times.menu.push(await tapToVisible(browser, 'menu'));
      times.chooser.push(await tapToVisible(browser, 'chooser'));
    }
  } finally {
    await browser.close();
  }
  /** @type {(list: { first: number, still: number }[], key: 'first' | 'still') => number} */
  const mid = (list, key) => Math.round(median(list.map((t) => t[key])));
  return {
    menu: mid(times.menu, 'first'),
    chooser: mid(times.chooser, 'first'),
    menuStill: mid(times.menu, 'still'),
    chooserStill: mid(times.chooser, 'still'),
  };
}

/** One long session: the JS heap after 10 and 100 journeys, and every failure logged over 200. */
async function heap(journeys = 200) {
  const browser = await chromium.launch({ executablePath: chromePath, args: browserFlags });
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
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
    await page.goto(`${origin(PORT)}/home`);
    /** @type {Record<number, number>} */
    const after = {};
    for (let n = 1; n <= journeys; n++) {
      await orderJourney(page, origin(PORT), { fromHome: true });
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

const yardstick = buildYardstick();
const tls = selfSignedCertificate(APP_HOST);
const servers = [
  await serve('www', PORT, { tls }),
  await serve(yardstick.www, YARDSTICK_PORT, { tls }),
  await throttlingProxy(SLOW_PORT, PORT, SLOW_4G),
];
/** @type {Awaited<ReturnType<typeof lighthouseRuns>>} */
let lh;
/** @type {Awaited<ReturnType<typeof firstVisits>>} */
let visits;
/** @type {Awaited<ReturnType<typeof taps>>} */
let tap;
/** @type {Awaited<ReturnType<typeof heap>>} */
let memory;
try {
  lh = await lighthouseRuns();
  visits = await firstVisits();
  tap = await taps();
  memory = await heap();
} finally {
  for (const server of servers) {
    server.close();
  }
  yardstick.remove();
}
const figures = { sizes: await sizes(), lighthouse: lh, firstVisits: visits, taps: tap, heap: memory };
const app = figures.lighthouse.app;
const bare = figures.lighthouse.yardstick;
const real = figures.lighthouse.devtools;
const ratio = (/** @type {number} */ a, /** @type {number} */ b) => a / b;
const ratios = {
  lcpOverFcp: ratio(app.lcpMs, app.fcpMs),
  speedIndexOverFcp: ratio(app.speedIndexMs, app.fcpMs),
  lcpOverYardstick: ratio(app.lcpMs, bare.lcpMs),
  speedIndexOverYardstick: ratio(app.speedIndexMs, bare.speedIndexMs),
  tbtOverYardstick: ratio(app.tbtMs, bare.tbtMs),
  menuOverChooser: ratio(tap.menu, tap.chooser),
  /** @type {Record<string, number>} */
  workerOnOverOff: Object.fromEntries(
    ['loopback.home', 'loopback.order', 'slow.home', 'slow.order'].map((k) => [
      k,
      ratio(visits[`${k}.on`], visits[`${k}.off`]),
    ]),
  ),
};
const R = BUDGETS.ratios;
const Q = BUDGETS.quietMachine;
/** @param {number} n */
const times = (n) => `${n.toFixed(2)}×`;
/** @param {number} n */
const ms = (n) => `${Math.round(n)} ms`;
const VISITS = {
  'loopback.home': 'first visit, home, loopback',
  'loopback.order': 'first visit, home then order screen, loopback',
  'slow.home': 'first visit, home, slow 4G and 4× CPU',
  'slow.order': 'first visit, home then order screen, slow 4G and 4× CPU',
};
/**
 * A budget of a quiet machine, judged only where the machine is one: when the yardstick, a bare
 * page, misses it too, the machine is busier or slower than that, and the figure says nothing of
 * the app. The ratio beside it still holds.
 * @param {number} value @param {number} yardstick @param {number} budget
 * @returns {boolean | 'busy'}
 */
const onQuietMachine = (value, yardstick, budget) => (yardstick > budget ? 'busy' : value <= budget);
/** @type {[name: string, value: string | number, budget: string, ok: boolean | 'busy'][]} */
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
  ['Lighthouse performance', app.performance, `≥ ${BUDGETS.performance}`, app.performance >= BUDGETS.performance],
  [
    'Lighthouse accessibility',
    app.accessibility,
    `= ${BUDGETS.accessibility}`,
    app.accessibility >= BUDGETS.accessibility,
  ],
  [
    'Lighthouse best practices',
    app.bestPractices,
    `= ${BUDGETS.bestPractices}`,
    app.bestPractices >= BUDGETS.bestPractices,
  ],
  ['Lighthouse SEO', app.seo, '', true],
  ['FCP', ms(app.fcpMs), '', true],
  ['LCP', ms(app.lcpMs), `≤ ${Q.lcpMs} ms (quiet machine)`, onQuietMachine(app.lcpMs, bare.lcpMs, Q.lcpMs)],
  ['  LCP / FCP', times(ratios.lcpOverFcp), `≤ ${R.lcpOverFcp}×`, ratios.lcpOverFcp <= R.lcpOverFcp],
  ['  LCP / yardstick LCP', times(ratios.lcpOverYardstick), '', true],
  ['Speed Index', ms(app.speedIndexMs), '', true],
  [
    '  Speed Index / FCP',
    times(ratios.speedIndexOverFcp),
    `≤ ${R.speedIndexOverFcp}×`,
    ratios.speedIndexOverFcp <= R.speedIndexOverFcp,
  ],
  ['  Speed Index / yardstick Speed Index', times(ratios.speedIndexOverYardstick), '', true],
  ['TBT', ms(app.tbtMs), `≤ ${Q.tbtMs} ms (quiet machine)`, onQuietMachine(app.tbtMs, bare.tbtMs, Q.tbtMs)],
  [
    '  TBT / yardstick TBT',
    `${times(ratios.tbtOverYardstick)} (yardstick ${ms(bare.tbtMs)})`,
    `≤ ${R.tbtOverYardstick}×`,
    ratios.tbtOverYardstick <= R.tbtOverYardstick,
  ],
  ['CLS', app.cls.toFixed(3), `≤ ${BUDGETS.cls}`, app.cls <= BUDGETS.cls],
  ['Lighthouse under real throttling (devtools): FCP', ms(real.fcpMs), '', true],
  ['  LCP', ms(real.lcpMs), '', true],
  ['  Speed Index', ms(real.speedIndexMs), '', true],
  ['  TBT', ms(real.tbtMs), `≤ ${BUDGETS.devtoolsTbtMs} ms`, real.tbtMs <= BUDGETS.devtoolsTbtMs],
  ...Object.entries(VISITS).map(([key, name]) => {
    const value = `${ms(visits[`${key}.on`])} / ${ms(visits[`${key}.off`])} = ${times(ratios.workerOnOverOff[key])}`;
    return /** @type {[string, string, string, boolean | 'busy']} */ ([
      `${name}, worker on / blocked`,
      value,
      `≤ ${R.workerOnOverOff}×`,
      ratios.workerOnOverOff[key] <= R.workerOnOverOff,
    ]);
  }),
  [
    'tap to first frame at 4× CPU: menu / chooser',
    `${ms(tap.menu)} / ${ms(tap.chooser)} = ${times(ratios.menuOverChooser)}`,
    `≤ ${R.menuOverChooser}×`,
    ratios.menuOverChooser <= R.menuOverChooser,
  ],
  [
    '  until whole and still, with their own animations: menu / chooser',
    `${ms(tap.menuStill)} / ${ms(tap.chooserStill)} = ${times(ratio(tap.menuStill, tap.chooserStill))}`,
    '',
    true,
  ],
  ['JS heap after 10 journeys', kb(memory.after10), '', true],
  ['JS heap after 100 journeys', kb(memory.after100), '', true],
  ['  growth', kb(memory.growth), `≤ ${kb(BUDGETS.heapGrowthBytes)}`, memory.growth <= BUDGETS.heapGrowthBytes],
  [`Failures logged over ${memory.journeys} journeys`, memory.errors, '= 0', memory.errors === 0],
];

console.log('\n| figure | value | budget | |\n|---|---|---|---|');
for (const [name, value, budget, ok] of rows) {
  const verdict = ok === 'busy' ? 'not judged: the yardstick misses it too' : ok ? 'ok' : 'MISSED';
  console.log(`| ${name} | ${value} | ${budget} | ${budget ? verdict : ''} |`);
}
if (app.failingAudits.length > 0) {
  console.log(`\nLighthouse audits not passed: ${app.failingAudits.join(', ')}`);
}
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/bench.json', JSON.stringify({ budgets: BUDGETS, figures, ratios }, null, 2));
console.log('\nFigures written to bench-results/bench.json.');

if (memory.errors > 0) {
  console.log(`\nFirst failures logged during the journeys:\n${memory.firstErrors.join('\n')}`);
}

const missed = rows.filter(([, , budget, ok]) => budget && ok === false).map(([name]) => name.trim());
if (missed.length > 0) {
  console.error(`Budgets missed: ${missed.join('; ')}`);
  process.exit(1);
}
