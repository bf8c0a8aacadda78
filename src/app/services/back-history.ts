import { DOCUMENT, PlatformLocation } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';

/** Key of the mark that an overlay's history entry carries beside the router's own state. */
const MARK = 'overlay';
/** Key of the place that every entry this page load wrote carries: its index among them. */
const PLACE = 'place';

/** Tells this page load's entries from those a reload or an earlier visit left in the history. */
const LOAD = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The number of the overlay whose entry holds this state; 0 for a screen's own entry. */
function numberOf(state: unknown): number {
  const mark = isRecord(state) ? state[MARK] : undefined;
  return isRecord(mark) && mark['load'] === LOAD && typeof mark['n'] === 'number' ? mark['n'] : 0;
}

/** The index of the entry that holds this state among those of this page load; none for another's. */
function placeOf(state: unknown): number | undefined {
  const place = isRecord(state) ? state[PLACE] : undefined;
  return isRecord(place) && place['load'] === LOAD && typeof place['i'] === 'number' ? place['i'] : undefined;
}

/**
 * The browser's history as the overlays use it: an entry of their own, marked with the overlay's
 * number, at the address of the screen they cover; and a filter that keeps the popstates they
 * claim from the router. The router's own writes are left as they are.
 *
 * It also keeps the address of each entry of this page load, below the current one, so that the
 * app can go back over the screens it leaves for good without ever going back out of the page.
 * Each entry carries its index among them; the browser hands it back with each popstate.
 *
 * The window calls its popstate listeners in the order they were added, and stopping the event
 * keeps it from those after: the filter's listener is added when this service is made, which must
 * come before the router's location is (see provideNavigation).
 */
@Injectable({ providedIn: 'root' })
export class BackHistory {
  private readonly place = inject(PlatformLocation);
  private claims: (landed: number) => boolean = () => false;
  /** The router's address of each entry of this page load, by index; `index` is the current one's. */
  private paths: string[] = [];
  private index = 0;
  /** The indexes of the entries whose screens were left for good (`leaveForGood`). */
  private readonly left = new Set<number>();

  constructor() {
    const window = inject(DOCUMENT).defaultView;
    const listener = (event: PopStateEvent) => {
      const from = this.index;
      this.landed(placeOf(event.state));
      if (this.claims(numberOf(event.state)) || this.passOver(from)) {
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
    this.advance('push', this.paths[this.index] ?? '');
    this.place.pushState(this.placed({ [MARK]: { load: LOAD, n } }), '', this.place.href);
  }

  back(): void {
    this.place.back();
  }

  /** Moves `delta` entries through the history (back when negative); the popstate comes later. */
  go(delta: number): void {
    this.place.historyGo?.(delta);
  }

  /**
   * The router has shown the screen at `path`, in the entry a popstate landed on, or in one it
   * wrote: the current one when told to replace it or when the address stays the same, as the
   * router does, a new one otherwise.
   */
  routed(path: string, how: 'traversed' | 'replaceUrl' | 'written'): void {
    if (how === 'traversed') {
      this.paths[this.index] = path;
    } else {
      this.advance(how === 'replaceUrl' || path === this.paths[this.index] ? 'replace' : 'push', path);
    }
    if (placeOf(this.place.getState()) !== this.index) {
      // The router's state gets the entry's place beside it; a popstate brings both back.
      this.place.replaceState(this.placed({}), '', this.place.href);
    }
  }

  /**
   * How far back the screens that `leaves` accepts reach, from the current entry down: `delta`
   * entries back lies the entry of the first screen it does not accept, at `path`. When it accepts
   * every screen down to the first entry of this page load, `delta` leads to that first entry and
   * there is no path: nothing of this page comes before them. Nothing when it does not accept the
   * current screen.
   */
  before(leaves: (path: string) => boolean): { delta: number; path?: string } | undefined {
    let i = this.index;
    while (i >= 0 && leaves(this.paths[i] ?? '')) {
      i--;
    }
    if (i === this.index) {
      return undefined;
    }
    return i >= 0 ? { delta: i - this.index, path: this.paths[i] } : { delta: -this.index };
  }

  /**
   * The screens whose paths `leaves` accepts, in the current entry and those below it, are left
   * for good, wherever they stand among the others: a back or a forward that lands on one of their
   * entries goes on, the same way, to the nearest entry that holds none, unseen by the router; with
   * none that way, it returns to the entry it came from.
   */
  leaveForGood(leaves: (path: string) => boolean): void {
    for (let i = 0; i <= this.index; i++) {
      if (leaves(this.paths[i] ?? '')) {
        this.left.add(i);
      }
    }
  }

  /**
   * From now on, `claims` is called with the overlay number of each entry a popstate lands on (0
   * for a screen's); the router never sees a popstate it claims.
   */
  filter(claims: (landed: number) => boolean): void {
    this.claims = claims;
  }

  private advance(written: 'push' | 'replace', path: string): void {
    if (written === 'push') {
      this.index++;
      // A new entry takes the place of those after the current one.
      this.paths.length = this.index;
      for (const i of this.left) {
        if (i > this.index) {
          this.left.delete(i);
        }
      }
    }
    this.paths[this.index] = path;
    this.left.delete(this.index);
  }

  /**
   * A popstate, from the entry at index `from`, landed on an entry left for good: the history
   * moves on past it. Whether it did; the router then never sees that popstate.
   */
  private passOver(from: number): boolean {
    if (!this.left.has(this.index)) {
      return false;
    }
    const step = this.index < from ? -1 : 1;
    let to = this.index;
    while (this.left.has(to)) {
      to += step;
    }
    if (to < 0 || to >= this.paths.length) {
      to = from;
    }
    if (to !== this.index) {
      this.go(to - this.index);
    }
    return true;
  }

  /** The current entry's state, with `extra` and the place of the current entry. */
  private placed(extra: Record<string, unknown>): Record<string, unknown> {
    const state = this.place.getState();
    return { ...(isRecord(state) ? state : {}), ...extra, [PLACE]: { load: LOAD, i: this.index } };
  }

  /**
   * A popstate landed on the entry at index `i`. One that this page load did not write (a reload
   * came between, or the router's state was put back after a failed navigation) is taken as the
   * first: nothing under it is known.
   */
  private landed(i: number | undefined): void {
    if (i === undefined) {
      this.index = 0;
      this.paths = [];
      this.left.clear();
    } else {
      this.index = i;
    }
  }
}
