import { type Provider } from '@angular/core';
import { PdfDocument } from '../app/pdf-viewer/engine/pdf-document';
import type { FieldValue, FormField, FormSection } from '../app/pdf-viewer/engine/pdf-form';
import type { PdfSession, SessionListener } from '../app/pdf-viewer/engine/pdf-session';
import { type Deferred, deferred } from './deferred';

/**
 * An opened document, answering when the test says: `shows` holds one promise per time it is
 * drawn; its fields are `sections`, their values kept in `values`; every other call is recorded.
 */
export class FakePdfSession {
  readonly shows: { container: HTMLDivElement; answer: Deferred<void> }[] = [];
  readonly calls: unknown[][] = [];
  readonly values = new Map<string, FieldValue>();
  /** What the session last shown reports to its screen. */
  listener?: SessionListener;

  constructor(readonly sections: FormSection[] = []) {}

  show(container: HTMLDivElement, listener: SessionListener): Promise<void> {
    const answer = deferred<void>();
    this.shows.push({ container, answer });
    this.listener = listener;
    return answer.promise;
  }

  zoomIn(): void {
    this.calls.push(['zoomIn']);
  }

  zoomOut(): void {
    this.calls.push(['zoomOut']);
  }

  save(fileName: string, title: string): Promise<void> {
    this.calls.push(['save', fileName, title]);
    return Promise.resolve();
  }

  fields(): Promise<FormSection[]> {
    return Promise.resolve(this.sections);
  }

  valueOf(field: FormField): FieldValue {
    return this.values.get(field.id) ?? field.initial;
  }

  setValue(field: FormField, value: FieldValue): void {
    this.calls.push(['setValue', field.id, value]);
    this.values.set(field.id, value);
  }

  clear(): Promise<void> {
    this.calls.push(['clear']);
    this.values.clear();
    return Promise.resolve();
  }

  close(): void {
    this.calls.push(['close']);
  }

  /** The fake as the screens receive it. */
  get session(): PdfSession {
    return this as unknown as PdfSession;
  }
}

/** The PDF engine: `loads` holds one promise per document asked for, in order. */
export class FakePdfDocument {
  readonly preloads: number[] = [];
  readonly loads: { path: string; answer: Deferred<PdfSession> }[] = [];

  preload(): void {
    this.preloads.push(this.preloads.length + 1);
  }

  load(path: string): Promise<PdfSession> {
    const answer = deferred<PdfSession>();
    this.loads.push({ path, answer });
    return answer.promise;
  }
}

export function provideFakePdfDocument(fake: FakePdfDocument): Provider {
  return { provide: PdfDocument, useValue: fake };
}
