import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { BRAND_CONFIG } from '../../config/brand-token';
import { BackRow } from '../shared/back-row';
import { PageHeader } from '../shared/page-header';

@Component({
  selector: 'app-produit-detail',
  imports: [IonHeader, IonContent, PageHeader, BackRow],
  templateUrl: './produit-detail.page.html',
  styleUrl: './produit-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProduitDetailPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly modalController = inject(ModalController);

  nom = '';
  logo = '';
  focus = '';

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  onClose(): void {
    void this.modalController.dismiss();
  }
}
