import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The row that holds only the back arrow, first in the content of hosts with a back operation. */
@Component({
  selector: 'app-back-row',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="back-row">
      <ion-button fill="clear" aria-label="Retour" (click)="back.emit()">
        <ion-icon slot="icon-only" name="arrow-round-back" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .back-row {
      padding: 0 4px;
    }
  `,
})
export class BackRow {
  readonly back = output<void>();
}
