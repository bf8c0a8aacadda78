import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { Map as MapLibreMap, Marker } from 'maplibre-gl';
import { MAP_STYLE_URL } from '../../config/build-settings';
import { DebugLog } from './debug-log';
import { isNativePlatform } from './native-platform';
import { loadStylesheet } from './stylesheet';

type MapLibre = typeof import('maplibre-gl');

/** Where the library's worker and stylesheet are copied by the build (see angular.json). */
const LIBRARY_ASSETS = 'assets/maplibre/';

/**
 * The worker's file. The native shells get it under a .js name (scripts/native-copy.mjs): iOS
 * types the files it serves by extension and may not know .mjs, and a module worker served as
 * anything but JavaScript does not start.
 */
const workerFile = () => (isNativePlatform() ? 'maplibre-gl-worker.js' : 'maplibre-gl-worker.mjs');

/** French words for the controls the map draws itself. */
const LOCALE: Record<string, string> = {
  'AttributionControl.ToggleAttribution': 'Afficher les sources de la carte',
  'AttributionControl.MapFeedback': 'Signaler une erreur de carte',
  'LogoControl.Title': 'Logo MapLibre',
  'Map.Title': 'Carte',
  'Marker.Title': 'Repère',
  'NavigationControl.ResetBearing': 'Faire pivoter la carte, cliquer pour revenir au nord',
  'NavigationControl.ZoomIn': 'Zoom avant',
  'NavigationControl.ZoomOut': 'Zoom arrière',
  'Popup.Close': 'Fermer',
};

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface MapCamera {
  readonly target: LatLng;
  readonly zoom: number;
  /** Tilt of the camera from straight down, in degrees. */
  readonly tilt: number;
  /** Points the first view must hold, at `zoom` at most; without them, the view is centred on `target`. */
  readonly fit?: readonly LatLng[];
}

/**
 * The app's markers: the nearest depot (the library's standard marker in blue), another depot, or
 * the customer's own position. The nearest and the customer always show; another depot's marker
 * gives way where it would stand on one of them or on another shown before it.
 */
export type MarkerKind = 'nearest' | 'depot' | 'position';

export interface MarkerOptions {
  readonly title: string;
  readonly position: LatLng;
  /** The nearest depot's unless told. */
  readonly kind?: MarkerKind;
}

/** The colour of each kind of marker: a colour name for the nearest depot, tints for the others. */
const MARKER_COLORS: Record<MarkerKind, string> = { nearest: 'blue', depot: '#5b6b8c', position: '#b3261e' };

/**
 * Room around the points a first view fits, in CSS pixels: the markers, the nearest one's window
 * above it, and below them the attribution button (44 pixels high, for a finger) in its corner.
 */
const FIT_PADDING = { top: 96, bottom: 104, left: 48, right: 48 };

/** The Earth's mean radius in metres, the one the map library's distances use. */
const EARTH_RADIUS_M = 6371008.8;

/**
 * The great-circle distance between two points, in metres, as the map library's
 * `LngLat.distanceTo` gives it. Computed here so that what needs a distance (the list of depots)
 * has it at once and offline, without the library, which only a drawn map needs.
 */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * Why a map cannot be drawn: the phone is offline ("hors-connexion"), or, while it is online, a map
 * server that cannot be reached, answered with an error or did not answer in time ("serveur").
 */
export type MapUnavailable = 'hors-connexion' | 'serveur';

/** How long a map may take to draw before it counts as unavailable: a server that hangs says nothing. */
export const MAP_LOAD_TIMEOUT_MS = 10_000;

export interface MapOptions {
  /** Aborted by the screen that asked when it goes: a map still loading is then not made. */
  readonly signal?: AbortSignal;
  /**
   * Called with the cause when the map cannot be drawn: its library, style, tiles, glyphs or
   * sprites cannot be fetched, or it is not drawn within `MAP_LOAD_TIMEOUT_MS`. Called with null
   * when a map that had not answered in time is drawn after all.
   */
  readonly unavailable?: (cause: MapUnavailable | null) => void;
}

/** A marker on a map, with the size of its box (which the library centres on the point, moved by its offset). */
interface Placed {
  readonly marker: Marker;
  readonly kind: MarkerKind;
  readonly width: number;
  readonly height: number;
}

/** A map made by `createMap`; opaque to the screens. */
export interface MapHandle {
  readonly map: MapLibreMap;
  readonly library: MapLibre;
  /** Its markers, in the order they were added. */
  readonly placed: Placed[];
}

/** A marker made by `addMarker`; opaque to the screens. */
export interface MarkerHandle {
  readonly marker: Marker;
}

/**
 * The map view: MapLibre GL, fetched with its stylesheet the first time a map is made, so that
 * only the screen that shows a map carries it.
 */
@Injectable({ providedIn: 'root' })
export class MapView {
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DebugLog);
  private library?: Promise<MapLibre>;
  private key = '';

  /** The map provider's key; it applies to the maps made after. */
  setKey(key: string): void {
    this.key = key;
  }

  /**
   * Draws a map in the element with the given id, centred on the camera target. A map still
   * loading when `signal` is aborted rejects with the signal's reason and is not made (another
   * screen's container may carry the same id by then).
   */
  async createMap(containerId: string, camera: MapCamera, options: MapOptions = {}): Promise<MapHandle> {
    const offline = () => this.document.defaultView?.navigator.onLine === false;
    const watch = new MapLoadWatch(options.unavailable ?? (() => undefined), offline, options.signal);
    let library: MapLibre;
    let container: HTMLElement | null;
    try {
      library = await this.load();
      options.signal?.throwIfAborted();
      container = this.document.getElementById(containerId);
      if (!container?.isConnected) {
        throw new Error(`Map container #${containerId} is not in the page`);
      }
    } catch (err) {
      watch.failed();
      throw err;
    }
    const fit = camera.fit && camera.fit.length > 1 ? camera.fit : undefined;
    const map = new library.Map({
      container,
      style: MAP_STYLE_URL.replaceAll('{key}', encodeURIComponent(this.key)),
      center: [camera.target.lng, camera.target.lat],
      zoom: camera.zoom,
      pitch: camera.tilt,
      locale: LOCALE,
      ...(fit && {
        bounds: fit.reduce(
          (bounds, point) => bounds.extend([point.lng, point.lat]),
          new library.LngLatBounds([fit[0].lng, fit[0].lat], [fit[0].lng, fit[0].lat]),
        ),
        fitBoundsOptions: { padding: FIT_PADDING, maxZoom: camera.zoom },
      }),
    });
    // Style or tiles that cannot be fetched (no network, bad key, a server down) leave an empty
    // map: the marker and its window are DOM elements and still show.
    map.on('error', (event) => {
      this.log.error('Map view', event.error);
      watch.failed();
    });
    map.once('load', () => watch.drawn());
    const handle: MapHandle = { map, library, placed: [] };
    // The markers' own 'move' listeners, added with them, follow the camera; this one, added
    // first, reads only the camera, which has moved by then.
    const place = () => placeMarkers(handle);
    map.on('move', place);
    map.on('resize', place);
    map.once('load', place);
    return handle;
  }

  /** Adds the app's marker to the map, which drops into place; it is on the map when this returns. */
  addMarker(handle: MapHandle, options: MarkerOptions): MarkerHandle {
    const { library, map } = handle;
    const popup = new library.Popup({ closeButton: false, closeOnClick: false, offset: 36 }).setText(options.title);
    const kind = options.kind ?? 'nearest';
    const marker = new library.Marker({ color: MARKER_COLORS[kind] })
      .setLngLat([options.position.lng, options.position.lat])
      .setPopup(popup)
      .addTo(map);
    const element = marker.getElement();
    element.setAttribute('aria-label', options.title);
    element.title = options.title;
    this.drop(element);
    handle.placed.push({ marker, kind, width: element.offsetWidth, height: element.offsetHeight });
    placeMarkers(handle);
    return { marker };
  }

  /** Opens the marker's info window, which shows its title. */
  showInfoWindow(handle: MarkerHandle): void {
    const popup = handle.marker.getPopup();
    if (popup && !popup.isOpen()) {
      handle.marker.togglePopup();
    }
  }

  private load(): Promise<MapLibre> {
    this.library ??= Promise.all([
      import('maplibre-gl'),
      loadStylesheet(this.document, `${LIBRARY_ASSETS}maplibre-gl.css`, 'Map'),
    ]).then(([library]) => {
      library.setWorkerUrl(new URL(`${LIBRARY_ASSETS}${workerFile()}`, this.document.baseURI).href);
      return library;
    });
    // A failed fetch (offline on first use) must not stick: the next map tries again.
    this.library.catch(() => (this.library = undefined));
    return this.library;
  }

  /** The drop into place: the marker's picture falls from above (its box is placed by the map). */
  private drop(element: HTMLElement): void {
    const picture = element.firstElementChild;
    const reduced = this.document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    if (picture && !reduced && typeof picture.animate === 'function') {
      picture.animate(
        [
          { transform: 'translateY(-240px)', opacity: 0 },
          { transform: 'translateY(0)', opacity: 1, offset: 0.7 },
          { transform: 'translateY(-12px)', offset: 0.85 },
          { transform: 'translateY(0)', opacity: 1 },
        ],
        { duration: 700, easing: 'ease-in' },
      );
    }
  }
}

/**
 * Shows the markers that stand whole in the map's view, the nearest depot and the customer first,
 * then each other depot where it stands clear of those shown before it. A marker beyond the edge
 * or under another is hidden, not merely cut or covered: it takes no focus, is not read out where
 * nobody sees it, and leaves a finger room to tap the others. It shows again once the map is
 * moved or zoomed so that it stands clear.
 */
export function placeMarkers({ map, placed }: MapHandle): void {
  const container = map.getContainer();
  const shown: { left: number; right: number; top: number; bottom: number }[] = [];
  const first = (p: Placed) => (p.kind === 'depot' ? 1 : 0);
  for (const entry of [...placed].sort((a, b) => first(a) - first(b))) {
    const centre = map.project(entry.marker.getLngLat()).add(entry.marker.getOffset());
    const box = {
      left: centre.x - entry.width / 2,
      right: centre.x + entry.width / 2,
      top: centre.y - entry.height / 2,
      bottom: centre.y + entry.height / 2,
    };
    const inView =
      box.left >= 0 && box.right <= container.clientWidth && box.top >= 0 && box.bottom <= container.clientHeight;
    const clear =
      entry.kind !== 'depot' ||
      !shown.some((o) => box.left < o.right && box.right > o.left && box.top < o.bottom && box.bottom > o.top);
    const visible = inView && clear;
    if (visible) {
      shown.push(box);
    }
    entry.marker.getElement().style.display = visible ? '' : 'none';
  }
}

/**
 * Follows one map from its request to its first drawing, and tells why it is missing: the first
 * failure, or the wait of `MAP_LOAD_TIMEOUT_MS` running out. A map drawn after the wait ran out
 * takes that back; once the screen has gone (`signal`), it tells nothing more.
 */
export class MapLoadWatch {
  private cause: MapUnavailable | null = null;
  private waitedOut = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly tell: (cause: MapUnavailable | null) => void,
    private readonly offline: () => boolean,
    private readonly signal?: AbortSignal,
  ) {
    this.timer = setTimeout(() => {
      this.waitedOut = true;
      this.report(this.causeNow());
    }, MAP_LOAD_TIMEOUT_MS);
    signal?.addEventListener('abort', () => clearTimeout(this.timer), { once: true });
  }

  /** Something the map needs could not be had: the first cause is the one told. */
  failed(): void {
    clearTimeout(this.timer);
    // Whatever is drawn from now on, a part of it is missing.
    this.waitedOut = false;
    if (this.cause === null) {
      this.report(this.causeNow());
    }
  }

  /** The map has drawn its first whole view. */
  drawn(): void {
    clearTimeout(this.timer);
    if (this.waitedOut) {
      this.waitedOut = false;
      this.report(null);
    }
  }

  private report(cause: MapUnavailable | null): void {
    if (cause !== this.cause && !this.signal?.aborted) {
      this.cause = cause;
      this.tell(cause);
    }
  }

  /**
   * "Offline" only when the phone says so: a request that failed before any server answered (the
   * status 0) while the phone is online is down to the server's connection, as is anything else,
   * the wait running out among them.
   */
  private causeNow(): MapUnavailable {
    return this.offline() ? 'hors-connexion' : 'serveur';
  }
}
