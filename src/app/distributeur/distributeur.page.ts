/*
 * Shows how to become a distributor and hands the application form to the document viewer on
 * request. The texts and the form's path, type and title come from the brand's content, while the
 * name, logo and focus come from the injected brand configuration.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { BRAND_CONFIG } from '../../config/brand-token';
import { CONDITIONS_INSCRIPTION, DEVENIR_DISTRIBUTEUR, FORMULAIRE_DISTRIBUTEUR } from '@brand/content/distributeur';
import { DocumentViewer } from '../services/document-viewer';
import { AdresseEmail } from '../shared/adresse-email';
import { BackRow, PageHeader } from '../shared/page-header';
import { Icone } from '../shared/icone';

@Component({
  selector: 'app-distributeur',
  imports: [Icone, IonHeader, IonContent, IonList, IonItem, IonLabel, IonButton, PageHeader, BackRow, AdresseEmail],
  templateUrl: './distributeur.page.html',
  styleUrl: './distributeur.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DistributeurPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly router = inject(Router);
  private readonly documentViewer = inject(DocumentViewer);

  /**
   * Empty until ngOnInit, which runs before the template is first checked. These are plain fields
   * under OnPush, so a later assignment would not refresh the view by itself.
   */
  nom = '';
  logo = '';
  focus = '';

  readonly devenir = DEVENIR_DISTRIBUTEUR;
  readonly conditions = CONDITIONS_INSCRIPTION;
  readonly formulaire = FORMULAIRE_DISTRIBUTEUR;

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  goToPageBack(): void {
    // Goes to a fixed address, not to the previous screen; the promise is dropped on purpose.
    void this.router.navigateByUrl('/home');
  }

  getDemande(): void {
    // Every call makes a request, with no guard here against a double tap.
    this.documentViewer.view(this.formulaire.chemin, this.formulaire.type, { title: this.formulaire.titre });
  }
}
