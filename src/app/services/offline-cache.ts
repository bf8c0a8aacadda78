import { DOCUMENT, EnvironmentInjector, Injectable, InjectionToken, inject, isDevMode } from '@angular/core';
import { whenNetworkIdle } from '../shared/main-thread';
import { DebugLog } from './debug-log';
import { isNativePlatform } from './native-platform';
import type { ServiceWorkerUpdates } from './service-worker-updates';

/**
 * Whether the app registers its service worker: not in development, nor in the native shells,
 * which have every file on the phone and get a new version with the app.
 */
export const OFFLINE_CACHE_ENABLED = new InjectionToken<boolean>('OFFLINE_CACHE_ENABLED', {
  factory: () => !isDevMode() && !isNativePlatform(),
});

/** Fetches the code that listens to the worker's news of new versions; the first screen does not carry it. */
export const LOAD_SERVICE_WORKER_UPDATES = new InjectionToken<
  () => Promise<typeof import('./service-worker-updates').startServiceWorkerUpdates>
>('LOAD_SERVICE_WORKER_UPDATES', {
  factory: () => () => import('./service-worker-updates').then((m) => m.startServiceWorkerUpdates),
});

/**
 * The service worker (Angular's, configured by ngsw-config.json) that keeps the app for offline
 * use, and tells of new versions (see ServiceWorkerUpdates). Registered only once the first screen
 * is drawn and the network has gone quiet, so that neither its own files nor the caching that
 * follows compete with what the first screen loads; it caches when it finds its own time idle.
 */
@Injectable({ providedIn: 'root' })
export class OfflineCache {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly injector = inject(EnvironmentInjector);
  private readonly log = inject(DebugLog);
  private readonly enabled = inject(OFFLINE_CACHE_ENABLED);
  private readonly loadUpdates = inject(LOAD_SERVICE_WORKER_UPDATES);
  private updates?: ServiceWorkerUpdates;
  /**
   * What the worker says before its updates are listened to (a new version it made ready while the
   * first screen loaded): kept, and told again once they are.
   */
  private readonly early: unknown[] = [];
  private readonly keep = (event: MessageEvent) => this.early.push(event.data);

  constructor() {
    if (this.enabled) {
      this.window?.navigator.serviceWorker?.addEventListener('message', this.keep);
    }
  }

  /** Registers the worker once the network is idle, then listens to it; call it once the first screen is drawn. */
  async start(): Promise<void> {
    const view = this.window;
    const container = view?.navigator.serviceWorker;
    if (!this.enabled || !view || !container) {
      return;
    }
    await whenNetworkIdle(view);
    try {
      await container.register('ngsw-worker.js');
    } catch (err: unknown) {
      // A worker registered on an earlier visit may still run the page, and tell of new versions.
      this.log.error('Service worker', err);
    }
    try {
      this.updates = (await this.loadUpdates())(this.injector);
    } catch (err: unknown) {
      this.log.error('Service worker: its updates are not listened to', err);
      return;
    } finally {
      container.removeEventListener('message', this.keep);
    }
    for (const data of this.early.splice(0)) {
      container.dispatchEvent(new MessageEvent('message', { data }));
    }
  }

  /** The shell has shown a screen, after its transition: a moment where a new version may be taken. */
  screenShown(): void {
    this.updates?.screenShown();
  }
}
