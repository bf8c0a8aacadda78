import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, output } from '@angular/core';
import type { SegmentChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';

/**
 * The toolkit's segmented control, bound by `[value]` and `(valueChange)`. The toolkit's own Angular
 * wrapper doubles as a forms control, which would put the whole forms library on the first screen
 * for a control that never sits in a form here.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- wraps the toolkit's own element
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  host: { '(ionChange)': 'onChange($event)' },
})
export class Segment {
  readonly value = input<string>();
  /** The value the user chose. */
  readonly valueChange = output<string>();

  constructor() {
    defineCustomElement();
    const element = inject<ElementRef<HTMLIonSegmentElement>>(ElementRef).nativeElement;
    effect(() => {
      element.value = this.value();
    });
  }

  protected onChange(event: CustomEvent<SegmentChangeEventDetail>): void {
    this.valueChange.emit(String(event.detail.value));
  }
}
