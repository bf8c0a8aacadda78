import {
  APP_BASE_HREF,
  Location,
  type LocationChangeEvent,
  type LocationChangeListener,
  LocationStrategy,
  PathLocationStrategy,
  PlatformLocation,
} from '@angular/common';
import {
  type EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Key of the mark that an overlay's history entry carries beside the router's own state. */
const MARK = 'overlay';

/** Tells this page load's entries from those a reload or an earlier visit left in the history. */
const LOAD = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

/** Above the toolkit's overlays (100) and side menu (99), which would close without the history. */
const HARDWARE_BACK_PRIORITY = 101;

interface Mark {
  readonly load: string;
  readonly n: number;
}

interface Overlay {
  /** Its place in the order of opening, and the mark of its entry. */
  readonly n: number;
  readonly close: () => void;
  /** The address it covers: a back that lands there shows the same screen. */
  href: string;
  /**
   * Its entry: "waiting" to be pushed until our own back has landed, "pushed" while it is in the
   * history, "spent" once it was left, taken off or given to a new screen.
   */
  entry: 'waiting' | 'pushed' | 'spent';
}

type Write = () => void;

/** What the toolkit's modals and alerts have in common. */
export interface ToolkitOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onWillDismiss(): Promise<unknown>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The browser's history, shared by the router and the overlays (dialogs, the order-type chooser,
 * the side menu over a phone's screen). An overlay adds an entry with the address it covers, so
 * that the system back (browser, gesture, hardware key) closes it and leaves the screen under it,
 * the router none the wiser; closing it by its own controls takes that entry off again.
 *
 * Going back is asynchronous, and a push made meanwhile would be undone by it: while our own back
 * is on its way, every history write waits for it to land. A router push over an overlay's entry
 * replaces that entry, so an overlay that closes and navigates at once leaves one entry either way.
 */
@Injectable({ providedIn: 'root' })
export class BackHistory extends PathLocationStrategy {
  private readonly place = inject(PlatformLocation);
  private readonly open: Overlay[] = [];
  private opened = 0;
  /** Our own back has not landed yet: the popstate it brings is ours. */
  private backPending = false;
  private readonly writes: Write[] = [];
  private readonly verdicts = new WeakMap<object, boolean>();

  constructor() {
    super(inject(PlatformLocation), inject(APP_BASE_HREF, { optional: true }) ?? undefined);
  }

  /**
   * An overlay shows from now on: the system back closes it by calling `close`. Returns what the
   * overlay calls once it closes, whatever closed it.
   */
  register(close: () => void): () => void {
    const overlay: Overlay = { n: ++this.opened, close, href: this.place.href, entry: 'waiting' };
    this.open.push(overlay);
    this.write(() => {
      if (overlay.entry === 'waiting') {
        overlay.entry = 'pushed';
        overlay.href = this.place.href;
        this.place.pushState({ ...this.ownState(), [MARK]: this.markOf(overlay) }, '', overlay.href);
      }
    });
    return () => this.closed(overlay);
  }

  /** Presents one of the toolkit's overlays; the system back closes it, and nothing else. */
  async present(overlay: ToolkitOverlay): Promise<void> {
    const release = this.register(() => void overlay.dismiss());
    void overlay.onWillDismiss().finally(release);
    try {
      await overlay.present();
    } catch (err: unknown) {
      release();
      throw err;
    }
  }

  /**
   * The hardware back: with an overlay shown, the history goes back as the browser's back does,
   * which closes it. Whether an overlay was shown.
   */
  closeTop(): boolean {
    const top = this.open.at(-1);
    if (!top) {
      return false;
    }
    if (top.entry === 'pushed' && !this.backPending && this.isCurrent(top)) {
      this.place.back();
    } else {
      // Its entry is not the current one (not pushed yet, or given to a new screen): closing is all.
      top.close();
    }
    return true;
  }

  override onPopState(fn: LocationChangeListener): void {
    super.onPopState((event) => {
      let verdict = this.verdicts.get(event);
      if (verdict === undefined) {
        verdict = this.passes(event);
        this.verdicts.set(event, verdict);
      }
      if (verdict) {
        fn({ type: event.type, state: this.withoutMark(event.state) } satisfies LocationChangeEvent);
      }
    });
  }

  override getState(): unknown {
    return this.withoutMark(super.getState());
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    this.write(() => {
      const covered = this.currentOverlay();
      if (covered) {
        // The overlay's entry is spent on the new screen: closing the overlay then goes back nowhere.
        covered.entry = 'spent';
        super.replaceState(state, title, url, queryParams);
      } else {
        super.pushState(state, title, url, queryParams);
      }
    });
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    this.write(() => {
      const covered = this.currentOverlay();
      const here = this.place.pathname + this.place.search + this.place.hash;
      if (covered && this.prepareExternalUrl(url + Location.normalizeQueryParams(queryParams)) === here) {
        // The router restates the address under an overlay: the entry stays the overlay's.
        super.replaceState(
          { ...(isRecord(state) ? state : {}), [MARK]: this.markOf(covered) },
          title,
          url,
          queryParams,
        );
        return;
      }
      if (covered) {
        covered.entry = 'spent';
      }
      super.replaceState(state, title, url, queryParams);
    });
  }

  /** Whether the router may see this popstate; closes the overlays whose entries it left. */
  private passes(event: LocationChangeEvent): boolean {
    if (event.type !== 'popstate') {
      return true;
    }
    if (this.backPending) {
      // Our own back has landed, on the screen's entry: the writes that waited for it go now.
      this.backPending = false;
      while (!this.backPending && this.writes.length > 0) {
        this.writes.shift()?.();
      }
      return false;
    }
    const landed = this.numberOf(event.state);
    const left = this.open.filter((o) => o.entry === 'pushed' && o.n > landed).reverse();
    if (left.length === 0) {
      return true;
    }
    for (const overlay of left) {
      overlay.entry = 'spent';
      overlay.close();
    }
    // A back across several entries at once may reach another screen, which is the router's.
    return this.place.href !== left[left.length - 1].href;
  }

  private closed(overlay: Overlay): void {
    const index = this.open.indexOf(overlay);
    if (index >= 0) {
      this.open.splice(index, 1);
    }
    const pushed = overlay.entry === 'pushed';
    overlay.entry = 'spent';
    if (pushed) {
      this.write(() => {
        if (this.isCurrent(overlay)) {
          this.backPending = true;
          this.place.back();
        }
      });
    }
  }

  private write(write: Write): void {
    if (this.backPending) {
      this.writes.push(write);
    } else {
      write();
    }
  }

  private currentOverlay(): Overlay | undefined {
    return this.open.find((o) => o.entry === 'pushed' && this.isCurrent(o));
  }

  private isCurrent(overlay: Overlay): boolean {
    return this.numberOf(this.place.getState()) === overlay.n;
  }

  /** The number of the overlay whose entry holds this state; 0 for a screen's own entry. */
  private numberOf(state: unknown): number {
    const mark = isRecord(state) ? state[MARK] : undefined;
    return isRecord(mark) && mark['load'] === LOAD && typeof mark['n'] === 'number' ? mark['n'] : 0;
  }

  private markOf(overlay: Overlay): Mark {
    return { load: LOAD, n: overlay.n };
  }

  /** The current entry's state: the overlay's entry keeps it, so that the router finds its own there. */
  private ownState(): Record<string, unknown> {
    const state = this.place.getState();
    return isRecord(state) ? state : {};
  }

  private withoutMark(state: unknown): unknown {
    if (!isRecord(state) || !(MARK in state)) {
      return state;
    }
    const rest = { ...state };
    delete rest[MARK];
    return rest;
  }
}

/**
 * The router's history goes through `BackHistory`, and the hardware back (the phone's key or
 * gesture in the native wrap) closes the overlay on top through the history, as the browser's does.
 */
export function provideBackHistory(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: LocationStrategy, useExisting: BackHistory },
    provideAppInitializer(() => {
      const history = inject(BackHistory);
      inject(Platform).backButton.subscribeWithPriority(HARDWARE_BACK_PRIORITY, (next) => {
        if (!history.closeTop()) {
          next();
        }
      });
    }),
  ]);
}
