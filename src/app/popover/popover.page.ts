import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BRAND_CONFIG } from '../../config/brand-token';
import { INFORMATIONS_TEXTES, type ProduitCommande } from '../../content/commande';
import { CommandeService } from '../services/commande.service';
import { DebugLog } from '../services/debug-log';
import { BackRow } from '../shared/back-row';
import { PageHeader } from '../shared/page-header';
import { MOTIF_EMAIL, MOTIF_TELEPHONE, motif, obligatoire } from './validators';

const champ = (...rules: ReturnType<typeof motif>[]) =>
  new FormControl('', { nonNullable: true, validators: [obligatoire, ...rules] });

/** Details of an individual; they live only in the open dialog. */
function nouvellePersonne() {
  return new FormGroup({
    prenom: champ(),
    nom: champ(),
    telephone: champ(motif(MOTIF_TELEPHONE)),
    adresse: champ(),
    email: champ(motif(MOTIF_EMAIL)),
  });
}

/** Details of a company; they live only in the open dialog. */
function nouvelleEntreprise() {
  return new FormGroup({
    nom: champ(),
    email: champ(motif(MOTIF_EMAIL)),
    adresse: champ(),
    prenom_representant: champ(),
    nom_representant: champ(),
    telephone_representant: champ(motif(MOTIF_TELEPHONE)),
  });
}

/**
 * The customer details dialog. Completing the order empties the store; nothing the customer
 * typed is sent, stored or logged anywhere.
 */
@Component({
  selector: 'app-popover',
  imports: [ReactiveFormsModule, IonHeader, IonContent, IonButton, PageHeader, BackRow],
  templateUrl: './popover.page.html',
  styleUrl: './popover.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopoverPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly log = inject(DebugLog);
  readonly commandeService = inject(CommandeService);

  protected readonly t = INFORMATIONS_TEXTES;

  /** Held for the life of the dialog; nothing reads them. */
  readonly panier = input<ProduitCommande[]>();
  readonly total = input<number | null>();
  readonly type = input<string | null>();

  readonly personne = nouvellePersonne();
  readonly entreprise = nouvelleEntreprise();
  readonly message = signal('');
  nom = '';
  logo = '';
  focus = '';

  /** The individual form is for the exact type "particulier" only. */
  readonly particulier = computed(() => this.type() === 'particulier');

  private readonly personneValide = toSignal(this.personne.statusChanges, { initialValue: this.personne.status });
  private readonly entrepriseValide = toSignal(this.entreprise.statusChanges, {
    initialValue: this.entreprise.status,
  });
  /** The submit button of the form shown is enabled exactly when every input passes its rules. */
  readonly valide = computed(() =>
    this.particulier() ? this.personneValide() === 'VALID' : this.entrepriseValide() === 'VALID',
  );
  private readonly enCours = signal(false);

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  addPerson(): Promise<void> {
    return this.terminer();
  }

  addSociete(): Promise<void> {
    return this.terminer();
  }

  goToPageBack(): void {
    this.commandeService.initialiser().then(
      (value) => this.log.debug('Customer details: order abandoned, store cleared', value),
      (err: unknown) => this.log.error('Customer details: clearing the store failed', err),
    );
    this.fermer();
    void this.router.navigateByUrl('/commande');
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
    try {
      await this.commandeService.initialiser();
    } catch (err: unknown) {
      this.log.error('Customer details: clearing the store failed', err);
      this.message.set(this.t.probleme);
      this.enCours.set(false);
      return;
    }
    this.message.set(this.t.effectue);
    this.fermer();
    void this.navController.navigateForward('/message');
  }

  private fermer(): void {
    this.modalController.dismiss().catch((err: unknown) => this.log.error('Customer details: closing failed', err));
  }
}
