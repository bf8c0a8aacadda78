import { Location, PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { settle } from '../../testing/deferred';
import { FakeHistory } from '../../testing/fake-history';
import { appConfig } from '../app.config';
import { BACK_PRIORITY } from './navigation';
import { Overlays } from './overlays';

/** A file of the toolkit, as installed. */
const toolkit = (path: string) => readFileSync(join(process.cwd(), 'node_modules/@ionic', path), 'utf8');

/** The app's own start-up providers, over a browser-like history, with the hardware back caught. */
async function start() {
  const history = new FakeHistory('/contact');
  const priorities: number[] = [];
  // The two replacements follow the app's providers because the last provider of a token wins. The
  // platform's one records priorities and drops the handlers, so no hardware press can be played
  // here.
  TestBed.configureTestingModule({
    providers: [
      ...appConfig.providers,
      { provide: PlatformLocation, useValue: history },
      {
        provide: Platform,
        useValue: { backButton: { subscribeWithPriority: (priority: number) => priorities.push(priority) } },
      },
    ],
  });
  // The app's initializers run as the root is made.
  TestBed.inject(NavController);
  await settle();
  return { history, priorities };
}

describe('The navigation of the app', () => {
  it('hears a back over an overlay before the router does: the overlay closes, the router sees nothing', async () => {
    const { history } = await start();
    const heard: unknown[] = [];
    // The router listens through this same `Location`, so an event heard here is one the router
    // would get too.
    TestBed.inject(Location).subscribe((event) => heard.push(event));
    const close = vi.fn();
    const closed = TestBed.inject(Overlays).register(close);
    // The star marks the current entry: an open overlay adds a second one at the same address,
    // which a back can use up without leaving the screen.
    expect(history.trail).toEqual(['/contact', '*/contact']);

    history.back();
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    closed('closed');
    // Waiting before the check lets a late event show itself.
    await settle();
    expect(heard).toEqual([]);
    expect(history.trail).toEqual(['*/contact', '/contact']);
  });

  it('keeps the screens in the toolkit’s stack', async () => {
    await start();
    expect(TestBed.inject(RouteReuseStrategy)).toBeInstanceOf(IonicRouteStrategy);
  });

  it('takes the hardware back first, above the toolkit’s overlays and menu, then its stack', async () => {
    // The overlays' priority comes from the app's initializer, the stack's from the
    // `NavController` made in `start`.
    const { priorities } = await start();
    expect(priorities).toContain(BACK_PRIORITY.overlays);
    expect(priorities).toContain(BACK_PRIORITY.stack);
    const order = [
      BACK_PRIORITY.overlays,
      BACK_PRIORITY.toolkitOverlays,
      BACK_PRIORITY.toolkitMenu,
      BACK_PRIORITY.stack,
      BACK_PRIORITY.leave,
    ];
    // Sorting keeps equal values in place, so a tie would pass this line; the count of distinct
    // values below catches it.
    expect(order).toEqual([...order].sort((a, b) => b - a));
    expect(new Set(order).size).toBe(order.length);
  });

  // An upgrade of the toolkit that moved its own priorities would put ours in the wrong place.
  it.each([
    ['toolkitOverlays', 'core/dist/types/utils/hardware-back-button.d.ts', /OVERLAY_BACK_BUTTON_PRIORITY = (-?\d+)/],
    ['toolkitMenu', 'core/dist/types/utils/hardware-back-button.d.ts', /MENU_BACK_BUTTON_PRIORITY = (-?\d+)/],
    ['stack', 'angular/dist/common/providers/nav-controller.js', /backButton\.subscribeWithPriority\((-?\d+),/],
  ] as const)('holds %s to the toolkit’s own value', (name, file, pattern) => {
    // If the pattern no longer matches, the number is NaN, which equals no priority, so the test
    // fails instead of passing unnoticed.
    expect(Number(pattern.exec(toolkit(file))?.[1])).toBe(BACK_PRIORITY[name]);
  });
});
