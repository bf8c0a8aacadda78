import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

/** A point on the globe in decimal degrees. */
export interface Coordonnees {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * How long a position request may go unanswered before the app calls it failed. Indoors, a phone's
 * location service can stay silent for minutes; the platform's own time limit does not always
 * hold (on the web it leaves out the time of the permission prompt).
 */
export const POSITION_TIME_LIMIT_MS = 20_000;

/** The error of a position request that got no answer within the app's time limit. */
export class PositionTimeout extends Error {
  /** The platform's code for a request that timed out. */
  readonly code = 3;

  constructor(ms: number) {
    super(`No position within ${ms / 1000} s`);
    this.name = 'PositionTimeout';
  }
}

/**
 * The answer of `request`, or a `PositionTimeout` once `ms` have gone by without one; an answer
 * that comes later is dropped.
 */
export function withTimeLimit<T>(request: Promise<T>, ms = POSITION_TIME_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionTimeout(ms)), ms);
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

/** The device's position: the phone's location service, or the browser's geolocation on the web. */
@Injectable({ providedIn: 'root' })
export class GeolocationAdapter {
  /**
   * One request with the platform's own settings, within the app's time limit; rejects with the
   * platform's error value, or a `PositionTimeout`.
   */
  getCurrentPosition(): Promise<Coordonnees> {
    const request = Geolocation.getCurrentPosition().then(({ coords }) => ({
      latitude: coords.latitude,
      longitude: coords.longitude,
    }));
    return withTimeLimit(request);
  }
}
