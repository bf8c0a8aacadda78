import {
  ApplicationRef,
  type ComponentRef,
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  afterNextRender,
  createComponent,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { SwUpdate, type VersionEvent, provideServiceWorker } from '@angular/service-worker';
import { type EtatMiseAJour, MiseAJour } from '../shared/mise-a-jour';
import { AppUpdate } from './app-update';
import { DebugLog } from './debug-log';
import { Overlays } from './overlays';

/**
 * What the service worker tells of new versions, and what the app does with it. The worker looks
 * for a new version by itself at each start of the app. A version it holds ready is taken by a
 * reload at the first screen change with no overlay shown and nothing typed that a reload would
 * lose (see AppUpdate); until then a line says that it is ready, with a button that takes it at
 * once.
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
  private line?: ComponentRef<MiseAJour>;

  /** Listens to the worker. */
  start(): void {
    if (!this.swUpdate.isEnabled) {
      return;
    }
    this.swUpdate.versionUpdates.subscribe((event) => this.versionEvent(event));
  }

  /** The shell has shown a screen: a ready version is taken, unless an overlay shows or something typed would be lost. */
  screenShown(): void {
    if (this.appUpdate.ready() && !this.overlays.anyShown() && !this.appUpdate.wouldLoseTyping()) {
      void this.appUpdate.take();
    }
  }

  private versionEvent(event: VersionEvent): void {
    switch (event.type) {
      case 'VERSION_READY':
        this.log.debug(`Service worker: version ${event.latestVersion.hash} ready`);
        this.appUpdate.markReady();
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
    this.line.instance.etat.set(etat);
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
