import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { BRAND_CONFIG } from '../../config/brand-token';
import { CONTACT_FORMULAIRE, CONTACT_SOCIETE, type ContactMessage, ligneContact } from '@brand/content/contact';
import { AdresseEmail } from '../shared/adresse-email';
import { type Champ, ChampFormulaire, OBLIGATOIRE, groupe } from '../shared/champ';
import { BackRow, PageHeader } from '../shared/page-header';

const f = CONTACT_FORMULAIRE;
/** The form checks only that each field is filled. */
const requis = { regles: [OBLIGATOIRE], indice: () => f.obligatoire };

/** The message form, in the order of its rows. */
export const CHAMPS_CONTACT = [
  { libelle: f.prenom, nom: 'prenom', type: 'text', autocomplete: 'given-name', ...requis },
  { libelle: f.nom, nom: 'nom', type: 'text', autocomplete: 'family-name', ...requis },
  // Text, not "email": any text is accepted here, and an e-mail input would trim spaces.
  { libelle: f.email, nom: 'email', type: 'text', inputmode: 'email', autocomplete: 'email', ...requis },
  { libelle: f.telephone, nom: 'telephone', type: 'tel', autocomplete: 'tel', ...requis },
  { libelle: f.message, nom: 'message', type: 'textarea', ...requis },
] as const satisfies readonly Champ<keyof ContactMessage>[];

@Component({
  selector: 'app-contact',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    ReactiveFormsModule,
    PageHeader,
    BackRow,
    AdresseEmail,
    ChampFormulaire,
  ],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly navController = inject(NavController);

  nom = '';
  logo = '';
  focus = '';
  couleur = '';
  readonly message = signal('');

  readonly societe = CONTACT_SOCIETE;
  readonly libelles = CONTACT_FORMULAIRE;
  readonly contacts = CONTACT_SOCIETE.contacts.map(ligneContact);
  readonly champs = CHAMPS_CONTACT;
  readonly formulaire = groupe(CHAMPS_CONTACT);
  private readonly statut = toSignal(this.formulaire.statusChanges, { initialValue: this.formulaire.status });
  /** "Soumettre" follows the form's validity at every change. */
  readonly valide = computed(() => this.statut() === 'VALID');

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
    this.couleur = this.brand.COULEUR;
  }

  goToPageBack(): void {
    void this.navController.navigateBack('/home');
  }

  /** A submit, by the button or by Enter in a field: only a complete form is acknowledged. */
  protected soumettre(): void {
    if (this.formulaire.valid) {
      this.addContact(this.formulaire.getRawValue());
    }
  }

  /** Acknowledges the message. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- nothing typed is sent, kept or logged
  addContact(valeurs: Partial<ContactMessage>): void {
    this.message.set(this.societe.envoye);
  }
}
