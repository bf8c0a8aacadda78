import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { type FieldValue, type FormField, type FormSection, readForm, refusedSoFar, writable } from './pdf-form';
import { followPinch } from './pinch';
import { SAME_SCALE, type ZoomState, ZoomSteps } from './zoom-steps';

export type PdfLibrary = typeof import('pdfjs-dist');
export type PdfPageViewer = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

/**
 * The page viewer's options, with the one it reads that its typings leave out: the signal that
 * takes its own listeners away with the document.
 */
export type PdfViewerOptions = ConstructorParameters<PdfPageViewer['PDFViewer']>[0] & { abortSignal: AbortSignal };

/** How long a closed document may wait for its viewer to finish laying its pages out. */
const LAYOUT_BOUND_MS = 10_000;

/** What a document on screen tells the screen that shows it. */
export interface SessionListener {
  /** What the zoom controls may do: once the pages are laid out, then after every change of scale. */
  zoomed(state: ZoomState): void;
  /**
   * The characters the form could not hold, left out of what was just typed into a field of the
   * pages; none once that field is left.
   */
  refused(characters: readonly string[]): void;
}

/**
 * What was typed into a document, by the id of each field's widget: it outlives the sessions of
 * that document while the app runs, and is kept nowhere else.
 */
export type Draft = Map<string, FieldValue>;

/** The accessible name of page `numero` of a document of `total` pages. */
export function pageName(numero: number, total: number): string {
  return `Page ${numero} sur ${total}`;
}

/**
 * Names each page of the viewer, and each form field the library drew, for screen readers. The
 * library puts a field's tooltip (its French name in the PDF) on the box around it, which names
 * the box, not the field; the field takes it over.
 */
export function nameViewerParts(viewer: HTMLElement, total: number): void {
  for (const page of viewer.querySelectorAll<HTMLElement>('.page[data-page-number]')) {
    page.setAttribute('aria-label', pageName(Number(page.dataset['pageNumber']), total));
  }
  for (const box of viewer.querySelectorAll<HTMLElement>('.annotationLayer section[title]')) {
    const name = box.title;
    for (const field of box.querySelectorAll<HTMLElement>('input, textarea, select')) {
      field.setAttribute('aria-label', name);
      field.title = name;
    }
    box.removeAttribute('title');
  }
}

/** A text field the library drew on a page, where the customer types. */
function typedField(target: EventTarget | null): HTMLInputElement | HTMLTextAreaElement | undefined {
  return (target instanceof HTMLInputElement && target.type !== 'checkbox') || target instanceof HTMLTextAreaElement
    ? target
    : undefined;
}

/**
 * One opened document: its pages on screen with the form's fields, zoomed by buttons and two
 * fingers; its fields as the fill mode reads and writes them; saving with what was typed; and the
 * draft, which goes back to the next session of the same document.
 */
export class PdfSession {
  private viewer?: PDFViewer;
  /** The zoom levels for the pages as they are laid out now; set once they are. */
  private steps?: ZoomSteps;
  private listener?: SessionListener;
  /** Aborted when the document is closed: the viewer's listeners go with it. */
  private readonly closing = new AbortController();
  private form?: Promise<FormSection[]>;

  constructor(
    private readonly pdf: PDFDocumentProxy,
    private readonly library: PdfLibrary,
    private readonly pageViewer: PdfPageViewer,
    private readonly draft: Draft,
    private readonly saveFile: (bytes: Uint8Array, fileName: string, title: string) => Promise<void>,
  ) {
    // Before the pages are drawn: the library draws each field with the value stored for it.
    for (const [id, value] of draft) {
      pdf.annotationStorage.setValue(id, { value });
    }
  }

  /**
   * Mounts the page viewer in `container`, an absolutely positioned element on screen whose only
   * child is an empty element for the pages, at the page width. Resolves once the first page is drawn.
   */
  show(container: HTMLDivElement, listener: SessionListener): Promise<void> {
    const { pageViewer, library, pdf } = this;
    const { signal } = this.closing;
    this.listener = listener;
    const eventBus: EventBus = new pageViewer.EventBus();
    const linkService = new pageViewer.PDFLinkService({ eventBus });
    const options: PdfViewerOptions = {
      container,
      eventBus,
      linkService,
      annotationMode: library.AnnotationMode.ENABLE_FORMS,
      annotationEditorMode: library.AnnotationEditorType.DISABLE,
      // Addresses in the text would become links a few pixels high; the distributor screen has
      // the address as a link of its own.
      enableAutoLinking: false,
      // The library ships no French words; a localisation of our own also keeps it from naming
      // the pages in English: they are named here.
      l10n: new pageViewer.GenericL10n('fr'),
      abortSignal: signal,
    };
    const viewer = new pageViewer.PDFViewer(options);
    this.viewer = viewer;
    linkService.setViewer(viewer);

    const on = (name: string, handler: (event: never) => void) => eventBus.on(name, handler, { signal });
    /** The container's size when the pages were last fitted to it. */
    let size = '';
    on('pagesinit', () => {
      size = [container.clientWidth, container.clientHeight].join();
      this.fit();
      nameViewerParts(container, pdf.numPages);
    });
    on('annotationlayerrendered', () => nameViewerParts(container, pdf.numPages));
    on('scalechanging', ({ scale }: { scale: number }) => this.steps && listener.zoomed(this.steps.state(scale)));

    // A turned phone or a resized window: the page width changes, the chosen zoom stays.
    const resized = new ResizeObserver(() => {
      const now = [container.clientWidth, container.clientHeight].join();
      if (viewer.pagesCount > 0 && now !== size) {
        size = now;
        this.fit();
      }
    });
    resized.observe(container);
    signal.addEventListener('abort', () => resized.disconnect());
    followPinch(
      container,
      {
        zoom: () => this.steps && { scale: viewer.currentScale, steps: this.steps },
        // The pages are stretched at once and drawn sharp again once the fingers rest.
        stretch: (scaleFactor, origin) => viewer.updateScale({ scaleFactor, origin, drawingDelay: 400 }),
      },
      signal,
    );
    this.keepWritable(container, listener, signal);

    const drawn = new Promise<void>((resolve, reject) => {
      on('pagerendered', ({ pageNumber, error }: { pageNumber: number; error: unknown }) => {
        if (pageNumber === 1 && error) {
          reject(error instanceof Error ? error : new Error('Page 1 could not be drawn', { cause: error }));
        } else if (pageNumber === 1) {
          resolve();
        }
      });
      signal.addEventListener('abort', () => reject(new Error('The document was closed')));
    });
    viewer.setDocument(pdf);
    linkService.setDocument(pdf);
    return drawn;
  }

  zoomIn(): void {
    if (this.viewer && this.steps) {
      this.viewer.currentScale = this.steps.zoomIn(this.viewer.currentScale);
    }
  }

  zoomOut(): void {
    if (this.viewer && this.steps) {
      this.viewer.currentScale = this.steps.zoomOut(this.viewer.currentScale);
    }
  }

  /** Hands the document over with what was typed into its fields, as a file named `fileName`. */
  async save(fileName: string, title: string): Promise<void> {
    await this.saveFile(await this.pdf.saveDocument(), fileName, title);
  }

  /** The form's sections and fields, read from the document once. */
  fields(): Promise<FormSection[]> {
    this.form ??= readForm(this.pdf);
    return this.form;
  }

  /** What `field` holds now, typed on the pages or in the fill mode. */
  valueOf(field: FormField): FieldValue {
    const { value } = this.pdf.annotationStorage.getValue(field.id, { value: field.initial }) as { value?: unknown };
    if (field.kind === 'checkbox') {
      return typeof value === 'string' ? value !== 'Off' : value === true;
    }
    return typeof value === 'string' ? value : '';
  }

  /** Writes `value` into `field`: into the document, which saves it, and into the field on its page. */
  setValue(field: FormField, value: FieldValue): void {
    this.pdf.annotationStorage.setValue(field.id, { value });
    this.showValue(field, value);
  }

  /** Every field back to what the file holds; the draft is gone. */
  async clear(): Promise<void> {
    const sections = await this.fields();
    const storage = this.pdf.annotationStorage;
    for (const [id] of [...storage]) {
      storage.remove(id as string);
    }
    this.draft.clear();
    for (const field of sections.flatMap((section) => section.fields)) {
      this.showValue(field, field.initial);
    }
  }

  /** Closes the document and its viewer; what was typed into it stays as the draft. */
  close(): void {
    this.draft.clear();
    for (const [id, { value }] of this.pdf.annotationStorage as Iterable<[string, { value?: unknown }]>) {
      if (typeof value === 'string' || typeof value === 'boolean') {
        this.draft.set(id, value);
      }
    }
    this.closing.abort();
    this.viewer?.cleanup();
    // The library's viewer goes on fetching the pages it was laying out, and reports each fetch a
    // destroyed document fails as an error: the document goes once it has them all. A viewer
    // already out of the page fetches them at once; the bound is for one that never laid out.
    const pages: Promise<unknown> =
      (this.viewer?.pagesPromise as Promise<unknown> | null | undefined) ?? Promise.resolve();
    const bound = new Promise<void>((resolve) => setTimeout(resolve, LAYOUT_BOUND_MS));
    void Promise.race([pages, bound])
      .catch(() => undefined)
      .then(() => this.pdf.destroy());
  }

  /**
   * The field as the library drew it on its page, if it has; a page not drawn yet draws its
   * fields from the document's values.
   */
  private showValue(field: FormField, value: FieldValue): void {
    const drawn = this.viewer?.container.querySelectorAll(`[data-element-id="${CSS.escape(field.id)}"]`) ?? [];
    for (const element of drawn) {
      if (element instanceof HTMLInputElement && element.type === 'checkbox') {
        element.checked = value === true;
      } else if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        element.value = String(value);
      }
    }
  }

  /**
   * What is typed into a field of the pages is kept to what the form can hold (see `writable`),
   * before the library stores it: on each change, and once a composition (an accent, a phone's
   * word suggestion) ends.
   */
  private keepWritable(container: HTMLElement, listener: SessionListener, signal: AbortSignal): void {
    /** What the field being typed in has left out so far. */
    let said: readonly string[] = [];
    /** Whether the field's value had to change. */
    const clean = (field: HTMLInputElement | HTMLTextAreaElement): boolean => {
      const { text, refused } = writable(field.value);
      if (text === field.value) {
        return false;
      }
      const caret = writable(field.value.slice(0, field.selectionStart ?? field.value.length)).text.length;
      field.value = text;
      field.setSelectionRange(caret, caret);
      said = refusedSoFar(said, refused);
      listener.refused(said);
      return true;
    };
    const options = { capture: true, signal };
    container.addEventListener(
      'input',
      (event) => {
        const field = typedField(event.target);
        if (field && !(event as InputEvent).isComposing) {
          clean(field);
        }
      },
      options,
    );
    container.addEventListener(
      'compositionend',
      (event) => {
        const field = typedField(event.target);
        if (field && clean(field)) {
          // The library stores a field's value on its input event, which the composition's end has not.
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }
      },
      options,
    );
    container.addEventListener(
      'focusout',
      (event) => {
        if (typedField(event.target)) {
          said = [];
          listener.refused(said);
        }
      },
      options,
    );
  }

  /**
   * Lays the pages out at the page width, measured by the library, then gives them back the zoom
   * the reader chose, as a multiple of that width.
   */
  private fit(): void {
    const viewer = this.viewer;
    // A viewer on its way out (hidden, or taken out of the page) has no size to fit.
    if (!viewer || viewer.container.offsetParent === null) {
      return;
    }
    const factor = this.steps ? viewer.currentScale / this.steps.pageWidth : 1;
    viewer.currentScaleValue = 'page-fit';
    const pageFit = viewer.currentScale;
    viewer.currentScaleValue = 'page-width';
    this.steps = new ZoomSteps(viewer.currentScale, pageFit);
    if (Math.abs(factor - 1) > SAME_SCALE) {
      viewer.currentScale = this.steps.clamp(factor * this.steps.pageWidth);
    }
    this.listener?.zoomed(this.steps.state(viewer.currentScale));
  }
}
