import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

/** A point on the globe in decimal degrees. */
export interface Coordonnees {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position: the phone's location service, or the browser's geolocation on the web. */
@Injectable({ providedIn: 'root' })
export class GeolocationAdapter {
  /** One request with the platform's own defaults; rejects with the platform's error value. */
  async getCurrentPosition(): Promise<Coordonnees> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
