/*
 * Draws one article handed down by the parent and sends that same object back up when the button
 * is tapped; the card itself opens nothing and keeps no state. Both inputs are signals read in the
 * template, so a new value from the parent redraws the card. With `eager` left at false the
 * picture gets `loading="lazy"`, and the browser may put off fetching it until it is near the
 * view.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { type Actualite } from '@brand/content/actualites';
import { Icone } from './icone';

/** A news article in a list: date, headline, picture and summary; only "Voir" opens the detail. */
@Component({
  selector: 'app-actualite-card',
  imports: [Icone, IonCard, IonButton, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <div class="meta">
        <app-icone nom="pin" />
        <span class="date">{{ actualite().date }}</span>
        <ion-button fill="outline" (click)="voir.emit(actualite())">Voir</ion-button>
      </div>
      <ion-card-header>
        <ion-card-title>{{ actualite().titre }}</ion-card-title>
      </ion-card-header>
      <!-- The headline says what the picture shows; the loading mode must come before the source. -->
      <img [loading]="eager() ? 'eager' : 'lazy'" [src]="actualite().photo" alt="" width="800" height="450" />
      <ion-card-content>
        <p>{{ actualite().description }}</p>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    @use 'actualite-card-look' as look;

    @include look.card('ion-card', '.meta', '.date', 'ion-card-title', 'img');
    .meta app-icone {
      color: var(--ion-color-primary);
    }
  `,
})
export class ActualiteCard {
  /**
   * Must be bound by the parent, since reading a required input without a value throws. To show a
   * changed article, pass a new object: a field changed in place leaves the signal's reference the
   * same, so it does not notify the template.
   */
  readonly actualite = input.required<Actualite>();
  /** Load the picture at once: for the card that shows above the fold. */
  readonly eager = input(false);
  /** Emitted when "Voir" is tapped. */
  readonly voir = output<Actualite>();
}
