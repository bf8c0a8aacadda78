import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { BRAND_CONFIG } from '../../config/brand-token';
import { ACCUEIL_TEXTES, SEGMENTS_ACCUEIL, type SegmentAccueil, TUILES_ACCUEIL } from '@brand/content/accueil';
import { ACTUALITES, type Actualite } from '@brand/content/actualites';
import { PRODUITS, type ProduitCatalogue } from '@brand/content/produits';
import { ActualiteCard } from '../shared/actualite-card';
import { ProduitCard } from '../shared/produit-card';
import { Overlays } from '../services/overlays';
import { SplashScreenAdapter } from '../services/splash-screen';
import { drawnInSteps, stepDrawn } from '../shared/main-thread';
import { OneAtATime } from '../shared/one-at-a-time';
import { PageHeader } from '../shared/page-header';
import { Segment } from '../shared/segment';
import { Icone } from '../shared/icone';
import { ScreenHeading } from '../shared/screen-heading';

/** Screen keys of `openPage` that lead, by a route change, to the path of the same name. */
const ROUTED_KEYS: ReadonlySet<string> = new Set([
  'distributeur',
  'presentation',
  'produit',
  'rse',
  'contact',
  'fondation',
  'actualite',
]);

/** The hub: ordering and distributor tiles, then the company's news and products by segment. */
@Component({
  selector: 'app-home',
  imports: [
    Icone,
    IonHeader,
    IonContent,
    Segment,
    IonSegmentButton,
    IonMenuToggle,
    PageHeader,
    ActualiteCard,
    ProduitCard,
    ScreenHeading,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  /** The tiles: one chooser, or one screen, for a double tap. */
  private readonly taps = new OneAtATime();
  /**
   * The screen is drawn in four steps, from the top down: the header and the tiles, the segments,
   * the first news card, the other cards.
   */
  protected readonly step = drawnInSteps(4);

  constructor() {
    // Drawn first, the screen's top is on the page already, up to the first news card.
    inject(SplashScreenAdapter).keepFirstPaintUntil(stepDrawn(this.step, 3));
  }

  /** The selected segment. */
  readonly page = signal<SegmentAccueil>('actualite');
  readonly actualites: readonly Actualite[] = ACTUALITES;
  protected readonly drawnNews = computed(() =>
    this.actualites.slice(0, this.step() < 3 ? 0 : this.step() < 4 ? 1 : this.actualites.length),
  );
  readonly produits: readonly ProduitCatalogue[] = PRODUITS;
  nom = '';
  logo = '';
  focus = '';
  couleur = '';
  protected readonly segments = SEGMENTS_ACCUEIL;
  protected readonly tuiles = TUILES_ACCUEIL;
  protected readonly t = ACCUEIL_TEXTES;

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
    this.couleur = this.brand.COULEUR;
  }

  openPage(key: string): void {
    if (key === 'commande') {
      this.showAlert();
    } else if (ROUTED_KEYS.has(key)) {
      this.taps.run(() => this.router.navigateByUrl('/' + key));
    }
  }

  showAlert(): void {
    this.taps.run(() =>
      this.overlays.openChooser(this.t.choix.titre, [
        { text: this.t.choix.entreprise, choose: () => this.openCommande('entreprise') },
        { text: this.t.choix.particulier, choose: () => this.openCommande('particulier') },
      ]),
    );
  }

  /** A chooser's button: the chooser closes and the order screen opens. */
  openCommande(type: string): void {
    void this.overlays.closeAndGo('/commande/' + type);
  }

  onDetail(produit: ProduitCatalogue): void {
    this.overlays.openDialog('produitDetail', { produit });
  }

  onDetailActu(actualite: Actualite): void {
    this.overlays.openDialog('actualiteDetail', { actualite });
  }

  protected onSegment(value: unknown): void {
    const segment = this.segments.find((s) => s.valeur === value);
    if (segment) {
      this.page.set(segment.valeur);
    }
  }

  protected linkTo(event: Event, key: string): void {
    event.preventDefault();
    this.openPage(key);
  }
}
