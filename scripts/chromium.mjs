// Finds the system Chromium: CHROME_PATH or CHROME_BIN, else the first chromium on the PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** @type {typeof import('./chromium.d.mts').findChromium} */
export function findChromium() {
  for (const candidate of [process.env['CHROME_PATH'], process.env['CHROME_BIN']]) {
    if (candidate && existsSync(candidate)) {
      return candidate;
    }
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROME_PATH.');
}
