// The steps of `npm test` and of `npm run check:release` (`--release`), in order; each run stops at
// its first step that fails and ends on the line CI reads, "N passed, N failed", summed over the
// unit and end-to-end reports it wrote into test-results/. `npm test` needs no network once
// `npm ci` is done, and tries the default brand pack. The release check needs the npm registry (the
// native sync takes Node 22 from it) and builds the app once more for every other pack of brands/.
// `--total` only prints the line, summed over the reports of both runs: CI runs one after the
// other, then that. Both runs are of the default pack whatever `BRAND` says.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';

/** @typedef {[name: string, command: string, args: string[]]} Step */

/**
 * One of our scripts as a step's command: under the loader of the TypeScript it imports.
 * @param {string} file
 * @returns {[command: string, args: string[]]}
 */
const script = (file) => ['node', ['--import', 'tsx', file]];

const RUNS = {
  test: {
    /** @type {Step[]} */
    steps: [
      // What the lint and the type checks read of the brand: the modules behind `@brand/…`.
      ['brand files', ...script('scripts/brand-files.mjs')],
      ['format check', 'npx', ['prettier', '--check', '.']],
      ['lint', 'npx', ['ng', 'lint']],
      // The scripts' types, from their JSDoc, as the compiler checks the app's (tsconfig.scripts.json).
      ['scripts type check', 'npx', ['tsc', '-p', 'tsconfig.scripts.json']],
      ['tools type check', 'npx', ['tsc', '-p', 'tools/tsconfig.json']],
      ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
      ['tools unit tests', 'npx', ['vitest', 'run', '--config', 'tools/vitest.config.ts']],
      ['production build', ...script('scripts/build.mjs')],
      ['first-screen size', ...script('scripts/size-check.mjs')],
      ['end-to-end tests', 'npx', ['playwright', 'test']],
    ],
    reports: () => ['unit', 'tools-unit', 'e2e'],
  },
  release: {
    /** @type {Step[]} */
    steps: [
      ['production build', ...script('scripts/build.mjs')],
      // A native sync on a clean copy of the checkout must change nothing (it reuses the build above).
      ['native projects in step', ...script('scripts/native-check.mjs')],
      ['brand packs', ...script('scripts/brands-check.mjs')],
    ],
    // One set per pack the brand packs' check tried (scripts/brands-check.mjs).
    reports: () =>
      existsSync('test-results')
        ? readdirSync('test-results')
            .filter((f) => /^brand-.+\.json$/.test(f))
            .map((f) => f.replace(/\.json$/, ''))
        : [],
  },
};

/** @type {(text: string) => unknown} */
const parseJson = JSON.parse;

/**
 * The passed and failed tests of the reports named, as Vitest or Playwright wrote them.
 * @param {string[]} reports
 */
function counts(reports) {
  let passed = 0;
  let failed = 0;
  for (const report of reports.filter((r) => existsSync(`test-results/${r}.json`))) {
    const text = readFileSync(`test-results/${report}.json`, 'utf8');
    if (report.endsWith('e2e')) {
      const e2e = /** @type {{ stats?: { expected?: number, unexpected?: number, flaky?: number } }} */ (
        parseJson(text)
      );
      passed += e2e.stats?.expected ?? 0;
      failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
    } else {
      const unit = /** @type {{ numPassedTests?: number, numFailedTests?: number }} */ (parseJson(text));
      passed += unit.numPassedTests ?? 0;
      failed += unit.numFailedTests ?? 0;
    }
  }
  return { passed, failed };
}

if (process.argv.includes('--total')) {
  const { passed, failed } = counts([...RUNS.test.reports(), ...RUNS.release.reports()]);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(0);
}

const run = process.argv.includes('--release') ? RUNS.release : RUNS.test;
// Only this run's reports go: the release check keeps those of the `npm test` before it.
if (run === RUNS.test) {
  rmSync('test-results', { recursive: true, force: true });
} else {
  for (const report of run.reports()) {
    rmSync(`test-results/${report}.json`, { force: true });
  }
}

// The Node versions of package.json's "engines" (those the Angular CLI runs on): npm only warns. A
// few packages ask for Node 22 there (EBADENGINE at `npm ci`); what they do here runs on 20 too.
const { engines } = /** @type {{ engines: { node: string } }} */ (parseJson(readFileSync('package.json', 'utf8')));
/** @type {(version: string) => number[]} */
const parts = (version) => version.split('.').map(Number);
const [major, minor, patch] = parts(process.versions.node);
const supported = engines.node.split('||').some((range) => {
  const [, op, version] = /^\s*(\^|>=)(\S+)\s*$/.exec(range) ?? [];
  const [a = 0, b = 0, c = 0] = parts(version ?? '');
  const atLeast = major > a || (major === a && (minor > b || (minor === b && patch >= c)));
  return op === '>=' ? atLeast : major === a && atLeast;
});
if (!supported) {
  console.error(`Node ${process.versions.node} is not one these checks run on: package.json asks for ${engines.node}.`);
  process.exit(1);
}

/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, FORCE_COLOR: '0' };
if (env['BRAND']) {
  console.log(
    `BRAND=${env['BRAND']} is left aside: these checks run the default pack (and the release check every pack).`,
  );
  delete env['BRAND'];
}

let status = 0;
for (const [name, command, args] of run.steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    status = result.status ?? 1;
    break;
  }
}

const { passed, failed } = counts(run.reports());
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(status !== 0 ? status : failed > 0 ? 1 : 0);
