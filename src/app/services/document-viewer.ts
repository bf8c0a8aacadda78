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
    void this.open(path, contentType, options).catch((err: unknown) => this.log.error(`Document ${path}`, err));
  }

  private async open(path: string, contentType: string, options: DocumentViewerOptions): Promise<void> {
    if (contentType !== 'application/pdf') {
      throw new Error(`No viewer for ${contentType}`);
    }
    const { PdfViewer, loadPdf } = await import('./pdf-viewer');
    // The file is read before the dialog opens, so that a missing or damaged one opens nothing.
    const pdf = await loadPdf(path);
    await this.dialogs.presentComponent(PdfViewer, { pdf, titre: options.title, path }, options.title);
  }
}
