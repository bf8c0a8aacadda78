// `npm test`: format check, lint, the scripts' type check, unit tests, production build,
// first-screen size check, the end-to-end tests and the rebrand check (scripts/rebrand-check.mjs),
// in that order; stops at the first step that fails. Its last line sums the unit and end-to-end
// results, the rebranded build's among them, as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

/** @type {[name: string, command: string, args: string[]][]} */
const steps = [
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['lint', 'npx', ['ng', 'lint']],
  // The scripts' types, from their JSDoc, as the compiler checks the app's (tsconfig.scripts.json).
  ['scripts type check', 'npx', ['tsc', '-p', 'tsconfig.scripts.json']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['production build', 'node', ['scripts/build.mjs']],
  // A native sync on a clean copy of the checkout must change nothing (it reuses the build above).
  ['native projects in step', 'node', ['scripts/native-check.mjs']],
  ['first-screen size', 'node', ['scripts/size-check.mjs']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
  ['rebrand check', 'node', ['scripts/rebrand-check.mjs']],
];

rmSync('test-results', { recursive: true, force: true });

/** @type {(text: string) => unknown} */
const parseJson = JSON.parse;

function counts() {
  let passed = 0;
  let failed = 0;
  for (const report of ['unit', 'rebrand-unit']) {
    if (existsSync(`test-results/${report}.json`)) {
      const unit = /** @type {{ numPassedTests?: number, numFailedTests?: number }} */ (
        parseJson(readFileSync(`test-results/${report}.json`, 'utf8'))
      );
      passed += unit.numPassedTests ?? 0;
      failed += unit.numFailedTests ?? 0;
    }
  }
  for (const report of ['e2e', 'rebrand-e2e']) {
    if (existsSync(`test-results/${report}.json`)) {
      const e2e = /** @type {{ stats?: { expected?: number, unexpected?: number, flaky?: number } }} */ (
        parseJson(readFileSync(`test-results/${report}.json`, 'utf8'))
      );
      passed += e2e.stats?.expected ?? 0;
      failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
    }
  }
  return { passed, failed };
}

let status = 0;
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    status = result.status ?? 1;
    break;
  }
}

const { passed, failed } = counts();
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(status !== 0 ? status : failed > 0 ? 1 : 0);
