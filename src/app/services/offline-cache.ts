import { DOCUMENT, Injectable, InjectionToken, inject, isDevMode } from '@angular/core';
import { whenNetworkIdle } from '../shared/main-thread';
import { DebugLog } from './debug-log';
import { isNativePlatform } from './native-platform';

/**
 * Whether the app registers its service worker: not in development, nor in the native shells,
 * which have every file on the phone and get a new version with the app.
 */
export const OFFLINE_CACHE_ENABLED = new InjectionToken<boolean>('OFFLINE_CACHE_ENABLED', {
  factory: () => !isDevMode() && !isNativePlatform(),
});

/**
 * The service worker (Angular's, configured by ngsw-config.json) that keeps the app for offline
 * use; a new version it finds is used from the next start. Registered only once the first screen
 * is drawn and the network has gone quiet, so that neither its own files nor the caching that
 * follows compete with what the first screen loads; it caches when it finds its own time idle.
 */
@Injectable({ providedIn: 'root' })
export class OfflineCache {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly log = inject(DebugLog);
  private readonly enabled = inject(OFFLINE_CACHE_ENABLED);

  /** Registers the worker once the network is idle; call it once the first screen is drawn. */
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
      this.log.error('Service worker', err);
    }
  }
}
