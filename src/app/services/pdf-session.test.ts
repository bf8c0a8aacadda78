/*
 * Checks two things: what nameViewerParts does to a small hand-built page tree, and whether the
 * installed pdfjs-dist still contains the code the session relies on. The second part runs nothing
 * of the library. It reads the shipped files as text, cuts out one class where a pattern should
 * hold for that class alone, and matches regular expressions against the result. A pattern can
 * therefore also fail on a mere change of layout or naming in those files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { within } from '../../testing/queries';
import { nameViewerParts, pageName } from './pdf-session';

describe('nameViewerParts', () => {
  /** Two pages as the library lays them out: a text field and a check box with their tooltips. */
  function viewer(): HTMLElement {
    const root = document.createElement('div');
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
    // The names are looked up in page order and compared with the regions in document order, so
    // swapped or repeated numbers fail.
    expect(['Page 1 sur 2', 'Page 2 sur 2'].map((name) => within(root).getByRole('region', { name }))).toEqual(pages);
    expect(pageName(3, 12)).toBe('Page 3 sur 12');
  });

  it('moves each tooltip from the box onto its field, which a screen reader then names by it', () => {
    const root = viewer();
    nameViewerParts(root, 2);
    // The single-line field and the textarea both have the role textbox, so the list follows
    // document order with the check box last, as the expected rows do.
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
    // The first call has already emptied the boxes of their titles, so this one meets fields whose
    // name no longer has a source; copying the missing title again would wipe the label.
    nameViewerParts(root, 2);
    expect(within(root).getAllByRole('textbox')[0].getAttribute('aria-label')).toBe('Raison sociale de la société');
    // The link's box has no tooltip in the fixture, so the link must not be given an empty or
    // made-up label.
    expect(within(root).getByRole('link').hasAttribute('aria-label')).toBe(false);
  });
});

// The session leans on what pdf.js does but its typings do not say: an option its viewer reads,
// the events it sends, how its form fields are drawn and store their values. A new version may
// change any of it; these checks fail then, naming what to look at again.
describe('what the session counts on in pdf.js', () => {
  // The path starts at the working directory, so the tests must be run from the folder that holds
  // node_modules. The three reads below happen while the suite is being set up, before its first
  // test.
  const read = (path: string) => readFileSync(join(process.cwd(), 'node_modules/pdfjs-dist', path), 'utf8');
  const VIEWER = read('web/pdf_viewer.mjs');
  const LIBRARY = read('build/pdf.mjs');
  const VIEWER_TYPES = read('types/web/pdf_viewer.d.ts');

  /** The source of class `name`, up to the next class. */
  function classOf(source: string, name: string): string {
    // The leading newline accepts only a class declared at the start of a line, and the word
    // boundary keeps a longer name that begins with `name` from matching.
    const start = source.search(new RegExp(`\\nclass ${name}\\b`));
    expect(start, `class ${name}`).toBeGreaterThan(-1);
    // The match begins on the newline before the class, so searching from `start` itself would
    // find the same class again and give an empty slice. For the last class in the file the search
    // gives -1, and the slice then runs to the end.
    const end = source.indexOf('\nclass ', start + 1);
    return source.slice(start, end < 0 ? undefined : end);
  }

  it.each([
    {
      what: 'the page viewer takes its listeners away when the signal of its untyped option "abortSignal" aborts',
      // A function rather than a string, so that classOf, which asserts that the class exists,
      // runs inside the row's own test and fails under its name.
      source: () => classOf(VIEWER, 'PDFViewer'),
      holds: /\{\s*abortSignal\s*\}\s*=\s*options;\s*this\.#abortSignal = abortSignal/,
    },
    {
      what: 'a page drawn says which it is and what failed',
      // In this pattern `[^}]*` cannot pass a closing brace, which keeps both properties within
      // the one event object; they must also come in this order.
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
    // The lazy group stops at the first line that closes the type, so later types in the file are
    // not searched.
    const options = /export type PDFViewerOptions = \{([\s\S]*?)\n\};/.exec(VIEWER_TYPES)?.[1] ?? '';
    // Guards the next assertion: had the type not been found, a text without "abortSignal" would
    // pass for the wrong reason.
    expect(options).toContain('container: HTMLDivElement;');
    expect(options).not.toContain('abortSignal');
  });
});
