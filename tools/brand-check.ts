/**
 * The check of a brand pack's `brand.json` (see brands/ and the README, "Brands"): the build runs it
 * on the pack it builds (scripts/brand-packs.mjs), the release check and the unit tests on every
 * pack, so a bad pack never reaches a phone. Each fault is one message that begins with the key and
 * ends with the cure. The contrast table is shared with the end-to-end tests, which measure the same
 * texts on the built app. This module imports no library at run time: capacitor.config.ts loads it too.
 */
import type { BrandConfig, Commandes } from '../src/config/brand-config';
import { SHORT_NAME_MAX, sharedShortName, shortName } from './brand-names';
import { HEADER_ROOM, TITLE_PX, headerFit } from './header-fit';

/** The pack built when `BRAND` names none: the folder brands/morvane/. */
export const DEFAULT_BRAND = 'morvane';

/** What a pack's folder may be called, which is also what `BRAND` names it by. */
export const PACK_ID = /^[a-z][a-z0-9-]*$/;

/** A pack's brand.json as it must be: the record's keys, the logo relative to the folder. */
export interface BrandJson {
  readonly NOM: string;
  /** The logo's file, relative to the pack's folder. */
  readonly LOGO: string;
  readonly FOCUS: string;
  readonly LIVRAISON: number;
  readonly COULEUR: string;
  /** The name under the installed app's icon; without it, one cut from NOM (`launcherName`). */
  readonly NOM_COURT?: string;
  /** The app icons' square picture, relative to the pack's folder; without it, they are drawn from the logo. */
  readonly ICONE?: string;
  /** The native apps' id; without it, one made from the pack's folder name (`appIdOf`). */
  readonly APP_ID?: string;
  /** Where the brand takes orders, for an order to reach it; without it, an order ends on the phone. */
  readonly COMMANDES?: Commandes;
}

/** What the image library read in a picture file. */
export interface Picture {
  /** The format the library found ("png", "jpeg", "webp", "svg", ...), undefined if it could not read it. */
  readonly format: string | undefined;
  /** Size in pixels (for an SVG, at 72 dots per inch). */
  readonly width?: number;
  readonly height?: number;
  /** Size of the file in bytes; a file over `SOURCE_MAX_BYTES` is not read further. */
  readonly bytes?: number;
}

/** What a check reads of a pack's folder beside the record. */
export interface PackFiles {
  /** What the image library reads in a file of the folder, null when there is none. */
  picture(path: string): Picture | null;
  /** The file of the folder whose name is `path` in another letter case, if there is one. */
  otherCase?(path: string): string | undefined;
  /** Whether a path of the built app's pictures is already another picture's. */
  taken?(served: string): boolean;
  /** Where a file of the folder is, as the messages show it ("brands/lac/logo.png"). */
  locate?(path: string): string;
}

/** The formats a picture may have, with the file endings a web host serves them under. */
const PICTURE_FORMATS: Readonly<Record<string, readonly string[]>> = {
  png: ['.png'],
  jpeg: ['.jpg', '.jpeg'],
  webp: ['.webp'],
  svg: ['.svg'],
};

/** Where the built app serves the pictures, the logo among them. */
export const PICTURE_DIR = 'assets/images';

/** A raster logo smaller than this on its longer side makes blurred 512-pixel app icons. */
export const LOGO_MIN_PIXELS = 512;

/**
 * The heaviest picture the build reads: a logo is drawn from it at the sizes the app shows it, but a
 * source this large is a print file or a scan, which takes the build and the image library long.
 */
export const SOURCE_MAX_BYTES = 10_000_000;

/**
 * The largest fee and unit price: amounts are whole numbers in a currency without cents (30000
 * for a delivery, 4500 for a bag, in francs CFA), so one above this is a slip, a fee in cents or
 * digits typed twice, which the summary would show as it is.
 */
export const MONTANT_MAX = 10_000_000;

/** A whole amount of 0 (or `min`) up to `MONTANT_MAX`. */
export const isMontant = (value: unknown, min = 0): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= MONTANT_MAX;

/** An amount as the messages show it: its digits in groups of three, as "10 000 000". */
export const shownMontant = (value: number) => String(value).replace(/\B(?=(\d{3})+$)/g, ' ');

/** The longest name and tagline every screen, dialog and the side menu are proven to hold. */
export const NOM_MAX = 40;
export const FOCUS_MAX = 160;

/**
 * The texts drawn in COULEUR, on what and how large, as their stylesheets set them (rem of 16 px).
 * The end-to-end tests measure these on the built app, so this table cannot drift from the screens.
 */
export const COULEUR_TEXTS: readonly {
  readonly id: 'tuiles' | 'vision' | 'sections' | 'contact';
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

/** A ratio as the messages show it: floored, so that one just under the bar never reads as reaching it. */
export const shownRatio = (ratio: number) => `${Math.floor(ratio * 100) / 100}:1`;

export const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** A value of brand.json as the messages show it. */
export const shown = (value: unknown) =>
  typeof value === 'number' || value === undefined ? String(value) : JSON.stringify(value);

function couleurFaults(couleur: unknown): string[] {
  if (typeof couleur !== 'string' || !HEX_COLOUR.test(couleur)) {
    return [`COULEUR: ${shown(couleur)} is not "#" followed by six hexadecimal digits; write it as "#1F6F5C".`];
  }
  const short = COULEUR_TEXTS.filter((t) => contrastRatio(couleur, t.background) < contrastNeeded(t.px, t.weight));
  if (short.length === 0) {
    return [];
  }
  const ratios = short.map((t) => {
    const size = `${t.px} px${t.weight >= 700 ? ' bold' : ''}`;
    return `${shownRatio(contrastRatio(couleur, t.background))} on ${t.background} behind ${t.where}, ${size}, where WCAG AA asks ${contrastNeeded(t.px, t.weight)}:1`;
  });
  return [`COULEUR: "${couleur}" does not read: ${ratios.join('; ')}. Choose a darker colour.`];
}

/** A file name inside the pack's folder: no climbing out, no absolute path, nothing a URL would read otherwise. */
function isPackPath(path: unknown): path is string {
  const segments = typeof path === 'string' ? path.split('/') : [];
  return (
    typeof path === 'string' &&
    segments.length > 0 &&
    segments.every((s) => s !== '' && s !== '.' && s !== '..') &&
    !/[\\?#%:\s]/.test(path)
  );
}

/** The path the built app serves a pack's logo under: its file name among the pictures. */
function servedLogo(logo: string): string {
  return `${PICTURE_DIR}/${logo.split('/').pop()}`;
}

const megabytes = (bytes: number) => `${(Math.round(bytes / 100_000) / 10).toLocaleString('en')} MB`;

/**
 * What is wrong with a picture as the image library read it (null: no such file), one message, or
 * none. `what` names it in the message ("LOGO: \"logo.png\""); `where` says where it was looked
 * for, and `otherCase` is the file there whose name differs from it by letter case only.
 */
export function pictureFault(
  what: string,
  path: string,
  picture: Picture | null,
  where: string,
  otherCase?: string,
): string | undefined {
  if (picture === null && otherCase !== undefined) {
    return `${what} is not a file of ${where}, but "${otherCase}" is: the names differ in letter case, which a web host and a phone tell apart; write "${otherCase}", or rename the file.`;
  }
  if (picture === null) {
    return `${what} is not a file of ${where}; put the picture there, or name one that is.`;
  }
  if (picture.bytes !== undefined && picture.bytes > SOURCE_MAX_BYTES) {
    return `${what} weighs ${megabytes(picture.bytes)}, more than the ${megabytes(SOURCE_MAX_BYTES)} the build reads: save it smaller (2000 pixels on its longer side are plenty), or as an SVG.`;
  }
  const endings = picture.format === undefined ? undefined : PICTURE_FORMATS[picture.format];
  if (picture.format === undefined || endings === undefined) {
    return `${what} is not a PNG, JPEG, WebP or SVG picture the image library can read; save it again as one of those.`;
  }
  if (!endings.some((ending) => path.toLowerCase().endsWith(ending))) {
    // A web host names the type by the ending, and a browser shows no SVG sent as another type.
    return `${what} holds a ${picture.format.toUpperCase()} picture: rename it to end in ${endings.join(' or ')}.`;
  }
  return undefined;
}

/**
 * The faults of a picture of the record (`LOGO`, `ICONE`): a file of the pack's folder the image
 * library reads, large enough for the icons, not named as another picture of the app; a square for
 * an icon.
 */
function sourceFaults(key: 'LOGO' | 'ICONE', path: unknown, files: PackFiles): string[] {
  const example = key === 'LOGO' ? 'logo.png' : 'icone.png';
  if (!isPackPath(path)) {
    return [`${key}: ${shown(path)} is not a file name inside the pack's folder; write it as "${example}".`];
  }
  const picture = files.picture(path);
  const where = `the pack's folder${files.locate ? ` (${files.locate(path)})` : ''}`;
  const fault = pictureFault(`${key}: "${path}"`, path, picture, where, files.otherCase?.(path));
  if (fault) {
    return [fault];
  }
  const { format, width = 0, height = 0 } = picture ?? {};
  if (key === 'ICONE' && Math.abs(width - height) > Math.max(width, height) / 100) {
    return [
      `ICONE: "${path}" is ${width} × ${height} pixels: an icon is square; give a square picture (or leave ICONE out to draw the icons from the logo).`,
    ];
  }
  if (format !== 'svg' && Math.max(width, height) < LOGO_MIN_PIXELS) {
    return [
      `${key}: "${path}" is ${width} × ${height} pixels: the app icons need ${LOGO_MIN_PIXELS} on its longer side; give a larger picture, or an SVG.`,
    ];
  }
  if (key === 'LOGO' && files.taken?.(servedLogo(path))) {
    return [`LOGO: the app serves "${path}" as ${servedLogo(path)}, which another picture takes; rename the logo.`];
  }
  return [];
}

/** A native app id: two or more dot-separated words of lower-case letters, digits and "_", each opening on a letter. */
const APP_ID = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

/** The keys of brand.json: the record's, then the optional ones. */
const REQUIRED_KEYS = ['NOM', 'LOGO', 'FOCUS', 'LIVRAISON', 'COULEUR'] as const satisfies readonly (keyof BrandJson)[];
const OPTIONAL_KEYS = ['NOM_COURT', 'ICONE', 'APP_ID', 'COMMANDES'] as const satisfies readonly (keyof BrandJson)[];

const count = (text: string) => [...text].length;

/** An address a mail app writes to: no spaces or quoting, a domain of dot-separated labels. */
export const ADRESSE_EMAIL =
  /^[^\s@<>()[\],;:"]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.[a-z]{2,}$/i;

/** A phone number in international form: the country code first, no "+", no leading 0, 8 to 15 digits. */
export const NUMERO_INTERNATIONAL = /^[1-9][0-9]{7,14}$/;

const CANAUX = ['email', 'whatsapp'] as const satisfies readonly (keyof Commandes)[];

/** The faults of the order channels, each naming its key. */
function commandesFaults(commandes: unknown): string[] {
  if (typeof commandes !== 'object' || commandes === null || Array.isArray(commandes)) {
    return [
      `COMMANDES: ${shown(commandes)} is not an object; write { "email": "…", "whatsapp": "…" } with either or both (or leave COMMANDES out).`,
    ];
  }
  const canaux = commandes as Record<string, unknown>;
  const known: readonly string[] = CANAUX;
  const faults = Object.keys(canaux)
    .filter((key) => !known.includes(key))
    .map((key) => `COMMANDES.${key}: not a channel; remove it (the channels are ${CANAUX.join(', ')}).`);
  const { email, whatsapp } = canaux;
  if ('email' in canaux && (typeof email !== 'string' || !ADRESSE_EMAIL.test(email))) {
    faults.push(
      `COMMANDES.email: ${shown(email)} is not an e-mail address; write it as "commandes@exemple.com" (or leave the key out).`,
    );
  }
  if ('whatsapp' in canaux && typeof whatsapp === 'number') {
    faults.push(
      `COMMANDES.whatsapp: ${shown(whatsapp)} is written as a number, which JSON may round or cut; write it between double quotes, as "${NUMERO_INTERNATIONAL.test(String(whatsapp)) ? String(whatsapp) : '221771234567'}".`,
    );
  } else if ('whatsapp' in canaux && (typeof whatsapp !== 'string' || !NUMERO_INTERNATIONAL.test(whatsapp))) {
    faults.push(
      `COMMANDES.whatsapp: ${shown(whatsapp)} is not a number in international form; write the country code and the number in digits only, without "+", spaces or a leading 0, as "221771234567" (or leave the key out).`,
    );
  }
  return faults;
}

/** The faults of a name of the record shown as it is written (`NOM`, `NOM_COURT`), or none. */
function nameFaults(key: 'NOM' | 'NOM_COURT', value: unknown, max: number): string[] {
  if (typeof value !== 'string' || value.trim() === '') {
    return [`${key}: the name is empty; write the company's name between double quotes.`];
  }
  if (/\p{Cc}/u.test(value)) {
    return [`${key}: the name holds a line break or another control character; write it on one line.`];
  }
  if (value !== value.trim()) {
    return [`${key}: ${shown(value)} has spaces at its start or end; remove them.`];
  }
  if (count(value) > max) {
    return [
      `${key}: "${value}" has ${count(value)} characters; ${key === 'NOM' ? 'the screens hold' : 'a launcher shows'} up to ${max}: shorten it.`,
    ];
  }
  return [];
}

/** How the header holds the name and the tagline on the narrowest phone with the text at 200 %: one message per text that does not fit. */
function headerFaults(nom: string, focus: string): string[] {
  const fit = headerFit(nom, focus);
  const on = `the side menu's header on a phone ${HEADER_ROOM.screen} pixels wide with the text at 200 %`;
  const cure = 'put a space or a hyphen where it may break, or shorten it';
  const faults: string[] = [];
  if (fit.nom) {
    faults.push(
      `NOM: its word "${fit.nom.word}" is too wide for ${on}: the title would shrink to ${fit.nom.px} px, smaller than with the text at 100 % (${TITLE_PX} px); ${cure}.`,
    );
  }
  // The tagline begins with the name: a word of the name already named is not named twice.
  if (fit.focus && !(fit.nom && nom.toLocaleUpperCase('fr-FR').includes(fit.focus.word.toLocaleUpperCase('fr-FR')))) {
    faults.push(`FOCUS: its word "${fit.focus.word}" is too wide for ${on}, which would cut it; ${cure}.`);
  }
  return faults;
}

/**
 * One message per fault of a pack's brand.json, each naming its key and the cure; an empty list
 * means it is sound. `files` answers what the pack's folder holds (see `PackFiles`).
 */
export function checkBrandJson(json: unknown, files: PackFiles): string[] {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return [
      `brand.json holds ${Array.isArray(json) ? 'a list' : 'no object'}; write one object with the keys ${REQUIRED_KEYS.join(', ')}.`,
    ];
  }
  const brand = json as Record<string, unknown>;
  const known: readonly string[] = [...REQUIRED_KEYS, ...OPTIONAL_KEYS];
  const faults: string[] = [];
  for (const key of Object.keys(brand).filter((k) => !known.includes(k))) {
    const same = known.find((k) => k.toLowerCase() === key.toLowerCase());
    faults.push(
      same
        ? `${key}: written in another letter case than the key ${same}; write "${same}".`
        : `${key}: not a key of brand.json; remove it (the keys are ${known.join(', ')}).`,
    );
  }
  for (const key of REQUIRED_KEYS.filter((k) => !(k in brand))) {
    if (!Object.keys(brand).some((k) => k.toLowerCase() === key.toLowerCase())) {
      faults.push(`${key}: missing; write it (every pack sets ${REQUIRED_KEYS.join(', ')}).`);
    }
  }
  const nomFaults = 'NOM' in brand ? nameFaults('NOM', brand['NOM'], NOM_MAX) : [];
  faults.push(...nomFaults);
  const nom = typeof brand['NOM'] === 'string' && brand['NOM'].trim() !== '' ? brand['NOM'].trim() : undefined;
  if ('NOM_COURT' in brand) {
    faults.push(...nameFaults('NOM_COURT', brand['NOM_COURT'], SHORT_NAME_MAX));
  }
  if ('COULEUR' in brand) {
    faults.push(...couleurFaults(brand['COULEUR']));
  }
  const focus = brand['FOCUS'];
  if ('FOCUS' in brand && nom !== undefined) {
    if (typeof focus !== 'string' || !focus.trim().startsWith(nom)) {
      faults.push(`FOCUS: the tagline must begin with the brand name "${nom}"; start it with the name.`);
    } else if (focus !== focus.trim()) {
      faults.push(`FOCUS: ${shown(focus)} has spaces at its start or end; remove them.`);
    } else if (count(focus) > FOCUS_MAX) {
      faults.push(
        `FOCUS: the tagline has ${count(focus)} characters; the headers hold up to ${FOCUS_MAX}: shorten it.`,
      );
    } else if (nomFaults.length === 0) {
      faults.push(...headerFaults(nom, focus));
    }
  }
  const livraison = brand['LIVRAISON'];
  if ('LIVRAISON' in brand && !isMontant(livraison)) {
    faults.push(
      `LIVRAISON: ${shown(livraison)} is not a whole number from 0 to ${shownMontant(MONTANT_MAX)}; write the fee in the unit of the product prices, a currency without cents, as a plain number, as 30000.`,
    );
  }
  for (const key of ['LOGO', 'ICONE'] as const) {
    if (key in brand) {
      faults.push(...sourceFaults(key, brand[key], files));
    }
  }
  if ('APP_ID' in brand && (typeof brand['APP_ID'] !== 'string' || !APP_ID.test(brand['APP_ID']))) {
    faults.push(
      `APP_ID: ${shown(brand['APP_ID'])} is not an app id; write two or more words of lower-case letters, digits and "_" joined by dots, each opening on a letter, as "com.example.ciment" (or leave APP_ID out).`,
    );
  }
  if ('COMMANDES' in brand) {
    faults.push(...commandesFaults(brand['COMMANDES']));
  }
  return faults;
}

/** The name under the installed app's icon: NOM_COURT, or one cut from NOM. */
export function launcherName(brand: Pick<BrandJson, 'NOM' | 'NOM_COURT'>): string {
  return brand.NOM_COURT ?? shortName(brand.NOM);
}

/**
 * What a sound brand.json may still want, which does not stop a build: a launcher name cut from a
 * name that holds no word of the brand's own.
 */
export function brandWarnings(brand: BrandJson): string[] {
  const short = launcherName(brand);
  return brand.NOM_COURT === undefined && sharedShortName(short)
    ? [
        `NOM: the installed app shows "${short}" under its icon, a word every cement company may have; write NOM_COURT, up to ${SHORT_NAME_MAX} characters, as the customers call the brand.`,
      ]
    : [];
}

/** The record the app is built with, from a sound brand.json: the logo as the built app serves it. */
export function appRecord(brand: BrandJson): BrandConfig {
  return {
    NOM: brand.NOM,
    LOGO: servedLogo(brand.LOGO),
    FOCUS: brand.FOCUS,
    LIVRAISON: brand.LIVRAISON,
    COULEUR: brand.COULEUR,
    ...(brand.COMMANDES ? { COMMANDES: brand.COMMANDES } : {}),
  };
}

/** The native apps' id of a pack: its APP_ID, or "com." and its folder name without hyphens, and ".app". */
export function appIdOf(id: string, brand: Pick<BrandJson, 'APP_ID'>): string {
  return brand.APP_ID ?? `com.${id.replaceAll('-', '')}.app`;
}
