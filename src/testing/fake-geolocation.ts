import { type Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { type Coordonnees, GeolocationAdapter, withTimeLimit } from '../app/services/geolocation';
import { type Deferred, deferred } from './deferred';

/**
 * The geolocation adapter, answering each request when the test says; one left unanswered times
 * out as the adapter's does (a test with fake timers sees it).
 */
export class FakeGeolocation {
  readonly requests: Deferred<Coordonnees>[] = [];

  getCurrentPosition(): Promise<Coordonnees> {
    const request = deferred<Coordonnees>();
    this.requests.push(request);
    return withTimeLimit(request.promise);
  }

  /** The one request a screen made; fails the test when there is not exactly one. */
  get request(): Deferred<Coordonnees> {
    if (this.requests.length !== 1) {
      throw new Error(`Expected one position request, got ${this.requests.length}`);
    }
    return this.requests[0];
  }
}

/** The platform readiness signal, fired when the test says, and a hardware back never pressed. */
export class FakePlatform {
  readonly readiness = deferred<string>();
  readonly backButton = { subscribeWithPriority: () => undefined };

  ready(): Promise<string> {
    return this.readiness.promise;
  }
}

export function provideFakeGeolocation(geolocation: FakeGeolocation, platform: FakePlatform): Provider[] {
  return [
    { provide: GeolocationAdapter, useValue: geolocation },
    { provide: Platform, useValue: platform },
  ];
}
