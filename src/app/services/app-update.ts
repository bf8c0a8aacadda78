import { DOCUMENT, Injectable, InjectionToken, inject, signal } from '@angular/core';

/**
 * The session storage key under which a page that reloads for a new version notes the address it
 * reloads, for the page that follows. It holds an address, never anything the customer typed.
 */
export const TAKEN_AT_KEY = 'nouvelle-version';

/** Reloads the page: the navigation request that follows gets the worker's newest version. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return () => view?.location.reload();
  },
});

/**
 * A new version of the app that the service worker holds ready, as the screens and services see
 * it. The worker's side (service-worker-updates.ts, loaded with the worker, never in the native
 * shells) says when one is ready and when to take it; the order screens take it themselves before
 * they show or hand on any amount, so that no order goes out on old prices.
 *
 * Taking it reloads the page, which then runs the new version: what lives only in memory goes. The
 * pending order lives in the store, whose pending writes end first; what the customer typed is
 * never kept anywhere else, so the moments without any are for the worker's side to choose.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdate {
  private readonly document = inject(DOCUMENT);
  private readonly reloadPage = inject(PAGE_RELOAD);
  private readonly keepers: (() => boolean)[] = [];
  private readonly settlers: (() => Promise<unknown>)[] = [];
  private reloading?: Promise<void>;
  private readonly isReady = signal(false);
  /** The address the page before this one reloaded to take a new version, once read. */
  private takenAt: string | null;

  /** A new version is ready, not taken yet. */
  readonly ready = this.isReady.asReadonly();

  constructor() {
    this.takenAt = this.session((storage) => {
      const at = storage.getItem(TAKEN_AT_KEY);
      storage.removeItem(TAKEN_AT_KEY);
      return at;
    });
  }

  /** The worker holds a new version ready. */
  markReady(): void {
    this.isReady.set(true);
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

  /** Whether something typed is kept outside the page's text fields (see `keepsTyping`). */
  holdsTyping(): boolean {
    return this.keepers.some((holds) => holds());
  }

  /** Takes a version that is ready, whatever would be lost; whether it does (the page then reloads). */
  takeIfReady(): boolean {
    if (this.isReady()) {
      void this.take();
    }
    return this.isReady();
  }

  /** Reloads for the new version, noting the address for the page that follows. */
  take(): Promise<void> {
    return this.reload(this.document.defaultView?.location.pathname);
  }

  /**
   * Reloads once what must end first has ended; with `takingAt`, the page that follows knows that
   * it took a new version at that address. Once only: later calls get the same reload.
   */
  reload(takingAt?: string): Promise<void> {
    this.reloading ??= (async () => {
      await Promise.all(this.settlers.map((settle) => settle().catch(() => undefined)));
      if (takingAt) {
        this.session((storage) => storage.setItem(TAKEN_AT_KEY, takingAt));
      }
      this.reloadPage();
    })();
    return this.reloading;
  }

  /** Whether this page came from a reload that took a new version at its address; told once. */
  takenHere(): boolean {
    const here = this.takenAt !== null && this.takenAt === this.document.defaultView?.location.pathname;
    this.takenAt = null;
    return here;
  }

  /** Runs `use` on the session storage, which a browser may refuse; nothing then. */
  private session<T>(use: (storage: Storage) => T): T | null {
    try {
      const storage = this.document.defaultView?.sessionStorage;
      return storage ? use(storage) : null;
    } catch {
      return null;
    }
  }
}
