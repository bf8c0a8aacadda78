import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { type Commandes } from '../../config/brand-config';
import { ENVOI_TEXTES } from '@brand/content/envoi';
import { DIALOGS } from '../dialogs';
import { DebugLog } from '../services/debug-log';
import { Overlays } from '../services/overlays';
import { ShareSheet } from '../services/share-sheet';
import { morceauxAdresse } from '../shared/adresse-email';
import { Icone } from '../shared/icone';
import { lienEmail, lienWhatsapp } from './texte-commande';

let suivant = 0;

/**
 * The sheet that hands a completed order to the customer's own app: the brand's channels as
 * links (the mail app, WhatsApp) and the share sheet where there is one. A channel opens by its
 * link's own navigation, never a request of the app. Choosing one closes the sheet with true for
 * its opener; "Annuler", a tap beside it, a swipe down or the system back close it with nothing.
 * A share sheet closed without a choice leaves this one open, for another channel.
 */
@Component({
  selector: 'app-envoi',
  imports: [Icone, IonContent, IonButton],
  templateUrl: './envoi.page.html',
  styleUrl: './envoi.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnvoiPage {
  private readonly overlays = inject(Overlays);
  private readonly shareSheet = inject(ShareSheet);
  private readonly log = inject(DebugLog);

  protected readonly t = ENVOI_TEXTES;
  /** The sheet's heading is its name among the dialogs. */
  protected readonly titre = DIALOGS.envoi.label;

  /** The order as text, and the subject of the e-mail. */
  readonly texte = input.required<string>();
  readonly sujet = input.required<string>();
  /** The brand's channels. */
  readonly canaux = input.required<Commandes>();

  protected readonly email = computed(() => {
    const adresse = this.canaux().email;
    return adresse
      ? { morceaux: morceauxAdresse(adresse), lien: lienEmail(adresse, this.sujet(), this.texte()) }
      : undefined;
  });
  protected readonly whatsapp = computed(() => {
    const numero = this.canaux().whatsapp;
    return numero ? { numero: `+${numero}`, lien: lienWhatsapp(numero, this.texte()) } : undefined;
  });
  protected readonly partage = this.shareSheet.available();
  /** The ids that tie each channel to the address or number it goes to. */
  protected readonly ids = { email: `envoi-email-${++suivant}`, whatsapp: `envoi-whatsapp-${suivant}` };

  private choisi = false;

  /** A link's tap: the link opens its app by itself; the sheet closes once, however many taps. */
  protected choisir(event: Event): void {
    if (this.choisi) {
      event.preventDefault();
      return;
    }
    this.choisi = true;
    this.overlays.close(true);
  }

  protected partager(): void {
    if (this.choisi) {
      return;
    }
    this.choisi = true;
    this.shareSheet.share(this.sujet(), this.texte()).then(
      (partage) => {
        if (partage === 'partage') {
          this.overlays.close(true);
        } else {
          this.choisi = false;
        }
      },
      (err: unknown) => {
        this.log.error('Order hand-off: the share sheet failed', err);
        this.choisi = false;
      },
    );
  }

  protected annuler(): void {
    this.overlays.close();
  }
}
