/*
 * Runs `drawnInSteps` in a three-step component, once to the end and once destroyed after its
 * first drawing, and checks both the signal and the text that reached the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawnInSteps } from './main-thread';

@Component({
  selector: 'app-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ step() }}`,
})
class Steps {
  readonly step = drawnInSteps(3);
}

/** Settles once the tasks waiting now have run. */
const aTaskLater = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('drawnInSteps', () => {
  it('draws the first step with the screen, then each next one on its own, up to the last', async () => {
    const fixture = TestBed.createComponent(Steps);
    const element = fixture.nativeElement as HTMLElement;
    const drawn: string[] = [];
    // Watching starts before the first drawing so that '1' is recorded; two steps drawn in one
    // task would leave a number out.
    new MutationObserver(() => drawn.push(element.textContent)).observe(element, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    fixture.detectChanges();
    expect(element.textContent).toBe('1');
    await vi.waitFor(() => expect(fixture.componentInstance.step()).toBe(3));
    await aTaskLater();
    await fixture.whenStable();
    expect(drawn).toEqual(['1', '2', '3']);
  });

  it('draws no more once the screen is gone', async () => {
    const fixture = TestBed.createComponent(Steps);
    fixture.detectChanges();
    const { step } = fixture.componentInstance;
    fixture.destroy();
    // Gives a pending step time to run: without the stop on destroy, the signal could move on to
    // 2.
    await aTaskLater();
    await aTaskLater();
    expect(step()).toBe(1);
  });
});
