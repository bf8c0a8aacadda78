/*
 * Tests the session of an open document in three ways. Its values and draft are checked against an
 * in-memory store in place of a real PDF, and `nameViewerParts` against a small hand-built page
 * tree. The last group opens no document: it reads the installed pdf.js sources as text and
 * matches patterns in them, so that a change in the library's internals shows up here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { within } from '../../../testing/queries';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { FormField } from './pdf-form';
import { type Draft, type PdfLibrary, type PdfPageViewer, PdfSession, nameViewerParts, pageName } from './pdf-session';

/** The document's store of field values, as pdf.js keeps it: an object of values per widget id. */
class Storage {
  /**
   * Keyed by widget id. Each session opened below gets a store of its own, so nothing passes
   * between two sessions through it.
   */
  private readonly values = new Map<string, Record<string, unknown>>();

  getValue(key: string, fallback: Record<string, unknown>): Record<string, unknown> {
    // What is stored is copied over the caller's `fallback` object, which is itself changed and
    // returned. A property that was never stored thus keeps its fallback value.
    const value = this.values.get(key);
    return value ? Object.assign(fallback, value) : fallback;
  }

  setValue(key: string, value: Record<string, unknown>): void {
    // Merges with what the key already holds, so writing one property keeps the others.
    this.values.set(key, { ...this.values.get(key), ...value });
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  [Symbol.iterator](): IterableIterator<[string, Record<string, unknown>]> {
    return this.values.entries();
  }
}

const RAISON: FormField = { id: '13R', name: 'r', label: 'Raison sociale', kind: 'text', required: true, initial: '' };
const ENGAGEMENT: FormField = {
  id: '93R',
  name: 'e',
  label: 'Engagement',
  kind: 'checkbox',
  required: true,
  initial: false,
};

/**
 * Pass the same `draft` to two calls to play the same document being opened again; without it,
 * each call starts with an empty one.
 */
function openSession(draft: Draft = new Map()) {
  const storage = new Storage();
  const destroy = vi.fn(() => Promise.resolve());
  // The cast hides that only these two members exist: any other member of the document reads as
  // undefined here.
  const pdf = { annotationStorage: storage, destroy } as unknown as PDFDocumentProxy;
  const save = vi.fn(() => Promise.resolve());
  const session = new PdfSession(pdf, {} as PdfLibrary, {} as PdfPageViewer, draft, save);
  // The fake document has no form to read, so the sections are supplied directly. Their ids, '13R'
  // and '93R', are the keys seen in the store and in the draft.
  vi.spyOn(session, 'fields').mockResolvedValue([{ title: '1. La société', fields: [RAISON, ENGAGEMENT] }]);
  return { session, storage, draft, destroy };
}

describe('PdfSession', () => {
  it('reads and writes the document’s own values: a text, and a tick the library may keep as a name', () => {
    const { session, storage } = openSession();
    // Nothing is stored yet, so both values are the fields' `initial` ones.
    expect([session.valueOf(RAISON), session.valueOf(ENGAGEMENT)]).toEqual(['', false]);
    session.setValue(RAISON, 'Bâtir SA');
    session.setValue(ENGAGEMENT, true);
    expect([session.valueOf(RAISON), session.valueOf(ENGAGEMENT)]).toEqual(['Bâtir SA', true]);
    // Written straight to the store, past the session. 'Off' is a non-empty string, so a plain
    // truth test would read the box as ticked.
    storage.setValue(ENGAGEMENT.id, { value: 'Off' });
    expect(session.valueOf(ENGAGEMENT)).toBe(false);
  });

  it('keeps what was typed as the draft once closed, and gives it to the next session of the document', async () => {
    const { session, draft, destroy } = openSession();
    session.setValue(RAISON, 'Bâtir SA');
    session.setValue(ENGAGEMENT, true);
    session.close();
    // The draft is checked right after `close` returns, with no wait: it must be filled
    // synchronously.
    expect([...draft]).toEqual([
      ['13R', 'Bâtir SA'],
      ['93R', true],
    ]);
    // `close` is not awaited, so the document's destruction is given time to happen, and must
    // happen once.
    await vi.waitFor(() => expect(destroy).toHaveBeenCalledOnce());

    // The second session has an empty store of its own, so these values can come only from the
    // draft.
    const next = openSession(draft);
    expect([next.session.valueOf(RAISON), next.session.valueOf(ENGAGEMENT)]).toEqual(['Bâtir SA', true]);
  });

  it('empties every field and the draft: the next session starts from the file', async () => {
    const { session, draft } = openSession(
      new Map<string, string | boolean>([
        ['13R', 'Bâtir SA'],
        ['93R', true],
      ]),
    );
    await session.clear();
    expect([session.valueOf(RAISON), session.valueOf(ENGAGEMENT)]).toEqual(['', false]);
    expect(draft.size).toBe(0);
    // Closing normally keeps what was typed. After `clear` it must not put emptied values back as
    // entries, because `PdfDocument` counts a draft of any size above zero as typing to keep.
    session.close();
    expect(draft.size).toBe(0);
  });
});

describe('nameViewerParts', () => {
  /** Two pages as the library lays them out: a text field and a check box with their tooltips. */
  function viewer(): HTMLElement {
    const root = document.createElement('div');
    // The link's box has no tooltip, which covers the case where there is nothing to move. The
    // second page lacks the `data-l10n-id` of the first, and both must still be named.
    root.innerHTML = `
      <div class="page" data-page-number="1" role="region" data-l10n-id="pdfjs-page-landmark">
        <div class="annotationLayer">
          <section class="textWidgetAnnotation" title="Raison sociale de la société"><input type="text"></section>
          <section class="textWidgetAnnotation" title="Présentation de votre activité actuelle"><textarea></textarea></section>
          <section class="linkAnnotation"><a href="#x"></a></section>
        </div>
      </div>
      <div class="page" data-page-number="2" role="region">
        <div class="annotationLayer">
          <section class="buttonWidgetAnnotation checkBox" title="Pièce jointe : le plan du dépôt"><input type="checkbox"></section>
        </div>
      </div>`;
    return root;
  }

  it('names every page "Page n sur total"', () => {
    const root = viewer();
    nameViewerParts(root, 2);
    const pages = within(root).getAllByRole('region');
    // `getByRole` throws unless exactly one element matches, and `getAllByRole` lists in document
    // order. Equality therefore shows that each page has its own number.
    expect(['Page 1 sur 2', 'Page 2 sur 2'].map((name) => within(root).getByRole('region', { name }))).toEqual(pages);
    expect(pageName(3, 12)).toBe('Page 3 sur 12');
  });

  it('moves each tooltip from the box onto its field, which a screen reader then names by it', () => {
    const root = viewer();
    nameViewerParts(root, 2);
    // A `textarea` has the role textbox too, so the list is the two text fields in document order,
    // then the check box.
    const fields = [...within(root).getAllByRole('textbox'), within(root).getByRole('checkbox')];
    expect(fields.map((field) => [field.getAttribute('aria-label'), field.title])).toEqual([
      ['Raison sociale de la société', 'Raison sociale de la société'],
      ['Présentation de votre activité actuelle', 'Présentation de votre activité actuelle'],
      ['Pièce jointe : le plan du dépôt', 'Pièce jointe : le plan du dépôt'],
    ]);
    // The library's box around each field, which held the tooltip, holds it no more.
    expect(root.querySelectorAll('section[title]')).toHaveLength(0);
  });

  it('leaves named fields as they are when the library draws a layer again', () => {
    const root = viewer();
    nameViewerParts(root, 2);
    // By the second call the boxes have lost their titles. The names must survive that, not be
    // overwritten with nothing.
    nameViewerParts(root, 2);
    expect(within(root).getAllByRole('textbox')[0].getAttribute('aria-label')).toBe('Raison sociale de la société');
    expect(within(root).getByRole('link').hasAttribute('aria-label')).toBe(false);
  });
});

// The session leans on what pdf.js does but its typings do not say: an option its viewer reads,
// the events it sends, how its form fields are drawn and store their values. A new version may
// change any of it; these checks fail then, naming what to look at again.
describe('what the session counts on in pdf.js', () => {
  // The path starts from the working directory, so the tests must be run from the folder that
  // holds `node_modules`.
  const read = (path: string) => readFileSync(join(process.cwd(), 'node_modules/pdfjs-dist', path), 'utf8');
  const VIEWER = read('web/pdf_viewer.mjs');
  const LIBRARY = read('build/pdf.mjs');
  const VIEWER_TYPES = read('types/web/pdf_viewer.d.ts');

  /** The source of class `name`, up to the next class. */
  function classOf(source: string, name: string): string {
    // The word boundary stops `PDFViewer` from matching a class whose name merely begins that way.
    const start = source.search(new RegExp(`\\nclass ${name}\\b`));
    // Without this check, a class not found would give -1, and the slice below would yield a stray
    // character and a puzzling mismatch.
    expect(start, `class ${name}`).toBeGreaterThan(-1);
    // `start` is the line break before the class, so the search begins one further on; otherwise
    // it would find the same class and the slice would be empty.
    const end = source.indexOf('\nclass ', start + 1);
    return source.slice(start, end < 0 ? undefined : end);
  }

  it.each([
    {
      what: 'the page viewer takes its listeners away when the signal of its untyped option "abortSignal" aborts',
      // A function, so that `classOf` runs inside the test: a renamed class then fails this case
      // by name, not the collection of the whole file.
      source: () => classOf(VIEWER, 'PDFViewer'),
      holds: /\{\s*abortSignal\s*\}\s*=\s*options;\s*this\.#abortSignal = abortSignal/,
    },
    {
      what: 'a page drawn says which it is and what failed',
      // `[^}]*` cannot cross a closing brace, which keeps both properties within the one event
      // object, in this order.
      source: () => VIEWER,
      holds: /dispatch\("pagerendered", \{[^}]*pageNumber: this\.id,[^}]*error: this\.#renderError/,
    },
    {
      what: 'a change of zoom says the new scale',
      source: () => VIEWER,
      holds: /dispatch\("scalechanging", \{[^}]*scale: newScale/,
    },
    {
      what: 'the pages being laid out can be waited for',
      source: () => classOf(VIEWER, 'PDFViewer'),
      holds: /get pagesPromise\(\) \{\s*return this\.pdfDocument \? this\._pagesCapability\.promise : null;/,
    },
    {
      what: 'a page drawn again hides its fields with the hidden attribute (the viewer keeps a focused one in view)',
      source: () => classOf(VIEWER, 'AnnotationLayerBuilder'),
      holds: /hide\(internal = false\) \{[^}]*\}\s*this\.div\.hidden = true;/,
    },
    {
      what: 'a field’s tooltip goes on the box around it (the session moves it onto the field)',
      source: () => LIBRARY,
      holds: /if \(data\.alternativeText\) \{\s*container\.title = data\.alternativeText;/,
    },
    {
      what: 'a text field is marked with its id and stores what is typed on its own input event',
      // The pattern that follows allows any distance between its two halves, so the source is
      // narrowed to one class; over the whole library the halves could come from different fields.
      source: () => classOf(LIBRARY, 'TextWidgetAnnotationElement'),
      holds:
        /setAttribute\("data-element-id", id\)[\s\S]*element\.addEventListener\("input", event => \{\s*storage\.setValue\(id, \{\s*value: event\.target\.value/,
    },
    {
      what: 'a check box is marked with its id and stores whether it is ticked',
      source: () => classOf(LIBRARY, 'CheckboxWidgetAnnotationElement'),
      holds: /setAttribute\("data-element-id", id\)[\s\S]*storage\.setValue\(id, \{\s*value: checked/,
    },
  ])('$what', ({ source, holds }) => {
    expect(source()).toMatch(holds);
  });

  it('the typings still leave "abortSignal" out of the page viewer’s options (else the type of ours can go)', () => {
    const options = /export type PDFViewerOptions = \{([\s\S]*?)\n\};/.exec(VIEWER_TYPES)?.[1] ?? '';
    // Proves that the options type was found: with an empty string, the check for the absence of
    // `abortSignal` would pass for nothing.
    expect(options).toContain('container: HTMLDivElement;');
    expect(options).not.toContain('abortSignal');
  });
});
