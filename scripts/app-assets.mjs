// The app's icons, and the native apps' splash screens, made by the ecosystem's tool,
// @capacitor/assets, from the one logo picture of a brand pack. The web build and the native sync
// both call `appAssets`, with the logo's file:
//
//   await appAssets({ logo, platforms: ['pwa'], out })
//       the web app's three icons (APP_ICONS of tools/installed-app.ts) into the folder `out`;
//   await appAssets({ logo, platforms: ['android', 'ios'], projectRoot, args })
//       the native icons and splash screens, written by the tool into the Android and iOS projects
//       under `projectRoot` (default: this checkout); `args` are more of the tool's own options,
//       e.g. ['--androidProject', 'android', '--iosProject', 'ios/App'].
//
// From the command line, for the pack `BRAND` names: `node --import tsx scripts/app-assets.mjs --pwa <out>`
// or `node --import tsx scripts/app-assets.mjs --android --ios [tool options]`.
//
// The tool resizes each source to every square size it needs by cropping it to the square, so a
// wide logo would lose its ends: it is given square sources instead, the logo trimmed to its mark
// and centred, with the margin each use asks, on the app's white (FOND) or on the brand colour when
// the mark reads better on it (a white mark). The logo may be a PNG, JPEG, WebP or SVG of any
// proportions; an SVG is drawn at the size of the sources, never enlarged. A pack's own square icon
// (ICONE) is the icon shown whole, and, within the safe circle on its own corner colour, the
// maskable and adaptive ones; the splash screens keep the logo.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { contrastRatio } from '../tools/brand-check.ts';
import { APP_ICONS, FOND } from '../tools/installed-app.ts';
import { readPack, selectedId } from './brand-packs.mjs';
import { sharp } from './shared.mjs';

const root = resolve(import.meta.dirname, '..');
const toolBin = join(
  dirname(createRequire(import.meta.url).resolve('@capacitor/assets/package.json')),
  'bin',
  'capacitor-assets',
);

/** Side of the square icon sources: the tool asks at least 1024 pixels. */
const ICON_SOURCE = 1024;
/** Side of the splash sources: the tool asks at least 2732 pixels. */
const SPLASH_SOURCE = 2732;

/** @typedef {'pwa' | 'android' | 'ios'} Platform */
/** @typedef {{ box: number } | { circle: number }} Margin */

/**
 * Where the mark may lie on each source, as the fraction of the side its box may take (`box`) or
 * that its diagonal may span, to stay inside a centred circle (`circle`).
 * @satisfies {Record<string, Margin>}
 */
const MARGINS = {
  // An icon shown whole: a tenth of the side free on each edge.
  any: { box: 0.8 },
  // A pack's own square icon, shown as it is drawn.
  whole: { box: 1 },
  // A maskable web icon is cut to a circle of 80 % of its side; the mark keeps a tenth inside it.
  maskable: { circle: 0.8 * 0.9 },
  // Android's adaptive icon shows for sure only a circle of 66 of its 108 units.
  adaptive: { circle: (66 / 108) * 0.9 },
  // The splash shows the logo small in the middle of the screen, whatever the screen's shape.
  splash: { box: 0.24 },
};

/**
 * The logo as a PNG at least `pixels` on its longer side, trimmed to its mark.
 * @param {string} file
 * @returns {Promise<Buffer>}
 */
export async function logoMark(file, pixels = SPLASH_SOURCE) {
  const meta = await sharp(file).metadata();
  const longer = Math.max(meta.width, meta.height);
  // An SVG is drawn at the size asked; a raster is used at its own size and only ever shrunk.
  const input = meta.format === 'svg' ? sharp(file, { density: (72 * pixels) / longer }) : sharp(file);
  const drawn = await input.ensureAlpha().png().toBuffer();
  try {
    // The border of the picture's own background colour (or transparency) goes: the margins are ours.
    return await sharp(drawn).trim({ threshold: 12 }).png().toBuffer();
  } catch {
    // A picture of one colour has nothing to trim to.
    return drawn;
  }
}

/** @param {number[]} rgb */
const hexOf = (rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/**
 * Behind a mark: the app's white, or the brand colour `couleur` when more of the mark's drawn
 * pixels read on it (3:1, as WCAG asks of a graphic); white when they read as well on both, and
 * for a mark without transparency, which brings its own background.
 * @param {Buffer} mark  a PNG with alpha
 * @param {string} couleur
 */
export async function markBackground(mark, couleur) {
  const { data, info } = await sharp(mark)
    .resize(128, 128, { fit: 'inside' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let onWhite = 0;
  let onColour = 0;
  let clear = 0;
  for (let p = 0; p < info.width * info.height * 4; p += 4) {
    if (data[p + 3] < 128) {
      clear++;
      continue;
    }
    const pixel = hexOf([data[p], data[p + 1], data[p + 2]]);
    onWhite += contrastRatio(pixel, FOND) >= 3 ? 1 : 0;
    onColour += contrastRatio(pixel, couleur) >= 3 ? 1 : 0;
  }
  return clear > 0 && onColour > onWhite ? couleur.toLowerCase() : FOND;
}

/**
 * A pack's square icon as drawn, at `pixels` a side, with the colour of its top-left corner
 * (the app's white where the corner is transparent).
 * @param {string} file
 */
async function ownIcon(file, pixels = ICON_SOURCE) {
  const meta = await sharp(file).metadata();
  const input = meta.format === 'svg' ? sharp(file, { density: (72 * pixels) / meta.width }) : sharp(file);
  const icon = await input.resize(pixels, pixels, { fit: 'cover' }).ensureAlpha().png().toBuffer();
  const { data } = await sharp(icon)
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { icon, corner: data[3] < 128 ? FOND : hexOf([data[0], data[1], data[2]]) };
}

/**
 * A square source of `side` pixels: the mark centred within `margin`, on `background` or transparent.
 * @param {Buffer} mark
 * @param {number} side
 * @param {Margin} margin
 * @param {string | undefined} background
 */
export async function squareSource(mark, side, margin, background) {
  const { width, height } = await sharp(mark).metadata();
  const scale =
    'box' in margin
      ? Math.min((margin.box * side) / width, (margin.box * side) / height)
      : (margin.circle * side) / Math.hypot(width, height);
  const resized = await sharp(mark)
    .resize(Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)), { fit: 'fill' })
    .png()
    .toBuffer();
  const fill = background ?? { r: 0, g: 0, b: 0, alpha: 0 };
  const square = sharp({ create: { width: side, height: side, channels: 4, background: fill } }).composite([
    { input: resized, gravity: 'center' },
  ]);
  // On a background the source is opaque: without the unused alpha channel its icons weigh less.
  const flat = background ? sharp(await square.png().toBuffer()).removeAlpha() : square;
  return flat.png().toBuffer();
}

/**
 * Runs the tool's `generate` in `cwd` on the sources in `sources`, and fails when it reports a
 * failure (it exits 0 anyway).
 * @param {string} sources
 * @param {string[]} args
 * @param {string} cwd
 */
function runTool(sources, args, cwd) {
  // The tool finds its sources relative to the project.
  const assetPath = ['--assetPath', relative(cwd, sources)];
  const result = spawnSync(process.execPath, [toolBin, 'generate', ...assetPath, ...args], { cwd, encoding: 'utf8' });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0 || /Unable to|No assets found|not found at/i.test(result.stderr)) {
    throw new Error(`@capacitor/assets generate ${args.join(' ')} failed:\n${output}`);
  }
  return output;
}

/**
 * What the icons are drawn from: the mark with its background, and for each kind of icon the mark
 * and margin it takes (the pack's own icon, where it gives one, for the icons).
 * @typedef {{ mark: Buffer, background: string, icons: Record<'any' | 'maskable' | 'adaptive', { mark: Buffer, margin: Margin, background: string }> }} Sources
 */

/**
 * The web icons: the tool's PWA set, made twice (whole, then maskable), of which three are kept.
 * @param {Sources} from
 * @param {string} out
 */
async function webIcons(from, out) {
  const scratch = mkdtempSync(join(tmpdir(), 'app-icons-'));
  try {
    mkdirSync(out, { recursive: true });
    for (const purpose of /** @type {const} */ (['any', 'maskable'])) {
      const sources = join(scratch, `${purpose}-sources`);
      // A web project as the tool looks for one: it writes into src/assets/icons/ and the manifest.
      const project = join(scratch, purpose);
      mkdirSync(sources, { recursive: true });
      mkdirSync(join(project, 'src', 'assets'), { recursive: true });
      writeFileSync(join(project, 'src', 'manifest.webmanifest'), '{}\n');
      const { mark, margin, background } = from.icons[purpose];
      writeFileSync(join(sources, 'icon-only.png'), await squareSource(mark, ICON_SOURCE, margin, background));
      runTool(sources, ['--pwa', '--pwaManifestPath', 'src/manifest.webmanifest'], project);
      for (const icon of APP_ICONS.filter((i) => i.purpose === purpose)) {
        // The tool names its web icons .webp but writes PNG (and lists them as image/png).
        const made = join(project, 'src', 'assets', 'icons', `icon-${icon.size}.webp`);
        const meta = existsSync(made) ? await sharp(made).metadata() : undefined;
        if (meta?.format !== 'png' || meta.width !== icon.size || meta.height !== icon.size) {
          throw new Error(`@capacitor/assets made no ${icon.size}-pixel PNG icon (${made}).`);
        }
        copyFileSync(made, join(out, icon.file));
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * The native icons and splash screens, from the tool's own sources, in the projects under `projectRoot`.
 * @param {Sources} from
 * @param {Platform[]} platforms
 * @param {string} projectRoot
 * @param {string[]} args
 */
async function nativeAssets(from, platforms, projectRoot, args) {
  const sources = mkdtempSync(join(tmpdir(), 'native-assets-'));
  try {
    /** @type {(name: string, side: number, mark: Buffer, margin: Margin, fill: string | undefined) => Promise<void>} */
    const write = async (name, side, mark, margin, fill) =>
      writeFileSync(join(sources, name), await squareSource(mark, side, margin, fill));
    const { any, adaptive } = from.icons;
    await write('icon-only.png', ICON_SOURCE, any.mark, any.margin, any.background);
    await write('icon-foreground.png', ICON_SOURCE, adaptive.mark, adaptive.margin, undefined);
    writeFileSync(
      join(sources, 'icon-background.png'),
      await sharp({ create: { width: ICON_SOURCE, height: ICON_SOURCE, channels: 4, background: adaptive.background } })
        .png()
        .toBuffer(),
    );
    // The logo is made to be read on light colours: the dark-mode splash keeps the same background.
    await write('splash.png', SPLASH_SOURCE, from.mark, MARGINS.splash, from.background);
    await write('splash-dark.png', SPLASH_SOURCE, from.mark, MARGINS.splash, from.background);
    return runTool(sources, [...platforms.map((p) => `--${p}`), ...args], projectRoot);
  } finally {
    rmSync(sources, { recursive: true, force: true });
  }
}

/**
 * What the assets are drawn from: the `logo` file's mark on the background it reads on, and the
 * pack's own square `icone` file for the icons where there is one.
 * @param {string} logo
 * @param {string | undefined} icone
 * @param {string} couleur
 * @returns {Promise<Sources>}
 */
export async function assetSources(logo, icone, couleur) {
  const mark = await logoMark(logo);
  const background = await markBackground(mark, couleur);
  if (icone === undefined) {
    return {
      mark,
      background,
      icons: {
        any: { mark, margin: MARGINS.any, background },
        maskable: { mark, margin: MARGINS.maskable, background },
        adaptive: { mark, margin: MARGINS.adaptive, background },
      },
    };
  }
  const { icon, corner } = await ownIcon(icone);
  return {
    mark,
    background,
    icons: {
      any: { mark: icon, margin: MARGINS.whole, background: corner },
      maskable: { mark: icon, margin: MARGINS.maskable, background: corner },
      adaptive: { mark: icon, margin: MARGINS.adaptive, background: corner },
    },
  };
}

/**
 * Makes the app assets of `platforms` ("pwa", "android", "ios") from the `logo` file (and the
 * pack's square `icone`, if it gives one), on white or the brand colour `couleur`, whichever the
 * mark reads on: the web icons into `out`, the native ones into the projects under `projectRoot`
 * (see the top of this file).
 * @param {{ logo: string, icone?: string, couleur: string, platforms: Platform[], out?: string, projectRoot?: string, args?: string[] }} what
 */
export async function appAssets({ logo, icone, couleur, platforms, out, projectRoot = root, args = [] }) {
  const sources = await assetSources(logo, icone, couleur);
  if (platforms.includes('pwa')) {
    if (!out) {
      throw new Error('appAssets: the web icons need a folder `out`.');
    }
    await webIcons(sources, out);
  }
  const native = platforms.filter((p) => p === 'android' || p === 'ios');
  if (native.length > 0) {
    await nativeAssets(sources, native, projectRoot, args);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const argv = process.argv.slice(2);
  const platforms = /** @type {const} */ (['pwa', 'android', 'ios']).filter((p) => argv.includes(`--${p}`));
  const rest = argv.filter((a) => !['--pwa', '--android', '--ios'].includes(a));
  const out = platforms.includes('pwa') ? rest.shift() : undefined;
  if (platforms.length === 0) {
    console.error('Usage: node scripts/app-assets.mjs --pwa <out> | --android --ios [tool options]');
    process.exit(2);
  }
  const { logo, icone, record } = await readPack(selectedId());
  const where = { out: out && resolve(out), projectRoot: process.cwd(), args: rest };
  await appAssets({ logo, icone, couleur: record.COULEUR, platforms, ...where });
}
