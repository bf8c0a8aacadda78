/*
 * Renders a small host around the toolkit's real segment element and checks what `Segment` relies
 * on: which class defines the element, how the scroll attribute is read, and how values pass both
 * ways. The host's `page` signal feeds the value in, and its `chosen` array collects what comes
 * out. The last cases give the element fixed scroll measures and read the binding's two edge
 * signals.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ValueAccessor } from '@ionic/angular/common';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSegment as SegmentElement } from '@ionic/core/components/ion-segment.js';
import { render } from '../../testing/render';
import { Segment } from './segment';

@Component({
  imports: [Segment, IonSegmentButton],
  template: `
    <ion-segment appSegment [value]="page()" (valueChange)="chosen.push($event)">
      <ion-segment-button value="un">Un</ion-segment-button>
      <ion-segment-button value="deux">Deux</ion-segment-button>
    </ion-segment>
  `,
})
class Host {
  readonly page = signal('un');
  readonly chosen: string[] = [];
  readonly binding = viewChild.required(Segment);
}

/**
 * The binding drives the toolkit's segment element itself, past the toolkit's Angular component:
 * these fail when an upgrade of the toolkit changes what it relies on.
 */
describe('Segment, over the toolkit’s own element', () => {
  it('defines the element from the module the toolkit’s component defines it from', async () => {
    const { element } = await render(Host);
    const segment = element.querySelector('ion-segment')!;
    expect(customElements.get('ion-segment')).toBe(SegmentElement);
    expect(segment).toBeInstanceOf(SegmentElement);
  });

  it('is needed still: the toolkit’s component is a forms control, and would bring the forms library', () => {
    // A failure here means the toolkit's component no longer extends `ValueAccessor`, and the
    // reason for keeping a separate binding has to be looked at again.
    expect(IonSegment.prototype).toBeInstanceOf(ValueAccessor);
  });

  it('makes the row scroll sideways through the attribute read when the element is defined', async () => {
    const { element } = await render(Host);
    const segment = element.querySelector<HTMLIonSegmentElement>('ion-segment')!;
    expect(segment.scrollable).toBe(true);
    await vi.waitFor(() => expect(segment.classList).toContain('segment-scrollable'));
  });

  it('selects the segment of the value it is given, and tells the value a tap chose', async () => {
    const { screen, fixture, component } = await render(Host);
    const selected = () => screen.getByRole('tab', { selected: true }).textContent.trim();
    await vi.waitFor(() => expect(selected()).toBe('Un'));

    component.page.set('deux');
    await fixture.whenStable();
    await vi.waitFor(() => expect(selected()).toBe('Deux'));
    // A value set from outside must not come back through `valueChange`; only the tap below may
    // add to `chosen`.
    expect(component.chosen).toEqual([]);

    screen.getByRole('tab', { name: 'Un' }).click();
    await vi.waitFor(() => expect(component.chosen).toEqual(['un']));
  });

  // Where the row stands in its scroll, and which edges have segments past them.
  it.each([
    [0, 256, 256, false, false],
    [0, 372, 256, false, true],
    [58, 372, 256, true, true],
    [115.5, 372, 256, true, false],
    [116, 372, 256, true, false],
  ])(
    'scrolled to %d of %d in a row %d wide: more before %s, more after %s',
    async (x, scrollWidth, clientWidth, avant, apres) => {
      const { element, component } = await render(Host);
      const segment = element.querySelector<HTMLIonSegmentElement>('ion-segment')!;
      const binding = component.binding();
      // Own properties shadow the inherited measures on this one element; they must be in place
      // before the event, whose handler reads them.
      Object.defineProperties(segment, {
        scrollLeft: { value: x },
        scrollWidth: { value: scrollWidth },
        clientWidth: { value: clientWidth },
      });
      segment.dispatchEvent(new Event('scroll'));
      // The handler has run by the time `dispatchEvent` returns, so no wait is needed. With 372 of
      // content in a width of 256, the after edge counts only below 372 - 256 - 1 = 115: 58 gives
      // true on both sides, while 115.5 gives false after.
      expect([binding.plusAvant(), binding.plusApres()]).toEqual([avant, apres]);
    },
  );
});
