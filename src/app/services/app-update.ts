import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * The session storage key under which a page that reloads for a new version notes the address it
 * reloads, for the page that follows. It holds an address, never anything the customer typed.
 */
export const TAKEN_AT_KEY = 'nouvelle-version';

/**
 * A new version of the app that the service worker holds ready, as the screens and services see
 * it. The worker's side (service-worker-updates.ts, loaded with the worker, never in the native
 * shells) says when one is ready, how to take it and when; the order screens take it themselves
 * before they show or hand on any amount, so that no order goes out on old prices.
 *
 * Taking it reloads the page, which then runs the new version: what lives only in memory goes. The
 * pending order lives in the store, whose pending writes end first; what the customer typed is
 * never kept anywhere else, so the moments without any are for the worker's side to choose.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdate {
  private readonly document = inject(DOCUMENT);
  private readonly keepers: (() => boolean)[] = [];
  private readonly settlers: (() => Promise<unknown>)[] = [];
  /** Takes the version that is ready, once one is. */
  private taking?: () => Promise<void>;
  /** The address the page before this one reloaded to take a new version, once read. */
  private takenAt: string | null = null;

  constructor() {
    // A browser may refuse the session storage: nothing was noted then.
    try {
      const storage = this.document.defaultView?.sessionStorage;
      this.takenAt = storage?.getItem(TAKEN_AT_KEY) ?? null;
      storage?.removeItem(TAKEN_AT_KEY);
    } catch {
      // Nothing to read.
    }
  }

  /** The worker holds a new version ready, which `take` takes (by a reload). */
  markReady(take: () => Promise<void>): void {
    this.taking = take;
  }

  /** A new version is ready, not taken yet. */
  ready(): boolean {
    return this.taking !== undefined;
  }

  /**
   * What keeps something the customer typed outside the page's text fields (a draft in memory)
   * says here whether it holds any: a reload would lose it.
   */
  keepsTyping(holds: () => boolean): void {
    this.keepers.push(holds);
  }

  /** What must end before the page reloads (the store's pending writes). */
  beforeReload(settle: () => Promise<unknown>): void {
    this.settlers.push(settle);
  }

  /** Settles once what must end before the page reloads has ended, however it ended. */
  settled(): Promise<unknown> {
    return Promise.all(this.settlers.map((settle) => settle().catch(() => undefined)));
  }

  /** Whether something typed is kept outside the page's text fields (see `keepsTyping`). */
  holdsTyping(): boolean {
    return this.keepers.some((holds) => holds());
  }

  /** Takes a version that is ready, whatever would be lost; whether it does (the page then reloads). */
  takeIfReady(): boolean {
    void this.taking?.();
    return this.ready();
  }

  /** Whether this page came from a reload that took a new version at its address; told once. */
  takenHere(): boolean {
    const here = this.takenAt !== null && this.takenAt === this.document.defaultView?.location.pathname;
    this.takenAt = null;
    return here;
  }
}
