/*
 * Compares the stylesheet installed with pdfjs-dist, read as plain text, with what the viewer's
 * own stylesheet relies on. The library's CSS is cut once into rules with their spaces normalised,
 * and a lookup by exact selector gathers the declarations the table of overrides expects. A second
 * check goes the other way: it collects the class names from our overrides and looks for them in
 * the library's text. Nothing is rendered, so the checks see what the rules say and not what a
 * browser makes of them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The viewer's styles reach into the page viewer's own classes (see pdf-viewer.page.scss). A new
// version of pdf.js may rename them or change what they draw: these checks fail then, naming the
// rule to look at again, instead of the viewer quietly showing the library's look.

const LIBRARY_CSS = readFileSync(join(process.cwd(), 'node_modules/pdfjs-dist/web/pdf_viewer.css'), 'utf8');
/**
 * Both paths start from the working directory, so the tests have to be run from the project's
 * root; elsewhere the read throws before a test starts.
 */
const OUR_SCSS = readFileSync(join(process.cwd(), 'src/app/pdf-viewer/pdf-viewer.page.scss'), 'utf8');

/** The library's rules, selector and declarations, each without spaces. */
const RULES = [...LIBRARY_CSS.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, selector, body]) => ({
  selector: selector.replace(/\s+/g, ' ').trim(),
  body: body.replace(/\s+/g, ''),
}));

/** The declarations of the library's rules whose selector list holds `selector`. */
function declarationsOf(selector: string): string {
  // Splits the list at commas outside brackets: ":is(input,textarea):required" stays one selector,
  // while "a, b" gives two. The comparison is exact, so a selector asked for here must be spelled
  // as the library spells it.
  const rules = RULES.filter((rule) => rule.selector.split(/,(?![^(]*\))/).some((s) => s.trim() === selector));
  // A selector may head several rules, so their bodies are joined. With no match the result is an
  // empty text, which the test reports as a missing rule.
  return rules.map((rule) => rule.body).join(';');
}

describe('the page viewer styles that the viewer overrides', () => {
  // The expected declarations are written without spaces because the bodies lost theirs: "1.5px
  // solid red" reads "1.5pxsolidred".
  it.each([
    {
      what: 'its spinner on a page being drawn (hidden: the progress bar says it)',
      selector: '.pdfViewer .page.loadingIcon::after',
      draws: ['background:url("images/loading-icon.gif")'],
    },
    {
      what: 'its red outline of required fields (taken off: the form marks them itself)',
      selector: '.annotationLayer .textWidgetAnnotation :is(input,textarea):required',
      draws: ['outline:1.5pxsolidred'],
    },
    {
      what: 'its fixed border of fields and check boxes (one that follows the zoom on check boxes)',
      selector: '.annotationLayer .buttonWidgetAnnotation:is(.checkBox,.radioButton) input',
      draws: ['border:2pxsolidvar(--input-unfocused-border-color)'],
    },
    {
      what: 'its border round a check box pointed at (the file’s border instead)',
      selector: '.annotationLayer .buttonWidgetAnnotation:is(.checkBox,.radioButton) input:hover',
      draws: ['border:2pxsolidvar(--input-hover-border-color)'],
    },
    {
      what: 'its thicker border round a focused check box (the focus outside the box instead)',
      selector: '.annotationLayer .buttonWidgetAnnotation.checkBox :focus',
      draws: ['border:2pxsolidvar(--input-focus-border-color)'],
    },
    {
      what: 'the cross of a ticked box, two 1-pixel lines (a tick instead)',
      selector: '.annotationLayer .buttonWidgetAnnotation.checkBox input:checked::before',
      draws: ['width:1px', 'transform:rotate(45deg)'],
    },
    {
      what: 'the second line of the cross',
      selector: '.annotationLayer .buttonWidgetAnnotation.checkBox input:checked::after',
      draws: ['width:1px', 'transform:rotate(-45deg)'],
    },
    {
      what: 'the scale of a page, which the tick’s border follows, and the page border the box model counts on',
      selector: '.pdfViewer .page',
      draws: ['--total-scale-factor:calc(var(--scale-factor)*var(--user-unit))', 'border:var(--page-border)'],
    },
  ])('$what', ({ selector, draws }) => {
    const declarations = declarationsOf(selector);
    expect(declarations, `no rule "${selector}" in pdf_viewer.css`).not.toBe('');
    for (const declaration of draws) {
      expect(declarations, `"${selector}" no longer has ${declaration}`).toContain(declaration);
    }
    // The box model fix assumes the library's default one.
    expect(declarations).not.toContain('box-sizing:content-box');
  });

  it('names in our overrides only classes that the library still styles', () => {
    // Works line by line: a class is seen if it stands on the same line as ::ng-deep, on either
    // side of it.
    const reached = new Set(
      OUR_SCSS.split('\n')
        .filter((line) => line.includes('::ng-deep'))
        .flatMap((line) => [...line.matchAll(/\.([a-zA-Z][\w-]*)/g)].map((m) => m[1])),
    );
    // The list is exact and in sort order, so an override that reaches a new class fails here
    // until the class is added.
    expect([...reached].sort()).toEqual([
      'annotationLayer',
      'buttonWidgetAnnotation',
      'checkBox',
      'loadingIcon',
      'page',
      'pdfViewer',
    ]);
    // The word boundary keeps a longer name such as ".pages" from passing for ".page".
    for (const name of reached) {
      expect(LIBRARY_CSS, `.${name}`).toMatch(new RegExp(`\\.${name}\\b`));
    }
  });
});
