/*
 * Draws one article from a required input and gives the same record back through an output when
 * the button is clicked. It keeps no state of its own and opens nothing, so what a click leads to
 * is up to the host. The picture's box is fixed at 16:9 before the file arrives, which matches the
 * 800 by 450 of its attributes: a card 400 pixels wide reserves 225 pixels of height, and the text
 * below does not jump. A picture of another shape is cropped to fill that box, not stretched.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { type Actualite } from '../../content/actualites';

/** A news article in a list: date, headline, picture and summary; only "Voir" opens the detail. */
@Component({
  selector: 'app-actualite-card',
  imports: [IonCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <div class="meta">
        <span class="icone icone-pin" aria-hidden="true"></span>
        <span class="date">{{ actualite().date }}</span>
        <button type="button" class="voir" (click)="voir.emit(actualite())">Voir</button>
      </div>
      <h2 class="titre">{{ actualite().titre }}</h2>
      <!-- The headline says what the picture shows; the loading mode must come before the source. -->
      <img [loading]="eager() ? 'eager' : 'lazy'" [src]="actualite().photo" alt="" width="800" height="450" />
      <p class="resume">{{ actualite().description }}</p>
    </ion-card>
  `,
  styles: `
    ion-card {
      color: #3a3a3c;
    }
    .meta {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 56px;
      padding: 4px 16px;
    }
    .meta .icone {
      color: var(--ion-color-primary);
    }
    .date {
      flex: 1;
      font-weight: 600;
    }
    img {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 16 / 9;
      object-fit: cover;
    }
    .voir {
      min-width: 64px;
      min-height: 44px;
      padding: 0 16px;
      border: 2px solid var(--ion-color-primary);
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 500;
      cursor: pointer;
    }
    .voir:active {
      background: rgba(var(--ion-color-primary-rgb), 0.12);
    }
    .voir:focus-visible {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .titre {
      margin: 0;
      padding: 16px;
      color: #1c1c1e;
      font-size: 1.15rem;
      font-weight: 500;
      line-height: 1.2;
    }
    .resume {
      margin: 0;
      padding: 13px 16px;
      font-size: 0.875rem;
      line-height: 1.5;
    }
  `,
})
export class ActualiteCard {
  /**
   * Required because the template reads its fields with no check for absence. The object emitted
   * by "Voir" is this very reference, not a copy.
   */
  readonly actualite = input.required<Actualite>();
  /** Load the picture at once: for the card that shows above the fold. */
  readonly eager = input(false);
  /** Emitted when "Voir" is tapped. */
  readonly voir = output<Actualite>();
}
