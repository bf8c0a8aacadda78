/**
 * The check of the brand record: `checkBrandConfig` runs before every build (scripts/build.mjs) and
 * in the unit tests, so a bad record never reaches a phone. The contrast table is shared with the
 * end-to-end tests, which measure the same texts on the built app.
 */
import type { BrandConfig } from '../src/config/brand-config';

/** What the image library read in the file at the logo's path. */
export interface LogoPicture {
  /** The format the library found ("png", "jpeg", "webp", "svg", ...), undefined if it could not read it. */
  readonly format: string | undefined;
  /** Size in pixels (for an SVG, at 72 dots per inch). */
  readonly width?: number;
  readonly height?: number;
}

/** The formats a logo may have, with the file endings a web host serves them under. */
const LOGO_FORMATS: Readonly<Record<string, readonly string[]>> = {
  png: ['.png'],
  jpeg: ['.jpg', '.jpeg'],
  webp: ['.webp'],
  svg: ['.svg'],
};

/** A raster logo smaller than this on its longer side makes blurred 512-pixel app icons. */
export const LOGO_MIN_PIXELS = 512;

/**
 * The texts drawn in COULEUR, on what and how large, as their stylesheets set them (rem of 16 px).
 * The end-to-end tests measure these on the built app, so this table cannot drift from the screens.
 */
export const COULEUR_TEXTS: readonly {
  readonly id: 'tuiles' | 'vision' | 'sections' | 'contact' | 'splash';
  readonly where: string;
  readonly background: string;
  readonly px: number;
  readonly weight: number;
}[] = [
  {
    id: 'tuiles',
    where: 'the home tiles\' headings ("COMMANDER", "DISTRIBUTEUR")',
    background: '#ffffff',
    px: 16.8,
    weight: 700,
  },
  {
    id: 'vision',
    where: 'the presentation\'s first heading ("Notre vision")',
    background: '#ffffff',
    px: 24,
    weight: 700,
  },
  {
    id: 'sections',
    where: 'the presentation\'s other two headings ("Notre mission", "Nos valeurs")',
    background: '#ffffff',
    px: 18.4,
    weight: 700,
  },
  { id: 'contact', where: "the contact screen's heading", background: '#ffffff', px: 19.2, weight: 700 },
  { id: 'splash', where: 'the name under the splash logo', background: '#ffffff', px: 20, weight: 600 },
];

/** WCAG's large text: at least 18 pt, or 14 pt in bold (1 pt = 4/3 CSS px). */
export function isLargeText(px: number, weight: number): boolean {
  return px >= 24 || (px >= 56 / 3 && weight >= 700);
}

/** The contrast WCAG AA asks of text of that size: 3:1 for large text, 4.5:1 otherwise. */
export function contrastNeeded(px: number, weight: number): number {
  return isLargeText(px, weight) ? 3 : 4.5;
}

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours written "#" and six hexadecimal digits, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

function couleurFaults(couleur: unknown): string[] {
  if (typeof couleur !== 'string' || !HEX_COLOUR.test(couleur)) {
    return [`COULEUR: "${String(couleur)}" is not "#" followed by six hexadecimal digits.`];
  }
  const short = COULEUR_TEXTS.filter((t) => contrastRatio(couleur, t.background) < contrastNeeded(t.px, t.weight));
  if (short.length === 0) {
    return [];
  }
  // Floored, so that a ratio just under the bar never reads as reaching it.
  const ratios = short.map((t) => {
    const ratio = Math.floor(contrastRatio(couleur, t.background) * 100) / 100;
    const size = `${t.px} px${t.weight >= 700 ? ' bold' : ''}`;
    return `${ratio}:1 on ${t.background} behind ${t.where}, ${size}, where WCAG AA asks ${contrastNeeded(t.px, t.weight)}:1`;
  });
  return [`COULEUR: "${couleur}" does not read: ${ratios.join('; ')}.`];
}

function logoFaults(logo: unknown, pictureAt: (path: string) => LogoPicture | null): string[] {
  const segments = typeof logo === 'string' ? logo.split('/') : [];
  const inAssets =
    typeof logo === 'string' &&
    segments[0] === 'assets' &&
    segments.length > 1 &&
    segments.every((s) => s !== '' && s !== '.' && s !== '..') &&
    !/[\\?#%:]/.test(logo);
  if (!inAssets) {
    return [`LOGO: "${String(logo)}" is not a path under assets/.`];
  }
  const picture = pictureAt(logo);
  if (picture === null) {
    return [`LOGO: "${logo}" is not one of the app's asset files (looked for src/${logo}).`];
  }
  const format = picture.format;
  const endings = format === undefined ? undefined : LOGO_FORMATS[format];
  if (format === undefined || endings === undefined) {
    return [`LOGO: "${logo}" is not a PNG, JPEG, WebP or SVG picture the image library can read.`];
  }
  if (!endings.some((ending) => logo.toLowerCase().endsWith(ending))) {
    // A web host names the type by the ending, and a browser shows no SVG sent as another type.
    return [`LOGO: "${logo}" holds a ${format.toUpperCase()} picture: its name must end in ${endings.join(' or ')}.`];
  }
  const longer = Math.max(picture.width ?? 0, picture.height ?? 0);
  if (picture.format !== 'svg' && longer < LOGO_MIN_PIXELS) {
    return [
      `LOGO: "${logo}" is ${picture.width} × ${picture.height} pixels: the app icons need ${LOGO_MIN_PIXELS} on its longer side (or an SVG).`,
    ];
  }
  return [];
}

/** An address a mail app writes to: no spaces or quoting, a domain of dot-separated labels. */
const ADRESSE_EMAIL =
  /^[^\s@<>()[\],;:"]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.[a-z]{2,}$/i;

/** A phone number in international form: the country code first, no "+", no leading 0, 8 to 15 digits. */
const NUMERO_INTERNATIONAL = /^[1-9][0-9]{7,14}$/;

const CANAUX = ['email', 'whatsapp'] as const;

/** The faults of the order channels, each naming its key; none when they are left out. */
function commandesFaults(commandes: unknown): string[] {
  if (commandes === undefined) {
    return [];
  }
  if (typeof commandes !== 'object' || commandes === null || Array.isArray(commandes)) {
    return [
      `COMMANDES: ${JSON.stringify(commandes)} is not an object; write { "email": "…", "whatsapp": "…" } with either or both, or leave COMMANDES out.`,
    ];
  }
  const canaux = commandes as Record<string, unknown>;
  const faults = Object.keys(canaux)
    .filter((key) => !(CANAUX as readonly string[]).includes(key))
    .map((key) => `COMMANDES.${key}: not a channel; remove it (the channels are ${CANAUX.join(', ')}).`);
  const { email, whatsapp } = canaux;
  if (email !== undefined && (typeof email !== 'string' || !ADRESSE_EMAIL.test(email))) {
    faults.push(
      `COMMANDES.email: ${JSON.stringify(email)} is not an e-mail address; write it as "commandes@exemple.com", or leave the key out.`,
    );
  }
  if (whatsapp !== undefined && (typeof whatsapp !== 'string' || !NUMERO_INTERNATIONAL.test(whatsapp))) {
    faults.push(
      `COMMANDES.whatsapp: ${JSON.stringify(whatsapp)} is not a number in international form; write the country code and the number in digits only, without "+", spaces or a leading 0, as "221771234567", or leave the key out.`,
    );
  }
  return faults;
}

/**
 * Returns one message per fault of the record, each naming its key; an empty list means the
 * record is sound. `pictureAt` answers what the image library reads in a file under `src/`, or
 * null when there is no such file.
 */
export function checkBrandConfig(brand: BrandConfig, pictureAt: (path: string) => LogoPicture | null): string[] {
  const faults: string[] = [];
  const nom = typeof brand.NOM === 'string' ? brand.NOM.trim() : '';
  if (nom === '') {
    faults.push('NOM: the brand name is empty.');
  } else if (/\p{Cc}/u.test(brand.NOM)) {
    faults.push('NOM: the brand name holds a line break or another control character.');
  }
  faults.push(...couleurFaults(brand.COULEUR));
  if (nom !== '' && (typeof brand.FOCUS !== 'string' || !brand.FOCUS.startsWith(brand.NOM))) {
    faults.push(`FOCUS: the tagline must begin with the brand name "${String(brand.NOM)}".`);
  }
  if (typeof brand.LIVRAISON !== 'number' || !Number.isFinite(brand.LIVRAISON) || brand.LIVRAISON < 0) {
    faults.push(`LIVRAISON: "${String(brand.LIVRAISON)}" is not a finite number of 0 or more.`);
  }
  faults.push(...logoFaults(brand.LOGO, pictureAt));
  faults.push(...commandesFaults(brand.COMMANDES));
  return faults;
}
