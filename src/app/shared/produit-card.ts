import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { type ProduitCatalogue } from '@brand/content/produits';

/** A product of the catalogue: its photo, the one control, opens the detail; the name under it does not. */
@Component({
  selector: 'app-produit-card',
  imports: [IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <a href="#" class="photo-link" (click)="onPhoto($event)">
        <img
          [src]="produit().photo"
          [alt]="produit().text"
          width="210"
          height="250"
          [loading]="eager() ? 'eager' : 'lazy'"
        />
      </a>
      <ion-card-content>
        <h2 class="nom">{{ produit().text }}</h2>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card {
      color: #3a3a3c;
    }
    .photo-link {
      display: block;
      width: fit-content;
      margin: 16px auto 0;
    }
    img {
      display: block;
      object-fit: contain;
    }
    .nom {
      margin: 0;
      font-size: 1rem;
      font-weight: 600;
      text-align: center;
    }
  `,
})
export class ProduitCard {
  readonly produit = input.required<ProduitCatalogue>();
  /** Load the photo at once: for the card that shows above the fold. */
  readonly eager = input(false);
  /** Emitted when the photo is tapped. */
  readonly detail = output<ProduitCatalogue>();

  protected onPhoto(event: Event): void {
    event.preventDefault();
    this.detail.emit(this.produit());
  }
}
