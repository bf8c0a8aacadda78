import type { BrandConfig } from '../src/config/brand-config';

// What the installed web app shows of the brand outside the screens: the web manifest and the
// page that starts the app, both derived from BrandConfig by the build (scripts/brand-files.mjs).

/**
 * Behind the app icons and the installed app's first frame: the white the screens are drawn on,
 * so the logo, made to be read in the headers, reads on it the same way.
 */
export const FOND = '#ffffff';

/** The app icons, made from the logo by the build, under `assets/images/` of the built app. */
export const APP_ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

export const APP_ICON_DIR = 'assets/images';

/**
 * The web manifest, as JSON text: names, colours and icons from the brand; `short` is the name
 * under the icon (`launcherName` of tools/brand-check.ts).
 */
export function webManifest(brand: BrandConfig, description: string, short: string): string {
  const manifest = {
    name: brand.NOM,
    short_name: short,
    description,
    lang: 'fr',
    dir: 'ltr',
    start_url: '/home',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: brand.COULEUR.toLowerCase(),
    background_color: FOND,
    icons: APP_ICONS.map((icon) => ({
      src: `${APP_ICON_DIR}/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Escapes a text for HTML, inside an element or a quoted attribute alike. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The height of the logo in the home screen's page header, as its template sets it. */
export const HOME_LOGO_HEIGHT = 100;

/** The logo's size in the home screen's page header: that height, in the logo's own proportions. */
export function headerLogoSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.round((width * HOME_LOGO_HEIGHT) / height), height: HOME_LOGO_HEIGHT };
}

/** What the page that starts the app draws of the home screen below its header, from the brand's content. */
export interface HomeTop {
  /** The tiles, in their order. */
  readonly tuiles: readonly { readonly titre: string; readonly image: string }[];
  /** The first news card. */
  readonly actualite: { readonly date: string; readonly titre: string; readonly photo: string };
}

/**
 * The page that starts the app, from the template `src/index.html`: each `%KEY%` there stands for
 * one value of the brand or of the top of its home screen `home`, escaped for HTML; the page
 * header it draws shows the name in the header's letter case, French capitals. The colour is
 * checked to be "#" and six hexadecimal digits first, the form every place that shows it expects.
 */
export function indexHtml(
  template: string,
  brand: BrandConfig,
  description: string,
  logo: { width: number; height: number },
  home: HomeTop,
): string {
  const couleur = brand.COULEUR.toLowerCase();
  if (!/^#[0-9a-f]{6}$/.test(couleur)) {
    throw new Error(`COULEUR: "${brand.COULEUR}" is not "#" followed by six hexadecimal digits.`);
  }
  const size = headerLogoSize(logo.width, logo.height);
  const values: Record<string, string> = {
    NOM: brand.NOM,
    TITRE: brand.NOM.toLocaleUpperCase('fr-FR'),
    FOCUS: brand.FOCUS,
    DESCRIPTION: description,
    COULEUR: couleur,
    LOGO: brand.LOGO,
    LOGO_WIDTH: String(size.width),
    LOGO_HEIGHT: String(size.height),
    ICON: `${APP_ICON_DIR}/${APP_ICONS[0].file}`,
    ...Object.fromEntries(
      home.tuiles.flatMap((tuile, i) => [
        [`TUILE_${String(i + 1)}_TITRE`, tuile.titre],
        [`TUILE_${String(i + 1)}_IMAGE`, tuile.image],
      ]),
    ),
    ACTUALITE_DATE: home.actualite.date,
    ACTUALITE_TITRE: home.actualite.titre,
    ACTUALITE_PHOTO: home.actualite.photo,
  };
  const unknown = new Set<string>();
  // The template's comments are about the template.
  const page = template.replace(/\s*<!--[\s\S]*?-->/g, '').replace(/%([A-Z0-9_]+)%/g, (token, key: string) => {
    if (!(key in values)) {
      unknown.add(token);
      return token;
    }
    return escapeHtml(values[key]);
  });
  if (unknown.size > 0) {
    throw new Error(`src/index.html: no brand value stands for ${[...unknown].join(', ')}.`);
  }
  return page;
}
