import { type Provider } from '@angular/core';
import { PdfDocument, type PdfHandle, type ZoomState } from '../app/services/pdf-document';
import { type Deferred, deferred } from './deferred';

/**
 * The PDF engine, answering when the test says: `loads` and `shows` hold one promise per document
 * asked for, in order; every other call is recorded.
 */
export class FakePdfDocument {
  readonly preloads: number[] = [];
  readonly loads: { path: string; answer: Deferred<PdfHandle> }[] = [];
  readonly shows: { handle: PdfHandle; container: HTMLDivElement; answer: Deferred<void> }[] = [];
  readonly calls: unknown[][] = [];
  /** What the last document shown reports about its zoom. */
  zoomed: (state: ZoomState) => void = () => undefined;

  preload(): void {
    this.preloads.push(this.preloads.length + 1);
  }

  load(path: string): Promise<PdfHandle> {
    const answer = deferred<PdfHandle>();
    this.loads.push({ path, answer });
    return answer.promise;
  }

  show(handle: PdfHandle, container: HTMLDivElement, zoomed: (state: ZoomState) => void): Promise<void> {
    const answer = deferred<void>();
    this.shows.push({ handle, container, answer });
    this.zoomed = zoomed;
    return answer.promise;
  }

  zoomIn(handle: PdfHandle): void {
    this.calls.push(['zoomIn', handle]);
  }

  zoomOut(handle: PdfHandle): void {
    this.calls.push(['zoomOut', handle]);
  }

  save(handle: PdfHandle, fileName: string, title: string): Promise<void> {
    this.calls.push(['save', handle, fileName, title]);
    return Promise.resolve();
  }

  close(handle: PdfHandle): void {
    this.calls.push(['close', handle]);
  }
}

/** A document as the fake engine hands it out: only its identity matters. */
export function fakeHandle(): PdfHandle {
  return { closing: new AbortController() } as PdfHandle;
}

export function provideFakePdfDocument(fake: FakePdfDocument): Provider {
  return { provide: PdfDocument, useValue: fake };
}
