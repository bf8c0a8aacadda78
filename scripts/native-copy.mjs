// Runs after every `cap copy` and `cap sync` (package.json's `capacitor:copy:after`), on the copy
// of www/ that the CLI has just put into a native project.
//
// The map's module worker ships as maplibre-gl-worker.mjs. The iOS shell types each file it serves
// by the system's table of extensions and falls back to application/octet-stream, and iOS versions
// whose table lacks .mjs would refuse to start the worker. Under a .js name it is JavaScript in both
// shells; the map adapter asks for that name inside the native shell.
import { existsSync, renameSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** @type {Record<string, string>} */
const WEB_COPIES = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

const platform = process.env['CAPACITOR_PLATFORM_NAME'] ?? '';
const copy = Object.hasOwn(WEB_COPIES, platform) ? WEB_COPIES[platform] : undefined;
if (copy) {
  const root = process.env['CAPACITOR_ROOT_DIR'] ?? resolve(import.meta.dirname, '..');
  const worker = join(root, copy, 'assets/maplibre/maplibre-gl-worker.mjs');
  if (!existsSync(worker)) {
    console.error(`${worker} is missing: the build no longer ships the map worker where the map adapter expects it.`);
    process.exit(1);
  }
  renameSync(worker, worker.replace(/\.mjs$/, '.js'));
  console.log(`${platform}: the map worker is served as maplibre-gl-worker.js`);
}
