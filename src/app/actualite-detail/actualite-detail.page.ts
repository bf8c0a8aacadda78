/*
 * Takes the article from an input rather than looking it up, copies three brand values into fields
 * when Angular initialises the component, and leaves through the Overlays service.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BRAND_CONFIG } from '../../config/brand-token';
import { type Actualite } from '@brand/content/actualites';
import { Overlays } from '../services/overlays';
import { BackRow, PageHeader } from '../shared/page-header';

/** The news detail dialog: the whole article, headline, picture, summary and body. */
@Component({
  selector: 'app-actualite-detail',
  imports: [IonHeader, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, PageHeader, BackRow],
  templateUrl: './actualite-detail.page.html',
  styleUrl: './actualite-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActualiteDetailPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly overlays = inject(Overlays);

  /** The record the dialog was opened with; absent when opened without one. */
  readonly actualite = input<Actualite>();
  /**
   * Plain fields, not signals, so they have to be set in ngOnInit, before the first draw: under
   * OnPush a later write would not by itself redraw the page.
   */
  nom = '';
  logo = '';
  focus = '';

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  /**
   * Changes no route: back-controls.test.ts expects one dismissal and nothing else from the logo
   * and from the back arrow.
   */
  onClose(): void {
    this.overlays.close();
  }
}
