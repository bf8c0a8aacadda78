// Production build into www/: checks the brand record and the build settings first, then hands
// the map settings to the compiler as constants. Extra arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { brandFaults, buildSettings } from './brand-check.mjs';

const settings = buildSettings();
const faults = [...(await brandFaults()), ...settings.faults];
if (faults.length > 0) {
  console.error(`Build stopped, bad brand record or build setting:\n- ${faults.join('\n- ')}`);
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
process.exit(result.status ?? 1);
