import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnnotationMode, GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import { DebugLog } from './debug-log';

/** Reads a PDF shipped with the app; rejects when the file is missing or is no readable PDF. */
export async function loadPdf(path: string): Promise<PDFDocumentProxy> {
  const response = await fetch(path);
  if (!response.ok) {
    throw new Error(`${path}: HTTP ${response.status}`);
  }
  const data = new Uint8Array(await response.arrayBuffer());
  // One worker serves every document the app opens; the build bundles it as a module worker.
  GlobalWorkerOptions.workerPort ??= new Worker(new URL('./pdf.worker', import.meta.url), { type: 'module' });
  const task = getDocument({ data, isEvalSupported: false, enableXfa: false });
  try {
    return await task.promise;
  } catch (err: unknown) {
    await task.destroy();
    throw err;
  }
}

/**
 * The document viewer's dialog: the document's title, a close button and every page drawn to
 * the width of the screen. Opened only through `DocumentViewer`.
 */
@Component({
  selector: 'app-pdf-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="light">
        <h2 class="titre">{{ titre() }}</h2>
        <ion-buttons slot="end">
          @if (path(); as href) {
            <a class="enregistrer" [href]="href" download>Enregistrer le PDF</a>
          }
          <ion-button fill="solid" color="primary" (click)="fermer()">Fermer</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [attr.aria-busy]="drawing()">
      <!-- Focusable so that a keyboard alone can scroll through the pages. -->
      <div class="pages" role="region" aria-label="Pages du document" tabindex="0">
        @for (numero of pages(); track numero) {
          <canvas #page role="img" [attr.aria-label]="'Page ' + numero + ' sur ' + pages().length"></canvas>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .titre {
      margin: 0;
      padding: 0 16px;
      font-size: 1.1rem;
      font-weight: 700;
    }
    .enregistrer {
      display: inline-flex;
      align-items: center;
      min-height: 44px;
      margin-inline-end: 12px;
      font-size: 0.875rem;
      color: var(--ion-color-primary-shade, #00006b);
      font-weight: 600;
    }
    /* The toolbar's buttons are drawn 32 high; a touch target needs 44. */
    ion-buttons ion-button {
      min-height: 44px;
    }
    ion-content {
      --background: #5f6368;
    }
    .pages {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 12px;
    }
    .pages:focus-visible {
      outline: 3px solid #ffffff;
      outline-offset: -3px;
    }
    canvas {
      display: block;
      width: 100%;
      height: auto;
      background: #ffffff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 40%);
    }
  `,
})
export class PdfViewer implements OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly log = inject(DebugLog);

  readonly pdf = input.required<PDFDocumentProxy>();
  readonly titre = input.required<string>();
  /** The file's address, offered for saving so that the form can be filled in elsewhere. */
  readonly path = input<string>();

  protected readonly pages = computed(() => Array.from({ length: this.pdf().numPages }, (_, i) => i + 1));
  protected readonly drawing = signal(true);
  private readonly canvases = viewChildren<ElementRef<HTMLCanvasElement>>('page');
  /** Set when the viewer closes: the document is destroyed, and pages still to draw are dropped. */
  private closed = false;

  constructor() {
    afterNextRender(() => void this.drawPages());
  }

  ngOnDestroy(): void {
    this.closed = true;
    void this.pdf().destroy();
  }

  fermer(): void {
    void this.modalController.dismiss();
  }

  private async drawPages(): Promise<void> {
    const pdf = this.pdf();
    for (const [index, ref] of this.canvases().entries()) {
      if (this.closed) {
        return;
      }
      try {
        await this.drawPage(pdf, index + 1, ref.nativeElement);
      } catch (err: unknown) {
        // A page cut short by closing the viewer is no failure.
        if (!this.closed) {
          this.log.error(`PDF page ${index + 1}`, err);
        }
      }
    }
    this.drawing.set(false);
  }

  private async drawPage(pdf: PDFDocumentProxy, numero: number, canvas: HTMLCanvasElement): Promise<void> {
    const page = await pdf.getPage(numero);
    const natural = page.getViewport({ scale: 1 });
    const cssWidth = canvas.clientWidth || natural.width;
    const ratio = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (cssWidth / natural.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport, annotationMode: AnnotationMode.ENABLE }).promise;
  }
}
