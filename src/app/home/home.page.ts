import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BRAND_CONFIG } from '../../config/brand-token';
import { PageHeader } from '../shared/page-header';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonContent, PageHeader],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);

  nom = '';
  logo = '';
  focus = '';
  couleur = '';

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
    this.couleur = this.brand.COULEUR;
  }
}
