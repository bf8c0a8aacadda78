import { Injectable, inject } from '@angular/core';
import { DebugLog } from './debug-log';
import { Overlays } from './overlays';
import { PdfDocument } from '../pdf-viewer/engine/pdf-document';

export interface DocumentViewerOptions {
  /** Shown as the viewer's heading and as the dialog's accessible name. */
  readonly title: string;
}

/**
 * Shows a document shipped with the app over the current screen. PDF files open in a dialog of
 * our own, drawn by pdf.js, on the web and in the phone's web view alike (no file leaves the app).
 * The dialog opens at once and shows its progress; the caller gets no answer: a file that cannot
 * be read or drawn closes the dialog again and only goes to the debug log.
 */
@Injectable({ providedIn: 'root' })
export class DocumentViewer {
  private readonly overlays = inject(Overlays);
  private readonly pdfDocument = inject(PdfDocument);
  private readonly log = inject(DebugLog);

  view(path: string, contentType: string, options: DocumentViewerOptions): void {
    if (contentType !== 'application/pdf') {
      this.log.error(`Document ${path}: no viewer for ${contentType}`);
      return;
    }
    // The worker is most of what the viewer fetches: it starts with the tap, beside the dialog's
    // own small code, instead of after it.
    this.pdfDocument.preload();
    this.overlays.openDialog('viewer', { titre: options.title, path }, options.title);
  }
}
