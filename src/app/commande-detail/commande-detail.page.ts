import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { BRAND_CONFIG } from '../../config/brand-token';
import { BackRow } from '../shared/back-row';
import { PageHeader } from '../shared/page-header';

@Component({
  selector: 'app-commande-detail',
  imports: [IonHeader, IonContent, PageHeader, BackRow],
  templateUrl: './commande-detail.page.html',
  styleUrl: './commande-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommandeDetailPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly navController = inject(NavController);

  nom = '';
  logo = '';
  focus = '';

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  goToPageBack(): void {
    void this.navController.navigateBack('/commande');
  }
}
