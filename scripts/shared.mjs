// What several scripts share: the image library that makes the icons, and the check of the brand
// record against its logo as that library reads it, so that `npm run build` stops on a bad record
// with a message naming the key. The scripts run under `node --import tsx`, which loads the
// TypeScript modules they import (tools/, and the app's record, settings and content).
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { BRAND_CONFIG_DEFAULT } from '../src/config/brand-config.ts';
import { checkBrandConfig } from '../tools/brand-check.ts';

const root = resolve(import.meta.dirname, '..');

/** @type {(id: string) => unknown} */
const requireOfAssets = createRequire(createRequire(import.meta.url).resolve('@capacitor/assets/package.json'));
/** The image library of @capacitor/assets, which makes the icons: a logo it reads makes icons. */
export const sharp = /** @type {typeof import('sharp', { with: { 'resolution-mode': 'require' } })} */ (
  requireOfAssets('sharp')
);

/**
 * What the image library reads in the file at `path` under src/ (see `LogoPicture`), or null when
 * there is no such file. The picture is decoded whole: a damaged file is unreadable.
 * @param {string} path
 * @returns {Promise<import('../tools/brand-check.ts').LogoPicture | null>}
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
  const logo = typeof BRAND_CONFIG_DEFAULT.LOGO === 'string' ? await readPicture(BRAND_CONFIG_DEFAULT.LOGO) : null;
  return checkBrandConfig(BRAND_CONFIG_DEFAULT, () => logo);
}
