import { DOCUMENT, PlatformLocation } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';

/** Key of the mark that an overlay's history entry carries beside the router's own state. */
const MARK = 'overlay';

/** Tells this page load's entries from those a reload or an earlier visit left in the history. */
const LOAD = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The number of the overlay whose entry holds this state; 0 for a screen's own entry. */
function numberOf(state: unknown): number {
  const mark = isRecord(state) ? state[MARK] : undefined;
  return isRecord(mark) && mark['load'] === LOAD && typeof mark['n'] === 'number' ? mark['n'] : 0;
}

/**
 * The browser's history as the overlays use it: an entry of their own, marked with the overlay's
 * number, at the address of the screen they cover; and a filter that keeps the popstates they
 * claim from the router. The router's own writes are left as they are.
 *
 * The window calls its popstate listeners in the order they were added, and stopping the event
 * keeps it from those after: the filter's listener is added when this service is made, which must
 * come before the router's location is (see provideOverlays).
 */
@Injectable({ providedIn: 'root' })
export class BackHistory {
  private readonly place = inject(PlatformLocation);
  private claims: (landed: number) => boolean = () => false;

  constructor() {
    const window = inject(DOCUMENT).defaultView;
    const listener = (event: PopStateEvent) => {
      if (this.claims(numberOf(event.state))) {
        event.stopImmediatePropagation();
      }
    };
    window?.addEventListener('popstate', listener);
    inject(DestroyRef).onDestroy(() => window?.removeEventListener('popstate', listener));
  }

  /** The address shown. */
  get href(): string {
    return this.place.href;
  }

  /** The number of the overlay whose entry is the current one; 0 on a screen's own entry. */
  current(): number {
    return numberOf(this.place.getState());
  }

  /** Adds overlay `n`'s entry at the address shown, keeping the router's state in it. */
  push(n: number): void {
    const state = this.place.getState();
    this.place.pushState({ ...(isRecord(state) ? state : {}), [MARK]: { load: LOAD, n } }, '', this.place.href);
  }

  back(): void {
    this.place.back();
  }

  /**
   * From now on, `claims` is called with the overlay number of each entry a popstate lands on (0
   * for a screen's); the router never sees a popstate it claims.
   */
  filter(claims: (landed: number) => boolean): void {
    this.claims = claims;
  }
}
