import { Injectable, inject } from '@angular/core';
import { DebugLog } from './debug-log';
import { Dialogs } from './dialogs';

export interface DocumentViewerOptions {
  /** Shown as the viewer's heading and as the dialog's accessible name. */
  readonly title: string;
}

/**
 * Shows a document shipped with the app over the current screen. PDF files open in a dialog of
 * our own, drawn by pdf.js, on the web and in the phone's web view alike (no file leaves the app).
 * The caller gets no answer: a file that cannot be read or drawn only goes to the debug log.
 */
@Injectable({ providedIn: 'root' })
export class DocumentViewer {
  private readonly dialogs = inject(Dialogs);
  private readonly log = inject(DebugLog);

  view(path: string, contentType: string, options: DocumentViewerOptions): void {
    if (contentType !== 'application/pdf') {
      this.log.error(`Document ${path}: no viewer for ${contentType}`);
      return;
    }
    const props: Record<string, unknown> = { titre: options.title, path };
    const load = async () => {
      const { PdfViewer, loadPdf } = await import('./pdf-viewer');
      // The file is read before the dialog opens, so that a missing or damaged one opens nothing.
      props['pdf'] = await loadPdf(path).catch((err: unknown) => {
        throw new Error(`Document ${path} could not be read`, { cause: err });
      });
      return PdfViewer;
    };
    this.dialogs.openComponent(load, props, options.title);
  }
}
