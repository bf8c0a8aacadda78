/*
 * Backs a confirmation screen: it offers its texts, copies the brand's name, logo and tagline at
 * start, and has one operation, which leaves for the home screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BRAND_CONFIG } from '../../config/brand-token';
import { CONFIRMATION_TEXTES } from '@brand/content/commande';
import { PageHeader } from '../shared/page-header';
import { Icone } from '../shared/icone';
import { ScreenHeading } from '../shared/screen-heading';

@Component({
  selector: 'app-message',
  imports: [Icone, IonHeader, IonContent, IonButton, PageHeader, ScreenHeading],
  templateUrl: './message.page.html',
  styleUrl: './message.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagePage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly router = inject(Router);

  protected readonly t = CONFIRMATION_TEXTES;

  /**
   * Set in `ngOnInit`, before the template's bindings are first read; as plain fields under
   * OnPush, they would not redraw the screen if changed later.
   */
  nom = '';
  logo = '';
  focus = '';

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  /** In the confirmation's own entry: a back from the home screen never shows the confirmation again. */
  closeMessage(): void {
    // Without `replaceUrl`, the router would add /home as a new history entry and leave this
    // screen's entry beneath it.
    void this.router.navigateByUrl('/home', { replaceUrl: true });
  }
}
