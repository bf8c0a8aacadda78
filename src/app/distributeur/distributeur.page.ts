import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BRAND_CONFIG } from '../../config/brand-token';
import { BackRow } from '../shared/back-row';
import { PageHeader } from '../shared/page-header';

@Component({
  selector: 'app-distributeur',
  imports: [IonHeader, IonContent, PageHeader, BackRow],
  templateUrl: './distributeur.page.html',
  styleUrl: './distributeur.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DistributeurPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly router = inject(Router);

  nom = '';
  logo = '';
  focus = '';

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  goToPageBack(): void {
    void this.router.navigateByUrl('/home');
  }
}
