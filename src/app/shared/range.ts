import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, output } from '@angular/core';
import type { RangeChangeEventDetail, RangeValue } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';

/**
 * The toolkit's range slider, bound by its inputs and `(valueChange)`. Like `Segment`, it leaves
 * out the toolkit's forms-control wrapper: through it, every screen would load the forms library.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- wraps the toolkit's own element
  selector: 'ion-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  host: { '(ionChange)': 'onChange($event)' },
})
export class Range {
  readonly min = input(0);
  readonly max = input(100);
  readonly step = input(1);
  readonly value = input<RangeValue>(0);
  readonly disabled = input(false);
  /** The value the user moved the knob to. */
  readonly valueChange = output<RangeValue>();

  constructor() {
    defineCustomElement();
    const element = inject<ElementRef<HTMLIonRangeElement>>(ElementRef).nativeElement;
    effect(() => {
      element.min = this.min();
      element.max = this.max();
      element.step = this.step();
      element.value = this.value();
      element.disabled = this.disabled();
    });
  }

  protected onChange(event: CustomEvent<RangeChangeEventDetail>): void {
    this.valueChange.emit(event.detail.value);
  }
}
