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
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { VISIONNEUSE } from '@brand/content/visionneuse';
import { CodeLoading, isCodeLoadFailure } from '../services/code-loading';
import { BRAND_CONFIG } from '../../config/brand-token';
import { DebugLog } from '../services/debug-log';
import { Overlays } from '../services/overlays';
import { PdfDocument } from './engine/pdf-document';
import type { PdfSession } from './engine/pdf-session';
import type { ZoomState } from './engine/zoom-steps';
import { Icone, type NomIcone } from '../shared/icone';
import { Remplissage } from './remplissage';

/** The steps of opening a document, as the progress bar shows them without motion. */
const ETAPES = 3;

/** A tool of the bar under the pages: an icon button named for screen readers. */
interface Outil {
  readonly nom: string;
  readonly icone: NomIcone;
  /** Shown beside the icon where the bar has room: the beginning of the name. */
  readonly court?: string;
  /** The first of the tools that stand at the far end of the bar. */
  readonly aDroite?: boolean;
  readonly actif: () => boolean;
  /** For a tool that stays on: whether it is. */
  readonly presse?: () => boolean;
  readonly agir: () => void;
}

/**
 * The document viewer's dialog: the document's title and closing above; zoom, the fill mode,
 * emptying the form and saving below; between them the pages, drawn by the library's page viewer
 * with the document's form fields, or in the fill mode those fields as the app's own inputs. It
 * opens at once and shows its progress while the library and the file load; a document that
 * cannot be read or drawn closes it again and goes to the debug log. Opened only through
 * `DocumentViewer`.
 */
@Component({
  selector: 'app-pdf-viewer',
  imports: [Icone, IonHeader, IonToolbar, IonButton, IonContent, IonFooter, IonProgressBar, Remplissage],
  templateUrl: './pdf-viewer.page.html',
  styleUrl: './pdf-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The brand colour of the form's ticked boxes and of the fill mode's headings.
  host: { '[style.--couleur-marque]': 'couleur' },
})
export class PdfViewerPage implements OnDestroy {
  private readonly overlays = inject(Overlays);
  private readonly pdfDocument = inject(PdfDocument);
  private readonly log = inject(DebugLog);
  private readonly codeLoading = inject(CodeLoading);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly couleur = inject(BRAND_CONFIG).COULEUR;

  readonly titre = input.required<string>();
  /** The file's address in the app; the file name at its end names the saved copy. */
  readonly path = input.required<string>();

  protected readonly texte = VISIONNEUSE;
  /** True from the opening until the first page is drawn. */
  protected readonly chargement = signal(true);
  /** How far the opening has gone, out of `ETAPES`. */
  protected readonly etape = signal(1);
  protected readonly etapes = ETAPES;
  protected readonly zoom = signal<ZoomState>({ canZoomIn: false, canZoomOut: false });
  protected readonly mouvementReduit = matchMedia('(prefers-reduced-motion: reduce)').matches;
  /** The document, once read. */
  protected readonly session = signal<PdfSession | undefined>(undefined);
  /** Whether the fill mode shows, over the pages. */
  protected readonly remplissage = signal(false);
  /** The characters last left out of a field of the pages, until it is left. */
  protected readonly refusPages = signal('');

  private readonly zoomArriere: Outil = {
    nom: VISIONNEUSE.zoomArriere,
    icone: 'remove',
    actif: () => this.zoom().canZoomOut,
    agir: () => this.zoomer(this.zoomArriere, this.zoomAvant),
  };
  private readonly zoomAvant: Outil = {
    nom: VISIONNEUSE.zoomAvant,
    icone: 'add',
    actif: () => this.zoom().canZoomIn,
    agir: () => this.zoomer(this.zoomAvant, this.zoomArriere),
  };
  /** The tools of the pages and of the fill mode alike, each usable once page 1 is drawn. */
  private readonly outilsDuFormulaire: readonly Outil[] = [
    {
      nom: VISIONNEUSE.effacer,
      icone: 'trash',
      court: VISIONNEUSE.courts.effacer,
      aDroite: true,
      actif: () => !this.chargement(),
      agir: () => this.effacer(),
    },
    {
      nom: VISIONNEUSE.remplir,
      icone: 'create',
      court: VISIONNEUSE.courts.remplir,
      actif: () => !this.chargement(),
      presse: () => this.remplissage(),
      agir: () => this.basculerRemplissage(),
    },
    {
      nom: VISIONNEUSE.enregistrer,
      icone: 'download',
      court: VISIONNEUSE.courts.enregistrer,
      actif: () => !this.chargement(),
      agir: () => this.enregistrer(),
    },
  ];
  /** The bar's tools: the zoom for the pages only. */
  protected readonly outils = computed(() =>
    this.remplissage() ? this.outilsDuFormulaire : [this.zoomArriere, this.zoomAvant, ...this.outilsDuFormulaire],
  );

  private readonly pages = viewChild.required<ElementRef<HTMLDivElement>>('pages');
  private readonly champs = viewChild(Remplissage);

  /** Set when the viewer goes: a document that arrives after is closed at once. */
  private closed = false;
  private markShown!: () => void;
  /** Settled once the dialog has finished opening; only then can it be closed. */
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  constructor() {
    afterNextRender(() => void this.open());
  }

  /** Called by the toolkit once the dialog has opened. */
  ionViewDidEnter(): void {
    this.markShown();
  }

  /** Called by the toolkit as the dialog starts closing: nothing more is drawn from then on. */
  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  fermer(): void {
    this.overlays.close();
  }

  enregistrer(): void {
    const fileName = this.path().split('/').pop() ?? 'document.pdf';
    this.session()
      ?.save(fileName, this.titre())
      .catch((err: unknown) => this.log.error(`Document ${this.path()}: not saved`, err));
  }

  /** Shows the fields as the app's own inputs, or the pages again. */
  basculerRemplissage(): void {
    this.remplissage.update((shown) => !shown);
    this.refusPages.set('');
  }

  /** Asks first; then every field of the form is empty, on the pages and in the fill mode. */
  effacer(): void {
    void this.overlays.ask(VISIONNEUSE.confirmation).then(async (oui) => {
      const session = this.session();
      if (oui && session) {
        try {
          await session.clear();
          this.champs()?.relire();
        } catch (err: unknown) {
          this.log.error(`Document ${this.path()}: not emptied`, err);
        }
      }
    });
  }

  private async open(): Promise<void> {
    const path = this.path();
    try {
      const session = await this.pdfDocument.load(path);
      if (this.closed) {
        session.close();
        return;
      }
      this.session.set(session);
      this.etape.set(2);
      // The library lays the pages out in the space it finds: the dialog must be on screen.
      await this.shown;
      if (this.closed) {
        return;
      }
      await session.show(this.pages().nativeElement, {
        zoomed: (state) => this.zoom.set(state),
        refused: (characters) => this.refusPages.set(characters.join(' ')),
      });
      this.chargement.set(false);
    } catch (err: unknown) {
      if (this.closed) {
        return;
      }
      this.log.error(`Document ${path} could not be shown`, err);
      if (isCodeLoadFailure(err)) {
        // The library's code, offline before its first copy: the customer is told, and tries again
        // once this viewer has closed.
        const titre = this.titre();
        this.codeLoading.failed('fenetre', () =>
          this.overlays.whenNoneShown().then(() => this.overlays.openDialog('viewer', { titre, path }, titre)),
        );
      }
      await this.shown;
      if (!this.closed) {
        this.overlays.close();
      }
    }
  }

  private release(): void {
    this.closed = true;
    this.markShown();
    const session = this.session();
    if (session) {
      session.close();
      this.session.set(undefined);
    }
  }

  /**
   * Zooms in or out. A zoom button that reaches its bound is disabled, which would drop the focus
   * out of the dialog: it goes to the other zoom button instead.
   */
  private zoomer(outil: Outil, autre: Outil): void {
    const session = this.session();
    if (outil === this.zoomAvant) {
      session?.zoomIn();
    } else {
      session?.zoomOut();
    }
    // The toolkit takes the name off its button's host, for the native button inside.
    const bouton = (o: Outil) => this.element.nativeElement.querySelector(`ion-button[data-outil="${o.nom}"]`);
    if (!outil.actif() && bouton(outil)?.contains(document.activeElement)) {
      // The toolkit's button is a native one in its shadow root.
      bouton(autre)?.shadowRoot?.querySelector('button')?.focus();
    }
  }
}
