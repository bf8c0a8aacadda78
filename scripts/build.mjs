// Production build into www/ of the brand pack `BRAND` names (the default pack without it): checks
// the build settings and every pack first, writes what the app takes from the pack into .brand/
// (scripts/brand-files.mjs), then hands the map settings to the compiler as constants, and puts the
// built index.html under the Content-Security-Policy computed from the map style setting, gives it
// the script that chooses its first paint by the address, and has it ask for the first screen
// ahead (scripts/first-screen.mjs). Extra arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentSecurityPolicy, securePage } from '../tools/content-policy.ts';
import { mapSettings } from '../tools/map-settings.ts';
import { patchServiceWorkerManifest } from '../tools/service-worker-manifest.ts';
import { BRAND_DIR, writeBrandFiles } from './brand-files.mjs';
import { startScript, withFirstScreenPreloads, withStartScript } from './first-screen.mjs';

const settings = mapSettings(process.env);
if (settings.faults.length > 0) {
  console.error(`Build stopped, bad build setting:\n- ${settings.faults.join('\n- ')}`);
  process.exit(1);
}
const start = startScript();
const policy = contentSecurityPolicy(settings.styleUrl, [start]);

try {
  const pack = await writeBrandFiles();
  console.log(`Building the pack brands/${pack.id}/ ("${pack.record.NOM}").`);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
const defines = [`ngBuildMapApiKey=${JSON.stringify(settings.key)}`];
if (settings.style) {
  defines.push(`ngBuildMapStyleUrl=${JSON.stringify(settings.style)}`);
}
const args = ['build', ...defines.flatMap((d) => ['--define', d]), ...process.argv.slice(2)];
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
// Merging small lazy chunks saves round trips on a slow phone network.
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
const result = spawnSync(process.execPath, [ng, ...args], { stdio: 'inherit', env });
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}

// The first news photo of the pack built is the home screen's largest picture.
/** @type {unknown} */
const news = await import(pathToFileURL(join(BRAND_DIR, 'ts', 'content', 'actualites.ts')).href);
const { ACTUALITES } = /** @type {typeof import('../src/content/actualites.ts')} */ (news);
const index = 'www/index.html';
const built = withStartScript(readFileSync(index, 'utf8'), start);
const page = withFirstScreenPreloads(securePage(built, policy), 'www', ACTUALITES[0].photo);
writeFileSync(index, page);
// The service worker checks every file it caches against the hash the build listed.
const ngsw = 'www/ngsw.json';
if (existsSync(ngsw)) {
  writeFileSync(ngsw, await patchServiceWorkerManifest(readFileSync(ngsw, 'utf8'), page, settings.styleUrl));
}
console.log(`Content-Security-Policy: ${policy}`);
