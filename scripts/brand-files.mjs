// Writes into .brand/ (not committed) everything the app takes from the brand pack it is made of
// (`BRAND`, or the default pack), after checking every pack:
// - ts/: the modules the app imports through the path alias `@brand/…` (tsconfig.json): the brand
//   record (`@brand/brand-config`) and one module per topic of src/content/ (`@brand/content/…`),
//   the default's own or a copy with the pack's values (tools/brand-content.ts);
// - theme.scss: the theme tints, the default's with the pack's (src/global.scss uses it);
// - assets/: the pictures (the app's own, less those the pack's content no longer names, with the
//   pack's images/ over them), the logo, the app icons made from it, and the distributor form;
// - index.html (from the template src/index.html) and the web manifest.
// angular.json builds and serves from these, so that `npm start`, `npm run build` and the tests
// all see the one pack, and nothing of another one reaches the build.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PICTURE_DIR } from '../tools/brand-check.ts';
import { picturesNamed, resolvedModule } from '../tools/brand-content.ts';
import { themedStylesheet } from '../tools/brand-theme.ts';
import { APP_ICON_DIR, HOME_LOGO_HEIGHT, indexHtml, webManifest } from '../tools/installed-app.ts';
import { appAssets } from './app-assets.mjs';
import { PICTURES, THEME, packToBuild, readPicture, root, selectedId } from './brand-packs.mjs';
import { sharp } from './shared.mjs';

export const BRAND_DIR = join(root, '.brand');
const CONTENT = join(root, 'src', 'content');
const FORM = 'assets/fichier/distributeur.pdf';

/** @typedef {import('./brand-packs.mjs').Pack} Pack */

/** @param {string} from @param {string} to */
const importPath = (from, to) => {
  const path = relative(from, to).split('\\').join('/');
  return path.startsWith('.') ? path : `./${path}`;
};

/**
 * The default module of every topic of src/content/, by name, with its values.
 * @returns {Promise<Map<string, Record<string, unknown>>>}
 */
async function contentModules() {
  const modules = new Map();
  for (const file of readdirSync(CONTENT).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    /** @type {unknown} */
    const module = await import(pathToFileURL(join(CONTENT, file)).href);
    modules.set(file.replace(/\.ts$/, ''), /** @type {Record<string, unknown>} */ (module));
  }
  return modules;
}

/**
 * The modules of `@brand/…` into `dir`: the record and one per topic.
 * @param {Pack} pack
 * @param {string} dir
 * @param {Map<string, Record<string, unknown>>} modules
 */
function writeModules(pack, dir, modules) {
  const header = `// Written by scripts/brand-files.mjs for the pack brands/${pack.id}/; edit the pack, not this file.\n`;
  mkdirSync(join(dir, 'content'), { recursive: true });
  const config = importPath(dir, join(root, 'src', 'config', 'brand-config'));
  writeFileSync(
    join(dir, 'brand-config.ts'),
    `${header}import type { BrandConfig } from '${config}';\n\n` +
      `export const BRAND_CONFIG_DEFAULT: BrandConfig = ${JSON.stringify(pack.record, null, 2)};\n`,
  );
  for (const name of modules.keys()) {
    const source = readFileSync(join(CONTENT, `${name}.ts`), 'utf8');
    const from = importPath(join(dir, 'content'), join(CONTENT, name));
    const values = pack.topics[/** @type {import('./brand-packs.mjs').Topic} */ (name)] ?? {};
    writeFileSync(join(dir, 'content', `${name}.ts`), header + resolvedModule(source, from, values));
  }
}

/**
 * The pictures the app still names once the pack's values are in: a picture of the default's that
 * only what the pack replaced named is left out of the build.
 * @param {Pack} pack
 * @param {Map<string, Record<string, unknown>>} modules
 */
function droppedPictures(pack, modules) {
  const replaced = new Set();
  const named = new Set();
  for (const [name, module] of modules) {
    const values = pack.topics[/** @type {import('./brand-packs.mjs').Topic} */ (name)] ?? {};
    for (const [key, value] of Object.entries(module)) {
      const now = Object.hasOwn(values, key) ? values[key] : value;
      picturesNamed(now).forEach((p) => named.add(p));
      if (Object.hasOwn(values, key)) {
        picturesNamed(value).forEach((p) => replaced.add(p));
      }
    }
  }
  return new Set([...replaced].filter((p) => !named.has(p)));
}

/**
 * The value `name` of the topic `topic` in the pack: its own, or the default's.
 * @param {Pack} pack
 * @param {Map<string, Record<string, unknown>>} modules
 * @param {string} topic
 * @param {string} name
 * @returns {unknown}
 */
const packValue = (pack, modules, topic, name) =>
  pack.topics[/** @type {import('./brand-packs.mjs').Topic} */ (topic)]?.[name] ?? modules.get(topic)?.[name];

/**
 * The distributor form of the pack, drawn by assets-src/distributeur-form.mjs into `file`.
 * @param {Pack} pack
 * @param {Map<string, Record<string, unknown>>} modules
 * @param {string} file
 */
async function writeForm(pack, modules, file) {
  /** @type {(topic: string, name: string) => unknown} */
  const value = (topic, name) => packValue(pack, modules, topic, name);
  const contact = /** @type {import('../src/content/contact.ts').ContactSociete} */ (
    value('contact', 'CONTACT_SOCIETE')
  );
  const conditions = /** @type {import('../src/content/distributeur.ts').ConditionsInscription} */ (
    value('distributeur', 'CONDITIONS_INSCRIPTION')
  );
  const textes = /** @type {import('../src/content/formulaire.ts').TextesFormulaire} */ (
    value('formulaire', 'FORMULAIRE_TEXTES')
  );
  const scratch = mkdtempSync(join(tmpdir(), 'form-'));
  try {
    // The form takes its logo as a PNG, whatever the pack's is.
    const logo = join(scratch, 'logo.png');
    await sharp(pack.logo, { density: 300 }).resize({ height: 208, withoutEnlargement: true }).png().toFile(logo);
    const input = join(scratch, 'brand.json');
    writeFileSync(
      input,
      JSON.stringify({
        nom: pack.record.NOM,
        couleur: pack.record.COULEUR,
        logo,
        email: conditions.email,
        adresse: contact.adresse.join(' · '),
        introduction: textes.introduction,
        engagement: textes.engagement,
      }),
    );
    mkdirSync(dirname(file), { recursive: true });
    const drawn = spawnSync(process.execPath, [join(root, 'assets-src', 'distributeur-form.mjs'), input, file], {
      encoding: 'utf8',
    });
    if (drawn.status !== 0) {
      throw new Error(`The distributor form could not be drawn:\n${drawn.stdout}${drawn.stderr}`);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The logo's height as the build draws it: the home header's, at three device pixels to the CSS pixel. */
export const LOGO_DRAWN = { height: 3 * HOME_LOGO_HEIGHT, width: 1200 };
/** The most a drawn PNG logo may weigh before it is drawn again with a palette of colours. */
export const LOGO_MAX_BYTES = 100_000;

/**
 * The logo the headers and the first paint show, into `to`: an SVG as it is; a PNG, JPEG or WebP
 * drawn in its own format at the size the headers show it (never larger than the source), so a
 * print-sized source never reaches a phone. The icons and the form draw theirs from the source.
 * @param {string} source
 * @param {string} to
 */
export async function writeLogo(source, to) {
  mkdirSync(dirname(to), { recursive: true });
  const { format } = await sharp(source).metadata();
  if (format === 'svg') {
    copyFileSync(source, to);
    return;
  }
  const drawn = () =>
    sharp(source)
      .rotate()
      .resize({ ...LOGO_DRAWN, fit: 'inside', withoutEnlargement: true });
  if (format === 'jpeg') {
    await drawn().jpeg({ quality: 85, mozjpeg: true }).toFile(to);
  } else if (format === 'webp') {
    await drawn().webp({ quality: 85 }).toFile(to);
  } else {
    const png = await drawn().png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
    writeFileSync(
      to,
      png.length <= LOGO_MAX_BYTES ? png : await drawn().png({ compressionLevel: 9, palette: true }).toBuffer(),
    );
  }
}

/**
 * The pictures, logo, icons and form of the pack under `out`, at the paths the built app serves them.
 * @param {Pack} pack
 * @param {Map<string, Record<string, unknown>>} modules
 * @param {string} out
 */
async function writeAssets(pack, modules, out) {
  const pictures = join(out, PICTURE_DIR);
  const dropped = droppedPictures(pack, modules);
  /** @type {(from: string, to: string) => void} */
  const copy = (from, to) => {
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(from, to);
  };
  for (const entry of readdirSync(PICTURES, { withFileTypes: true, recursive: true }).filter((e) => e.isFile())) {
    const name = relative(PICTURES, join(entry.parentPath, entry.name)).split('\\').join('/');
    if (!dropped.has(`${PICTURE_DIR}/${name}`)) {
      copy(join(PICTURES, name), join(pictures, name));
    }
  }
  for (const name of pack.images) {
    copy(join(pack.dir, 'images', name), join(pictures, name));
  }
  await writeLogo(pack.logo, join(out, pack.record.LOGO));
  await appAssets({
    logo: pack.logo,
    icone: pack.icone,
    couleur: pack.record.COULEUR,
    platforms: ['pwa'],
    out: join(out, APP_ICON_DIR),
  });
  await writeForm(pack, modules, join(out, FORM));
}

/**
 * The top of the pack's home screen, as the page that starts the app draws it: the tiles and the first news card.
 * @param {Pack} pack
 * @param {Map<string, Record<string, unknown>>} modules
 * @returns {import('../tools/installed-app.ts').HomeTop}
 */
function homeTop(pack, modules) {
  const tuiles = /** @type {typeof import('../src/content/accueil.ts').TUILES_ACCUEIL} */ (
    packValue(pack, modules, 'accueil', 'TUILES_ACCUEIL')
  );
  const [actualite] = /** @type {typeof import('../src/content/actualites.ts').ACTUALITES} */ (
    packValue(pack, modules, 'actualites', 'ACTUALITES')
  );
  return { tuiles, actualite };
}

/**
 * Writes the brand files of the pack `id` (default: the one `BRAND` names) into `out`; throws
 * with the faults of every pack.
 */
export async function writeBrandFiles(out = BRAND_DIR, id = selectedId()) {
  const pack = await packToBuild(id);
  const modules = await contentModules();
  // The record's check above has made sure the image library reads the logo's size.
  const { width, height } = (await readPicture(pack.logo)) ?? {};
  if (width === undefined || height === undefined) {
    throw new Error(`LOGO: the image library reads no size in ${pack.logo}.`);
  }
  const application = /** @type {typeof import('../src/content/application.ts')} */ (modules.get('application'));
  const description = application.descriptionApplication(pack.record.NOM);
  const template = readFileSync(join(root, 'src', 'index.html'), 'utf8');

  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  writeModules(pack, join(out, 'ts'), modules);
  writeFileSync(join(out, 'theme.scss'), themedStylesheet(readFileSync(THEME, 'utf8'), pack.theme));
  await writeAssets(pack, modules, out);
  writeFileSync(
    join(out, 'index.html'),
    indexHtml(template, pack.record, description, { width, height }, homeTop(pack, modules)),
  );
  writeFileSync(join(out, 'manifest.webmanifest'), webManifest(pack.record, description, pack.shortName));
  return pack;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const pack = await writeBrandFiles();
    console.log(`Brand files of brands/${pack.id}/ written into ${BRAND_DIR}.`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
