/**
 * Whether a brand's name and tagline fit the page header on the narrowest phone with the text at
 * twice its size, judged from the widths of the letters rather than by drawing the header: the
 * build's pack check stays fast and needs no browser.
 *
 * The header draws the title (the name in French capitals) and the tagline in the toolkit's font,
 * Roboto, then "Helvetica Neue", then the system's sans-serif. The widths below are, for each
 * character, the wider of Roboto's advance (what Android draws) and Liberation Sans' (the metrics
 * of Helvetica, and the face the system Chromium of the tests draws this font list in), in
 * thousandths of an em; kerning, which only narrows, is left out. Other characters count one em.
 *
 * A line may break at a space and after a hyphen or a dash; a word of the title wider than the
 * header makes the title smaller (`fitTitle` of src/app/shared/page-header.ts), a word of the
 * tagline wider than the header is cut.
 */

/** The characters the widths are given for, in order. */
const CHARS = [
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)),
  ...Array.from({ length: 0x100 - 0xa0 }, (_, i) => String.fromCharCode(0xa0 + i)),
  ...'ŒœŸ’‘“”«»–—…€',
];

// prettier-ignore
const BOLD = [
  278, 333, 474, 596, 574, 889, 722, 238, 351, 353, 454, 584, 278, 388, 291, 374, 574, 574, 574, 574, 574, 574,
  574, 574, 574, 574, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667, 611, 778, 722, 292, 559, 722,
  611, 876, 722, 778, 667, 778, 722, 667, 619, 722, 667, 944, 667, 667, 611, 333, 422, 333, 584, 556, 333, 556,
  611, 556, 611, 556, 358, 611, 611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556, 338, 611, 556, 778,
  556, 556, 509, 389, 280, 389, 649, 278, 333, 576, 595, 692, 556, 280, 628, 467, 785, 444, 556, 584, 388, 785,
  552, 400, 549, 373, 373, 333, 616, 556, 301, 333, 373, 458, 556, 834, 834, 834, 611, 722, 722, 722, 722, 722,
  722, 1000, 722, 667, 667, 667, 667, 292, 292, 292, 292, 722, 722, 778, 778, 778, 778, 778, 584, 778, 722,
  722, 722, 722, 667, 667, 631, 556, 556, 556, 556, 556, 556, 889, 556, 556, 556, 556, 556, 278, 278, 278, 278,
  611, 611, 611, 611, 611, 611, 611, 570, 611, 611, 611, 611, 611, 556, 611, 556, 1000, 944, 667, 278, 278,
  500, 500, 556, 556, 632, 1000, 1000, 574,
];
// prettier-ignore
const REGULAR = [
  278, 278, 355, 616, 562, 889, 667, 191, 342, 348, 431, 584, 278, 333, 278, 413, 562, 562, 562, 562, 562, 562,
  562, 562, 562, 562, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 552,
  667, 556, 873, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 411, 278, 469, 556, 333,
  556, 562, 523, 564, 556, 348, 562, 556, 243, 239, 507, 243, 877, 556, 570, 562, 568, 339, 516, 327, 556, 500,
  751, 500, 500, 500, 338, 260, 338, 680, 278, 333, 556, 582, 713, 556, 260, 613, 418, 786, 447, 556, 584, 333,
  786, 552, 400, 549, 367, 367, 333, 576, 537, 278, 333, 367, 455, 556, 834, 834, 834, 611, 667, 667, 667, 667,
  667, 667, 1000, 722, 667, 667, 667, 667, 278, 278, 278, 278, 722, 722, 778, 778, 778, 778, 778, 584, 778,
  722, 722, 722, 722, 667, 667, 611, 556, 556, 556, 556, 556, 556, 889, 523, 556, 556, 556, 556, 278, 278, 278,
  278, 586, 556, 570, 570, 570, 570, 570, 571, 611, 556, 556, 556, 556, 500, 576, 500, 1000, 944, 667, 222,
  222, 354, 357, 556, 556, 656, 1000, 1000, 562,
];

const table = (widths: readonly number[]) => new Map(CHARS.map((c, i) => [c, widths[i]]));
const FACES = { 700: table(BOLD), 400: table(REGULAR) };

/** The narrowest header a name and a tagline must fit: the side menu's on a phone 320 pixels wide. */
export const HEADER_ROOM = {
  /** The screen width it is judged at, in CSS pixels. */
  screen: 320,
  /** The room of the header's row for its text there, its padding aside (the menu is 264 wide). */
  row: 248,
  /** How much larger the reader sets the text. */
  scale: 2,
};

/** The title and the tagline as the header's stylesheet sets them, at the text's own size (rem of 16 px). */
const TITLE = { px: 20, weight: 700, spacing: 0.02 } as const;
const TAGLINE = { px: 12.8, weight: 400, spacing: 0 } as const;

/** The pieces of a text a line never breaks inside: it breaks at spaces (a no-break space aside), after hyphens and dashes. */
function unbreakable(text: string): string[] {
  return text
    .split(/[ \t\n\r\u2000-\u200b\u3000]+/u)
    .flatMap((word) => word.split(/(?<=[-\u00ad\u2010\u2013\u2014])(?=\P{Nd})/u))
    .filter((piece) => piece !== '');
}

/** Width of `text` in ems of the face of weight `weight`, letter spacing `spacing` em per character. */
function ems(text: string, weight: 400 | 700, spacing: number): number {
  const face = FACES[weight];
  return [...text].reduce((sum, c) => sum + (face.get(c) ?? 1000) / 1000 + spacing, 0);
}

/** The widest piece of `text` a line cannot break, with its width in CSS pixels at `px`. */
function widest(text: string, style: typeof TITLE | typeof TAGLINE, px: number) {
  return unbreakable(text)
    .map((word) => ({ word, width: ems(word, style.weight, style.spacing) * px }))
    .reduce((a, b) => (b.width > a.width ? b : a), { word: '', width: 0 });
}

/** What does not fit, by key: the title it would shrink to, the tagline it would cut; none when both fit. */
export interface HeaderFit {
  /** The title's widest word, and the size the header gives it with the text at 200 % (under its own size at 100 %). */
  readonly nom?: { readonly word: string; readonly px: number };
  /** The tagline's widest word, which the header cuts. */
  readonly focus?: { readonly word: string };
}

/**
 * How the page header holds `nom` (drawn in French capitals) and `focus` on the narrowest phone
 * with the text at 200 %: a title that the header would make smaller than it is with the text at
 * 100 %, and a tagline word that it would cut, are named.
 */
export function headerFit(nom: string, focus: string): HeaderFit {
  const { row, scale } = HEADER_ROOM;
  const title = widest(nom.toLocaleUpperCase('fr-FR'), TITLE, TITLE.px * scale);
  // fitTitle's rule: just small enough for the widest word.
  const px = title.width > row ? Math.floor((TITLE.px * scale * row) / title.width) : TITLE.px * scale;
  const tagline = widest(focus, TAGLINE, TAGLINE.px * scale);
  return {
    ...(px < TITLE.px ? { nom: { word: title.word, px } } : {}),
    ...(tagline.width > row ? { focus: { word: tagline.word } } : {}),
  };
}

/** The title's size with the text at 100 %, in CSS pixels. */
export const TITLE_PX = TITLE.px;
