/*
 * Lists the brand's products under its name and logo, opens a dialog with the details of a chosen
 * one, and leads back to the home screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { BRAND_CONFIG } from '../../config/brand-token';
import { PRODUITS, type ProduitCatalogue } from '@brand/content/produits';
import { Overlays } from '../services/overlays';
import { BackRow, PageHeader } from '../shared/page-header';
import { ProduitCard } from '../shared/produit-card';
import { ScreenHeading } from '../shared/screen-heading';

@Component({
  selector: 'app-produit',
  imports: [IonHeader, IonContent, PageHeader, BackRow, ProduitCard, ScreenHeading],
  templateUrl: './produit.page.html',
  styleUrl: './produit.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProduitPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly navController = inject(NavController);
  private readonly overlays = inject(Overlays);

  readonly produits: readonly ProduitCatalogue[] = PRODUITS;
  /**
   * Filled from the brand configuration in ngOnInit, before the template is first drawn, so plain
   * fields are enough under OnPush.
   */
  nom = '';
  logo = '';
  focus = '';

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  goPageBack(): void {
    void this.navController.navigateBack('/home');
  }

  onDetail(produit: ProduitCatalogue): void {
    // The chosen product travels to the dialog under the key produit, so the dialog has to read it
    // by that name. The page waits for no result.
    this.overlays.openDialog('produitDetail', { produit });
  }
}
