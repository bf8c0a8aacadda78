import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { ViewWillEnter } from '@ionic/angular/common';
import { BRAND_CONFIG } from '../../config/brand-token';
import { CENTIME_MAX, COMMANDE_TEXTES, type ProduitCommande, nouveauxProduits } from '../../content/commande';
import { CommandeService } from '../services/commande.service';
import { DebugLog } from '../services/debug-log';
import { OneAtATime } from '../shared/one-at-a-time';
import { BackRow, PageHeader } from '../shared/page-header';
import { Icone } from '../shared/icone';

export type Unite = 'tonnes' | 'sacs';

const CENTIME_MIN = 1;

@Component({
  selector: 'app-commande',
  imports: [
    Icone,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    PageHeader,
    BackRow,
  ],
  templateUrl: './commande.page.html',
  styleUrl: './commande.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommandePage implements OnInit, ViewWillEnter {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly log = inject(DebugLog);
  readonly commandeService = inject(CommandeService);
  /** The open button: one store write and one summary for a double tap. */
  private readonly taps = new OneAtATime();
  /** The cart went to the summary: back in view, the screen asks the store what became of it. */
  private remis = false;
  /** Called when the screen comes back into view after it handed its cart on. */
  private revenu?: () => void;

  protected readonly t = COMMANDE_TEXTES;
  protected readonly centimeMax = CENTIME_MAX;

  /**
   * The screen's own records. Counts and slider values live in them and the cart holds the very
   * same records; after each change both lists are replaced by new arrays of those records, which
   * is what tells the view to show the new values.
   */
  readonly produits = signal<ProduitCommande[]>(nouveauxProduits());
  readonly panier = signal<ProduitCommande[]>([]);
  readonly page = signal<Unite | undefined>(undefined);
  type: string | null = null;
  nom = '';
  logo = '';
  focus = '';

  ngOnInit(): void {
    this.type = this.route.snapshot.paramMap.get('type');
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  /** The individual layout is for the exact type "particulier" only. */
  get particulier(): boolean {
    return this.type === 'particulier';
  }

  ajouterPanier(p: ProduitCommande): void {
    this.addNombreProduit(p);
    this.addProduit(p);
    this.montrer();
  }

  addNombreProduit(p: ProduitCommande): void {
    const record = this.produits().find((r) => r.id === p.id);
    if (record) {
      record.nombre += 1;
    }
  }

  addProduit(p: ProduitCommande): void {
    if (!this.existeProduit(p)) {
      this.panier.set([...this.panier(), p]);
    }
  }

  existeProduit(p: ProduitCommande): ProduitCommande | undefined {
    return this.panier().find((r) => r.id === p.id);
  }

  supprimerPanier(p: ProduitCommande): void {
    this.supprimerNombreProduit(p);
    this.montrer();
  }

  supprimerNombreProduit(p: ProduitCommande): void {
    const record = this.produits().find((r) => r.id === p.id);
    if (record) {
      record.nombre -= 1;
    }
  }

  afficherPage(x: string): void {
    this.page.set(x === 'tonnes' ? 'tonnes' : 'sacs');
  }

  bougerCurseur(p: ProduitCommande, event: Event): void {
    const slider = event.target as HTMLInputElement;
    this.choisirCentime(p, slider.valueAsNumber);
    // A slider moved back to its start stops at 1; the binding, unchanged, would not say so.
    slider.value = String(p.centime);
  }

  /**
   * The slider was moved by the customer to a value of its track, 0 to 20. A choice is 1 to 20:
   * the track starts one step lower, at the 0 a record holds until its slider is first moved, so
   * that 0 and 1 stand apart; moved back there, the slider takes 1.
   */
  choisirCentime(p: ProduitCommande, value: unknown): void {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > CENTIME_MAX) {
      return;
    }
    if (value >= CENTIME_MIN || p.centime >= CENTIME_MIN) {
      p.centime = Math.max(value, CENTIME_MIN);
      this.montrer();
    }
  }

  openPanier(): void {
    this.taps.run(async () => {
      let url = '/position';
      if (this.page() !== 'sacs') {
        this.commandeService.addPanierAndComplement(this.panier(), this.type, null);
        this.remis = true;
        url = '/commande-detail/detail';
      }
      if (await this.router.navigateByUrl(url)) {
        // The screen slides away still showing its button: taps on it wait until it is back in view.
        await new Promise<void>((resolve) => (this.revenu = resolve));
      }
    });
  }

  /**
   * Back in view after the cart went to the summary: an order the store no longer holds was
   * completed or abandoned, and the screen starts again as a new one. One still held (back from
   * the summary) stays as it was, as does a screen the customer changed meanwhile.
   */
  ionViewWillEnter(): void {
    this.revenu?.();
    this.revenu = undefined;
    if (!this.remis) {
      return;
    }
    const panier = this.panier();
    this.commandeService.getPanier().then(
      (value) => {
        if (!Array.isArray(value) && this.panier() === panier) {
          this.recommencer();
        }
      },
      (err: unknown) => this.log.error('Order screen: reading the store failed', err),
    );
  }

  goToPageBack(): void {
    void this.router.navigateByUrl('/home');
  }

  protected nomProduit(p: ProduitCommande): string {
    return p.text.trim();
  }

  private recommencer(): void {
    this.remis = false;
    this.produits.set(nouveauxProduits());
    this.panier.set([]);
    this.page.set(undefined);
  }

  private montrer(): void {
    this.produits.set([...this.produits()]);
    this.panier.set([...this.panier()]);
  }
}
