import { type Provider } from '@angular/core';
import { type Deferred } from './deferred';
import {
  type MapCamera,
  type MapHandle,
  type MapOptions,
  type MarkerHandle,
  type MarkerOptions,
  MapView,
} from '../app/services/map-view';

export type MapViewCall =
  | { readonly call: 'setKey'; readonly key: string }
  | { readonly call: 'createMap'; readonly containerId: string; readonly camera: MapCamera }
  | { readonly call: 'addMarker'; readonly map: MapHandle; readonly options: MarkerOptions }
  | { readonly call: 'showInfoWindow'; readonly marker: MarkerHandle };

/** The map view, recording every call in order; its maps and markers are tokens. */
export class FakeMapView implements Pick<MapView, 'setKey' | 'createMap' | 'addMarker' | 'showInfoWindow'> {
  readonly calls: MapViewCall[] = [];
  readonly map = { fake: 'map' } as unknown as MapHandle;
  readonly marker = { fake: 'marker' } as unknown as MarkerHandle;
  /** The options handed with the last `createMap`: its signal, and what to call when it cannot load. */
  options: MapOptions = {};
  /** When set, `createMap` waits for it, as the real view waits for its library to load. */
  loading?: Deferred<void>;

  setKey(key: string): void {
    this.calls.push({ call: 'setKey', key });
  }

  async createMap(containerId: string, camera: MapCamera, options: MapOptions = {}): Promise<MapHandle> {
    this.calls.push({ call: 'createMap', containerId, camera });
    this.options = options;
    await this.loading?.promise;
    options.signal?.throwIfAborted();
    return this.map;
  }

  addMarker(map: MapHandle, options: MarkerOptions): MarkerHandle {
    this.calls.push({ call: 'addMarker', map, options });
    return this.marker;
  }

  showInfoWindow(marker: MarkerHandle): void {
    this.calls.push({ call: 'showInfoWindow', marker });
  }
}

export function provideFakeMapView(mapView: FakeMapView): Provider {
  return { provide: MapView, useValue: mapView };
}
