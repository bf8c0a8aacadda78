/*
 * Feeds the product detail dialog: the product arrives as an input, its usages are derived from
 * it, and the brand fields are copied once at start. Closing is handed to the Overlays service.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BRAND_CONFIG } from '../../config/brand-token';
import { DETAIL_PRODUIT_TEXTES, type ProduitCatalogue } from '@brand/content/produits';
import { Overlays } from '../services/overlays';
import { BackRow, PageHeader } from '../shared/page-header';

/** The product detail dialog: name, photo and the works the product is meant for. */
@Component({
  selector: 'app-produit-detail',
  imports: [IonHeader, IonContent, IonCard, IonCardHeader, IonCardContent, PageHeader, BackRow],
  templateUrl: './produit-detail.page.html',
  styleUrl: './produit-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProduitDetailPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly overlays = inject(Overlays);

  /** The record the dialog was opened with; absent when opened without one. */
  protected readonly t = DETAIL_PRODUIT_TEXTES;

  /**
   * Optional, so readers must allow for undefined, as usages does.
   */
  readonly produit = input<ProduitCatalogue>();
  nom = '';
  logo = '';
  focus = '';

  /**
   * Follows the input and falls back to an empty list: without a product the template has nothing
   * to repeat, rather than undefined.
   */
  protected readonly usages = computed(() => this.produit()?.description ?? []);

  /**
   * The brand is read once, before the first template check; unlike usages, these fields do not
   * follow later changes.
   */
  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  onClose(): void {
    this.overlays.close();
  }
}
