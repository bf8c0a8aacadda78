// Writes a fresh brand pack to start from: brands/<id>/ with a brand.json, a placeholder logo and
// the company's own content, every text and address a placeholder and nothing of another company
// (tools/brand-template.ts). It builds at once; the release check refuses it until every
// placeholder is replaced.
// Usage: npm run brand:new -- <id>
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PACK_ID } from '../tools/brand-check.ts';
import { freshPack } from '../tools/brand-template.ts';
import { BRANDS_DIR, root } from './brand-packs.mjs';

/**
 * Writes the fresh pack `id` into `brands`; throws, writing nothing, when the id is no pack's or the
 * folder is there already.
 * @param {string | undefined} id
 * @returns {string} the pack's folder
 */
export function writeFreshPack(id, brands = BRANDS_DIR) {
  if (id === undefined || !PACK_ID.test(id)) {
    throw new Error(
      `Give the new pack's id, in lower-case letters, digits and "-", opening on a letter: npm run brand:new -- beton-du-lac`,
    );
  }
  const dir = join(brands, id);
  if (existsSync(dir)) {
    throw new Error(`${relative(root, dir)} is there already; choose another id, or change that pack.`);
  }
  for (const [path, text] of Object.entries(freshPack())) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const id = process.argv[2];
  try {
    const dir = relative(root, writeFreshPack(id));
    console.log(
      `${dir}/ written. Fill in every "[à remplacer]" of ${dir}/brand.json and ${dir}/content/, put the company's logo in place of ${dir}/logo.svg, then: BRAND=${id} npm start`,
    );
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
