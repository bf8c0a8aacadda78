import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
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
import { CENTIME_MAX, COMMANDE_TEXTES, PRODUITS_COMMANDE, type ProduitCommande } from '@brand/content/commande';
import { CommandeService } from '../services/commande.service';
import { OneAtATime } from '../shared/one-at-a-time';
import { BackRow, PageHeader } from '../shared/page-header';
import { Badge } from '../shared/badge';
import { Icone } from '../shared/icone';

export type Unite = 'tonnes' | 'sacs';

const CENTIME_MIN = 1;

@Component({
  selector: 'app-commande',
  imports: [
    Badge,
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
  readonly commandeService = inject(CommandeService);
  /** The open button: one store write and one summary for a double tap, until the navigation ends. */
  private readonly taps = new OneAtATime();
  /** The number of the order this screen handed on to the summary, until it starts again. */
  private remise?: number;

  protected readonly t = COMMANDE_TEXTES;
  protected readonly centimeMax = CENTIME_MAX;

  /** The screen's products, with their counts and slider values: a change replaces the record. */
  readonly produits = signal<readonly Readonly<ProduitCommande>[]>(PRODUITS_COMMANDE);
  /** The ids of the products added to the cart, in the order of their first press. */
  private readonly ajoutes = signal<readonly number[]>([]);
  /** The cart: the very records of `produits` that were added, so it carries what the cards show. */
  readonly panier = computed(() => this.ajoutes().flatMap((id) => this.produits().filter((p) => p.id === id)));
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

  ajouterPanier(p: Readonly<ProduitCommande>): void {
    this.addNombreProduit(p);
    this.addProduit(p);
  }

  addNombreProduit(p: Readonly<ProduitCommande>): void {
    this.changer(p, (r) => ({ ...r, nombre: r.nombre + 1 }));
  }

  addProduit(p: Readonly<ProduitCommande>): void {
    if (!this.existeProduit(p)) {
      this.ajoutes.update((ids) => [...ids, p.id]);
    }
  }

  existeProduit(p: Readonly<ProduitCommande>): Readonly<ProduitCommande> | undefined {
    return this.panier().find((r) => r.id === p.id);
  }

  supprimerPanier(p: Readonly<ProduitCommande>): void {
    this.supprimerNombreProduit(p);
  }

  supprimerNombreProduit(p: Readonly<ProduitCommande>): void {
    this.changer(p, (r) => ({ ...r, nombre: r.nombre - 1 }));
  }

  afficherPage(x: string): void {
    this.page.set(x === 'tonnes' ? 'tonnes' : 'sacs');
  }

  bougerCurseur(p: Readonly<ProduitCommande>, event: Event): void {
    const slider = event.target as HTMLInputElement;
    this.choisirCentime(p, slider.valueAsNumber);
    // A slider moved back to its start stops at 1; the binding, unchanged, would not say so.
    slider.value = String(this.produits().find((r) => r.id === p.id)?.centime ?? p.centime);
  }

  /**
   * The slider was moved by the customer to a value of its track, 0 to 20. A choice is 1 to 20:
   * the track starts one step lower, at the 0 a record holds until its slider is first moved, so
   * that 0 and 1 stand apart; moved back there, the slider takes 1.
   */
  choisirCentime(p: Readonly<ProduitCommande>, value: unknown): void {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > CENTIME_MAX) {
      return;
    }
    if (value >= CENTIME_MIN || p.centime >= CENTIME_MIN) {
      this.changer(p, (r) => ({ ...r, centime: Math.max(value, CENTIME_MIN) }));
    }
  }

  openPanier(): void {
    this.taps.run(() => {
      if (this.page() === 'sacs') {
        return this.router.navigateByUrl('/position');
      }
      this.remise = this.commandeService.addPanierAndComplement(this.panier(), this.type, null);
      return this.router.navigateByUrl('/commande-detail/detail');
    });
  }

  /**
   * Back in view: once the order it handed on has ended (completed or abandoned), the screen
   * starts again as a new one. An order still pending (back from the summary) leaves it as it was.
   */
  ionViewWillEnter(): void {
    if (this.remise !== undefined && this.commandeService.estFinie(this.remise)) {
      this.recommencer();
    }
  }

  goToPageBack(): void {
    void this.router.navigateByUrl('/home');
  }

  protected nomProduit(p: ProduitCommande): string {
    return p.text.trim();
  }

  private changer(p: Readonly<ProduitCommande>, change: (r: Readonly<ProduitCommande>) => ProduitCommande): void {
    this.produits.update((produits) => produits.map((r) => (r.id === p.id ? change(r) : r)));
  }

  private recommencer(): void {
    this.remise = undefined;
    this.produits.set(PRODUITS_COMMANDE);
    this.ajoutes.set([]);
    this.page.set(undefined);
  }
}
