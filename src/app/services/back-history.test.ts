import { Location, PlatformLocation } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { FakeHistory } from '../../testing/fake-history';
import { settle } from '../../testing/deferred';
import { BackHistory, provideBackHistory } from './back-history';

@Component({ template: '' })
class Ecran {}

type HardwareBack = (next: () => void) => void;

/** The real router over a browser-like history, at /a then /b, with the hardware back caught. */
async function setup() {
  const history = new FakeHistory('/a');
  const hardware: { priority?: number; handler?: HardwareBack } = {};
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLocation, useValue: history },
      provideRouter(['a', 'b', 'c'].map((path) => ({ path, component: Ecran }))),
      provideBackHistory(),
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: HardwareBack) =>
              Object.assign(hardware, { priority, handler }),
          },
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  const backHistory = TestBed.inject(BackHistory);
  // As at start-up: the router follows the history from its first navigation on.
  router.initialNavigation();
  await router.navigateByUrl('/b');
  const started: string[] = [];
  router.events.subscribe((e) => {
    if (e instanceof NavigationStart) {
      started.push(e.url);
    }
  });
  /** Lets the history's traversals and the router's work run until `done` holds. */
  const until = async (done: () => boolean) => {
    await vi.waitFor(() => expect(done()).toBe(true));
    // Whatever was still to come has come, for what must not happen.
    for (let i = 0; i < 5; i++) {
      await settle();
    }
  };
  /** An overlay as the app's are: closing it, by the history or by its own controls, releases it. */
  const overlay = () => {
    const closes: number[] = [];
    const release = backHistory.register(() => {
      closes.push(1);
      release();
    });
    return { closes, release };
  };
  return { history, hardware, router, backHistory, started, until, overlay };
}

describe('BackHistory', () => {
  it('an overlay adds an entry at the same address; the system back closes it and the router sees nothing', async () => {
    const { history, started, until, overlay } = await setup();
    const dialog = overlay();
    expect(history.trail).toEqual(['/a', '/b', '*/b']);
    // The router's own state stays in the entry, without the overlay's mark as far as it knows.
    expect(TestBed.inject(Location).getState()).toEqual({ navigationId: 2 });

    history.back();
    await until(() => dialog.closes.length === 1);
    expect(history.trail).toEqual(['/a', '*/b', '/b']);
    expect(started).toEqual([]);

    history.back();
    await until(() => started.length === 1);
    expect(started).toEqual(['/a']);
    expect(history.trail).toEqual(['*/a', '/b', '/b']);
  });

  it('an overlay closed by its own controls takes its entry off; one back then leaves the screen', async () => {
    const { history, started, until, overlay } = await setup();
    const dialog = overlay();
    dialog.release();
    await until(() => history.index === 1);
    expect(dialog.closes).toEqual([]);
    expect(started).toEqual([]);

    history.back();
    await until(() => started.length === 1);
    expect(started).toEqual(['/a']);
  });

  // A chooser's button, a menu entry, a dialog's submit: the overlay closes and the router
  // navigates in the same moment, in either order.
  it.each([
    ['closes, then the router navigates', true],
    ['the router navigates, then it closes', false],
  ])('an overlay that %s leaves one entry for the new screen', async (_, closesFirst) => {
    const { history, router, started, until, overlay } = await setup();
    const dialog = overlay();
    if (closesFirst) {
      dialog.release();
      void router.navigateByUrl('/c');
    } else {
      await router.navigateByUrl('/c');
      dialog.release();
    }
    await until(() => history.current.url === '/c');
    expect(history.trail).toEqual(['/a', '/b', '*/c']);

    history.back();
    await until(() => started.length === 2);
    expect(started).toEqual(['/c', '/b']);
    expect(history.trail).toEqual(['/a', '*/b', '/c']);
  });

  it('an overlay that opens while an earlier one is taking its entry off gets its own after it', async () => {
    const { history, started, until, overlay } = await setup();
    const first = overlay();
    first.release();
    const second = overlay();
    await until(() => history.trail.join() === '/a,/b,*/b');

    history.back();
    await until(() => second.closes.length === 1);
    expect(first.closes).toEqual([]);
    expect(started).toEqual([]);
    expect(history.trail).toEqual(['/a', '*/b', '/b']);
  });

  it('the router restating the address under an overlay leaves the entry the overlay’s', async () => {
    const { history, started, until, overlay } = await setup();
    const dialog = overlay();
    TestBed.inject(Location).replaceState('/b');
    history.back();
    await until(() => dialog.closes.length === 1);
    expect(started).toEqual([]);
  });

  it.each([
    ['an entry of this page load', false],
    ['an entry a reload left with an overlay’s mark', true],
  ])('a back across an overlay to the screen before, %s, closes it and is the router’s', async (_, marked) => {
    const { history, started, until, overlay } = await setup();
    if (marked) {
      const { state } = history.entries[0];
      history.entries[0] = { url: '/a', state: { ...(state as object), overlay: { load: 'earlier', n: 7 } } };
    }
    const dialog = overlay();
    history.historyGo(-2);
    await until(() => started.length === 1);
    expect(dialog.closes).toEqual([1]);
    expect(started).toEqual(['/a']);
  });

  it('the hardware back, above the toolkit’s overlays and menu, closes the overlay through the history', async () => {
    const { history, hardware, started, until, overlay } = await setup();
    expect(hardware.priority).toBeGreaterThan(100);
    const next = vi.fn();

    const dialog = overlay();
    hardware.handler?.(next);
    await until(() => dialog.closes.length === 1);
    expect(history.trail).toEqual(['/a', '*/b', '/b']);
    expect(next).not.toHaveBeenCalled();

    // With no overlay shown, the next handler (the screen stack's own back) runs.
    hardware.handler?.(next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(started).toEqual([]);
  });
});
