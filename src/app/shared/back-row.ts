import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The row that holds only the back arrow, first in the content of hosts with a back operation. */
@Component({
  selector: 'app-back-row',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="back-row">
      <ion-button fill="clear" aria-label="Retour" (click)="back.emit()">
        <span class="icone icone-arrow-round-back" aria-hidden="true"></span>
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
