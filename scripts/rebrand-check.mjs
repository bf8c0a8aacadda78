// The rebrand check of `npm run check:release`: the promise that one record and one logo rebrand the whole app,
// tried as a rebranding team would. It copies the files git knows (as they stand in the working
// tree; a new file counts once it is added to git) into a scratch folder beside a link to
// node_modules, puts the second brand of e2e/fixtures/rebrand/ in place of the record and of the
// logo, and there builds the app, syncs the native projects, runs the unit tests (the app's and
// those of tools/) and the end-to-end tests tagged @brand, and looks through the built app for anything left of the default
// brand: its name in any letter case or its tagline outside the fixed content texts, its colour in
// the manifest or index.html, its logo or its icons. Exits non-zero on the first failure.
// Usage: node --import tsx scripts/rebrand-check.mjs [--keep]   (--keep leaves the scratch folder for a look)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { REBRAND } from '../e2e/fixtures/rebrand/brand-config.ts';
import { BRAND_CONFIG_DEFAULT } from '../src/config/brand-config.ts';
import { shortName } from '../tools/installed-app.ts';
import { BRAND_DIR, writeBrandFiles } from './brand-files.mjs';
import { scratchCopy } from './scratch-copy.mjs';

const root = resolve(import.meta.dirname, '..');
const FIXTURE = 'e2e/fixtures/rebrand';
const RECORD = 'src/config/brand-config.ts';
/** Files of the built app read as text; the others (pictures, the form's PDF) are compared whole. */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg', '.map']);

/**
 * The source text of the object that `name` is declared with in the TypeScript file `file`.
 * @param {string} file
 * @param {string} name
 */
function declaredObject(file, name) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true);
  /** @type {import('typescript').Expression | undefined} */
  let found;
  /** @param {import('typescript').Node} node */
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText(source) === name && node.initializer) {
      found = node.initializer;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Set by `visit`, which the checker's narrowing does not follow.
  const initializer = /** @type {import('typescript').Expression | undefined} */ (found);
  if (!initializer || !ts.isObjectLiteralExpression(initializer)) {
    throw new Error(`${relative(root, file)}: no object literal declared as ${name}.`);
  }
  return { text: source.text, start: initializer.getStart(source), end: initializer.getEnd() };
}

/** The scratch copy, with the second brand in place of the record and of the logo. */
function rebrandedCopy() {
  const scratch = scratchCopy('rebrand-');
  const before = BRAND_CONFIG_DEFAULT;
  const after = REBRAND;

  const record = declaredObject(join(scratch, RECORD), 'BRAND_CONFIG_DEFAULT');
  const fixture = declaredObject(join(root, FIXTURE, 'brand-config.ts'), 'REBRAND');
  const rebranded =
    record.text.slice(0, record.start) + fixture.text.slice(fixture.start, fixture.end) + record.text.slice(record.end);
  writeFileSync(join(scratch, RECORD), rebranded);
  // The old logo goes, as a team replacing it would do: nothing may still show it.
  rmSync(join(scratch, 'src', before.LOGO));
  mkdirSync(dirname(join(scratch, 'src', after.LOGO)), { recursive: true });
  copyFileSync(join(root, FIXTURE, basename(after.LOGO)), join(scratch, 'src', after.LOGO));
  return { scratch, before, after };
}

/**
 * Runs a step in the scratch copy; throws when it fails.
 * @param {string} name
 * @param {string} scratch
 * @param {string} command
 * @param {string[]} args
 */
function step(name, scratch, command, args) {
  console.log(`\n--- rebrand: ${name} ---`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: scratch,
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  console.log(`--- rebrand: ${name} took ${((Date.now() - started) / 1000).toFixed(1)} s ---`);
  if (result.status !== 0) {
    throw new Error(`rebrand: ${name} failed.`);
  }
}

/** Every string held by the content modules of src/content/, the fixed texts that may name the company. */
async function contentTexts() {
  /** @type {Set<string>} */
  const texts = new Set();
  /** @param {unknown} value */
  const walk = (value) => {
    if (typeof value === 'string') {
      texts.add(value);
    } else if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(walk);
    } else if (typeof value === 'function' && value.length === 0) {
      // Lists made fresh for each screen, like the order screen's products.
      const make = /** @type {() => unknown} */ (value);
      try {
        walk(make());
      } catch {
        // Not a factory of content.
      }
    }
  };
  for (const file of readdirSync(join(root, 'src', 'content')).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
  )) {
    /** @type {unknown} */
    const texts = await import(pathToFileURL(join(root, 'src', 'content', file)).href);
    walk(texts);
  }
  // Longest first, so that a text is taken out whole before any text it holds.
  return [...texts].filter((t) => t.length >= 8).sort((a, b) => b.length - a.length);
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
 * What is left of the default brand in the built app of the scratch copy, one line per finding.
 * @param {string} www
 * @param {import('../src/config/brand-config.ts').BrandConfig} before
 */
export async function leftovers(www, before) {
  /** @type {string[]} */
  const found = [];
  const content = await contentTexts();
  // The name in any letter case and with any spacing between its words, as in a title or an address.
  const words = before.NOM.trim().split(/\s+/).map(escapeRegExp);
  const short = shortName(before.NOM).split(' ').map(escapeRegExp).join('[\\s\\u00a0_.-]*');
  // Its short name too, as a word of its own: what a launcher shows under the icon.
  const name = new RegExp(`${words.join('[\\s\\u00a0_.-]*')}|(?<![\\p{L}\\p{N}])${short}(?![\\p{L}\\p{N}])`, 'iu');
  const hex = before.COULEUR.slice(1);
  const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join('\\s*,\\s*');
  const colour = new RegExp(`#${hex}\\b|rgba?\\(\\s*${rgb}\\b`, 'i');
  // The default brand's pictures: its logo and the icons the default build made from it.
  const pictures = new Map([[sha(join(root, 'src', before.LOGO)), before.LOGO]]);
  for (const icon of filesUnder(BRAND_DIR).filter((f) => !TEXT.has(extname(f)))) {
    pictures.set(sha(icon), relative(root, icon));
  }

  for (const file of filesUnder(www)) {
    const path = relative(www, file);
    if (!TEXT.has(extname(file))) {
      const same = pictures.get(sha(file));
      if (same) {
        found.push(`${path} is the default brand's ${same}`);
      }
      continue;
    }
    let text = readFileSync(file, 'utf8');
    for (const fixed of content) {
      for (const spelled of spellings(fixed)) {
        text = text.replaceAll(spelled, ' ');
      }
    }
    const match = name.exec(text) ?? (text.includes(before.FOCUS) ? [before.FOCUS] : null);
    if (match) {
      const at = text.indexOf(match[0]);
      found.push(`${path}: "${text.slice(Math.max(0, at - 40), at + match[0].length + 40).replace(/\s+/g, ' ')}"`);
    }
    if (path === 'index.html' || path === 'manifest.webmanifest') {
      // The theme's tints (src/theme/variables.scss) are not the brand's, even where they agree.
      const own = text.replace(/--ion-[\w-]+\s*:[^;}]*/g, '').replace(/var\(--ion-[\w-]+\s*,[^)]*\)/g, '');
      const tint = colour.exec(own);
      if (tint) {
        found.push(`${path}: the default colour ${tint[0]}`);
      }
    }
  }
  return found;
}

/**
 * Copies a report of the scratch run beside the main run's, for the totals of `npm run check:release`.
 * @param {string} scratch
 * @param {string} name
 */
function keepReport(scratch, name) {
  const from = join(scratch, 'test-results', `${name}.json`);
  if (existsSync(from)) {
    mkdirSync(join(root, 'test-results'), { recursive: true });
    copyFileSync(from, join(root, 'test-results', `rebrand-${name}.json`));
  }
}

async function main() {
  const keep = process.argv.includes('--keep');
  const started = Date.now();
  // The default brand's icons, to know them again in the rebranded build.
  await writeBrandFiles();
  const { scratch, before, after } = rebrandedCopy();
  console.log(`Rebranded copy in ${scratch}: "${after.NOM}" in place of "${before.NOM}".`);
  try {
    step('production build', scratch, 'node', ['--import', 'tsx', 'scripts/build.mjs']);
    // The phone apps take the brand from the same record once synced; the unit tests then find them in step.
    step('native sync', scratch, 'node', ['--import', 'tsx', 'scripts/native-sync.mjs', '--no-build']);
    try {
      step('unit tests', scratch, 'npx', ['ng', 'test', '--watch=false']);
    } finally {
      keepReport(scratch, 'unit');
    }
    // Among them the record's check and the native projects, which the sync above brought in step.
    try {
      step('tools unit tests', scratch, 'npx', ['vitest', 'run', '--config', 'tools/vitest.config.ts']);
    } finally {
      keepReport(scratch, 'tools-unit');
    }
    try {
      step('end-to-end tests @brand', scratch, 'npx', ['playwright', 'test', '--grep', '@brand', '--workers=2']);
    } finally {
      keepReport(scratch, 'e2e');
    }
    console.log('\n--- rebrand: what is left of the default brand ---');
    const found = await leftovers(join(scratch, 'www'), before);
    if (found.length > 0) {
      throw new Error(`The rebranded app still carries the default brand:\n- ${found.join('\n- ')}`);
    }
    console.log(`Nothing. Rebrand check passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    if (keep) {
      console.log(`Scratch copy kept in ${scratch}.`);
    } else {
      rmSync(scratch, { recursive: true, force: true });
    }
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(`\n${err instanceof Error ? err.message : err}`);
    process.exit(1);
  });
}
