import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A count or an amount on the primary colour: the toolkit's badge look, without its component. */
@Component({
  selector: 'app-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  styles: `
    :host {
      display: inline-block;
      padding: 3px 8px;
      border-radius: 4px;
      font-size: 0.85rem;
      font-weight: 700;
      line-height: 1.2;
      color: var(--ion-color-primary-contrast, #ffffff);
      background: var(--ion-color-primary, #00008b);
    }
  `,
})
export class Badge {}
