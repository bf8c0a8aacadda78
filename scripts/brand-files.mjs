// Derives from BrandConfig and its logo everything of the brand outside the screens: the page that
// starts the app (from the template src/index.html), the web manifest and the app icons. They are
// written into .brand/ (not committed), which angular.json builds and serves from, so that
// `npm start` and `npm run build` both show the brand of the record, and nothing of it is written
// twice. Stops with the record's faults, each naming its key.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BRAND_CONFIG_DEFAULT as brand } from '../src/config/brand-config.ts';
import { descriptionApplication } from '../src/content/application.ts';
import { APP_ICON_DIR, indexHtml, webManifest } from '../tools/installed-app.ts';
import { appAssets } from './app-assets.mjs';
import { brandFaults, readPicture } from './shared.mjs';

const root = resolve(import.meta.dirname, '..');
export const BRAND_DIR = join(root, '.brand');

/** Writes the brand files into `out`; throws with the record's faults. */
export async function writeBrandFiles(out = BRAND_DIR) {
  const faults = await brandFaults();
  if (faults.length > 0) {
    throw new Error(`Bad brand record:\n- ${faults.join('\n- ')}`);
  }
  const description = descriptionApplication(brand.NOM);
  // The record's check above has made sure the image library reads the logo's size.
  const { width, height } = (await readPicture(brand.LOGO)) ?? {};
  if (width === undefined || height === undefined) {
    throw new Error(`LOGO: the image library reads no size in ${brand.LOGO}.`);
  }
  const template = readFileSync(join(root, 'src', 'index.html'), 'utf8');

  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'index.html'), indexHtml(template, brand, description, { width, height }));
  writeFileSync(join(out, 'manifest.webmanifest'), webManifest(brand, description));
  await appAssets({ platforms: ['pwa'], out: join(out, APP_ICON_DIR) });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    await writeBrandFiles();
    console.log(`Brand files written into ${BRAND_DIR}.`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
