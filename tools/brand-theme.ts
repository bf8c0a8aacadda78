/**
 * The theme tints a brand pack may set in its theme.json, their check, and the theme the build
 * writes for the pack: the default theme (src/theme/variables.scss) with each tint the pack sets,
 * and the values the toolkit derives from it, in place of the default's.
 */
import { HEX_COLOUR, contrastRatio, shown, shownRatio } from './brand-check';

/** The tints a pack may set: the header titles, buttons and links; the CSR and foundation bands; the header bands. */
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

/**
 * One message per fault of a pack's theme.json, each naming its key and the cure: an unknown key, a
 * value that is no colour, a tint that does not read where the app draws it (the texts in primary
 * and success, on white and on the light bands; the light bands' own text).
 */
export function checkTheme(json: unknown, base: Theme): string[] {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return [`theme.json holds no object; write one object with some of the keys ${TEINTES.join(', ')}.`];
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
    return faults;
  }
  const couleur = (t: Teinte) => (t in tints ? String(tints[t]).toLowerCase() : base[t].couleur);
  const pairs: [Teinte, string, string, string][] = [
    ['primary', couleur('primary'), BLANC, 'on white (header titles, links) and under white text (buttons)'],
    ['primary', couleur('primary'), couleur('light'), 'on the light header bands (titles, the menu entry shown)'],
    ['success', couleur('success'), BLANC, 'on white (header titles) and under white text (the foundation band)'],
    ['success', couleur('success'), couleur('light'), 'on the light header bands (titles)'],
    ['light', couleur('light'), base.light.contraste, "under the bands' own text"],
  ];
  for (const [teinte, a, b, where] of pairs) {
    const ratio = contrastRatio(a, b);
    if (ratio < AA) {
      const cure =
        teinte === 'light'
          ? 'choose a lighter light'
          : `choose a darker ${teinte}${b === BLANC ? '' : ' or a lighter light'}`;
      faults.push(
        `${teinte}: "${a}" reads ${shownRatio(ratio)} against ${b} ${where}, where WCAG AA asks ${AA}:1; ${cure}.`,
      );
    }
  }
  return faults;
}

const hex = (channels: number[]) => `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const channelsOf = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));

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
    const channels = channelsOf(colour);
    const values: Record<string, string> = {
      [teinte]: colour,
      [`${teinte}-rgb`]: channels.join(', '),
      [`${teinte}-shade`]: hex(channels.map((c) => c * 0.88)),
      [`${teinte}-tint`]: hex(channels.map((c) => c + (255 - c) * 0.1)),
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
