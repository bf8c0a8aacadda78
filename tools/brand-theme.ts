/**
 * The theme tints of a brand pack, their check, and the theme the build writes for the pack: the
 * default theme (src/theme/variables.scss) with the pack's tints, and the values the toolkit derives
 * from them, in place of the default's. The main tint, "primary" (header titles, tabs, buttons,
 * links, the map's pin), is the brand colour `COULEUR` of brand.json; the pack's theme.json may set
 * "success" and "light" (and a "primary" of its own, which the check names).
 */
import { HEX_COLOUR, contrastRatio, shown, shownRatio } from './brand-check';

/** The theme's tints: the header titles, buttons and links; the CSR and foundation bands; the header bands. */
const TEINTES = ['primary', 'success', 'light'] as const;
export type Teinte = (typeof TEINTES)[number];

/** Each tint with the text drawn on it, as the default theme has them. */
export type Theme = Record<Teinte, { readonly couleur: string; readonly contraste: string }>;

const BLANC = '#ffffff';
/** Text of every size is drawn in these tints and on them: WCAG AA asks 4.5:1 of small text. */
const AA = 4.5;

const property = (name: string) => new RegExp(`(--ion-color-${name}\\s*:\\s*)([^;]+)(;)`);

/** The tints and their contrast colours as a theme stylesheet sets them; throws when one is missing. */
export function themeOf(scss: string): Theme {
  const value = (name: string) => {
    const found = property(name).exec(scss)?.[2].trim();
    if (found === undefined || !HEX_COLOUR.test(found)) {
      throw new Error(`src/theme/variables.scss: no colour "#rrggbb" for --ion-color-${name}.`);
    }
    return found.toLowerCase();
  };
  const entry = (teinte: Teinte) => ({ couleur: value(teinte), contraste: value(`${teinte}-contrast`) });
  return { primary: entry('primary'), success: entry('success'), light: entry('light') };
}

/** What the check finds: the faults of theme.json, those of COULEUR where it is the main tint, and what it names without stopping the build. */
export interface ThemeCheck {
  readonly faults: string[];
  readonly couleur: string[];
  readonly warnings: string[];
}

/** The tints the build gives the theme: COULEUR as the main one, with those of theme.json. */
export function packTints(couleur: string, theme: Partial<Record<Teinte, string>>): Partial<Record<Teinte, string>> {
  return { primary: couleur, ...theme };
}

/**
 * The check of a pack's tints, `json` being its theme.json ({} without one) and `couleur` its
 * COULEUR (undefined when brand.json gives none that is a colour): one message per fault, each
 * naming its key and the cure: an unknown key, a value that is no colour, a tint that does not read
 * where the app draws it (the texts in primary and success, on white and on the light bands; the
 * light bands' own text). COULEUR's own contrast on white is brand.json's check; here it is held to
 * the light bands, where the titles draw it. A primary that is not COULEUR is named as a warning:
 * the brand then shows two colours.
 */
export function checkTheme(json: unknown, base: Theme, couleur?: string): ThemeCheck {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return {
      faults: [`theme.json holds no object; write one object with some of the keys ${TEINTES.join(', ')}.`],
      couleur: [],
      warnings: [],
    };
  }
  const faults: string[] = [];
  const tints: Record<string, unknown> = json as Record<string, unknown>;
  const known: readonly string[] = TEINTES;
  for (const key of Object.keys(tints).filter((k) => !known.includes(k))) {
    faults.push(`${key}: not a tint a pack may set; remove it (the tints are ${TEINTES.join(', ')}).`);
  }
  for (const teinte of TEINTES.filter((t) => t in tints)) {
    if (typeof tints[teinte] !== 'string' || !HEX_COLOUR.test(tints[teinte])) {
      faults.push(
        `${teinte}: ${shown(tints[teinte])} is not "#" followed by six hexadecimal digits; write it as "#1F6F5C".`,
      );
    }
  }
  if (faults.length > 0) {
    return { faults, couleur: [], warnings: [] };
  }
  const own = typeof tints['primary'] === 'string' ? tints['primary'].toLowerCase() : undefined;
  const main = couleur?.toLowerCase();
  const warnings =
    own !== undefined && main !== undefined && own !== main
      ? [
          `primary: "${own}" is not the brand colour COULEUR "${main}" of brand.json: the header titles, tabs, buttons, links and pins take it, the headings, the form and the installed app COULEUR; remove primary to show the one brand colour, or keep it for a second.`,
        ]
      : [];
  const tint = (t: Teinte) =>
    t in tints ? String(tints[t]).toLowerCase() : t === 'primary' && main !== undefined ? main : base[t].couleur;
  const pairs: [Teinte, string, string, string][] = [
    ['primary', tint('primary'), BLANC, 'on white (header titles, links) and under white text (buttons)'],
    ['primary', tint('primary'), tint('light'), 'on the light header bands (titles, the menu entry shown)'],
    ['success', tint('success'), BLANC, 'on white (header titles) and under white text (the foundation band)'],
    ['success', tint('success'), tint('light'), 'on the light header bands (titles)'],
    ['light', tint('light'), base.light.contraste, "under the bands' own text"],
  ];
  const couleurFaults: string[] = [];
  for (const [teinte, a, b, where] of pairs) {
    const ratio = contrastRatio(a, b);
    // COULEUR as the main tint: its contrast on white is brand.json's own check.
    const fromCouleur = teinte === 'primary' && own === undefined;
    if (ratio >= AA || (fromCouleur && (main === undefined || b === BLANC))) {
      continue;
    }
    if (fromCouleur) {
      couleurFaults.push(
        `COULEUR: "${a}" reads ${shownRatio(ratio)} against ${b} ${where}, where WCAG AA asks ${AA}:1; choose a darker colour${'light' in tints ? ', or a lighter light in theme.json' : ', or set a lighter light in theme.json'}.`,
      );
      continue;
    }
    const cure =
      teinte === 'light'
        ? 'choose a lighter light'
        : `choose a darker ${teinte}${b === BLANC ? '' : ' or a lighter light'}`;
    faults.push(
      `${teinte}: "${a}" reads ${shownRatio(ratio)} against ${b} ${where}, where WCAG AA asks ${AA}:1; ${cure}.`,
    );
  }
  return { faults, couleur: couleurFaults, warnings };
}

const hex = (channels: number[]) => `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const channelsOf = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));

/** The shade (12 % towards black) and tint (10 % towards white) the toolkit draws pressed and hovered controls with. */
export function shadesOf(colour: string): { shade: string; tint: string } {
  const channels = channelsOf(colour);
  return { shade: hex(channels.map((c) => c * 0.88)), tint: hex(channels.map((c) => c + (255 - c) * 0.1)) };
}

/**
 * The theme stylesheet with the tints given in place of the default's: each tint, its "r, g, b",
 * and the shade (12 % towards black) and tint (10 % towards white) the toolkit draws pressed and
 * hovered controls with. The contrast colours stay the default's, which the check holds them to.
 */
export function themedStylesheet(scss: string, tints: Partial<Record<Teinte, string>>): string {
  let out = scss;
  for (const teinte of TEINTES) {
    const colour = tints[teinte]?.toLowerCase();
    if (colour === undefined) {
      continue;
    }
    const { shade, tint } = shadesOf(colour);
    const values: Record<string, string> = {
      [teinte]: colour,
      [`${teinte}-rgb`]: channelsOf(colour).join(', '),
      [`${teinte}-shade`]: shade,
      [`${teinte}-tint`]: tint,
    };
    for (const [name, value] of Object.entries(values)) {
      if (!property(name).test(out)) {
        throw new Error(`src/theme/variables.scss: no --ion-color-${name} to set.`);
      }
      out = out.replace(property(name), (_, start: string, _old: string, end: string) => start + value + end);
    }
  }
  return out;
}
