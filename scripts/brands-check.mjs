// The brand packs' check of `npm run check:release`: every pack of brands/ but the default one
// (which `npm test` tries) is built and tried as a customer of that brand would get it. For each, in
// a scratch copy of the checkout (the files git knows or would add, as they stand in the working
// tree, beside a link to node_modules) with BRAND set to it: the production build, the native sync
// of its projects, the unit tests (the app's and those of tools/), the end-to-end tests tagged
// @brand (the size walk among them), and a look through the built app for anything left of the
// default brand: its name in any letter case or its tagline outside the pack's fixed content, the
// default's texts of what the pack changed, its colour in the manifest, index.html or a style, its logo,
// icons or distributor form. Exits non-zero on the first failure.
// Usage: node --import tsx scripts/brands-check.mjs [--keep] [id…]   (--keep leaves the scratch copies for a look)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEFAULT_BRAND } from '../tools/brand-check.ts';
import { TOPICS } from '../tools/brand-content.ts';
import { writeBrandFiles } from './brand-files.mjs';
import { packsReport, readPacks, root } from './brand-packs.mjs';
import { scratchCopy } from './scratch-copy.mjs';

/** Files of the built app read as text; the others (pictures, the form's PDF) are compared whole. */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg', '.map']);

/** @typedef {import('./brand-packs.mjs').Pack} Pack */

/**
 * Runs a step in the scratch copy of a pack; throws when it fails.
 * @param {string} id
 * @param {string} name
 * @param {string} scratch
 * @param {string} command
 * @param {string[]} args
 */
function step(id, name, scratch, command, args) {
  console.log(`\n--- ${id}: ${name} ---`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: scratch,
    stdio: 'inherit',
    env: { ...process.env, BRAND: id, FORCE_COLOR: '0' },
  });
  console.log(`--- ${id}: ${name} took ${((Date.now() - started) / 1000).toFixed(1)} s ---`);
  if (result.status !== 0) {
    throw new Error(`brands/${id}/: ${name} failed.`);
  }
}

/**
 * Every string a value holds, the lists made fresh for each screen (like the order screen's
 * products) included.
 * @param {unknown} value
 * @param {Set<string>} into
 */
function strings(value, into = new Set()) {
  if (typeof value === 'string') {
    into.add(value);
  } else if (Array.isArray(value)) {
    value.forEach((v) => strings(v, into));
  } else if (value && typeof value === 'object') {
    Object.values(value).forEach((v) => strings(v, into));
  } else if (typeof value === 'function' && value.length === 0) {
    const make = /** @type {() => unknown} */ (value);
    try {
      strings(make(), into);
    } catch {
      // Not a factory of content.
    }
  }
  return into;
}

/**
 * Every string of the content modules the app of a scratch copy imports (its .brand/ts/content/):
 * the pack's fixed texts, which may name the company.
 * @param {string} scratch
 */
async function fixedTexts(scratch) {
  const dir = join(scratch, '.brand', 'ts', 'content');
  /** @type {Set<string>} */
  const texts = new Set();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts'))) {
    strings(await import(pathToFileURL(join(dir, file)).href), texts);
  }
  return texts;
}

/**
 * The ways a built file may spell a text: as it is, escaped in JSON, escaped in a template literal.
 * @param {string} text
 */
const spellings = (text) => [text, JSON.stringify(text).slice(1, -1), text.replaceAll('`', '\\`')];

/** @param {string} dir */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** @param {string} file */
const sha = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
/** @param {string} text */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What is left of the default brand in the build `www` of `pack`, one line per finding.
 * @param {string} www
 * @param {Pack} pack
 * @param {Pack} before  the default pack
 * @param {Set<string>} fixed  the pack's fixed texts
 * @param {string} defaults  the default pack's brand files (.brand/ as its build writes it)
 */
export function leftovers(www, pack, before, fixed, defaults) {
  /** @type {string[]} */
  const found = [];
  // Longest first, so that a text is taken out whole before any text it holds.
  const content = [...fixed].filter((t) => t.length >= 8).sort((a, b) => b.length - a.length);
  // The default's own texts of what the pack changed, wherever the pack's texts do not say the same.
  /** @type {Set<string>} */
  const replaced = new Set();
  for (const [topic, values] of Object.entries(pack.topics)) {
    const module = TOPICS[/** @type {import('./brand-packs.mjs').Topic} */ (topic)].module;
    for (const key of Object.keys(values)) {
      strings(module[key]).forEach((text) => replaced.add(text));
    }
  }
  const gone = [...replaced].filter((t) => t.length >= 8 && !content.some((c) => c.includes(t)));
  // The name in any letter case and with any spacing between its words, as in a title or an address.
  const nom = before.record.NOM;
  const words = nom.trim().split(/\s+/).map(escapeRegExp);
  const short = before.shortName.split(' ').map(escapeRegExp).join('[\\s\\u00a0_.-]*');
  // Its short name too, as a word of its own: what a launcher shows under the icon.
  const name = new RegExp(`${words.join('[\\s\\u00a0_.-]*')}|(?<![\\p{L}\\p{N}])${short}(?![\\p{L}\\p{N}])`, 'iu');
  const hex = before.record.COULEUR.slice(1);
  const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join('\\s*,\\s*');
  const colour = new RegExp(`#${hex}\\b|rgba?\\(\\s*${rgb}\\b`, 'i');
  // The default's files of its own: its logo, the icons and the distributor form its build makes.
  const own = new Map([[sha(before.logo), relative(root, before.logo)]]);
  for (const file of filesUnder(defaults).filter((f) => !TEXT.has(extname(f)) && !f.includes('/images/'))) {
    own.set(sha(file), `${relative(defaults, file)} of the default pack`);
  }
  for (const icon of filesUnder(join(defaults, 'assets', 'images')).filter((f) => /\/icon-[^/]*$/.test(f))) {
    own.set(sha(icon), `${relative(defaults, icon)} of the default pack`);
  }

  for (const file of filesUnder(www)) {
    const path = relative(www, file);
    if (!TEXT.has(extname(file))) {
      const same = own.get(sha(file));
      if (same) {
        found.push(`${path} is ${same}`);
      }
      continue;
    }
    const raw = readFileSync(file, 'utf8');
    for (const text of gone) {
      if (spellings(text).some((s) => raw.includes(s))) {
        found.push(`${path}: the default's text "${text.slice(0, 60)}", which the pack replaced`);
      }
    }
    let text = raw;
    for (const fixedText of content) {
      for (const spelled of spellings(fixedText)) {
        text = text.replaceAll(spelled, ' ');
      }
    }
    const match = name.exec(text) ?? (text.includes(before.record.FOCUS) ? [before.record.FOCUS] : null);
    if (match) {
      const at = text.indexOf(match[0]);
      found.push(`${path}: "${text.slice(Math.max(0, at - 40), at + match[0].length + 40).replace(/\s+/g, ' ')}"`);
    }
    if (['.html', '.webmanifest', '.css', '.js', '.mjs'].includes(extname(file))) {
      // The theme's tints (src/theme/variables.scss) are not the brand's, even where they agree; a
      // style drawn in a fixed colour (the form's ticked boxes once) is.
      const drawn = text.replace(/--ion-[\w-]+\s*:[^;}]*/g, '').replace(/var\(--ion-[\w-]+\s*,[^)]*\)/g, '');
      const tint = colour.exec(drawn);
      if (tint) {
        found.push(`${path}: the default colour ${tint[0]}`);
      }
    }
  }
  return found;
}

/**
 * Copies a report of a scratch run beside the main run's, for the totals of `npm run check:release`.
 * @param {string} scratch
 * @param {string} id
 * @param {string} name
 */
function keepReport(scratch, id, name) {
  const from = join(scratch, 'test-results', `${name}.json`);
  if (existsSync(from)) {
    mkdirSync(join(root, 'test-results'), { recursive: true });
    copyFileSync(from, join(root, 'test-results', `brand-${id}-${name}.json`));
  }
}

/**
 * Builds and tries one pack in a scratch copy; throws on the first failure.
 * @param {Pack} pack
 * @param {Pack} before
 * @param {string} defaults
 * @param {boolean} keep
 */
async function checkPack(pack, before, defaults, keep) {
  const { id } = pack;
  const scratch = scratchCopy(`brand-${id}-`, { untracked: true });
  console.log(`\n=== brands/${id}/ ("${pack.record.NOM}") in ${scratch} ===`);
  /** @type {(name: string, report: string, command: string, args: string[]) => void} */
  const tests = (name, report, command, args) => {
    try {
      step(id, name, scratch, command, args);
    } finally {
      keepReport(scratch, id, report);
    }
  };
  try {
    step(id, 'production build', scratch, 'node', ['--import', 'tsx', 'scripts/build.mjs']);
    // The pack's phone apps; the unit tests of tools/ then find them in step with the pack.
    step(id, 'native sync', scratch, 'node', ['--import', 'tsx', 'scripts/native-sync.mjs', '--no-build']);
    tests('unit tests', 'unit', 'npx', ['ng', 'test', '--watch=false']);
    tests('tools unit tests', 'tools-unit', 'npx', ['vitest', 'run', '--config', 'tools/vitest.config.ts']);
    tests('end-to-end tests @brand', 'e2e', 'npx', ['playwright', 'test', '--grep', '@brand', '--workers=2']);
    console.log(`\n--- ${id}: what is left of the default brand ---`);
    const found = leftovers(join(scratch, 'www'), pack, before, await fixedTexts(scratch), defaults);
    if (found.length > 0) {
      throw new Error(`brands/${id}/: the built app still carries the default brand:\n- ${found.join('\n- ')}`);
    }
    console.log('Nothing.');
  } finally {
    if (keep) {
      console.log(`Scratch copy of brands/${id}/ kept in ${scratch}.`);
    } else {
      rmSync(scratch, { recursive: true, force: true });
    }
  }
}

async function main() {
  const keep = process.argv.includes('--keep');
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const started = Date.now();
  // Every pack's own files first, each broken one named, placeholders of a fresh pack left included.
  const read = await readPacks(undefined, { release: true });
  if (read.broken.length > 0) {
    throw new Error(packsReport(read));
  }
  console.log(packsReport(read));
  const { packs } = read;
  const before = packs.find((p) => p.id === DEFAULT_BRAND);
  if (!before) {
    throw new Error(`There is no default pack brands/${DEFAULT_BRAND}/.`);
  }
  // The default pack's own files, to know them again in another pack's build.
  const defaults = mkdtempSync(join(tmpdir(), 'brand-default-'));
  try {
    await writeBrandFiles(defaults, DEFAULT_BRAND);
    const tried = packs.filter((p) => p.id !== DEFAULT_BRAND && (only.length === 0 || only.includes(p.id)));
    for (const pack of tried) {
      await checkPack(pack, before, defaults, keep);
    }
    const which = tried.map((p) => p.id).join(', ') || 'none';
    console.log(`\nBrand packs checked (${which}) in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    rmSync(defaults, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(`\n${err instanceof Error ? err.message : err}`);
    process.exit(1);
  });
}
