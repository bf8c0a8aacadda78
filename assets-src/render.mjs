// Renders the SVG sources of assets-src/images/ into the app's pictures in src/assets/images/, and
// the default brand pack's logo (brands/morvane/logo.png).
// Each picture is drawn at about twice its display size, screenshotted by Chromium as PNG or JPEG
// (by the output's extension), and must stay under MAX_BYTES so the app remains light on a phone.
// Usage: npm run assets            (all pictures)
//        npm run assets -- logo    (only outputs whose path contains "logo")
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, 'images');
const outputs = join(here, '..', 'src', 'assets', 'images');
const root = join(here, '..');
const MAX_BYTES = 80 * 1024;
const JPEG_QUALITY = 80;

/**
 * One entry per picture, drawn on white unless `transparent`, into src/assets/images/ (or, with
 * `root`, a path from the checkout's root). The app icons are not here: the build makes them from the logo.
 */
const PICTURES = [
  // Drawn large enough for the app icons the build makes from it (scripts/app-assets.mjs).
  { src: 'logo.svg', out: 'brands/morvane/logo.png', root: true, width: 512, height: 512 },
  { src: 'commande.svg', out: 'commande.jpg', width: 200, height: 140 },
  { src: 'distributeur.svg', out: 'distributeur.png', width: 200, height: 140 },
  { src: 'particulier.svg', out: 'particulier.png', width: 300, height: 225 },
  { src: 'entreprise.svg', out: 'entreprise.png', width: 300, height: 225 },
  { src: 'panier.svg', out: 'panier.jpg', width: 300, height: 225 },
  { src: 'produit/32.svg', out: 'produit/32.jpg', width: 420, height: 500 },
  { src: 'produit/45.svg', out: 'produit/45.jpg', width: 420, height: 500 },
  { src: 'actualite/resultat.svg', out: 'actualite/resultat.png', width: 800, height: 450 },
  { src: 'actualite/images.svg', out: 'actualite/images.jpg', width: 800, height: 450 },
  { src: 'about/about.svg', out: 'about/about.jpg', width: 800, height: 200 },
  { src: 'jatrophas.svg', out: 'jatrophas.jpg', width: 800, height: 450 },
  { src: 'large.svg', out: 'large.jpg', width: 800, height: 450 },
  { src: 'fondation/siege.svg', out: 'fondation/siege.jpg', width: 800, height: 450 },
  { src: 'fondation/actions.svg', out: 'fondation/actions.jpg', width: 800, height: 450 },
  { src: 'presentation.svg', out: 'presentation.png', width: 140, height: 140, transparent: true },
  { src: 'contact.svg', out: 'contact.png', width: 140, height: 140, transparent: true },
];

/**
 * The page holding one picture: the SVG inlined, filling the viewport.
 * @param {(typeof PICTURES)[number]} picture
 * @param {string} svg
 */
function pageFor(picture, svg) {
  const background = picture.transparent ? 'transparent' : '#ffffff';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; width: 100%; height: 100%; background: ${background}; overflow: hidden; }
    .frame { width: 100%; height: 100%; }
    .frame > svg { display: block; width: 100%; height: 100%; }
  </style></head><body><div class="frame">${svg}</div></body></html>`;
}

async function main() {
  const only = process.argv[2];
  const selected = PICTURES.filter((picture) => !only || picture.out.includes(only));
  if (selected.length === 0) {
    throw new Error(`No picture matches "${only}".`);
  }
  const browser = await chromium.launch({ executablePath: findChromium() });
  const tooLarge = [];
  try {
    for (const picture of selected) {
      const svg = readFileSync(join(sources, picture.src), 'utf8').replace(/^<\?xml[^>]*>\s*/, '');
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: 1,
      });
      await page.setContent(pageFor(picture, svg), { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready);
      const jpeg = /\.jpe?g$/i.test(extname(picture.out));
      const image = await page.screenshot(
        jpeg ? { type: 'jpeg', quality: JPEG_QUALITY } : { type: 'png', omitBackground: Boolean(picture.transparent) },
      );
      await page.close();
      const target = join('root' in picture ? root : outputs, picture.out);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, image);
      const bytes = statSync(target).size;
      console.log(`${picture.out.padEnd(28)} ${picture.width}x${picture.height}  ${(bytes / 1024).toFixed(1)} kB`);
      if (bytes > MAX_BYTES) {
        tooLarge.push(`${picture.out} (${(bytes / 1024).toFixed(1)} kB)`);
      }
    }
  } finally {
    await browser.close();
  }
  if (tooLarge.length > 0) {
    throw new Error(`Pictures over ${MAX_BYTES / 1024} kB: ${tooLarge.join(', ')}`);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
