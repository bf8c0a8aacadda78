/*
 * Shows the brand's sections from the content pack under its name and logo, with a way back to the
 * home screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { BRAND_CONFIG } from '../../config/brand-token';
import { SECTIONS_RSE } from '@brand/content/rse';
import { BackRow, PageHeader } from '../shared/page-header';
import { ScreenHeading } from '../shared/screen-heading';

@Component({
  selector: 'app-rse',
  imports: [IonHeader, IonContent, IonList, IonItem, PageHeader, BackRow, ScreenHeading],
  templateUrl: './rse.page.html',
  styleUrl: './rse.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RsePage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly navController = inject(NavController);

  /**
   * These stay empty until ngOnInit copies the brand's values, which happens before the first
   * draw; nothing changes them later.
   */
  nom = '';
  logo = '';
  focus = '';
  protected readonly sections = SECTIONS_RSE;

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  goPageBack(): void {
    // Navigates as a step back, to the home route and not to the previous screen; the promise is
    // not awaited.
    void this.navController.navigateBack('/home');
  }
}
