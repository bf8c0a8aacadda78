// What the page that starts the app asks for ahead, beside the app's own code: the code of the
// first screen, the home screen, and its largest picture, the first news photo. The browser then
// fetches them at once instead of when the code before them has run, one round trip after the other.
// And the page's one inline script, which chooses what that page draws by its address.
// Also the styles of that page, compiled from src/start-page.scss.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as sass from 'sass';
import { HOME_PATH, SCREEN_HEADERS } from '../src/app/screen-headers.ts';
import { readToolkit, toolkitModule, toolkitValues } from '../tools/toolkit-look.ts';

const SRC = resolve(import.meta.dirname, '..', 'src');

/** The builder names the home screen's module after its file (namedChunks in angular.json). */
const HOME_MODULE = /^home\.module-[\w-]{8}\.js$/;

/**
 * The files `file` of the build in `www` imports, and those they import, but main's, which the
 * page loads anyway; in the order of their first import.
 * @param {string} www
 * @param {string} file
 * @param {Set<string>} [seen]
 * @returns {string[]}
 */
function staticImports(www, file, seen = new Set()) {
  const code = readFileSync(join(www, file), 'utf8');
  for (const [, name] of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([\w.-]+\.js)"/g)) {
    if (!seen.has(name) && !name.startsWith('main-')) {
      seen.add(name);
      staticImports(www, name, seen);
    }
  }
  return [...seen];
}

/**
 * The built page `html` with the links that ask for the home screen's code and `picture` ahead.
 * @param {string} html
 * @param {string} www
 * @param {string} picture  path of the first screen's largest picture
 */
export function withFirstScreenPreloads(html, www, picture) {
  const home = readdirSync(www).find((file) => HOME_MODULE.test(file));
  if (!home) {
    throw new Error(`No file of ${www} matches ${String(HOME_MODULE)}: the home screen's code is named otherwise.`);
  }
  if (!existsSync(join(www, picture))) {
    throw new Error(`${picture}: no such picture in ${www}.`);
  }
  const links = [
    `<link rel="preload" as="image" href="${picture}" fetchpriority="high">`,
    ...[home, ...staticImports(www, home)].map((file) => `<link rel="modulepreload" href="${file}">`),
  ];
  return html.replace('</head>', `${links.join('')}</head>`);
}

/**
 * @typedef {{ pattern: string, home: boolean, band: boolean, tint: string, logoHeight: number }} StartScreen
 */

/**
 * Runs in the page, in its <head>, before anything of its body is drawn: marks the root element
 * with the look of the page header of the screen the address opens, and whether that screen is
 * home (home's top is then drawn under the header); an address the route table does not hold
 * leads home. It also keeps the last tap on a tile drawn by the page, for the home screen to carry
 * out once it runs (SplashScreenAdapter.takeKeptTap).
 * @param {StartScreen[]} screens  the home screen first
 */
function startPage(screens) {
  const path = location.pathname.replace(/^\/+|\/+$/g, '');
  const screen = screens.find((s) => new RegExp(s.pattern).test(path)) ?? screens[0];
  const root = document.documentElement;
  root.dataset['firstPaint'] = screen.home ? 'home' : 'header';
  root.dataset['band'] = String(screen.band);
  root.style.setProperty('--first-paint-tint', `var(--ion-color-${screen.tint})`);
  root.style.setProperty('--first-paint-logo-height', `${String(screen.logoHeight)}px`);
  addEventListener('click', (event) => {
    const tile = event.target instanceof Element ? event.target.closest('#first-paint [data-cle]') : null;
    const drawn = tile?.closest('#first-paint');
    if (tile instanceof HTMLElement && drawn instanceof HTMLElement) {
      drawn.dataset['tap'] = tile.dataset['cle'];
    }
  });
}

/** The start page's script, with the route table's screens and their headers. */
export function startScript() {
  /** @type {StartScreen[]} */
  const screens = Object.entries(SCREEN_HEADERS)
    .sort(([a], [b]) => Number(b === HOME_PATH) - Number(a === HOME_PATH))
    .map(([path, look]) => ({
      pattern: `^${path.replace(/:\w+/g, '[^/]+')}$`,
      home: path === HOME_PATH,
      ...look,
    }));
  return `(${startPage.toString()})(${JSON.stringify(screens)});`;
}

/**
 * The built page `html` with the start script `script` last in its <head>, after the security
 * policy, which lets it run by its hash.
 * @param {string} html
 * @param {string} script
 */
export function withStartScript(html, script) {
  return html.replace('</head>', `<script>${script}</script></head>`);
}

/**
 * The start page's styles: src/start-page.scss, with the toolkit's values (module `toolkit`) and
 * the pack's (module `brand`: its colour `couleur`, "#" and six hexadecimal digits, and the home
 * screen's logo height).
 * @param {{ couleur: string }} brand
 * @returns {string}
 */
export function startPageStyles({ couleur }) {
  /** @type {Record<string, string>} */
  const modules = {
    toolkit: toolkitModule(toolkitValues(readToolkit)),
    brand: `$couleur: ${couleur};\n$logo-height: ${String(SCREEN_HEADERS[HOME_PATH].logoHeight)}px;\n`,
  };
  const values = {
    /** @param {string} url */
    canonicalize: (url) => (Object.hasOwn(modules, url) ? new URL(`start-page:${url}`) : null),
    /** @param {URL} url */
    load: (url) => ({ contents: modules[url.pathname], syntax: /** @type {const} */ ('scss') }),
  };
  return sass.compile(join(SRC, 'start-page.scss'), { loadPaths: [SRC], importers: [values] }).css;
}
