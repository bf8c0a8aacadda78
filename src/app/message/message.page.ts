import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BRAND_CONFIG } from '../../config/brand-token';
import { PageHeader } from '../shared/page-header';

@Component({
  selector: 'app-message',
  imports: [IonHeader, IonContent, PageHeader],
  templateUrl: './message.page.html',
  styleUrl: './message.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagePage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);

  nom = '';
  logo = '';
  focus = '';

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }
}
