import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { BRAND_CONFIG } from '../../config/brand-token';
import { CONTACT_FORMULAIRE, CONTACT_SOCIETE, ContactMessage, ligneContact } from '../../content/contact';
import { BackRow } from '../shared/back-row';
import { PageHeader } from '../shared/page-header';

@Component({
  selector: 'app-contact',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonButton, FormsModule, PageHeader, BackRow],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly navController = inject(NavController);

  readonly contact = new ContactMessage();
  nom = '';
  logo = '';
  focus = '';
  couleur = '';
  readonly message = signal('');

  readonly societe = CONTACT_SOCIETE;
  readonly libelles = CONTACT_FORMULAIRE;
  readonly contacts = CONTACT_SOCIETE.contacts.map(ligneContact);

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
    this.couleur = this.brand.COULEUR;
  }

  goToPageBack(): void {
    void this.navController.navigateBack('/home');
  }

  /** Acknowledges the message. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- nothing typed is sent, kept or logged
  addContact(valeurs: Partial<ContactMessage>): void {
    this.message.set(this.societe.envoye);
  }
}
