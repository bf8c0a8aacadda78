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
  signal,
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
 * whenever the row or a segment changes size (the reader's text size). Whether more of the row
 * lies out of view before or after it (`plusAvant`, `plusApres`) is for the layout to show.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- binds the toolkit's own element
  selector: 'ion-segment[appSegment]',
  exportAs: 'appSegment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  // An attribute, read when the element is defined: a property set before then would be lost.
  host: { scrollable: 'true', '(ionChange)': 'onChange($event)', '(scroll)': 'mesurer()' },
})
export class Segment {
  readonly value = input<string>();
  /** The value the user chose. */
  readonly valueChange = output<string>();
  /** Segments lie out of view before the row's start. */
  readonly plusAvant = signal(false);
  /** Segments lie out of view after the row's end. */
  readonly plusApres = signal(false);
  private readonly element = inject<ElementRef<HTMLIonSegmentElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    const element = this.element;
    effect(() => {
      element.value = this.value();
    });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') {
        return;
      }
      const observer = new ResizeObserver(() => {
        keepChosenInView(element);
        this.mesurer();
      });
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

  /** Where the row stands in its scroll; a pixel's rounding is no segment out of view. */
  protected mesurer(): void {
    const { scrollLeft, scrollWidth, clientWidth } = this.element;
    this.plusAvant.set(scrollLeft > 1);
    this.plusApres.set(scrollLeft < scrollWidth - clientWidth - 1);
  }
}

/**
 * Scrolls the row so that the chosen segment, when it is not wholly in view, stands in its middle.
 * What the layout lays over the row's edges, it says by the row's scroll padding.
 */
function keepChosenInView(segment: HTMLIonSegmentElement): void {
  const chosen = [...segment.querySelectorAll('ion-segment-button')].find((b) => b.value === segment.value);
  if (!chosen) {
    return;
  }
  const row = segment.getBoundingClientRect();
  const box = chosen.getBoundingClientRect();
  const style = getComputedStyle(segment);
  const left = row.left + (parseFloat(style.scrollPaddingLeft) || 0);
  const right = row.right - (parseFloat(style.scrollPaddingRight) || 0);
  if (box.left < left || box.right > right) {
    segment.scrollLeft += box.left - row.left - (row.width - box.width) / 2;
  }
}
