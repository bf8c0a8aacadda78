import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import type { SegmentChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';

/**
 * The toolkit's segmented control element, `<ion-segment appSegment>`, bound by `[value]` and
 * `(valueChange)`: our binding, not the toolkit's Angular component. That component doubles as a
 * forms control, which brings the whole forms library to the home screen (8 kB gzip more on the
 * first screen, and its start-up time) for a control that never sits in a form here. What it
 * relies on of the element, segment.test.ts checks against each upgrade of the toolkit.
 *
 * Its segments stay on one row: where large text leaves no room for them all, the row scrolls
 * sideways within itself and keeps the chosen one in view, the toolkit on a choice, this binding
 * whenever the row or a segment changes size (the reader's text size).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- binds the toolkit's own element
  selector: 'ion-segment[appSegment]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // An attribute, read when the element is defined: a property set before then would be lost.
  host: { scrollable: 'true', '(ionChange)': 'onChange($event)' },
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
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') {
        return;
      }
      const observer = new ResizeObserver(() => keepChosenInView(element));
      observer.observe(element);
      for (const button of element.querySelectorAll('ion-segment-button')) {
        observer.observe(button);
      }
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected onChange(event: CustomEvent<SegmentChangeEventDetail>): void {
    this.valueChange.emit(String(event.detail.value));
  }
}

/** Scrolls the row so that the chosen segment, when it is not wholly in view, stands in its middle. */
function keepChosenInView(segment: HTMLIonSegmentElement): void {
  const chosen = [...segment.querySelectorAll('ion-segment-button')].find((b) => b.value === segment.value);
  if (!chosen) {
    return;
  }
  const row = segment.getBoundingClientRect();
  const box = chosen.getBoundingClientRect();
  if (box.left < row.left || box.right > row.right) {
    segment.scrollLeft += box.left - row.left - (row.width - box.width) / 2;
  }
}
