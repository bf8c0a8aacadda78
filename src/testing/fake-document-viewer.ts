import { type Provider } from '@angular/core';
import { DocumentViewer } from '../app/services/document-viewer';

/** The document viewer, recording each request with exactly the arguments it was given. */
export class FakeDocumentViewer {
  readonly requests: unknown[][] = [];

  view(...args: unknown[]): void {
    this.requests.push(args);
  }
}

export function provideFakeDocumentViewer(viewer: FakeDocumentViewer): Provider {
  return { provide: DocumentViewer, useValue: viewer };
}
