import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';

/** What could not open for want of its code: a screen, or a dialog over it. */
export type Unloaded = 'ecran' | 'fenetre';

/**
 * How long the code of a screen or dialog may take to come while the phone is offline before the
 * customer is told: a request that hangs rather than fails would otherwise leave the tap unanswered.
 */
export const OFFLINE_WAIT_MS = 2000;

/**
 * Whether an error is the browser's failure to fetch a module: Chromium, Firefox and WebKit each
 * word it their own way. Offline, a screen or dialog whose code the service worker has not copied
 * yet fails so.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof TypeError && /dynamically imported module|Importing a module script failed/i.test(error.message)
  );
}

interface Failure {
  readonly what: Unloaded;
  readonly retry: () => unknown;
}

/**
 * The code of a screen or dialog that could not be fetched, and how to try again: the customer is
 * told, in a line of the app's own, instead of a tap that seems to do nothing. The line goes once
 * the customer tries again, once another screen is shown, or once what it was about has come.
 */
@Injectable({ providedIn: 'root' })
export class CodeLoading {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;
  private readonly failure = signal<Failure | undefined>(undefined);
  /** What could not open; none while nothing failed. */
  readonly unloaded = () => this.failure()?.what;

  constructor() {
    const router = inject(Router);
    let waiting: ReturnType<typeof setTimeout> | undefined;
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        clearTimeout(waiting);
        const { url } = event;
        // Failing again, the navigation says so through the router's error handler.
        waiting = this.whenOfflineTooLong('ecran', () => router.navigateByUrl(url).catch(() => false));
      } else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        clearTimeout(waiting);
        if (event instanceof NavigationEnd) {
          this.failure.set(undefined);
        }
      }
    });
  }

  /** `what` could not open for want of its code; `retry` opens it again. */
  failed(what: Unloaded, retry: () => unknown): Failure {
    const failure = { what, retry };
    this.failure.set(failure);
    return failure;
  }

  /**
   * Watches the code of `what` come: when it cannot be fetched, or takes too long while offline,
   * the customer is told, and `retry` opens it again. Settles as `loading` does.
   */
  async watching<T>(what: Unloaded, loading: Promise<T>, retry: () => unknown): Promise<T> {
    let told: Failure | undefined;
    const waiting = this.whenOfflineTooLong(what, retry, (failure) => (told = failure));
    try {
      const loaded = await loading;
      if (told && this.failure() === told) {
        this.failure.set(undefined);
      }
      return loaded;
    } catch (err: unknown) {
      if (isCodeLoadFailure(err)) {
        this.failed(what, retry);
      }
      throw err;
    } finally {
      clearTimeout(waiting);
    }
  }

  /** The customer tries again: the line goes while it loads, and comes back if it fails again. */
  retry(): void {
    const failure = this.failure();
    this.failure.set(undefined);
    failure?.retry();
  }

  private whenOfflineTooLong(
    what: Unloaded,
    retry: () => unknown,
    told: (failure: Failure) => void = () => undefined,
  ): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      if (this.navigator?.onLine === false) {
        told(this.failed(what, retry));
      }
    }, OFFLINE_WAIT_MS);
  }
}
