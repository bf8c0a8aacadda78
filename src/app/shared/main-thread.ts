import { DestroyRef, Injector, type Signal, afterNextRender, afterRenderEffect, inject, signal } from '@angular/core';

/**
 * Settles at the page's next idle moment: work that can wait then leaves the main thread to what
 * the customer sees and does. Browsers without idle callbacks get the next task.
 */
function whenIdle(view: Window = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof view.requestIdleCallback === 'function') {
      view.requestIdleCallback(() => resolve());
    } else {
      view.setTimeout(resolve);
    }
  });
}

/** The network counts as idle once no file has come in for this long. */
export const QUIET_MS = 1000;

/**
 * Settles once no file the page loads has come in for QUIET_MS, at an idle moment of the page:
 * what waits for it competes neither with the first screen's files nor with its drawing.
 */
export function whenNetworkIdle(view: Window = window): Promise<void> {
  const files = () => view.performance.getEntriesByType('resource').length;
  return new Promise((resolve) => {
    let seen = files();
    const look = () => {
      const now = files();
      if (now !== seen) {
        seen = now;
        view.setTimeout(look, QUIET_MS);
      } else {
        void whenIdle(view).then(resolve);
      }
    };
    view.setTimeout(look, QUIET_MS);
  });
}

/** Settles in a task of its own, ahead of other waiting work where the browser can say so. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve));
}

/**
 * How many of a screen's `steps` are drawn: the first with the screen, each next one in a task of
 * its own once the one before is drawn, so that no task holds the main thread long on a slow
 * phone. The steps go from the top down: each only adds below what is drawn, and nothing moves.
 * Called where the screen is created (a field of its class).
 */
export function drawnInSteps(steps: number): Signal<number> {
  const injector = inject(Injector);
  let gone = false;
  inject(DestroyRef).onDestroy(() => (gone = true));
  const drawn = signal(1);
  const next = () =>
    afterNextRender(
      () =>
        void nextTask().then(() => {
          // A screen left before it was drawn whole draws no more.
          if (gone) {
            return;
          }
          drawn.update((n) => n + 1);
          if (drawn() < steps) {
            next();
          }
        }),
      { injector },
    );
  if (steps > 1) {
    next();
  }
  return drawn.asReadonly();
}

/**
 * Settles once the screen has drawn `step` of its steps (of `drawnInSteps`), or once it is gone
 * before. Called where the screen is created, as `drawnInSteps`.
 */
export function stepDrawn(steps: Signal<number>, step: number): Promise<void> {
  const destroyRef = inject(DestroyRef);
  return new Promise((resolve) => {
    destroyRef.onDestroy(resolve);
    const watch = afterRenderEffect(() => {
      if (steps() >= step) {
        resolve();
        watch.destroy();
      }
    });
  });
}
