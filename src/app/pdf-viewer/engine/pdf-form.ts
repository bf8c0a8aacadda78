import type { PDFDocumentProxy } from 'pdfjs-dist';

/** The input a field of the form needs. */
export type FieldKind = 'text' | 'lines' | 'date' | 'number' | 'checkbox';

/** What a field holds: text, or whether its box is ticked. */
export type FieldValue = string | boolean;

/** A field of a PDF form, as the fill mode shows it. */
export interface FormField {
  /** The widget's id, the key of its value in the document's annotation storage. */
  readonly id: string;
  /** The field's name in the PDF. */
  readonly name: string;
  /** Its French name: the field's tooltip. */
  readonly label: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  /** What the file holds, before anything is typed. */
  readonly initial: FieldValue;
}

/** A section of the form, its title as the document's bookmark names it. */
export interface FormSection {
  readonly title: string;
  readonly fields: readonly FormField[];
}

/** Of a field object (`getFieldObjects`), what the fill mode reads. */
export interface FieldObject {
  readonly id?: string;
  readonly name?: string;
  readonly type?: string;
  readonly page?: number;
  readonly rect?: readonly number[];
  readonly value?: unknown;
  readonly exportValues?: unknown;
  readonly multiline?: boolean;
  readonly editable?: boolean;
  readonly hidden?: boolean;
  readonly datetimeFormat?: string;
  readonly hasDatetimeHTML?: boolean;
  readonly actions?: Readonly<Record<string, readonly string[]>> | null;
}

/** Of a widget annotation (`getAnnotations`), what the field objects leave out. */
export interface WidgetAnnotation {
  readonly id?: string;
  readonly alternativeText?: string;
  readonly required?: boolean;
}

/** A bookmark: a title and the top of what it points at, in PDF units (y grows upwards). */
export interface Bookmark {
  readonly title: string;
  readonly page: number;
  readonly top: number;
}

/** The one date format, in the PDF's format letters, that the fill mode's date input writes back. */
const DAY_MONTH_YEAR = 'dd/mm/yyyy';

function kindOf(field: FieldObject): FieldKind | undefined {
  const actions = [...(field.actions?.['Format'] ?? []), ...(field.actions?.['Keystroke'] ?? [])];
  switch (field.type) {
    case 'checkbox':
      return 'checkbox';
    case 'text':
      if (field.hasDatetimeHTML && field.datetimeFormat === DAY_MONTH_YEAR) {
        return 'date';
      }
      if (actions.some((action) => action.startsWith('AFNumber_'))) {
        return 'number';
      }
      return field.multiline ? 'lines' : 'text';
    default:
      // Radio buttons, lists and push buttons: the distributor form has none.
      return undefined;
  }
}

/** Where a field stands in reading order: page, then top to bottom, then left to right. */
function readingOrder(a: FieldObject, b: FieldObject): number {
  const [ra, rb] = [a.rect ?? [0, 0, 0, 0], b.rect ?? [0, 0, 0, 0]];
  return (a.page ?? 0) - (b.page ?? 0) || Math.round(rb[3]) - Math.round(ra[3]) || ra[0] - rb[0];
}

/** Whether the bookmark comes before the top of a field on page `page`, in reading order. */
function precedes(bookmark: Bookmark, page: number, top: number): boolean {
  return bookmark.page < page || (bookmark.page === page && bookmark.top >= top - 0.5);
}

/**
 * The form's sections and their fields in reading order: each field belongs to the last bookmark
 * that comes before it (a field before every bookmark, to an untitled first section). A field's
 * label is its tooltip, or its PDF name when it has none. Hidden and read-only fields are left out.
 */
export function formSections(
  fieldObjects: Readonly<Record<string, readonly FieldObject[]>>,
  widgets: readonly WidgetAnnotation[],
  bookmarks: readonly Bookmark[],
): FormSection[] {
  const byId = new Map(widgets.map((widget) => [widget.id, widget]));
  // A name's objects are the field and its widgets; the widgets carry a page and a rectangle.
  const placed = Object.values(fieldObjects)
    .flat()
    .filter((field) => field.id && field.page !== undefined && field.page >= 0 && field.rect)
    .filter((field) => field.editable !== false && !field.hidden)
    .sort(readingOrder);
  const sections = [
    { title: '', fields: [] as FormField[] },
    ...bookmarks.map((b) => ({ title: b.title, fields: [] })),
  ];
  for (const field of placed) {
    const kind = kindOf(field);
    if (!kind) {
      continue;
    }
    const widget = byId.get(field.id);
    const tooltip = widget?.alternativeText?.trim() ?? '';
    const before = bookmarks.filter((b) => precedes(b, field.page ?? 0, field.rect?.[3] ?? 0)).length;
    sections[before].fields.push({
      id: field.id ?? '',
      name: field.name ?? '',
      label: tooltip === '' ? (field.name ?? '') : tooltip,
      kind,
      required: widget?.required ?? false,
      initial:
        kind === 'checkbox'
          ? field.value !== 'Off' && field.value === field.exportValues
          : typeof field.value === 'string'
            ? field.value
            : '',
    });
  }
  return sections.filter((section) => section.fields.length > 0);
}

/** Reads the form of `pdf`: its fields (with their annotations) and its bookmarks. */
export async function readForm(pdf: PDFDocumentProxy): Promise<FormSection[]> {
  const pages = Array.from({ length: pdf.numPages }, (_, i) => i + 1);
  const [fieldObjects, widgets, outline] = await Promise.all([
    pdf.getFieldObjects(),
    Promise.all(pages.map(async (n) => (await pdf.getPage(n)).getAnnotations())),
    pdf.getOutline(),
  ]);
  const bookmarks: Bookmark[] = [];
  for (const item of outline ?? []) {
    const dest = typeof item.dest === 'string' ? await pdf.getDestination(item.dest) : item.dest;
    // An explicit destination: [page, /XYZ, left, top, zoom]; other kinds point at no height.
    const [ref, kind, , top] = (dest ?? []) as [unknown, { name?: string } | undefined, unknown, unknown];
    if (ref && kind?.name === 'XYZ' && typeof top === 'number') {
      const page =
        typeof ref === 'number' ? ref : await pdf.getPageIndex(ref as Parameters<typeof pdf.getPageIndex>[0]);
      bookmarks.push({ title: item.title, page, top });
    }
  }
  return formSections(fieldObjects ?? {}, widgets.flat(), bookmarks);
}

/**
 * The form's text fields are set in a standard PDF font, which holds the characters of the
 * Windows-1252 encoding and no other: a reader cannot show the rest, nor pdf.js write it. They
 * are Latin-1's printable ones and, in Latin-1's control range, these.
 */
const WINDOWS_1252_EXTRA = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
const WRITABLE = new Set([
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)),
  ...Array.from({ length: 0x100 - 0xa0 }, (_, i) => String.fromCharCode(0xa0 + i)),
  ...WINDOWS_1252_EXTRA,
]);

/** What a text is turned into so that the form can hold it, and the characters it cannot. */
export interface Writable {
  readonly text: string;
  /** Each character left out, once, in the order typed. */
  readonly refused: readonly string[];
}

/**
 * `text` as the form can hold it: letters with their accents made one character each, the narrow
 * no-break space of French typography as the no-break space the font has, line breaks kept, and
 * every other character the font lacks (an emoji, a letter of another script) left out.
 */
export function writable(text: string): Writable {
  const refused = new Set<string>();
  let kept = '';
  for (const character of text.normalize('NFC').replaceAll('\u202f', '\u00a0')) {
    if (WRITABLE.has(character) || character === '\n' || character === '\r') {
      kept += character;
    } else {
      refused.add(character);
    }
  }
  return { text: kept, refused: [...refused] };
}

/**
 * The characters a field has left out since it was entered: those said before, then the new ones,
 * each once. A message naming only the last ones would drop what was typed before.
 */
export function refusedSoFar(said: readonly string[], more: readonly string[]): readonly string[] {
  return [...new Set([...said, ...more])];
}

/** A date of the PDF, "jj/mm/aaaa", as a date input holds it ("aaaa-mm-jj"); "" when it is none. */
export function isoDate(text: string): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!match) {
    return '';
  }
  const [, day, month, year] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return date.getUTCDate() === Number(day) && date.getUTCMonth() === Number(month) - 1 ? `${year}-${month}-${day}` : '';
}

/** A date input's value ("aaaa-mm-jj") as the PDF writes it, "jj/mm/aaaa". */
export function pdfDate(iso: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}
