// Loads the brand record and the build settings from their TypeScript sources and checks them,
// so that `npm run build` stops on a bad record with a message naming the key.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');

/** The image library of @capacitor/assets, which makes the icons: a logo it reads makes icons. */
export const sharp = createRequire(createRequire(import.meta.url).resolve('@capacitor/assets/package.json'))('sharp');

/** Imports a TypeScript module of ours that imports nothing but types. */
export async function importTs(relativePath) {
  const source = readFileSync(join(root, relativePath), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  });
  const dir = mkdtempSync(join(tmpdir(), 'brand-'));
  const file = join(dir, 'module.mjs');
  writeFileSync(file, outputText);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * What the image library reads in the file at `path` under src/ (see `LogoPicture`), or null when
 * there is no such file. The picture is decoded whole: a damaged file is unreadable.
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
  const faults = [];
  const key = env.MAP_API_KEY ?? '';
  if (key !== '' && !/^[A-Za-z0-9._~-]+$/.test(key)) {
    faults.push('MAP_API_KEY: only letters, digits and "._~-" may stand in a map key.');
  }
  const style = env.MAP_STYLE_URL;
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
  return { faults, key, style: style || undefined };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const faults = [...(await brandFaults()), ...buildSettings().faults];
  if (faults.length > 0) {
    console.error(`Bad brand record or build setting:\n- ${faults.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Brand record and build settings are sound.');
}
