/*
 * Exercises the form model on hand-written field objects, with no PDF opened. The first group
 * feeds fields, widget annotations and bookmarks to `formSections` and checks grouping, order,
 * label, kind and starting value. The others check the text filter `writable` and the two date
 * conversions, which must undo each other for real dates. The cases share no state beyond the
 * constant bookmarks, so they can run in any order.
 */
import {
  type Bookmark,
  type FieldObject,
  type WidgetAnnotation,
  formSections,
  isoDate,
  pdfDate,
  writable,
} from './pdf-form';

/** A field as `getFieldObjects` lists it: the field itself (no page), then its one widget. */
function field(name: string, id: string, page: number, top: number, widget: Partial<FieldObject> = {}): FieldObject[] {
  // The first object's page of -1 makes `formSections` drop it, so each call yields one form field
  // at most. The rectangle is [left, bottom, right, top]; `widget` is spread last so that a case
  // can override any default, the rectangle included.
  return [
    { id: `${id}p`, name, type: '', page: -1 },
    { id, name, type: 'text', page, rect: [40, top - 18, 300, top], value: '', editable: true, ...widget },
  ];
}

/**
 * Tops fall as one reads down, since y grows upwards: on page 0, a field at 680 comes under the
 * bookmark at 700, and one at 380 under the bookmark at 400.
 */
const BOOKMARKS: Bookmark[] = [
  { title: '1. La société', page: 0, top: 700 },
  { title: '2. Le dépôt', page: 0, top: 400 },
  { title: '3. Pièces', page: 1, top: 800 },
];

describe('formSections', () => {
  it('puts each field under the last bookmark above it, in reading order, and names it by its tooltip', () => {
    const objects = {
      // Listed out of reading order: the document's list need not follow the page.
      depot: field('depot', '5R', 0, 380),
      ville: field('ville', '3R', 0, 600, { rect: [320, 582, 500, 600] }),
      raison: field('raison', '1R', 0, 680),
      telephone: field('telephone', '4R', 0, 600),
      piece: field('piece', '7R', 1, 700, { type: 'checkbox', value: 'Off', exportValues: 'Yes' }),
      // The top of page 2, before its first bookmark: still the section that page 1 ended with.
      suite: field('suite', '6R', 1, 820),
    };
    // '6R' is left out on purpose, to reach the fallback to the PDF name, and the spaces around
    // the tooltip of '3R' must be trimmed.
    const widgets: WidgetAnnotation[] = [
      { id: '1R', alternativeText: 'Raison sociale de la société', required: true },
      { id: '3R', alternativeText: ' Ville du siège ' },
      { id: '4R', alternativeText: 'Téléphone de la société' },
      { id: '5R', alternativeText: 'Adresse du dépôt' },
      { id: '7R', alternativeText: 'Pièce jointe\u00a0: le plan' },
    ];
    // '4R' and '3R' share the top 600, so their left edges, 40 and 320, decide the order. For
    // '6R', on page 1 at 820, the bookmark at 800 is too low to precede it; two bookmarks do,
    // which picks the second title.
    const sections = formSections(objects, widgets, BOOKMARKS);
    expect(sections.map((s) => [s.title, s.fields.map((f) => [f.id, f.label, f.required])])).toEqual([
      [
        '1. La société',
        [
          ['1R', 'Raison sociale de la société', true],
          ['4R', 'Téléphone de la société', false],
          ['3R', 'Ville du siège', false],
        ],
      ],
      [
        '2. Le dépôt',
        [
          ['5R', 'Adresse du dépôt', false],
          // No tooltip: its PDF name, rather than no name at all.
          ['6R', 'suite', false],
        ],
      ],
      ['3. Pièces', [['7R', 'Pièce jointe\u00a0: le plan', false]]],
    ]);
  });

  it.each([
    { what: 'a line of text', widget: {}, kind: 'text' },
    { what: 'several lines', widget: { multiline: true }, kind: 'lines' },
    {
      what: 'a date in the day/month/year format',
      widget: { hasDatetimeHTML: true, datetimeFormat: 'dd/mm/yyyy' },
      kind: 'date',
    },
    // The input writes day/month/year: a date of another format is typed as text.
    { what: 'a date in another format', widget: { hasDatetimeHTML: true, datetimeFormat: 'mm/yy' }, kind: 'text' },
    {
      what: 'a number',
      widget: { actions: { Format: ['AFNumber_Format(0, 1, 0, 0, "", true);'], Keystroke: [] } },
      kind: 'number',
    },
    { what: 'a check box', widget: { type: 'checkbox', value: 'Off', exportValues: 'Yes' }, kind: 'checkbox' },
  ] satisfies { what: string; widget: Partial<FieldObject>; kind: string }[])(
    '$what gets the input "$kind"',
    ({ widget, kind }) => {
      // The field's top of 600 lies between the bookmarks at 700 and 400, so the one section
      // returned is the first bookmark's.
      const [section] = formSections({ a: field('a', '1R', 0, 600, widget) }, [], BOOKMARKS);
      expect(section.fields.map((f) => f.kind)).toEqual([kind]);
    },
  );

  it('starts from what the file holds: its text, or whether the box holds its ticked value', () => {
    const objects = {
      texte: field('texte', '1R', 0, 680, { value: 'Ndiaye' }),
      coche: field('coche', '2R', 0, 660, { type: 'checkbox', value: 'Yes', exportValues: 'Yes' }),
      vide: field('vide', '3R', 0, 640, { type: 'checkbox', value: 'Off', exportValues: 'Yes' }),
    };
    // The tops 680, 660 and 640 fix the order of the expected values. A box counts as ticked when
    // its value equals its export value, here 'Yes'.
    expect(formSections(objects, [], BOOKMARKS)[0].fields.map((f) => f.initial)).toEqual(['Ndiaye', true, false]);
  });

  it('leaves out what cannot be filled: hidden and read-only fields, radio buttons, lists', () => {
    const objects = {
      cache: field('cache', '1R', 0, 680, { hidden: true }),
      fige: field('fige', '2R', 0, 660, { editable: false }),
      radio: field('radio', '3R', 0, 640, { type: 'radiobutton' }),
      liste: field('liste', '4R', 0, 620, { type: 'combobox' }),
    };
    // Sections left without a field are dropped, so the result is an empty list and not three bare
    // titles.
    expect(formSections(objects, [], BOOKMARKS)).toEqual([]);
  });

  it('gathers a form without bookmarks into one untitled section', () => {
    // With no bookmark to precede the field, it goes to index 0, the section whose title is the
    // empty string.
    const sections = formSections({ a: field('a', '1R', 0, 600) }, [], []);
    expect(sections.map((s) => [s.title, s.fields.length])).toEqual([['', 1]]);
  });
});

describe('writable', () => {
  it.each([
    { typed: 'Bâtiments Ndiaye & Fils', kept: 'Bâtiments Ndiaye & Fils', refused: [] },
    // Windows-1252 beyond Latin-1: the euro, the typographic apostrophe and quotes, the dash, œ.
    { typed: 'L’œuvre – « 200 € »', kept: 'L’œuvre – « 200 € »', refused: [] },
    { typed: 'Café 😀 et 😀', kept: 'Café  et ', refused: ['😀'] },
    { typed: 'Āddis α', kept: 'ddis ', refused: ['Ā', 'α'] },
    // An accent typed as a second character is one letter with it.
    { typed: 'Cafe\u0301', kept: 'Café', refused: [] },
    // The narrow no-break space of French typography, as the no-break space the font has.
    { typed: 'Oui\u202f!', kept: 'Oui\u00a0!', refused: [] },
    { typed: 'Ligne 1\nLigne 2', kept: 'Ligne 1\nLigne 2', refused: [] },
    { typed: 'tab\there', kept: 'tabhere', refused: ['\t'] },
  ])('"$typed" keeps "$kept"', ({ typed, kept, refused }) => {
    // Each refused character is listed once, however often it was typed, while the spaces around
    // it stay: two emoji give one entry. The text is walked by code point, so an emoji is refused
    // whole and not as two halves.
    expect(writable(typed)).toEqual({ text: kept, refused });
  });
});

describe('dates', () => {
  it.each([
    ['05/03/2026', '2026-03-05'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2026', ''],
    ['31/04/2026', ''],
    ['5/3/2026', ''],
    ['mars 2026', ''],
    ['', ''],
  ])('"%s" in the form is "%s" in a date input', (pdf, iso) => {
    // An impossible day rolls over in `Date.UTC`: 29/02/2026 becomes 1 March, whose day is no
    // longer 29, hence the empty string.
    expect(isoDate(pdf)).toBe(iso);
    // The way back is tested for real dates only, since several different texts all become the
    // empty string.
    if (iso) {
      expect(pdfDate(iso)).toBe(pdf);
    }
  });

  it('writes nothing for an empty or unfinished date input', () => {
    expect([pdfDate(''), pdfDate('2026-3-5')]).toEqual(['', '']);
  });
});
