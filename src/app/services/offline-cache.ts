import { DOCUMENT, Injectable, InjectionToken, inject, isDevMode } from '@angular/core';
import { whenIdle } from '../shared/main-thread';
import { DebugLog } from './debug-log';
import { isNativePlatform } from './native-platform';

/** The network counts as idle once no file has come in for this long. */
export const QUIET_MS = 1000;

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
    const container = this.window?.navigator.serviceWorker;
    if (!this.enabled || !container) {
      return;
    }
    await this.networkIdle();
    try {
      await container.register('ngsw-worker.js');
    } catch (err: unknown) {
      this.log.error('Service worker', err);
    }
  }

  /** Settles once no file the page loads has come in for QUIET_MS, at an idle moment of the page. */
  private networkIdle(): Promise<void> {
    const window = this.window!;
    const files = () => window.performance.getEntriesByType('resource').length;
    return new Promise((resolve) => {
      let seen = files();
      const look = () => {
        const now = files();
        if (now !== seen) {
          seen = now;
          window.setTimeout(look, QUIET_MS);
        } else {
          void whenIdle(window).then(resolve);
        }
      };
      window.setTimeout(look, QUIET_MS);
    });
  }
}
