// The brand packs of brands/: one folder each, read and checked as the build uses them. `BRAND`
// names the pack a build, a dev server or a native sync is made of (the default pack without it).
// Every pack is checked before any is built, so that a fault in one never waits for its own
// release: each message names the file, the key and the cure.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import {
  DEFAULT_BRAND,
  PACK_ID,
  PICTURE_DIR,
  appIdOf,
  appRecord,
  checkBrandJson,
  pictureFault,
} from '../tools/brand-check.ts';
import { isTopic, picturesNamed, resolveTopic } from '../tools/brand-content.ts';
import { checkTheme, themeOf } from '../tools/brand-theme.ts';
import { sharp } from './shared.mjs';

export const root = resolve(import.meta.dirname, '..');
export const BRANDS_DIR = join(root, 'brands');
/** The app's own pictures, which a pack's images/ may replace or add to. */
export const PICTURES = join(root, 'src', PICTURE_DIR);
export const THEME = join(root, 'src', 'theme', 'variables.scss');

/** What a pack's folder may hold besides its logo. */
const PACK_ENTRIES = ['brand.json', 'content', 'theme.json', 'images'];

/** @typedef {import('../tools/brand-check.ts').BrandJson} BrandJson */
/** @typedef {import('../tools/brand-check.ts').Picture} Picture */
/** @typedef {import('../tools/brand-content.ts').Topic} Topic */
/** @typedef {import('../tools/brand-theme.ts').Teinte} Teinte */

/**
 * A pack as read: what the build makes of it, and its faults (none: it builds).
 * @typedef {{
 *   id: string,
 *   dir: string,
 *   brand: BrandJson,
 *   record: import('../src/config/brand-config.ts').BrandConfig,
 *   appId: string,
 *   logo: string,
 *   topics: Partial<Record<Topic, Record<string, unknown>>>,
 *   theme: Partial<Record<Teinte, string>>,
 *   images: string[],
 *   faults: string[],
 * }} Pack
 */

/** The packs in brands/ (or `brands`), by folder name. */
export function packIds(brands = BRANDS_DIR) {
  return readdirSync(brands, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort();
}

/** The pack `BRAND` names, or the default one; throws when there is no such pack. */
export function selectedId(env = process.env) {
  const named = env['BRAND'];
  // An empty BRAND is none.
  const id = named === undefined || named === '' ? DEFAULT_BRAND : named;
  if (!packIds().includes(id)) {
    throw new Error(`BRAND=${id}: there is no pack brands/${id}/; the packs are ${packIds().join(', ')}.`);
  }
  return id;
}

/**
 * What the image library reads in a file, decoded whole (a damaged file is unreadable); null when
 * there is no such file.
 * @param {string} file
 * @returns {Promise<Picture | null>}
 */
export async function readPicture(file) {
  if (!existsSync(file) || !statSync(file).isFile()) {
    return null;
  }
  try {
    const { format, width, height } = await sharp(file).metadata();
    await sharp(file).raw().toBuffer();
    return { format, width, height };
  } catch {
    return { format: undefined };
  }
}

/** @param {string} dir */
function filesUnder(dir) {
  return existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true, recursive: true })
        .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
        .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
        .sort()
    : [];
}

/**
 * The JSON in a pack's file, or a fault naming the file.
 * @param {string} file
 * @param {string[]} faults
 * @returns {unknown}
 */
function readJson(file, faults) {
  try {
    /** @type {(text: string) => unknown} */
    const parse = JSON.parse;
    return parse(readFileSync(file, 'utf8'));
  } catch (err) {
    const why = err instanceof Error ? err.message : String(err);
    faults.push(`${relative(root, file)}: not JSON (${why}); write it as the example pack's is written.`);
    return undefined;
  }
}

/**
 * Reads and checks the pack brands/<id>/ (or `brands`/<id>/).
 * @param {string} id
 * @returns {Promise<Pack>}
 */
export async function readPack(id, brands = BRANDS_DIR) {
  const dir = join(brands, id);
  const at = (/** @type {string} */ path) => relative(root, join(dir, path));
  /** @type {string[]} */
  const faults = [];
  /** @type {(file: string, messages: string[]) => void} */
  const add = (file, messages) => void faults.push(...messages.map((m) => `${at(file)}: ${m}`));

  if (!PACK_ID.test(id)) {
    faults.push(
      `${relative(root, dir)}: a pack's folder is named in lower-case letters, digits and "-", opening on a letter; rename it.`,
    );
  }
  const images = filesUnder(join(dir, 'images'));
  const brandFile = join(dir, 'brand.json');
  const json = existsSync(brandFile) ? readJson(brandFile, faults) : undefined;
  if (!existsSync(brandFile)) {
    faults.push(`${at('brand.json')}: missing; every pack has one (copy the example pack's).`);
  }
  const logoName = /** @type {{ LOGO?: unknown } | undefined} */ (json)?.LOGO;
  const logo = typeof logoName === 'string' ? await readPicture(join(dir, logoName)) : null;
  if (json !== undefined) {
    const taken = (/** @type {string} */ served) => {
      const name = served.slice(PICTURE_DIR.length + 1);
      return existsSync(join(PICTURES, name)) || images.includes(name);
    };
    add(
      'brand.json',
      checkBrandJson(json, () => logo, taken),
    );
  }
  // The logo may stand in a folder of its own.
  const logoEntry = typeof logoName === 'string' ? logoName.split('/')[0] : undefined;
  for (const entry of readdirSync(dir).filter((name) => !name.startsWith('.'))) {
    if (!PACK_ENTRIES.includes(entry) && entry !== logoEntry) {
      faults.push(
        `${at(entry)}: not part of a pack; remove it (a pack holds brand.json, its logo, content/, theme.json and images/).`,
      );
    }
  }

  // The pack's pictures: each must be one the app can serve.
  /** @type {Map<string, Picture | null>} */
  const pictures = new Map();
  for (const image of images) {
    const picture = await readPicture(join(dir, 'images', image));
    pictures.set(image, picture);
    const fault = pictureFault(`"${image}"`, image, picture, "the pack's images/ folder");
    if (fault) {
      faults.push(`${at(`images/${image}`)}: ${fault.replace(/^"[^"]*" /, '')}`);
    }
  }

  /** @type {Partial<Record<Topic, Record<string, unknown>>>} */
  const topics = {};
  for (const file of filesUnder(join(dir, 'content'))) {
    const name = file.replace(/\.json$/, '');
    if (extname(file) !== '.json' || !isTopic(name)) {
      faults.push(
        `${at(`content/${file}`)}: not a topic a pack may change; name it after one (actualites, produits, commande, presentation, rse, fondation, contact, distributeur, formulaire) with ".json".`,
      );
      continue;
    }
    const value = readJson(join(dir, 'content', file), faults);
    if (value === undefined) {
      continue;
    }
    // The pictures it names, from the pack's images/ before the app's own.
    for (const path of picturesNamed(value)) {
      const name = path.slice(PICTURE_DIR.length + 1);
      if (!pictures.has(name)) {
        pictures.set(name, await readPicture(join(PICTURES, name)));
      }
    }
    const { values, faults: found } = resolveTopic(name, value, { picture: (path) => pictures.get(path) ?? null });
    add(`content/${file}`, found);
    topics[name] = values;
  }

  /** @type {Partial<Record<Teinte, string>>} */
  let theme = {};
  const themeFile = join(dir, 'theme.json');
  if (existsSync(themeFile)) {
    const value = readJson(themeFile, faults);
    if (value !== undefined) {
      add('theme.json', checkTheme(value, themeOf(readFileSync(THEME, 'utf8'))));
      theme = /** @type {Partial<Record<Teinte, string>>} */ (value);
    }
  }

  // What the build makes of it, which only a pack without faults is built with.
  const brand = /** @type {BrandJson} */ (typeof json === 'object' && json !== null ? json : {});
  const logoFile = typeof brand.LOGO === 'string' ? brand.LOGO : 'logo';
  return {
    id,
    dir,
    brand,
    record: appRecord({ ...brand, LOGO: logoFile }),
    appId: appIdOf(id, brand),
    logo: join(dir, logoFile),
    topics,
    theme,
    images,
    faults,
  };
}

/**
 * Every pack, read and checked, with the faults across packs: two packs may not share an app id,
 * or the phone would take one for the other.
 */
export async function readPacks(brands = BRANDS_DIR) {
  const packs = await Promise.all(packIds(brands).map((id) => readPack(id, brands)));
  const faults = packs.flatMap((pack) => pack.faults);
  for (const pack of packs) {
    const first = packs.find((other) => other.appId === pack.appId);
    if (first && first !== pack) {
      faults.push(
        `${relative(root, join(pack.dir, 'brand.json'))}: APP_ID: "${pack.appId}" is also ${relative(root, first.dir)}'s; give each pack its own.`,
      );
    }
  }
  return { packs, faults };
}

/**
 * The pack to build, checked with all the others; throws with every fault of every pack.
 * @param {string} [id]
 */
export async function packToBuild(id = selectedId()) {
  const { packs, faults } = await readPacks();
  if (faults.length > 0) {
    throw new Error(`Build stopped, bad brand pack:\n- ${faults.join('\n- ')}`);
  }
  const pack = packs.find((p) => p.id === id);
  if (!pack) {
    throw new Error(`There is no pack brands/${id}/.`);
  }
  return pack;
}
