/*
 * Shows the brand's presentation content, with the name, logo, focus and colour taken from the
 * injected brand configuration, and leads back to the home screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { BRAND_CONFIG } from '../../config/brand-token';
import { PRESENTATION } from '@brand/content/presentation';
import { BackRow, PageHeader } from '../shared/page-header';
import { ScreenHeading } from '../shared/screen-heading';

/**
 * OnPush suits this page because its fields are set once, before the first draw, and do not change
 * afterwards.
 */
@Component({
  selector: 'app-presentation',
  imports: [IonHeader, IonContent, IonCard, IonCardHeader, IonCardContent, PageHeader, BackRow, ScreenHeading],
  templateUrl: './presentation.page.html',
  styleUrl: './presentation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PresentationPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly navController = inject(NavController);

  /**
   * Empty only until ngOnInit, which Angular runs before it first draws this page's template.
   */
  nom = '';
  logo = '';
  focus = '';
  couleur = '';
  protected readonly presentation = PRESENTATION;

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
    this.couleur = this.brand.COULEUR;
  }

  goPageBack(): void {
    // Goes to the home route whatever screen came before; void marks the promise as deliberately
    // not awaited.
    void this.navController.navigateBack('/home');
  }
}
