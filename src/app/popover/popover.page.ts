import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { type FormControl, type FormGroup, ReactiveFormsModule, type ValidationErrors } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { type Commandes } from '../../config/brand-config';
import { BRAND_CONFIG } from '../../config/brand-token';
import { estEcranDeCommande } from '../app.routes';
import { INFORMATIONS_TEXTES, type ProduitCommande } from '@brand/content/commande';
import { AppUpdate } from '../services/app-update';
import { CommandeService } from '../services/commande.service';
import { DebugLog } from '../services/debug-log';
import { Overlays } from '../services/overlays';
import { type Champ, ChampFormulaire, OBLIGATOIRE, groupe } from '../shared/champ';
import { BackRow, PageHeader } from '../shared/page-header';
import { EMAIL, TELEPHONE } from './validators';
import { Icone } from '../shared/icone';

const t = INFORMATIONS_TEXTES;

/** The hint of a field: "obligatoire" while it is empty, otherwise what its pattern asks. */
const indice =
  (motif: (valeur: string) => string = () => t.indiceObligatoire) =>
  (erreurs: ValidationErrors, valeur: string) =>
    erreurs['required'] ? t.indiceObligatoire : motif(valeur);

const requis = { regles: [OBLIGATOIRE], indice: indice() };
const telephone = { regles: [OBLIGATOIRE, TELEPHONE], indice: indice(() => t.indiceTelephone) };
// A text input: the browser's e-mail input would judge the value by rules of its own.
const email = {
  type: 'text',
  inputmode: 'email',
  autocomplete: 'email',
  regles: [OBLIGATOIRE, EMAIL],
  indice: indice(() => t.indiceEmail),
} as const;

/** The individual's form, in its order. */
export const CHAMPS_PERSONNE = [
  { libelle: t.prenom, nom: 'prenom', type: 'text', autocomplete: 'given-name', ...requis },
  { libelle: t.nom, nom: 'nom', type: 'text', autocomplete: 'family-name', ...requis },
  { libelle: t.telephone, nom: 'telephone', type: 'tel', inputmode: 'numeric', autocomplete: 'tel', ...telephone },
  { libelle: t.adresse, nom: 'adresse', type: 'textarea', autocomplete: 'street-address', ...requis },
  { libelle: t.email, nom: 'email', ...email },
] as const satisfies readonly Champ[];

/** The company's form, in its order. */
export const CHAMPS_ENTREPRISE = [
  { libelle: t.nom, nom: 'nom', type: 'text', autocomplete: 'organization', ...requis },
  { libelle: t.email, nom: 'email', ...email },
  { libelle: t.adresse, nom: 'adresse', type: 'textarea', autocomplete: 'street-address', ...requis },
  { libelle: t.prenomRepresentant, nom: 'prenom_representant', type: 'text', autocomplete: 'given-name', ...requis },
  { libelle: t.nomRepresentant, nom: 'nom_representant', type: 'text', autocomplete: 'family-name', ...requis },
  {
    libelle: t.telephoneRepresentant,
    nom: 'telephone_representant',
    type: 'tel',
    inputmode: 'numeric',
    autocomplete: 'tel',
    ...telephone,
  },
] as const satisfies readonly Champ[];

/**
 * The customer details dialog. Completing the order empties the store; nothing the customer
 * typed is sent, stored or logged anywhere. For a brand that takes orders (`COMMANDES`), the order
 * is first handed, as text, to the customer's own app, from which the customer sends it.
 */
@Component({
  selector: 'app-popover',
  imports: [Icone, ReactiveFormsModule, IonHeader, IonContent, IonButton, PageHeader, BackRow, ChampFormulaire],
  templateUrl: './popover.page.html',
  styleUrl: './popover.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopoverPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly overlays = inject(Overlays);
  private readonly log = inject(DebugLog);
  private readonly appUpdate = inject(AppUpdate);
  readonly commandeService = inject(CommandeService);

  protected readonly t = INFORMATIONS_TEXTES;

  /**
   * The summary hands over the order the dialog completes: `type` chooses the form, and the cart
   * makes the order's text for a brand that takes orders.
   */
  readonly panier = input<ProduitCommande[]>();
  readonly type = input<string | null>();

  /** Details of an individual, or of a company; they live in the dialog, and in memory until the order ends. */
  readonly personne = groupe(CHAMPS_PERSONNE);
  readonly entreprise = groupe(CHAMPS_ENTREPRISE);
  readonly message = signal('');
  nom = '';
  logo = '';
  focus = '';

  /** The individual form is for the exact type "particulier" only. */
  readonly particulier = computed(() => this.type() === 'particulier');
  /** The form shown, and its fields. */
  protected readonly formulaire = computed(() => (this.particulier() ? this.personne : this.entreprise));
  protected readonly champs = computed(() => (this.particulier() ? CHAMPS_PERSONNE : CHAMPS_ENTREPRISE));

  private readonly personneValide = toSignal(this.personne.statusChanges, { initialValue: this.personne.status });
  private readonly entrepriseValide = toSignal(this.entreprise.statusChanges, {
    initialValue: this.entreprise.status,
  });
  /** The submit button of the form shown is enabled exactly when every input passes its rules. */
  readonly valide = computed(() =>
    this.particulier() ? this.personneValide() === 'VALID' : this.entrepriseValide() === 'VALID',
  );
  private readonly enCours = signal(false);
  /** Where the brand takes orders; none: the order ends on the phone. */
  private readonly canaux = canauxDe(this.brand.COMMANDES);

  constructor() {
    // What is typed outlives the dialog until the order ends: a system back closes it, and
    // "Saisir mes informations" opens it again as it was left.
    for (const [nom, formulaire] of this.formulaires()) {
      formulaire.valueChanges
        .pipe(takeUntilDestroyed())
        .subscribe(() => this.commandeService.garderBrouillon(nom, formulaire.getRawValue()));
    }
  }

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
    for (const [nom, formulaire] of this.formulaires()) {
      formulaire.patchValue(this.commandeService.brouillon(nom) ?? {});
    }
  }

  addPerson(): Promise<void> {
    return this.terminer();
  }

  addSociete(): Promise<void> {
    return this.terminer();
  }

  goToPageBack(): void {
    this.commandeService.abandonner().then(
      (value) => this.log.debug('Customer details: order abandoned, store cleared', value),
      (err: unknown) => this.log.error('Customer details: clearing the store failed', err),
    );
    void this.overlays.closeAndGo('/commande');
  }

  protected soumettre(): void {
    // Enter in an input submits too, whatever the button shows.
    if (this.valide() && !this.enCours()) {
      void (this.particulier() ? this.addPerson() : this.addSociete());
    }
  }

  /**
   * Runs once at a time, and once for good when it succeeds: a second tap while the store empties,
   * or while the dialog closes afterwards, completes nothing more. A failure allows another try.
   */
  private async terminer(): Promise<void> {
    if (this.enCours()) {
      return;
    }
    this.enCours.set(true);
    // A version already ready is taken first: the summary is drawn again at its prices, and no
    // order goes out on older amounts than the phone holds.
    if (this.appUpdate.takeIfReady()) {
      return;
    }
    if (this.canaux && !(await this.remettre(this.canaux))) {
      // Nothing was sent: the dialog stays as it was, the order still pending.
      this.enCours.set(false);
      return;
    }
    try {
      await this.commandeService.terminer();
    } catch (err: unknown) {
      this.log.error('Customer details: clearing the store failed', err);
      this.message.set(this.t.probleme);
      this.enCours.set(false);
      return;
    }
    this.message.set(this.t.effectue);
    // The order's screens go: no back shows them, nor this confirmation, again.
    void this.overlays.closeAndGo('/message', 'forward', estEcranDeCommande);
  }

  /** Both forms by name, the one shown and the other. */
  private formulaires(): readonly (readonly [string, FormGroup<Record<string, FormControl<string>>>])[] {
    return [
      ['personne', this.personne],
      ['entreprise', this.entreprise],
    ] as const;
  }

  /** Offers the order, as text, to the brand's channels over the dialog; whether the customer chose one. */
  private async remettre(canaux: Commandes): Promise<boolean> {
    const valeurs: Readonly<Record<string, string>> = this.formulaire().getRawValue();
    // Only a brand that takes orders needs the order as text: the others' order journey loads none of it.
    let ecrit: typeof import('../envoi/texte-commande');
    try {
      ecrit = await import('../envoi/texte-commande');
    } catch (err: unknown) {
      // Its code did not load (offline before the app was kept): nothing was offered, nothing is lost.
      this.log.error('Customer details: the order text did not load', err);
      return false;
    }
    const { sujetCommande, texteCommande } = ecrit;
    const texte = texteCommande({
      nom: this.brand.NOM,
      date: new Date(),
      particulier: this.particulier(),
      panier: this.panier() ?? [],
      livraison: this.brand.LIVRAISON,
      // Without the spaces around a value: a keyboard adds them, and the e-mail is judged without them.
      details: this.champs().map((champ) => [champ.libelle, valeurs[champ.nom].trim()] as const),
    });
    const choix = await this.overlays.openOver('envoi', { texte, sujet: sujetCommande(this.brand.NOM), canaux });
    return choix === true;
  }
}

/** The brand's channels, or none when it sets neither. */
function canauxDe(commandes: Commandes | undefined): Commandes | undefined {
  return commandes?.email || commandes?.whatsapp ? commandes : undefined;
}
