import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { BRAND_CONFIG } from '../../config/brand-token';
import { ACTUALITES, type Actualite } from '../../content/actualites';
import { Dialogs } from '../services/dialogs';
import { BackRow, PageHeader } from '../shared/page-header';
import { ActualiteCard } from '../shared/actualite-card';

@Component({
  selector: 'app-actualite',
  imports: [IonHeader, IonContent, PageHeader, BackRow, ActualiteCard],
  templateUrl: './actualite.page.html',
  styleUrl: './actualite.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActualitePage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly navController = inject(NavController);
  private readonly dialogs = inject(Dialogs);

  readonly actualites: readonly Actualite[] = ACTUALITES;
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

  onDetail(actualite: Actualite): void {
    this.dialogs.open('actualiteDetail', { actualite });
  }
}
