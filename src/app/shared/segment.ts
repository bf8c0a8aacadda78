import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, output } from '@angular/core';
import type { SegmentChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';

/**
 * The toolkit's segmented control element, `<ion-segment appSegment>`, bound by `[value]` and
 * `(valueChange)`: our binding, not the toolkit's Angular component. That component doubles as a
 * forms control, which brings the whole forms library to the home screen (8 kB gzip more on the
 * first screen, and its start-up time) for a control that never sits in a form here.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- binds the toolkit's own element
  selector: 'ion-segment[appSegment]',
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
