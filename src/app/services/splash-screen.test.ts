import { TestBed } from '@angular/core/testing';
import { SplashScreenAdapter } from './splash-screen';

/** A settable promise. */
function deferred() {
  // The promise runs its callback at once, so `settle` is assigned before it is returned.
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('SplashScreenAdapter, in a browser', () => {
  beforeEach(() => {
    const drawn = document.createElement('div');
    drawn.id = 'first-paint';
    document.body.append(drawn);
  });
  afterEach(() => document.getElementById('first-paint')?.remove());

  const firstPaint = () => document.getElementById('first-paint');

  it("takes the page's own drawing away once the first screen is drawn", async () => {
    await TestBed.inject(SplashScreenAdapter).hide();
    expect(firstPaint()).toBeNull();
  });

  it('keeps it, when the home screen is drawn first, until the home screen says its top is drawn', async () => {
    const splash = TestBed.inject(SplashScreenAdapter);
    const home = deferred();
    splash.keepFirstPaintUntil(home.promise);
    const hidden = splash.hide();
    // Gives `hide()` time to go past its awaits: checked straight away, the element would still be
    // there even if the promise were ignored.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(firstPaint()).not.toBeNull();
    home.settle();
    await hidden;
    expect(firstPaint()).toBeNull();
  });

  it('hands the tile tapped on the drawing over once', () => {
    const splash = TestBed.inject(SplashScreenAdapter);
    expect(splash.takeKeptTap()).toBeUndefined();
    firstPaint()!.dataset['tap'] = 'distributeur';
    expect(splash.takeKeptTap()).toBe('distributeur');
    expect(splash.takeKeptTap()).toBeUndefined();
  });
});
