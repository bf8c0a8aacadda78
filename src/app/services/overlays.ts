import {
  EnvironmentInjector,
  InjectionToken,
  Injectable,
  type Type,
  inject,
  runInInjectionContext,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
// Types only: this layer loads no screen, the app registers its dialogs (see DIALOG_TABLE).
import type { DialogParameters } from '../dialogs';
import { OneAtATime } from '../shared/one-at-a-time';
import { BackHistory } from './back-history';
import { CodeLoading } from './code-loading';
import { DebugLog } from './debug-log';

/** The dialogs of the app, by the names the screens open them with. */
export type DialogName = keyof DialogParameters;

export interface Dialog {
  /** Fetches the dialog's code: the first screen does not carry it. */
  readonly load: () => Promise<Type<unknown>>;
  /** Accessible name, read by screen readers when the dialog opens. */
  readonly label: string;
  /** Whether a tap beside the dialog closes it (the toolkit's default: yes). */
  readonly backdropDismiss?: boolean;
  /**
   * A sheet: it rises from the bottom of the screen as tall as what it holds, and a swipe down
   * closes it, as a tap beside it does. Otherwise it covers the screen (a phone's) or stands in
   * the middle (a wide screen's).
   */
  readonly sheet?: boolean;
}

/** What each dialog shows; the app registers it, so that this layer names no screen. */
export type Dialogs = Readonly<Record<DialogName, Dialog>>;

/** The dialogs the app registers (see provideNavigation). */
export const DIALOG_TABLE = new InjectionToken<Dialogs>('DIALOG_TABLE');

/** What the overlays need of the toolkit's modal controller. */
export type ModalMaker = Pick<ModalController, 'create'>;

/**
 * The toolkit's modal controller, fetched and made when the first dialog opens: provided at the
 * root, its modal component would weigh on the first screen. It is made in the root's injection
 * context, as the root would make it; the dialogs close through Overlays, never through it.
 */
export const MODAL_CONTROLLER = new InjectionToken<() => Promise<ModalMaker>>('MODAL_CONTROLLER', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    let made: Promise<ModalMaker> | undefined;
    return () => {
      made ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
        runInInjectionContext(injector, () => new ModalController()),
      );
      // Offline on first use the fetch fails: the next dialog tries again.
      made.catch(() => (made = undefined));
      return made;
    };
  },
});

/** How the screen that follows an overlay is reached: a route change, forward, or root. */
export type Navigation = 'route' | 'forward' | 'root';

/** A button of a chooser; its choice closes the chooser itself, with `closeAndGo`. */
export interface Choice {
  readonly text: string;
  readonly choose: () => unknown;
}

/** A question asked before something that cannot be undone: its title, its text and its two answers. */
export interface Question {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
}

/** What the toolkit's modals and alerts have in common. */
interface ToolkitOverlay extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<unknown>;
  onDidDismiss(): Promise<{ readonly data?: unknown }>;
}

interface Shown {
  /** Its place in the order of opening, and the mark of its entry. */
  readonly n: number;
  /** Closes it by its own means (the system back's way), with what it hands back, if anything. */
  readonly close: (result?: unknown) => void;
  /** The address it covers: a back that lands there shows the same screen. */
  href: string;
  /**
   * Its entry: "waiting" to be pushed until our own back has landed, "pushed" while it is in the
   * history, "spent" once it was left or taken off.
   */
  entry: 'waiting' | 'pushed' | 'spent';
}

/**
 * Every overlay of the app: the dialogs (the viewer among them), the order-type chooser, and the
 * side menu while it lies over a phone's screen. The overlays show one at a time, but for one
 * question or dialog over the one on top (`ask`, `openOver`); each carries its role and
 * accessible name on the element a screen reader finds; each adds one history entry at the
 * address of the screen it covers, so that the system back (browser, gesture, hardware key)
 * closes the overlay on top and leaves the screen and its address as they were, the router none
 * the wiser. Closing an overlay by its own controls takes its entry off again.
 *
 * Going back is asynchronous, and an entry pushed meanwhile would be undone by it: while our own
 * back is on its way, the overlays' history writes wait for it to land. A control that closes its
 * overlay and opens another screen says so (`closeAndGo`): the overlay's entry is taken off before
 * the router writes the new screen's, which leaves one entry either way. `closeAndGo` may also
 * leave the screens under the overlay for good (a completed order's); for that, this service tells
 * the history which screen each entry holds, as the router writes it or lands on it.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly dialogs = inject(DIALOG_TABLE);
  private readonly modalController = inject(MODAL_CONTROLLER);
  private readonly history = inject(BackHistory);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly log = inject(DebugLog);
  private readonly codeLoading = inject(CodeLoading);
  /**
   * From the tap that opens an overlay until it has closed: a second tap meanwhile (a double tap,
   * or a tap while the overlay's code loads) opens nothing.
   */
  private readonly opening = new OneAtATime();
  /** A question asked, or a dialog opened, over an open overlay, until it has closed. */
  private readonly asking = new OneAtATime();
  private readonly shown: Shown[] = [];
  private opened = 0;
  /** Our own back has not landed yet: the popstate it brings is ours. */
  private backPending = false;
  private readonly afterBack: (() => void)[] = [];
  /** Overlays shown, opening or still closing; and who waits until there is none. */
  private busy = 0;
  private idle: (() => void)[] = [];

  constructor() {
    this.history.filter((landed) => this.claims(landed));
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        const navigation = this.router.currentNavigation();
        if (navigation && navigation.trigger !== 'imperative') {
          this.history.routed(event.urlAfterRedirects, 'traversed');
        } else if (!navigation?.extras.skipLocationChange) {
          this.history.routed(event.urlAfterRedirects, navigation?.extras.replaceUrl ? 'replaceUrl' : 'written');
        }
      }
    });
  }

  /** Opens a dialog with its named parameters; the caller does not wait and gets no result. */
  openDialog<N extends DialogName>(name: N, parameters: DialogParameters[N], label?: string): void {
    const accessibleName = label ?? this.dialogs[name].label;
    void this.show(
      accessibleName,
      () => this.modal(name, parameters, accessibleName),
      () => this.openDialog(name, parameters, label),
    );
  }

  /**
   * Opens a dialog over the overlay on top, which stays open beneath it, as `ask` asks a question
   * (one at a time with them; the system back closes it alone). Settles once it has closed, with
   * what it was closed with (`close(result)`): undefined when the system back, a tap beside it or
   * a swipe closed it, or when another was open over the overlay already.
   */
  openOver<N extends DialogName>(name: N, parameters: DialogParameters[N]): Promise<unknown> {
    const { label } = this.dialogs[name];
    let closed: Promise<unknown> = Promise.resolve(undefined);
    const ran = this.asking.run(
      () =>
        (closed = this.present(
          label,
          () => this.modal(name, parameters, label),
          () => void this.openOver(name, parameters),
        )),
    );
    if (!ran) {
      this.log.debug(`Overlay "${label}": an overlay is already open over the one on top`);
    }
    return closed;
  }

  /** Opens a chooser: a title and its buttons, no text and no cancel button. Settles once it has closed. */
  openChooser(title: string, choices: readonly Choice[]): Promise<void> {
    return this.show(
      title,
      () =>
        this.alert({
          header: title,
          buttons: choices.map(({ text, choose }) => ({
            text,
            handler: () => {
              choose();
              return false;
            },
          })),
        }),
      () => void this.openChooser(title, choices),
    );
  }

  /**
   * Asks `question` over the overlay on top, which stays open beneath it; the system back closes
   * the question alone. One question at a time: another meanwhile asks nothing and settles false.
   * Settles true once it was confirmed, false once it was not.
   */
  ask(question: Question): Promise<boolean> {
    let confirmed = false;
    let closed: Promise<unknown> = Promise.resolve();
    const ran = this.asking.run(
      () =>
        (closed = this.present(
          question.title,
          () =>
            this.alert({
              header: question.title,
              message: question.message,
              buttons: [
                { text: question.cancel, role: 'cancel' },
                { text: question.confirm, role: 'destructive', handler: () => void (confirmed = true) },
              ],
            }),
          // Asked again, the answer goes to no one: the customer asks again themselves.
          () => undefined,
        )),
    );
    if (!ran) {
      this.log.debug(`Overlay "${question.title}": the question is already asked`);
    }
    return closed.then(() => confirmed);
  }

  /**
   * Settles once no overlay is shown, opening or closing, and each that closed has given the focus
   * back where it goes: what the screen beneath does with the focus is then its own.
   */
  whenNoneShown(): Promise<void> {
    return this.busy === 0 ? Promise.resolve() : new Promise((resolve) => this.idle.push(resolve));
  }

  /**
   * An overlay that the toolkit shows by itself (the side menu over the screen) shows from now on:
   * the system back closes it by calling `close`. Returns what to call as it starts to close
   * (`'closing'`: its entry comes off) and once it has closed (`'closed'`), whatever closed it.
   */
  register(close: (result?: unknown) => void): (stage: 'closing' | 'closed') => void {
    const done = this.occupied();
    const overlay = this.entry(close);
    return (stage) => {
      this.release(overlay);
      if (stage === 'closed') {
        done();
      }
    };
  }

  /**
   * Closes the overlay on top, as its own close control does; a dialog opened by `openOver` hands
   * back `result` to its opener.
   */
  close(result?: unknown): void {
    this.shown.at(-1)?.close(result);
  }

  /**
   * Closes the overlay on top and opens the screen at `url`: its entry is taken off first, and the
   * new screen's comes after it. Settles as the navigation does.
   *
   * With `leaves`, the screen under the overlay, and those before it whose paths `leaves` accepts,
   * are left for good first: the history goes back over their entries, and the stack goes back to
   * the screen the customer saw before them, in that screen's entry, so that no back of any kind
   * shows them again; the new screen comes after it. When nothing of this page comes before them,
   * the start of the app takes the first entry's place. Those `leaves` accepts further back, behind
   * other screens, and the new screen itself once left, are passed over by every back and forward.
   */
  closeAndGo(url: string, navigation: Navigation = 'route', leaves?: (path: string) => boolean): Promise<boolean> {
    const top = this.shown.at(-1);
    if (top) {
      this.release(top);
      top.close();
    }
    return new Promise<boolean>((resolve, reject) => {
      this.whenBackLanded(() => {
        const next = () =>
          this.go(url, navigation).then((shown) => {
            // Those the history kept before other screens, and the new one once left, go too.
            if (leaves) {
              this.history.leaveForGood(leaves);
            }
            return shown;
          });
        // Offline, the code of the screen before them may not load: the next screen opens all the same.
        const shown = leaves
          ? this.leave(leaves)
              .catch((err: unknown) => this.log.error('Overlays: leaving the screens before', err))
              .then(next)
          : next();
        shown.then(resolve, reject);
      });
    });
  }

  /** Whether an overlay shows (a dialog, the chooser, the side menu over the screen). */
  anyShown(): boolean {
    return this.shown.length > 0;
  }

  /**
   * The hardware back: with an overlay shown, the history goes back as the browser's back does,
   * which closes it. Whether an overlay was shown.
   */
  closeTop(): boolean {
    const top = this.shown.at(-1);
    if (!top) {
      return false;
    }
    if (top.entry === 'pushed' && !this.backPending && this.history.current() === top.n) {
      this.history.back();
    } else {
      // Its entry is not the current one (not pushed yet, or left behind): closing is all.
      top.close();
    }
    return true;
  }

  /** Shows what `create` makes, unless an overlay is opening or open already; settles once it has closed. */
  private show(label: string, create: () => Promise<ToolkitOverlay>, retry: () => void): Promise<void> {
    let closed: Promise<unknown> = Promise.resolve();
    const ran = this.opening.run(() => (closed = this.present(label, create, retry)));
    if (!ran) {
      this.log.debug(`Overlay "${label}": an overlay is already open`);
    }
    return closed.then(() => undefined);
  }

  /**
   * Shows what `create` makes; settles once it has closed, with what it was closed with. When its
   * code cannot be fetched, or is long to come offline, the customer is told, and `retry` opens it
   * again.
   */
  private async present(label: string, create: () => Promise<ToolkitOverlay>, retry: () => void): Promise<unknown> {
    const done = this.occupied();
    try {
      const overlay = await this.codeLoading.watching('fenetre', create(), retry);
      const shown = this.entry((result) => void overlay.dismiss(result));
      // Its entry comes off as it starts to close; it is done once closed, the focus given back.
      void overlay.onWillDismiss().finally(() => this.release(shown));
      try {
        await overlay.present();
      } catch (err: unknown) {
        this.release(shown);
        throw err;
      }
      return (await overlay.onDidDismiss()).data;
    } catch (err: unknown) {
      this.log.error(`Overlay "${label}"`, err);
      return undefined;
    } finally {
      done();
    }
  }

  /**
   * An overlay is shown, opening or closing, until the function returned is called (once counts).
   * The toolkit gives the focus back to an overlay's opener as the overlay's closing ends, before
   * the continuations of whoever waited on that end after it: what waits for none is let go after.
   */
  private occupied(): () => void {
    this.busy++;
    let done = false;
    return () => {
      if (done) {
        return;
      }
      done = true;
      if (--this.busy === 0) {
        const waiting = this.idle;
        this.idle = [];
        for (const resolve of waiting) {
          resolve();
        }
      }
    };
  }

  /** Gives an overlay its place on top and its history entry, pushed once our own back has landed. */
  private entry(close: (result?: unknown) => void): Shown {
    const overlay: Shown = { n: ++this.opened, close, href: this.history.href, entry: 'waiting' };
    this.shown.push(overlay);
    this.whenBackLanded(() => {
      if (overlay.entry === 'waiting') {
        overlay.entry = 'pushed';
        overlay.href = this.history.href;
        this.history.push(overlay.n);
      }
    });
    return overlay;
  }

  /** One of the app's dialogs as the toolkit's modal, named on its host. */
  private async modal<N extends DialogName>(
    name: N,
    componentProps: DialogParameters[N],
    label: string,
  ): Promise<ToolkitOverlay> {
    const dialog = this.dialogs[name];
    const [component, controller] = await Promise.all([dialog.load(), this.modalController()]);
    // Given as undefined, the option would read as no: the toolkit's default is yes.
    const { backdropDismiss = true } = dialog;
    const modal = await controller.create({
      component,
      componentProps,
      backdropDismiss,
      // Two resting heights, open and closed: a swipe down closes it. The toolkit's handle would be a
      // button too small to tap, named in English.
      ...(dialog.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {}),
    });
    if (dialog.sheet) {
      // As tall as what it holds; the toolkit reads it before the content is drawn.
      modal.style.setProperty('--height', 'auto');
    }
    // The toolkit's role="dialog" is on a wrapper in the shadow root that only slots the content.
    named(modal, 'dialog', label, modal.shadowRoot?.querySelector('[role="dialog"]'));
    if (!backdropDismiss) {
      // The toolkit then ignores Escape too; a key press is deliberate, unlike a stray tap beside it.
      modal.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') {
          void modal.dismiss(undefined, 'escape');
        }
      });
    }
    return modal;
  }

  /** One of the toolkit's alerts, named on its host as an alert dialog by its title. */
  private async alert(
    options: Pick<NonNullable<Parameters<AlertController['create']>[0]>, 'message' | 'buttons'> & { header: string },
  ): Promise<ToolkitOverlay> {
    // The alert component weighs more than the first screen's own code: fetched at first use.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      ...options,
      // The host carries the role and name; the inner wrapper must not announce a second one.
      htmlAttributes: { role: 'none' },
    });
    named(alert, 'alertdialog', options.header, alert.querySelector('.alert-wrapper'));
    return alert;
  }

  /**
   * Goes back, unseen by the router, to the entry of the screen before those `leaves` accepts; then
   * that screen becomes the only one on the stack, in its entry and without a transition: it lies
   * under the overlay that is closing, and the next screen opens over it. Alone, since the screens
   * of an order abandoned before may lie under it, where the hardware back would find them.
   */
  private async leave(leaves: (path: string) => boolean): Promise<void> {
    const before = this.history.before(leaves);
    if (!before) {
      return;
    }
    if (before.delta < 0) {
      await new Promise<void>((landed) => {
        this.whenBackLanded(() => {
          this.backPending = true;
          this.afterBack.push(landed);
          this.history.go(before.delta);
        });
      });
    }
    await this.navController.navigateRoot(before.path ?? '/', { replaceUrl: true, animated: false });
  }

  private go(url: string, navigation: Navigation): Promise<boolean> {
    switch (navigation) {
      case 'forward':
        return this.navController.navigateForward(url);
      case 'root':
        return this.navController.navigateRoot(url);
      case 'route':
        return this.router.navigateByUrl(url);
    }
  }

  /** Whether the popstate that landed on overlay `landed`'s entry is ours; closes the overlays it left. */
  private claims(landed: number): boolean {
    if (this.backPending) {
      // Our own back has landed, on the entry under the overlay's: what waited for it goes now.
      this.backPending = false;
      while (!this.backPending && this.afterBack.length > 0) {
        this.afterBack.shift()?.();
      }
      return true;
    }
    const left = this.shown.filter((o) => o.entry === 'pushed' && o.n > landed).reverse();
    if (left.length === 0) {
      return false;
    }
    for (const overlay of left) {
      overlay.entry = 'spent';
      overlay.close();
    }
    // A back across several entries at once may reach another screen, which is the router's.
    return this.history.href === left[left.length - 1].href;
  }

  private release(overlay: Shown): void {
    const index = this.shown.indexOf(overlay);
    if (index >= 0) {
      this.shown.splice(index, 1);
    }
    const pushed = overlay.entry === 'pushed';
    overlay.entry = 'spent';
    if (pushed) {
      this.whenBackLanded(() => {
        if (this.history.current() === overlay.n) {
          this.backPending = true;
          this.history.back();
        }
      });
    }
  }

  private whenBackLanded(write: () => void): void {
    if (this.backPending) {
      this.afterBack.push(write);
    } else {
      write();
    }
  }
}

/** Gives the overlay's host its role and name, and takes them off the toolkit's inner wrapper. */
function named(host: HTMLElement, role: 'dialog' | 'alertdialog', label: string, wrapper?: Element | null): void {
  host.setAttribute('role', role);
  host.setAttribute('aria-modal', 'true');
  host.setAttribute('aria-label', label);
  // Otherwise the wrapper shows as a second, unnamed dialog inside the first.
  wrapper?.setAttribute('role', 'none');
  wrapper?.removeAttribute('aria-modal');
  wrapper?.removeAttribute('aria-labelledby');
}
