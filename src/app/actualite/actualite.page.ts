/*
 * Holds the articles that the template lists and answers its two actions, going back and opening
 * an article. The articles come straight from the brand's content, in the order given there, while
 * the brand's name, logo and focus are copied from the injected configuration on init.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { BRAND_CONFIG } from '../../config/brand-token';
import { ACTUALITES, type Actualite } from '@brand/content/actualites';
import { Overlays } from '../services/overlays';
import { BackRow, PageHeader } from '../shared/page-header';
import { ActualiteCard } from '../shared/actualite-card';
import { ScreenHeading } from '../shared/screen-heading';

@Component({
  selector: 'app-actualite',
  imports: [IonHeader, IonContent, PageHeader, BackRow, ActualiteCard, ScreenHeading],
  templateUrl: './actualite.page.html',
  styleUrl: './actualite.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActualitePage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly navController = inject(NavController);
  private readonly overlays = inject(Overlays);

  readonly actualites: readonly Actualite[] = ACTUALITES;
  nom = '';
  logo = '';
  focus = '';

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  /**
   * Goes to the home screen whatever screen came before, so it also works when the page was opened
   * by its address.
   */
  goPageBack(): void {
    void this.navController.navigateBack('/home');
  }

  /**
   * Passes the record itself, not a copy or an index.
   */
  onDetail(actualite: Actualite): void {
    this.overlays.openDialog('actualiteDetail', { actualite });
  }
}
