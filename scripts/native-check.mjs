// A step of `npm run check:release`: runs `npm run native:sync --no-build` of the default brand pack
// on a clean copy of the checkout and fails when that changes anything git would commit, i.e. when
// the committed android/ and ios/ have drifted from the web app (a plugin added or removed, the
// default pack's name, app id or logo, the position text). The copy holds the files git knows or
// would add, as they stand in the work tree, with node_modules linked and the build in www/ (of the
// default pack) and .brand/ copied, so it costs seconds. What each phone needs
// (permissions, portrait, ...) is checked by tools/native-projects.test.ts.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { scratchCopy } from './scratch-copy.mjs';

const root = resolve(import.meta.dirname, '..');
const MEND = 'run `npm run native:sync` and commit android/ and ios/';

/** What the CLI copies or generates on every sync: ignored, never committed. */
const GENERATED = [
  'www',
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/res/xml/config.xml',
  'android/capacitor-cordova-android-plugins',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/capacitor-cordova-ios-plugins',
];

/**
 * @param {string} cwd
 * @param {string[]} args
 */
function git(cwd, args) {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`git ${args.join(' ')}: ${result.stderr}`);
  }
  return result.stdout;
}

/**
 * @param {string[]} lines
 * @returns {never}
 */
function fail(lines) {
  console.error(`\nThe native projects have drifted from the web app:\n- ${lines.join('\n- ')}`);
  process.exit(1);
}

if (!existsSync(join(root, 'www/index.html')) || !existsSync(join(root, '.brand'))) {
  fail(['www/ holds no build to copy: run `npm run build` first.']);
}

const committed = git(root, ['ls-files', '-z', '--', ...GENERATED])
  .split('\0')
  .filter(Boolean);
if (committed.length > 0) {
  fail(committed.map((path) => `${path}: generated on every sync, yet committed; remove it with \`git rm --cached\`.`));
}

const scratch = scratchCopy('native-check-', { untracked: true });
/** @type {string[]} */
const faults = [];
try {
  git(scratch, ['init', '-q']);
  git(scratch, ['add', '-A']);
  for (const built of ['www', '.brand']) {
    cpSync(join(root, built), join(scratch, built), { recursive: true });
  }

  // Through the link, so that the plugin paths the CLI writes are the ones a real checkout gets.
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, NODE_OPTIONS: `${process.env['NODE_OPTIONS'] ?? ''} --preserve-symlinks`.trim() };
  // The committed projects are the default pack's.
  delete env['BRAND'];
  const sync = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/native-sync.mjs', '--no-build'], {
    cwd: scratch,
    env,
    encoding: 'utf8',
  });
  if (sync.status !== 0) {
    console.error(sync.stdout, sync.stderr);
    faults.push(`\`npm run native:sync\` failed on a clean copy (its output is above).`);
  } else {
    for (const copy of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      if (!existsSync(join(scratch, copy, 'index.html'))) {
        faults.push(`${copy}: the sync left no copy of the build.`);
      }
      if (!existsSync(join(scratch, copy, 'assets/maplibre/maplibre-gl-worker.js'))) {
        faults.push(`${copy}: no map worker under its .js name; package.json's capacitor:copy:after did not run.`);
      }
    }
    // The map adapter must ask for the name the copies serve.
    const bundles = readdirSync(join(root, 'www')).filter((name) => name.endsWith('.js'));
    if (!bundles.some((name) => readFileSync(join(root, 'www', name), 'utf8').includes('maplibre-gl-worker.js'))) {
      faults.push(
        'src/app/services/map-view.ts: the build no longer asks for maplibre-gl-worker.js in the native shell.',
      );
    }
    // Against the index of the copy: the second column says what the sync did to each file.
    const changed = git(scratch, ['status', '--porcelain', '--untracked-files=all'])
      .split('\n')
      .filter((line) => line.length > 3 && line[1] !== ' ');
    for (const line of changed) {
      const what = { M: 'would change', D: 'would go', '?': 'would be added' }[line[1]] ?? 'would change';
      faults.push(`${line.slice(3)}: ${what}; ${MEND}.`);
    }
    if (changed.length > 0) {
      console.error(git(scratch, ['diff', '--stat']));
      const diff = git(scratch, ['diff', '--', '*.gradle', '*.xml', '*.plist', '*.swift', '*.pbxproj', '*.java']);
      console.error(diff.split('\n').slice(0, 80).join('\n'));
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (faults.length > 0) {
  fail(faults);
}
console.log('android/ and ios/ are what `npm run native:sync` makes of this checkout.');
