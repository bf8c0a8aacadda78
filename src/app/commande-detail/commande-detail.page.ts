import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { BRAND_CONFIG } from '../../config/brand-token';
import { PRODUITS_COMMANDE, type ProduitCommande, RECAPITULATIF_TEXTES } from '@brand/content/commande';
import { AppUpdate } from '../services/app-update';
import { CommandeService } from '../services/commande.service';
import { DebugLog } from '../services/debug-log';
import { Overlays } from '../services/overlays';
import { BackRow, PageHeader } from '../shared/page-header';
import { auxPrix, lirePanier, montant, quantite, sommePanier, totalLigne } from './pricing';
import { Badge } from '../shared/badge';
import { Icone } from '../shared/icone';
import { ScreenHeading } from '../shared/screen-heading';

@Component({
  selector: 'app-commande-detail',
  imports: [Badge, Icone, IonHeader, IonContent, IonButton, PageHeader, BackRow, ScreenHeading],
  templateUrl: './commande-detail.page.html',
  styleUrl: './commande-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommandeDetailPage implements OnInit, ViewWillEnter {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly navController = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly log = inject(DebugLog);
  private readonly appUpdate = inject(AppUpdate);
  readonly commandeService = inject(CommandeService);

  /**
   * A template reaches only members of its class, so the texts and pricing functions are exposed
   * here.
   */
  protected readonly t = RECAPITULATIF_TEXTES;
  protected readonly quantite = quantite;
  protected readonly totalLigne = totalLigne;
  protected readonly montant = montant;

  readonly panier = signal<ProduitCommande[]>([]);
  readonly type = signal<string | null>(null);
  readonly price = signal(0);
  /**
   * Whether the store has answered the cart's read of this entry into view: until then no amount
   * shows, since the total would be the delivery fee alone, or an order's that has changed since.
   */
  readonly lu = signal(false);
  /**
   * The page was reloaded here for a new version: the amounts are this version's, each time the
   * screen comes into view (the store still holds the prices of the version before).
   */
  readonly prixMisAJour = signal(false);
  livraison = 0;
  nom = '';
  logo = '';
  focus = '';

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
    this.livraison = this.brand.LIVRAISON;
    this.prixMisAJour.set(this.appUpdate.takenHere());
  }

  /**
   * Each time the screen comes into view, the first time as when the stack returns to it: the
   * order may have been completed, abandoned or replaced meanwhile, and only the store knows.
   */
  ionViewWillEnter(): void {
    this.lu.set(false);
    // A version already ready is taken before any amount shows: the page that follows draws them.
    if (this.appUpdate.takeIfReady()) {
      return;
    }
    this.commandeService.getPanier().then(
      (value) => this.prendrePanier(value),
      (err: unknown) => {
        this.log.error('Order summary: reading the cart failed', err);
        this.prendrePanier(null);
      },
    );
    this.commandeService.getType().then(
      (value) => this.type.set(typeof value === 'string' ? value : null),
      (err: unknown) => {
        this.log.error('Order summary: reading the customer type failed', err);
        this.type.set(null);
      },
    );
  }

  /** The grand total: the delivery fee plus the sum of the lines. */
  sommeTotal(): number {
    return this.livraison + this.price();
  }

  addInfo(): void {
    this.overlays.openDialog('popover', { panier: this.panier(), type: this.type() });
  }

  /**
   * Leaves without waiting for the store to be cleared; a failure to clear is logged and does not
   * hold back the navigation.
   */
  goToPageBack(): void {
    this.commandeService
      .abandonner()
      .catch((err: unknown) => this.log.error('Order summary: clearing the store failed', err));
    void this.navController.navigateBack('/commande');
  }

  /** The cart read from the store; after a new version, at its prices (the store holds the old ones). */
  private prendrePanier(value: unknown): void {
    const lu = lirePanier(value);
    const { rejetes } = lu;
    const panier = this.prixMisAJour() ? auxPrix(lu.panier, PRODUITS_COMMANDE) : lu.panier;
    if (rejetes > 0) {
      this.log.error(`Order summary: ${String(rejetes)} malformed cart entries left out`, value);
    }
    this.panier.set(panier);
    this.price.set(sommePanier(panier));
    this.lu.set(true);
  }
}
