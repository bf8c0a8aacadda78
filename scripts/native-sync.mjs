// `npm run native:sync`: brings android/ and ios/ in step with the web app of the brand pack `BRAND`
// names (the default pack without it). After the production build (`--no-build` reuses the one in
// www/, which must be of that pack):
// 1. the Capacitor CLI's `sync` copies the build into both projects and writes their plugin lists;
//    the CLI needs Node 22 while the project builds on Node 20, so npx fetches Node 22 from the npm
//    registry (once: npx keeps it);
// 2. @capacitor/assets draws the icons and splash screens from the pack's logo (scripts/app-assets.mjs);
// 3. the app's name and id (capacitor.config.ts, from the pack), which the CLI writes only when a
//    platform is added, and the French reason of the position prompt (src/content/permissions.ts).
// The committed projects are the default pack's: `npm run check:release` checks that running it
// on a clean copy changes nothing. For another pack, run it before a release build of that pack,
// and do not commit what it changes.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { DEFAULT_BRAND } from '../tools/brand-check.ts';
import * as native from '../tools/native-projects.ts';
import { appAssets } from './app-assets.mjs';
import { readPack, selectedId } from './brand-packs.mjs';

const root = resolve(import.meta.dirname, '..');
process.chdir(root);

/**
 * Runs the Capacitor CLI under Node 22, which npx fetches from the npm registry the first time.
 * @param {string[]} args
 */
function capacitor(args) {
  const command = ['node', 'node_modules/@capacitor/cli/bin/capacitor', ...args].join(' ');
  return spawnSync('npx', ['-y', '-p', 'node@22', '-c', command], { stdio: 'inherit' });
}

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(`\nnative:sync stopped: ${message}`);
  process.exit(1);
}

/**
 * @param {string} what
 * @param {import('node:child_process').SpawnSyncReturns<unknown>} result
 */
function run(what, result) {
  if (result.error || result.status !== 0) {
    fail(`${what} failed${result.error ? ` (${result.error.message})` : ''}.`);
  }
}

/** @type {import('./brand-packs.mjs').Pack} */
let pack;
try {
  pack = await readPack(selectedId());
} catch (err) {
  fail(err instanceof Error ? err.message : String(err));
}
if (!process.argv.includes('--no-build')) {
  run(
    'the production build',
    spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build.mjs'], { stdio: 'inherit' }),
  );
} else if (!existsSync('www/index.html') || !existsSync('.brand/ts')) {
  fail('no build in www/ to reuse: run it without --no-build.');
}
/** @type {(text: string) => unknown} */
const parseJson = JSON.parse;
const built = /** @type {{ name?: string }} */ (parseJson(readFileSync('www/manifest.webmanifest', 'utf8'))).name;
if (built !== pack.record.NOM) {
  fail(
    `www/ holds the build of "${built}", not of brands/${pack.id}/: run it without --no-build, or build with BRAND=${pack.id} first.`,
  );
}
const { POSITION_USAGE } = await import('@brand/content/permissions.ts');

console.log('\n=== cap sync (Node 22) ===');
run('cap sync', capacitor(['sync']));

// Icons and splash screens, drawn by @capacitor/assets from the brand's logo as the web app's are.
console.log('\n=== icons and splash screens ===');
await appAssets({ logo: pack.logo, icone: pack.icone, couleur: pack.record.COULEUR, platforms: ['android', 'ios'] });

// Name, id and the position text.
console.log('\n=== app name, id and position text ===');
// The configuration as the CLI resolved it from capacitor.config.ts and copied it just now.
const { appId, appName } = /** @type {{ appId: string, appName: string }} */ (
  parseJson(readFileSync('android/app/src/main/assets/capacitor.config.json', 'utf8'))
);
const files = native.NATIVE_FILES;

/**
 * @param {string} path
 * @param {(text: string) => string} change
 */
function edit(path, change) {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) {
    writeFileSync(path, after);
    console.log(`updated ${path}`);
  }
}

edit(files.androidStrings, (xml) => {
  for (const key of ['app_name', 'title_activity_main']) {
    xml = native.setAndroidString(xml, key, native.androidString(appName));
  }
  for (const key of ['package_name', 'custom_url_scheme']) {
    xml = native.setAndroidString(xml, key, native.androidString(appId));
  }
  return xml;
});
edit(files.androidAppBuild, (gradle) =>
  gradle
    .replace(/applicationId "[^"]*"/, () => `applicationId "${appId}"`)
    .replace(/namespace = "[^"]*"/, () => `namespace = "${appId}"`),
);

// MainActivity lives in the package named by the app id.
const javaRoot = 'android/app/src/main/java';
/** @type {(dir: string) => string[]} */
const findActivity = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? findActivity(path) : entry.name === 'MainActivity.java' ? [path] : [];
  });
const [activity] = findActivity(javaRoot);
const activityTarget = native.mainActivityPath(appId);
const source = readFileSync(activity, 'utf8').replace(/^package [^;]+;/m, `package ${appId};`);
if (activity !== activityTarget) {
  mkdirSync(dirname(activityTarget), { recursive: true });
  rmSync(activity);
  for (let dir = dirname(activity); dir !== javaRoot && readdirSync(dir).length === 0; dir = dirname(dir)) {
    rmSync(dir, { recursive: true });
  }
}
if (!existsSync(activityTarget) || readFileSync(activityTarget, 'utf8') !== source) {
  writeFileSync(activityTarget, source);
  console.log(`updated ${activityTarget}`);
}

edit(files.iosInfo, (plist) => {
  plist = native.setPlistValue(plist, 'CFBundleDisplayName', native.plistString(appName));
  for (const key of native.POSITION_USAGE_KEYS) {
    plist = native.setPlistValue(plist, key, native.plistString(POSITION_USAGE));
  }
  return plist;
});
edit(files.iosProject, (pbx) =>
  pbx.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`),
);

console.log(
  pack.id === DEFAULT_BRAND
    ? '\nandroid/ and ios/ are in step with the web app; commit them (the copied web files stay ignored).'
    : `\nandroid/ and ios/ are those of brands/${pack.id}/, for its release build; the committed ones are the default pack's: do not commit these.`,
);
