import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

/** What could not open for want of its code: a screen, or a dialog over it. */
export type Unloaded = 'ecran' | 'fenetre';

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

/**
 * The code of a screen or dialog that could not be fetched, and how to try again: the customer is
 * told, in a line of the app's own, instead of a tap that seems to do nothing. The line goes once
 * the customer tries again, or once another screen is shown.
 */
@Injectable({ providedIn: 'root' })
export class CodeLoading {
  private readonly failure = signal<{ readonly what: Unloaded; readonly retry: () => unknown } | undefined>(undefined);
  /** What could not open; none while nothing failed. */
  readonly unloaded = () => this.failure()?.what;

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        this.failure.set(undefined);
      }
    });
  }

  /** `what` could not open for want of its code; `retry` opens it again. */
  failed(what: Unloaded, retry: () => unknown): void {
    this.failure.set({ what, retry });
  }

  /** The customer tries again: the line goes while it loads, and comes back if it fails again. */
  retry(): void {
    const failure = this.failure();
    this.failure.set(undefined);
    failure?.retry();
  }
}
