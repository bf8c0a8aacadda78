// What the page that starts the app asks for ahead, beside the app's own code: the code of the
// first screen, the home screen, and its largest picture, the first news photo. The browser then
// fetches them at once instead of when the code before them has run, one round trip after the other.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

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
