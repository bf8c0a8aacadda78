import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { FileSaver } from './file-saver';
import { loadStylesheet } from './stylesheet';

type PDFViewerOptions = ConstructorParameters<typeof PDFViewer>[0];

type PdfLibrary = typeof import('pdfjs-dist');
type PdfPageViewer = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

/** Where the build copies the page viewer's stylesheet (see angular.json). */
const STYLESHEET = 'assets/pdfjs/pdf_viewer.css';

/** How far the pages zoom, in multiples of the page width. */
export const ZOOM_FACTORS: readonly number[] = [1, 1.5, 2, 3, 4];

/** How long a closed document may wait for its viewer to finish laying its pages out. */
const LAYOUT_BOUND_MS = 10_000;

/** Two scales this close are one: pdf.js rounds the scales of a pinch to hundredths. */
const SAME_SCALE = 0.01;

/** What the zoom controls may do at the scale shown. */
export interface ZoomState {
  readonly canZoomIn: boolean;
  readonly canZoomOut: boolean;
}

/**
 * The zoom levels of a document on a screen, as pdf.js scales: the page width, then 1.5, 2, 3
 * and 4 times it. Where a whole page is smaller than the page width (a wide, low screen), that is
 * one more level below: never smaller than a whole page in view.
 */
export class ZoomSteps {
  readonly levels: readonly number[];

  constructor(
    readonly pageWidth: number,
    pageFit: number,
  ) {
    const levels = ZOOM_FACTORS.map((factor) => factor * pageWidth);
    this.levels = pageFit < pageWidth * (1 - SAME_SCALE) ? [pageFit, ...levels] : levels;
  }

  get min(): number {
    return this.levels[0];
  }

  get max(): number {
    return this.levels[this.levels.length - 1];
  }

  /** The next level above `scale`, or the largest. */
  zoomIn(scale: number): number {
    return this.levels.find((level) => level > scale * (1 + SAME_SCALE)) ?? this.max;
  }

  /** The next level below `scale`, or the smallest. */
  zoomOut(scale: number): number {
    let below = this.min;
    for (const level of this.levels) {
      if (level < scale * (1 - SAME_SCALE)) {
        below = level;
      }
    }
    return below;
  }

  /** `scale` within the bounds. */
  clamp(scale: number): number {
    return Math.min(this.max, Math.max(this.min, scale));
  }

  /** The scale two fingers ask for: the scale when they touched, times how far they moved apart. */
  pinch(startScale: number, startDistance: number, distance: number): number {
    return startDistance > 0 ? this.clamp((startScale * distance) / startDistance) : this.clamp(startScale);
  }

  state(scale: number): ZoomState {
    return {
      canZoomIn: scale < this.max * (1 - SAME_SCALE),
      canZoomOut: scale > this.min * (1 + SAME_SCALE),
    };
  }
}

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

/** A PDF read by `PdfDocument.load`; opaque to the screens. */
export interface PdfHandle {
  readonly pdf: PDFDocumentProxy;
  readonly library: PdfLibrary;
  readonly pageViewer: PdfPageViewer;
  /** Aborted when the document is closed: the viewer's listeners go with it. */
  readonly closing: AbortController;
  /** Set by `show`. */
  viewer?: PDFViewer;
  /** The zoom levels for the pages as they are laid out now; set once they are. */
  steps?: ZoomSteps;
  /** Hears what the zoom controls may do; set by `show`. */
  zoomed?: (state: ZoomState) => void;
}

/** A distance between two fingers and the point between them, in the page's CSS pixels. */
interface Fingers {
  readonly distance: number;
  readonly middle: [number, number];
}

function fingers(touches: TouchList): Fingers {
  const [a, b] = [touches[0], touches[1]];
  return {
    distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
    middle: [(a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2],
  };
}

/** The library and its page viewer, fetched together. */
interface Libraries {
  readonly library: PdfLibrary;
  readonly pageViewer: PdfPageViewer;
}

/** The worker that parses documents, and a promise that rejects if it cannot start. */
interface PdfWorker {
  readonly port: Worker;
  readonly failed: Promise<never>;
}

/**
 * The document viewer's engine: pdf.js and its page viewer, fetched with their stylesheet and
 * worker the first time a document opens, so that only the viewer carries them. The page viewer
 * draws the pages, their text for screen readers and the document's form fields, which can be
 * filled in and saved with the document.
 */
@Injectable({ providedIn: 'root' })
export class PdfDocument {
  private readonly document = inject(DOCUMENT);
  private readonly fileSaver = inject(FileSaver);
  private libraries?: Promise<Libraries>;
  private worker?: PdfWorker;

  /**
   * Starts the worker, if not done yet: it is most of what a document needs fetched, and it loads
   * on a thread of its own, so it can while the dialog opens. The library itself waits for `load`:
   * running it would hold up the dialog on a slow phone.
   */
  preload(): void {
    this.startWorker();
  }

  /** Reads the PDF at `path`; rejects when it is missing, unreachable or no readable PDF. */
  async load(path: string): Promise<PdfHandle> {
    const worker = this.startWorker();
    const [{ library, pageViewer }, data] = await Promise.all([this.loadLibraries(), this.read(path)]);
    library.GlobalWorkerOptions.workerPort = worker.port;
    const task = library.getDocument({ data, isEvalSupported: false, enableXfa: false });
    try {
      const pdf = await Promise.race([task.promise, worker.failed]);
      return { pdf, library, pageViewer, closing: new AbortController() };
    } catch (err: unknown) {
      void task.destroy();
      throw new Error(`Document ${path} could not be read`, { cause: err });
    }
  }

  /**
   * Mounts the page viewer in `container`, an absolutely positioned element on screen whose only
   * child is an empty element for the pages, at the page width. Resolves once the first page is drawn.
   * `zoomed` hears what the zoom controls may do, from then on and after every change of scale.
   */
  show(handle: PdfHandle, container: HTMLDivElement, zoomed: (state: ZoomState) => void): Promise<void> {
    const { pageViewer, library, pdf, closing } = handle;
    const { signal } = closing;
    const eventBus: EventBus = new pageViewer.EventBus();
    const linkService = new pageViewer.PDFLinkService({ eventBus });
    // The signal takes the viewer's own listeners away with the document; the library reads it,
    // its typings do not list it.
    const options: PDFViewerOptions & { abortSignal: AbortSignal } = {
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
    handle.viewer = viewer;
    handle.zoomed = zoomed;
    linkService.setViewer(viewer);

    const on = (name: string, listener: (event: never) => void) => eventBus.on(name, listener, { signal });
    /** The container's size when the pages were last fitted to it. */
    let size = '';
    on('pagesinit', () => {
      size = [container.clientWidth, container.clientHeight].join();
      this.fit(handle);
      nameViewerParts(container, pdf.numPages);
    });
    on('annotationlayerrendered', () => nameViewerParts(container, pdf.numPages));
    on('scalechanging', ({ scale }: { scale: number }) => handle.steps && zoomed(handle.steps.state(scale)));

    // A turned phone or a resized window: the page width changes, the chosen zoom stays.
    const resized = new ResizeObserver(() => {
      const now = [container.clientWidth, container.clientHeight].join();
      if (viewer.pagesCount > 0 && now !== size) {
        size = now;
        this.fit(handle);
      }
    });
    resized.observe(container);
    signal.addEventListener('abort', () => resized.disconnect());
    this.followPinch(handle, container);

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

  zoomIn(handle: PdfHandle): void {
    if (handle.viewer && handle.steps) {
      handle.viewer.currentScale = handle.steps.zoomIn(handle.viewer.currentScale);
    }
  }

  zoomOut(handle: PdfHandle): void {
    if (handle.viewer && handle.steps) {
      handle.viewer.currentScale = handle.steps.zoomOut(handle.viewer.currentScale);
    }
  }

  /** Hands the document over with what was typed into its fields, as a file named `fileName`. */
  async save(handle: PdfHandle, fileName: string, title: string): Promise<void> {
    const bytes = await handle.pdf.saveDocument();
    await this.fileSaver.save(bytes, fileName, 'application/pdf', title);
  }

  /** Closes the document and its viewer; what was typed into it is gone. */
  close(handle: PdfHandle): void {
    handle.closing.abort();
    handle.viewer?.cleanup();
    // The library's viewer goes on fetching the pages it was laying out, and reports each fetch a
    // destroyed document fails as an error: the document goes once it has them all. A viewer
    // already out of the page fetches them at once; the bound is for one that never laid out.
    const pages: Promise<unknown> =
      (handle.viewer?.pagesPromise as Promise<unknown> | null | undefined) ?? Promise.resolve();
    const bound = new Promise<void>((resolve) => setTimeout(resolve, LAYOUT_BOUND_MS));
    void Promise.race([pages, bound])
      .catch(() => undefined)
      .then(() => handle.pdf.destroy());
  }

  /**
   * Lays the pages out at the page width, measured by the library, then gives them back the zoom
   * the reader chose, as a multiple of that width.
   */
  private fit(handle: PdfHandle): void {
    const viewer = handle.viewer;
    // A viewer on its way out (hidden, or taken out of the page) has no size to fit.
    if (!viewer || viewer.container.offsetParent === null) {
      return;
    }
    const factor = handle.steps ? viewer.currentScale / handle.steps.pageWidth : 1;
    viewer.currentScaleValue = 'page-fit';
    const pageFit = viewer.currentScale;
    viewer.currentScaleValue = 'page-width';
    handle.steps = new ZoomSteps(viewer.currentScale, pageFit);
    if (Math.abs(factor - 1) > SAME_SCALE) {
      viewer.currentScale = handle.steps.clamp(factor * handle.steps.pageWidth);
    }
    handle.zoomed?.(handle.steps.state(viewer.currentScale));
  }

  /**
   * Two fingers on the pages zoom them about the point between the fingers; one finger scrolls.
   * The browser's own pinch is off on the pages (see the viewer's styles).
   */
  private followPinch(handle: PdfHandle, container: HTMLElement): void {
    let start: { readonly fingers: Fingers; readonly scale: number } | undefined;
    const options = { signal: handle.closing.signal, passive: false };
    container.addEventListener(
      'touchstart',
      (event) => {
        start =
          handle.viewer && event.touches.length === 2
            ? { fingers: fingers(event.touches), scale: handle.viewer.currentScale }
            : undefined;
      },
      options,
    );
    container.addEventListener(
      'touchmove',
      (event) => {
        const { viewer, steps } = handle;
        if (!start || !viewer || !steps || event.touches.length !== 2) {
          return;
        }
        event.preventDefault();
        const now = fingers(event.touches);
        const factor = steps.pinch(start.scale, start.fingers.distance, now.distance) / viewer.currentScale;
        if (Math.abs(factor - 1) > SAME_SCALE / 2) {
          // The pages are stretched at once and drawn sharp again once the fingers rest.
          viewer.updateScale({ scaleFactor: factor, origin: now.middle, drawingDelay: 400 });
        }
      },
      options,
    );
    const end = (event: TouchEvent) => {
      if (event.touches.length < 2) {
        start = undefined;
      }
    };
    container.addEventListener('touchend', end, options);
    container.addEventListener('touchcancel', end, options);
  }

  private async read(path: string): Promise<Uint8Array> {
    const response = await fetch(path);
    if (!response.ok) {
      throw new Error(`Document ${path}: HTTP ${response.status}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  }

  /**
   * One worker serves every document the app opens; the build bundles it as a module worker. A
   * worker that cannot start fails the documents waiting on it, and the next document gets a new
   * one.
   */
  private startWorker(): PdfWorker {
    if (!this.worker) {
      const port = new Worker(new URL('./pdf.worker', import.meta.url), { type: 'module' });
      const failed = new Promise<never>((_, reject) =>
        port.addEventListener('error', (event) => {
          if (this.worker?.port === port) {
            this.worker = undefined;
          }
          reject(new Error(`The PDF worker failed: ${event.message || 'it could not be loaded'}`));
        }),
      );
      failed.catch(() => undefined);
      this.worker = { port, failed };
    }
    return this.worker;
  }

  private loadLibraries(): Promise<Libraries> {
    this.libraries ??= (async () => {
      const [library] = await Promise.all([
        import('pdfjs-dist'),
        loadStylesheet(this.document, STYLESHEET, 'PDF viewer'),
      ]);
      // The page viewer's module reads the library from the global that the library's module
      // sets when it runs: it must run after it.
      const pageViewer = await import('pdfjs-dist/web/pdf_viewer.mjs');
      return { library, pageViewer };
    })();
    // A failed fetch (offline on first use) must not stick: the next document tries again.
    this.libraries.catch(() => (this.libraries = undefined));
    return this.libraries;
  }
}
