import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppUpdate } from '../../services/app-update';
import { FileSaver } from '../../services/file-saver';
import { type Draft, type PdfLibrary, type PdfPageViewer, PdfSession } from './pdf-session';
import { loadStylesheet } from '../../services/stylesheet';

/** Where the build copies the page viewer's stylesheet (see angular.json). */
const STYLESHEET = 'assets/pdfjs/pdf_viewer.css';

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
 * worker the first time a document opens, so that only the viewer carries them. Each document
 * opens as a session (see `PdfSession`). What was typed into a document stays, in memory only,
 * for its next session until the app ends: closing the viewer by mistake loses nothing.
 */
@Injectable({ providedIn: 'root' })
export class PdfDocument {
  private readonly document = inject(DOCUMENT);
  private readonly fileSaver = inject(FileSaver);
  private libraries?: Promise<Libraries>;
  private worker?: PdfWorker;
  /** What was typed, by document path. */
  private readonly drafts = new Map<string, Draft>();

  constructor() {
    inject(AppUpdate).keepsTyping(() => [...this.drafts.values()].some((draft) => draft.size > 0));
  }

  /**
   * Starts the worker, if not done yet: it is most of what a document needs fetched, and it loads
   * on a thread of its own, so it can while the dialog opens. The library itself waits for `load`:
   * running it would hold up the dialog on a slow phone.
   */
  preload(): void {
    this.startWorker();
  }

  /** Opens the PDF at `path`; rejects when it is missing, unreachable or no readable PDF. */
  async load(path: string): Promise<PdfSession> {
    const worker = this.startWorker();
    const [{ library, pageViewer }, data] = await Promise.all([this.loadLibraries(), this.read(path)]);
    library.GlobalWorkerOptions.workerPort = worker.port;
    const task = library.getDocument({ data, isEvalSupported: false, enableXfa: false });
    try {
      const pdf = await Promise.race([task.promise, worker.failed]);
      let draft = this.drafts.get(path);
      if (!draft) {
        draft = new Map();
        this.drafts.set(path, draft);
      }
      return new PdfSession(pdf, library, pageViewer, draft, (bytes, fileName, title) =>
        this.fileSaver.save(bytes, fileName, 'application/pdf', title),
      );
    } catch (err: unknown) {
      void task.destroy();
      throw new Error(`Document ${path} could not be read`, { cause: err });
    }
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
