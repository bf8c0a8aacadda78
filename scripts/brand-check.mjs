// Loads the brand record and the build settings from their TypeScript sources and checks them,
// so that `npm run build` stops on a bad record with a message naming the key.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');

/** @type {(id: string) => unknown} */
const requireOfAssets = createRequire(createRequire(import.meta.url).resolve('@capacitor/assets/package.json'));
/** The image library of @capacitor/assets, which makes the icons: a logo it reads makes icons. */
export const sharp = /** @type {typeof import('sharp', { with: { 'resolution-mode': 'require' } })} */ (
  requireOfAssets('sharp')
);

/**
 * The TypeScript modules of ours that the scripts load through `importTs`, by their path from the
 * checkout, with their types: what a script reads of them is checked against the sources.
 * @typedef {{
 *   'src/config/brand-config.ts': typeof import('../src/config/brand-config.ts');
 *   'src/config/build-settings.ts': typeof import('../src/config/build-settings.ts');
 *   'src/config/content-policy.ts': typeof import('../src/config/content-policy.ts');
 *   'src/config/installed-app.ts': typeof import('../src/config/installed-app.ts');
 *   'src/config/native-projects.ts': typeof import('../src/config/native-projects.ts');
 *   'src/content/actualites.ts': typeof import('../src/content/actualites.ts');
 *   'src/content/application.ts': typeof import('../src/content/application.ts');
 *   'src/content/contact.ts': typeof import('../src/content/contact.ts');
 *   'src/content/permissions.ts': typeof import('../src/content/permissions.ts');
 *   'e2e/fixtures/rebrand/brand-config.ts': typeof import('../e2e/fixtures/rebrand/brand-config.ts');
 * }} TsModules
 */

/**
 * Imports a TypeScript module of ours that imports nothing but types. A module missing from
 * `TsModules` comes with values of unknown type.
 * @template {string} P
 * @param {P} relativePath
 * @returns {Promise<P extends keyof TsModules ? TsModules[P] : Readonly<Record<string, unknown>>>}
 */
export async function importTs(relativePath) {
  const source = readFileSync(join(root, relativePath), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  });
  const dir = mkdtempSync(join(tmpdir(), 'brand-'));
  const file = join(dir, 'module.mjs');
  writeFileSync(file, outputText);
  try {
    /** @type {unknown} */
    const loaded = await import(pathToFileURL(file).href);
    return /** @type {P extends keyof TsModules ? TsModules[P] : Readonly<Record<string, unknown>>} */ (loaded);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * What the image library reads in the file at `path` under src/ (see `LogoPicture`), or null when
 * there is no such file. The picture is decoded whole: a damaged file is unreadable.
 * @param {string} path
 * @returns {Promise<import('../src/config/brand-config.ts').LogoPicture | null>}
 */
export async function readPicture(path) {
  const file = join(root, 'src', path);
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

/** The brand's faults, one message each; empty when the record is sound. */
export async function brandFaults() {
  const { BRAND_CONFIG_DEFAULT, checkBrandConfig } = await importTs('src/config/brand-config.ts');
  const logo = typeof BRAND_CONFIG_DEFAULT.LOGO === 'string' ? await readPicture(BRAND_CONFIG_DEFAULT.LOGO) : null;
  return checkBrandConfig(BRAND_CONFIG_DEFAULT, () => logo);
}

/** The build settings from the environment, or the faults that stop the build. */
export function buildSettings(env = process.env) {
  /** @type {string[]} */
  const faults = [];
  const key = env['MAP_API_KEY'] ?? '';
  if (key !== '' && !/^[A-Za-z0-9._~-]+$/.test(key)) {
    faults.push('MAP_API_KEY: only letters, digits and "._~-" may stand in a map key.');
  }
  const style = env['MAP_STYLE_URL'];
  if (style !== undefined && style !== '') {
    let url;
    try {
      url = new URL(style.replaceAll('{key}', 'key'));
    } catch {
      url = undefined;
    }
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      faults.push(`MAP_STYLE_URL: "${style}" is not an http(s) address.`);
    }
  }
  return { faults, key, style: style === '' ? undefined : style };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const faults = [...(await brandFaults()), ...buildSettings().faults];
  if (faults.length > 0) {
    console.error(`Bad brand record or build setting:\n- ${faults.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Brand record and build settings are sound.');
}
