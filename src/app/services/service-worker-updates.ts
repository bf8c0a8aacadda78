import {
  ApplicationRef,
  type ComponentRef,
  DOCUMENT,
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  afterNextRender,
  createComponent,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import {
  SwUpdate,
  type UnrecoverableStateEvent,
  type VersionEvent,
  provideServiceWorker,
} from '@angular/service-worker';
import { type EtatMiseAJour, MiseAJour } from '../shared/mise-a-jour';
import { AppUpdate, TAKEN_AT_KEY } from './app-update';
import { DebugLog } from './debug-log';
import { Overlays } from './overlays';

/** The input types where the customer types text. */
const TEXT_INPUTS = new Set(['text', 'email', 'tel', 'number', 'search', 'url', 'password']);

/** Reloads the page: the navigation request that follows gets the worker's newest version. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return () => view?.location.reload();
  },
});

/** How often, at most, the app asks the worker for a new version while it stays in view. */
export const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;

/**
 * What the service worker tells of new versions, and what the app does with it. The worker looks
 * for a new version by itself at each start of the app; the app asks it again each time it comes
 * back to the foreground, and every few hours while it stays in view. A version it holds ready is
 * taken by a reload at the first screen change with no overlay shown and nothing typed that a
 * reload would lose (see AppUpdate); until then a line says that it is ready, with a button that
 * takes it at once.
 */
@Injectable()
export class ServiceWorkerUpdates {
  private readonly swUpdate = inject(SwUpdate);
  private readonly appUpdate = inject(AppUpdate);
  private readonly overlays = inject(Overlays);
  private readonly log = inject(DebugLog);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reloadPage = inject(PAGE_RELOAD);
  private reloading?: Promise<void>;
  private line?: ComponentRef<MiseAJour>;

  /** Listens to the worker, and asks it for new versions on the app's own rhythm. */
  start(): void {
    if (!this.swUpdate.isEnabled) {
      return;
    }
    this.swUpdate.versionUpdates.subscribe((event) => this.versionEvent(event));
    this.swUpdate.unrecoverable.subscribe((event) => void this.unrecoverable(event));
    const view = this.document.defaultView;
    if (!view) {
      return;
    }
    const onVisible = () => {
      if (this.document.visibilityState === 'visible') {
        this.check();
      }
    };
    this.document.addEventListener('visibilitychange', onVisible);
    // Never at start: the worker has just looked by itself.
    const timer = view.setInterval(onVisible, CHECK_EVERY_MS);
    this.destroyRef.onDestroy(() => {
      this.document.removeEventListener('visibilitychange', onVisible);
      view.clearInterval(timer);
    });
  }

  /** The shell has shown a screen: a ready version is taken, unless an overlay shows or something typed would be lost. */
  screenShown(): void {
    if (this.appUpdate.ready() && !this.overlays.anyShown() && !this.wouldLoseTyping()) {
      this.appUpdate.takeIfReady();
    }
  }

  /** Whether a reload would lose something typed: a text field of the page that holds text, or a draft. */
  wouldLoseTyping(): boolean {
    const fields = this.document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    const typed = Array.from(fields).some(
      (field) => (field instanceof HTMLTextAreaElement || TEXT_INPUTS.has(field.type)) && field.value !== '',
    );
    return typed || this.appUpdate.holdsTyping();
  }

  /** Asks the worker to look for a new version; what it finds comes as its news. */
  private check(): void {
    this.swUpdate.checkForUpdate().catch((err: unknown) => this.log.error('Service worker: the check failed', err));
  }

  /**
   * Files of the version running are gone from the worker's cache and from the server: the page
   * cannot go on loading screens. It says so, then reloads, which the worker answers with its
   * newest version, whatever would be lost.
   */
  private async unrecoverable(event: UnrecoverableStateEvent): Promise<void> {
    this.log.error(`Service worker: unrecoverable state, ${event.reason}`);
    await this.show('incomplete');
    await this.reload();
  }

  /**
   * Reloads once what must end first has ended (see AppUpdate); with `takingAt`, the page that
   * follows knows that it took a new version at that address. Once only: later calls get the same
   * reload.
   */
  private reload(takingAt?: string): Promise<void> {
    this.reloading ??= (async () => {
      await this.appUpdate.settled();
      if (takingAt) {
        try {
          this.document.defaultView?.sessionStorage.setItem(TAKEN_AT_KEY, takingAt);
        } catch {
          // A browser may refuse the session storage: the page that follows then says nothing of it.
        }
      }
      this.reloadPage();
    })();
    return this.reloading;
  }

  private versionEvent(event: VersionEvent): void {
    switch (event.type) {
      case 'VERSION_READY':
        this.log.debug(`Service worker: version ${event.latestVersion.hash} ready`);
        this.appUpdate.markReady(() => this.reload(this.document.defaultView?.location.pathname));
        void this.show('prete');
        break;
      case 'VERSION_INSTALLATION_FAILED':
        // The version running goes on; the worker tries the new one again at its next check.
        this.log.error(`Service worker: version ${event.version.hash} could not be installed`, event.error);
        break;
      default:
        this.log.debug(`Service worker: ${event.type} ${event.version.hash}`);
    }
  }

  /** Shows the line in that state; settles once it is drawn. */
  private async show(etat: EtatMiseAJour): Promise<void> {
    if (!this.line) {
      this.line = createComponent(MiseAJour, { environmentInjector: this.injector });
      this.appRef.attachView(this.line.hostView);
      this.document.body.append(this.line.location.nativeElement as HTMLElement);
      // The live region stands in the page before its text comes: screen readers then read it out.
      await this.drawn();
    }
    // A page that reloads because its files are gone says only that.
    if (this.line.instance.etat() !== 'incomplete') {
      this.line.instance.etat.set(etat);
    }
    await this.drawn();
  }

  private drawn(): Promise<void> {
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }
}

/**
 * Listens to the worker registered at `ngsw-worker.js`, through the library's own updates service,
 * made here rather than at the root so that the first screen does not carry it. The library's
 * registration does not run here (the app registers the worker itself, see OfflineCache).
 */
export function startServiceWorkerUpdates(parent: EnvironmentInjector): ServiceWorkerUpdates {
  const injector = createEnvironmentInjector(
    [provideServiceWorker('ngsw-worker.js'), ServiceWorkerUpdates],
    parent,
    'Service worker updates',
  );
  const updates = injector.get(ServiceWorkerUpdates);
  updates.start();
  return updates;
}
