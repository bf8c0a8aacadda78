// The brand packs of brands/: one folder each, read and checked as the build uses them. `BRAND`
// names the pack a build, a dev server or a native sync is made of (the default pack without it).
// A build checks the pack it builds, and reads of the others only what tells the brands apart
// (their names, app ids and pictures), so a half-written pack never stops another's build; the
// release check (`npm run check:release`, or this file run on its own) checks every pack and names
// each broken one. Each message names the file, the key and the cure.
//
// Usage: node --import tsx scripts/brand-packs.mjs [--release]   (every pack; --release: placeholders left are faults)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  DEFAULT_BRAND,
  PACK_ID,
  PICTURE_DIR,
  SOURCE_MAX_BYTES,
  appIdOf,
  appRecord,
  brandWarnings,
  checkBrandJson,
  launcherName,
  pictureFault,
} from '../tools/brand-check.ts';
import { TOPICS, isTopic, picturesNamed, resolveTopic } from '../tools/brand-content.ts';
import { nameFinder } from '../tools/brand-names.ts';
import { A_REMPLACER, placeholdersIn } from '../tools/brand-template.ts';
import { checkTheme, packTints, themeOf } from '../tools/brand-theme.ts';
import { readJsonText } from '../tools/pack-json.ts';
import { sharp } from './shared.mjs';

export const root = resolve(import.meta.dirname, '..');
export const BRANDS_DIR = join(root, 'brands');
/** The app's own pictures, which a pack's images/ may replace or add to. */
export const PICTURES = join(root, 'src', PICTURE_DIR);
export const THEME = join(root, 'src', 'theme', 'variables.scss');

/** What a pack's folder may hold besides its logo and icon, each read and checked by `readPack`. */
const PACK_ENTRIES = ['brand.json', 'content', 'theme.json', 'images'];

/** @typedef {import('../tools/brand-check.ts').BrandJson} BrandJson */
/** @typedef {import('../tools/brand-check.ts').Picture} Picture */
/** @typedef {import('../tools/brand-content.ts').Topic} Topic */
/** @typedef {import('../tools/brand-theme.ts').Teinte} Teinte */

/**
 * A pack as read: what the build makes of it, its faults (none: it builds), what it names without
 * stopping the build, and the placeholders of a fresh pack left in it, which stop a release.
 * @typedef {{
 *   id: string,
 *   dir: string,
 *   brand: BrandJson,
 *   record: import('../src/config/brand-config.ts').BrandConfig,
 *   appId: string,
 *   shortName: string,
 *   logo: string,
 *   icone: string | undefined,
 *   topics: Partial<Record<Topic, Record<string, unknown>>>,
 *   theme: Partial<Record<Teinte, string>>,
 *   images: string[],
 *   faults: string[],
 *   warnings: string[],
 *   placeholders: string[],
 * }} Pack
 */

/**
 * What a pack check knows of another pack, read without checking it: its name, app id and the
 * pictures of its own (logo, icon, images/), by their content's hash.
 * pictures of its own (logo, icon, images/), by their content's hash, and the text of its files
 * (brand.json and content/), as written.
 * @typedef {{ id: string, nom: string | undefined, appId: string, pictures: Map<string, string>, text: string }} Neighbour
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
 * What the image library reads in a file, decoded whole (a damaged file is unreadable), with its
 * size in bytes; one over `SOURCE_MAX_BYTES` is not decoded. Null when there is no such file.
 * @param {string} file
 * @returns {Promise<Picture | null>}
 */
export async function readPicture(file) {
  if (!existsSync(file) || !statSync(file).isFile()) {
    return null;
  }
  const bytes = statSync(file).size;
  if (bytes > SOURCE_MAX_BYTES) {
    return { format: undefined, bytes };
  }
  try {
    const { format, width, height } = await sharp(file).metadata();
    await sharp(file).raw().toBuffer();
    return { format, width, height, bytes };
  } catch {
    return { format: undefined, bytes };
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
 * The file of `dir` at `path` in another letter case, if there is one: the path as it is there.
 * @param {string} dir
 * @param {string} path
 */
function inOtherCase(dir, path) {
  let at = dir;
  const found = [];
  for (const segment of path.split('/')) {
    const entry =
      existsSync(at) && statSync(at).isDirectory()
        ? readdirSync(at).find((e) => e.toLowerCase() === segment.toLowerCase())
        : undefined;
    if (entry === undefined) {
      return undefined;
    }
    found.push(entry);
    at = join(at, entry);
  }
  const other = found.join('/');
  return other !== path && statSync(at).isFile() ? other : undefined;
}

/**
 * The JSON of a pack's file, taking a byte-order mark; undefined with a fault naming the file, the
 * line and the column when it is none.
 * @param {string} file
 * @param {string[]} faults
 * @returns {unknown}
 */
export function readJson(file, faults) {
  const read = readJsonText(readFileSync(file, 'utf8'));
  if ('fault' in read) {
    faults.push(`${relative(root, file)}: ${read.fault}`);
    return undefined;
  }
  return read.value;
}

/** @param {string} file */
const hashOf = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * The picture files a pack has of its own: its logo and icon as brand.json names them, and images/.
 * @param {string} dir
 * @param {unknown} json  its brand.json, as read (anything)
 */
function ownPictures(dir, json) {
  const named = /** @type {Record<string, unknown>} */ (typeof json === 'object' && json !== null ? json : {});
  const sources = [named['LOGO'], named['ICONE']].filter((p) => typeof p === 'string' && !p.includes('..'));
  return [...sources, ...filesUnder(join(dir, 'images')).map((p) => `images/${p}`)]
    .map((p) => join(dir, /** @type {string} */ (p)))
    .filter((file) => existsSync(file) && statSync(file).isFile());
}

/**
 * What the check of one pack knows of the others in `brands`, read without checking them: a pack
 * whose brand.json is no JSON still has its folder's name, app id and pictures.
 * @returns {Neighbour[]}
 */
export function neighbours(brands = BRANDS_DIR) {
  return packIds(brands).map((id) => {
    const dir = join(brands, id);
    const file = join(dir, 'brand.json');
    const read = existsSync(file) ? readJsonText(readFileSync(file, 'utf8')) : { fault: 'missing' };
    const json = 'value' in read && typeof read.value === 'object' && read.value !== null ? read.value : {};
    const { NOM, APP_ID } = /** @type {{ NOM?: unknown, APP_ID?: unknown }} */ (json);
    const pictures = new Map(ownPictures(dir, json).map((f) => [hashOf(f), relative(root, f)]));
    const written = [file, ...filesUnder(join(dir, 'content')).map((f) => join(dir, 'content', f))];
    const text = written
      .filter((f) => existsSync(f) && statSync(f).isFile())
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    return {
      id,
      text,
      nom: typeof NOM === 'string' && NOM.trim() !== '' ? NOM.trim() : undefined,
      appId: appIdOf(id, { APP_ID: typeof APP_ID === 'string' ? APP_ID : undefined }),
      pictures,
    };
  });
}

/**
 * Every text of the content a pack is built with, with its file and key path: the pack's own values
 * and the default's of what it leaves out.
 * @param {Partial<Record<Topic, Record<string, unknown>>>} topics  the pack's values
 */
function builtTexts(topics) {
  /** @type {{ topic: Topic, at: string, text: string, own: boolean }[]} */
  const texts = [];
  for (const name of /** @type {Topic[]} */ (Object.keys(TOPICS))) {
    const { module, fields } = TOPICS[name];
    for (const key of Object.keys(fields)) {
      const own = topics[name] !== undefined && Object.hasOwn(topics[name], key);
      for (const { at, value } of stringsIn(own ? topics[name]?.[key] : module[key], key)) {
        texts.push({ topic: name, at, text: value, own });
      }
    }
  }
  return texts;
}

/**
 * Every string of a value, with its key path.
 * @param {unknown} value
 * @param {string} at
 * @returns {{ at: string, value: string }[]}
 */
function stringsIn(value, at) {
  if (typeof value === 'string') {
    return [{ at, value }];
  }
  if (Array.isArray(value)) {
    return value.flatMap((v, i) => stringsIn(v, `${at}[${i}]`));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, v]) => stringsIn(v, `${at}.${key}`));
  }
  return [];
}

/**
 * Reads and checks the pack brands/<id>/ (or `brands`/<id>/), against what `others` tells of the
 * other packs (read from `brands` when not given).
 * @param {string} id
 * @param {Neighbour[]} [others]
 * @returns {Promise<Pack>}
 */
export async function readPack(id, brands = BRANDS_DIR, others = neighbours(brands).filter((n) => n.id !== id)) {
  const dir = join(brands, id);
  const at = (/** @type {string} */ path) => relative(root, join(dir, path));
  /** @type {string[]} */
  const faults = [];
  /** @type {string[]} */
  const warnings = [];
  /** @type {string[]} */
  const placeholders = [];
  /** @type {(file: string, messages: string[], into?: string[]) => void} */
  const add = (file, messages, into = faults) => void into.push(...messages.map((m) => `${at(file)}: ${m}`));

  if (!PACK_ID.test(id)) {
    faults.push(
      `${relative(root, dir)}: a pack's folder is named in lower-case letters, digits and "-", opening on a letter; rename it.`,
    );
  }

  // brand.json. When it cannot be read, nothing that depends on it is said: its own fault is the one.
  const brandFile = join(dir, 'brand.json');
  const json = existsSync(brandFile) ? readJson(brandFile, faults) : undefined;
  if (!existsSync(brandFile)) {
    faults.push(`${at('brand.json')}: missing; every pack has one (npm run brand:new -- ${id} writes one to fill in).`);
  }
  const named = /** @type {Record<string, unknown>} */ (typeof json === 'object' && json !== null ? json : {});
  /** @type {Map<string, Picture | null>} */
  const sources = new Map();
  for (const key of ['LOGO', 'ICONE']) {
    const path = named[key];
    if (typeof path === 'string' && !path.includes('..')) {
      sources.set(path, await readPicture(join(dir, path)));
    }
  }
  const images = filesUnder(join(dir, 'images'));
  if (json !== undefined) {
    const taken = (/** @type {string} */ served) => {
      const name = served.slice(PICTURE_DIR.length + 1);
      return existsSync(join(PICTURES, name)) || images.includes(name);
    };
    const files = {
      picture: (/** @type {string} */ path) => sources.get(path) ?? null,
      otherCase: (/** @type {string} */ path) => inOtherCase(dir, path),
      taken,
      locate: at,
    };
    add('brand.json', checkBrandJson(json, files));

    // The folder's entries: the logo and the icon may stand in folders of their own.
    const ownEntries = [named['LOGO'], named['ICONE']]
      .filter((p) => typeof p === 'string')
      .map((p) => /** @type {string} */ (p).split('/')[0].toLowerCase());
    for (const entry of readdirSync(dir).filter((name) => !name.startsWith('.'))) {
      const known = PACK_ENTRIES.find((e) => e.toLowerCase() === entry.toLowerCase());
      if (known !== undefined && known !== entry) {
        faults.push(`${at(entry)}: named in another letter case than "${known}"; rename it "${known}".`);
      } else if (known === undefined && !ownEntries.includes(entry.toLowerCase())) {
        faults.push(
          `${at(entry)}: not part of a pack; remove it (a pack holds brand.json, its logo, content/, theme.json and images/).`,
        );
      }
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
        `${at(`content/${file}`)}: not a topic a pack may change; name it after one (${Object.keys(TOPICS).join(', ')}) with ".json".`,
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
    const context = {
      picture: (/** @type {string} */ path) => pictures.get(path) ?? null,
      otherCase: (/** @type {string} */ path) => inOtherCase(join(dir, 'images'), path) ?? inOtherCase(PICTURES, path),
      locate: (/** @type {string} */ path) => `${at(`images/${path}`)} or ${relative(root, join(PICTURES, path))}`,
    };
    const { values, faults: found } = resolveTopic(name, value, context);
    add(`content/${file}`, found);
    add(
      `content/${file}`,
      placeholdersIn(value).map(
        (p) => `${p.at}: still the placeholder ${JSON.stringify(p.value)}; write the company's own.`,
      ),
      placeholders,
    );
    topics[name] = values;
  }

  /** @type {Partial<Record<Teinte, string>>} */
  let theme = {};
  const themeFile = join(dir, 'theme.json');
  const themeJson = existsSync(themeFile) ? readJson(themeFile, faults) : {};
  if (themeJson !== undefined) {
    const couleur = typeof named['COULEUR'] === 'string' ? named['COULEUR'] : undefined;
    const checked = checkTheme(
      themeJson,
      themeOf(readFileSync(THEME, 'utf8')),
      json === undefined ? undefined : couleur,
    );
    add('theme.json', checked.faults);
    add('theme.json', checked.warnings, warnings);
    // What COULEUR fails on where it is the main tint belongs to brand.json, unless brand.json says it already.
    if (!faults.some((f) => f.startsWith(`${at('brand.json')}: COULEUR:`))) {
      add('brand.json', checked.couleur);
    }
    // COULEUR is the main tint, unless theme.json sets one of its own (which the check names).
    const own = /** @type {Partial<Record<Teinte, string>>} */ (themeJson);
    theme = couleur === undefined ? own : packTints(couleur, own);
  }

  // What the build makes of it, which only a pack without faults is built with.
  const brand = /** @type {BrandJson} */ (/** @type {unknown} */ (named));
  const logoFile = typeof brand.LOGO === 'string' ? brand.LOGO : 'logo';
  const pack = {
    id,
    dir,
    brand,
    record: appRecord({ ...brand, LOGO: logoFile }),
    appId: appIdOf(id, brand),
    shortName: typeof brand.NOM === 'string' ? launcherName(brand) : id,
    logo: join(dir, logoFile),
    icone: typeof brand.ICONE === 'string' ? join(dir, brand.ICONE) : undefined,
    topics,
    theme,
    images,
    faults,
    warnings,
    placeholders,
  };
  if (json !== undefined && typeof brand.NOM === 'string' && brand.NOM.trim() !== '') {
    faults.push(...againstOthers(pack, others, at));
  }
  if (json !== undefined && faults.length === 0) {
    add('brand.json', brandWarnings(brand), warnings);
    add(
      'brand.json',
      placeholdersIn(brand).map(
        (p) => `${p.at}: still the placeholder ${JSON.stringify(p.value)}; write the company's own.`,
      ),
      placeholders,
    );
    if (brand.LOGO.endsWith('.svg') && readFileSync(pack.logo, 'utf8').includes(A_REMPLACER)) {
      placeholders.push(`${at(brand.LOGO)}: still the placeholder logo; put the company's own in its place.`);
    }
  }
  return pack;
}

/**
 * What tells a sound pack from the others: its own app id and name, texts that name no other pack's
 * brand, and pictures of its own, not byte for byte another pack's (the app's own pictures, which
 * every pack may show, aside; so are the placeholders of a fresh pack, which the release refuses).
 * @param {Pack} pack
 * @param {Neighbour[]} others
 * @param {(path: string) => string} at
 */
function againstOthers(pack, others, at) {
  const faults = [];
  const brandFile = at('brand.json');
  const folderOf = (/** @type {Neighbour} */ other) => `${relative(root, join(pack.dir, '..', other.id))}/`;
  for (const other of others) {
    if (other.appId === pack.appId) {
      faults.push(`${brandFile}: APP_ID: "${pack.appId}" is also ${folderOf(other)}'s; give each pack its own.`);
    }
    if (other.nom?.toLocaleLowerCase('fr-FR') === pack.record.NOM.toLocaleLowerCase('fr-FR')) {
      faults.push(`${brandFile}: NOM: "${pack.record.NOM}" is also ${folderOf(other)}'s name; write this brand's own.`);
    }
  }
  const named = others.filter(
    (o) => o.nom !== undefined && o.nom.toLocaleLowerCase('fr-FR') !== pack.record.NOM.toLocaleLowerCase('fr-FR'),
  );
  const finders = named.map((o) => ({ other: o, finder: nameFinder(/** @type {string} */ (o.nom), pack.record.NOM) }));
  /** @type {(text: string) => string | undefined} */
  const brandIn = (text) => {
    for (const { other, finder } of finders) {
      const found = finder.exec(text);
      if (found) {
        return `names "${found[0]}", the brand of ${folderOf(other)}`;
      }
    }
    return undefined;
  };
  for (const key of /** @type {const} */ (['FOCUS', 'NOM_COURT'])) {
    const value = pack.brand[key];
    const names = typeof value === 'string' ? brandIn(value) : undefined;
    if (names) {
      faults.push(`${brandFile}: ${key}: ${names}; write this brand's own.`);
    }
  }
  /** @type {Map<string, string[]>} */
  const defaults = new Map();
  for (const { topic, at: key, text, own } of builtTexts(pack.topics)) {
    const names = brandIn(text);
    if (names && own) {
      faults.push(
        `${at(`content/${topic}.json`)}: ${key}: ${JSON.stringify(text.trim().slice(0, 60))} ${names}; write this brand's own.`,
      );
    } else if (names) {
      // The default's texts of one value go in one line: the pack gives the value whole or merged.
      const value = `${topic}.json ${key.replace(/[.[].*/, '')}`;
      defaults.set(value, [...(defaults.get(value) ?? []), `${key} ${names}`]);
    }
  }
  for (const [value, found] of defaults) {
    const [file, key] = value.split(' ');
    faults.push(
      `${at(`content/${file}`)}: ${key}: the app's default text of ${found[0]}${found.length > 1 ? ` (and ${found.length - 1} more of its texts)` : ''}, and the pack gives none of its own; give ${key} in content/${file} (npm run brand:new writes a pack to fill in).`,
    );
  }
  const app = new Set(filesUnder(PICTURES).map((p) => hashOf(join(PICTURES, p))));
  // A pack whose texts name this brand is a copy of this one: the pictures they share are its fault, not this one's.
  const copies = new Set(
    others.filter((o) => o.nom !== undefined && nameFinder(pack.record.NOM, o.nom).test(o.text)).map((o) => o.id),
  );
  for (const file of ownPictures(pack.dir, pack.brand)) {
    const hash = hashOf(file);
    const theirs = others
      .filter((o) => !copies.has(o.id))
      .map((o) => o.pictures.get(hash))
      .find((p) => p !== undefined);
    const placeholder = extname(file) === '.svg' && readFileSync(file, 'utf8').includes(A_REMPLACER);
    if (theirs !== undefined && !app.has(hash) && !placeholder) {
      faults.push(
        `${relative(root, file)}: the same picture as ${theirs}, another brand's; put this brand's own in its place.`,
      );
    }
  }
  return faults;
}

/**
 * Every pack, read and checked, with their faults (and with `release`, the placeholders left as
 * faults too), what they name without a fault, and the packs that do not pass.
 * @param {string} [brands]
 * @param {{ release?: boolean }} [options]
 */
export async function readPacks(brands = BRANDS_DIR, { release = false } = {}) {
  const all = neighbours(brands);
  const packs = await Promise.all(
    all.map((n) =>
      readPack(
        n.id,
        brands,
        all.filter((other) => other.id !== n.id),
      ),
    ),
  );
  const faultsOf = (/** @type {Pack} */ pack) => [...pack.faults, ...(release ? pack.placeholders : [])];
  return {
    packs,
    faults: packs.flatMap(faultsOf),
    warnings: packs.flatMap((pack) => [...pack.warnings, ...(release ? [] : pack.placeholders)]),
    broken: packs.filter((pack) => faultsOf(pack).length > 0).map((pack) => pack.id),
  };
}

/**
 * The pack to build, checked against what the others tell; throws with its faults. What it names
 * without stopping the build is printed.
 * @param {string} [id]
 */
export async function packToBuild(id = selectedId(), brands = BRANDS_DIR) {
  if (!packIds(brands).includes(id)) {
    throw new Error(`There is no pack brands/${id}/.`);
  }
  const pack = await readPack(id, brands);
  if (pack.faults.length > 0) {
    throw new Error(`Build stopped, bad brand pack:\n- ${pack.faults.join('\n- ')}`);
  }
  const notes = [...pack.warnings, ...pack.placeholders];
  if (notes.length > 0) {
    console.warn(`Brand pack brands/${id}/, to look at before a release:\n- ${notes.join('\n- ')}`);
  }
  return pack;
}

/**
 * The release check of every pack's own files: one block of faults for each broken pack, naming it.
 * @param {Awaited<ReturnType<typeof readPacks>>} result
 */
export function packsReport({ packs, faults, warnings, broken }) {
  const lines = [];
  if (broken.length > 0) {
    lines.push(`Bad brand packs: ${broken.map((id) => `brands/${id}/`).join(', ')}`);
    lines.push(...faults.map((f) => `- ${f}`));
  } else {
    lines.push(`Brand packs sound: ${packs.map((p) => `brands/${p.id}/`).join(', ')}`);
  }
  if (warnings.length > 0) {
    lines.push('To look at:', ...warnings.map((w) => `- ${w}`));
  }
  return lines.join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const result = await readPacks(BRANDS_DIR, { release: process.argv.includes('--release') });
  const report = packsReport(result);
  if (result.broken.length > 0) {
    console.error(report);
    process.exit(1);
  }
  console.log(report);
}
