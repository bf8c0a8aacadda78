/*
 * Checks the map's helpers without drawing a map. The loading watch is replayed step by step under
 * fake timers, and what it tells the screen is collected in order. The distance formula is held
 * both to known distances and to the map library's own result. Marker placement runs on a plain
 * object standing in for the map, so that boxes can be worked out by hand in pixels.
 */
import { LngLat, Point } from 'maplibre-gl';
import {
  MAP_LOAD_TIMEOUT_MS,
  type MapHandle,
  MapLoadWatch,
  type MapUnavailable,
  type MarkerKind,
  distanceMetres,
  placeMarkers,
} from './map-view';

/** The library's error for a request: the status 0 when no server answered. */
const requestError = (status: number) => Object.assign(new Error(`AJAXError (${String(status)})`), { status });

/**
 * The error in `fail` only names the case in the table: the watch is never given it.
 */
type Step = { fail: unknown } | 'draw' | 'wait' | 'leave';

/**
 * Replays the steps on one watch and returns all it told, in order; null stands for a cause taken
 * back. Fake timers must be on before the call, since the watch arms its timer in its constructor.
 */
function watch(steps: Step[], offline = false): (MapUnavailable | null)[] {
  const told: (MapUnavailable | null)[] = [];
  const leaving = new AbortController();
  const watcher = new MapLoadWatch(
    (cause) => told.push(cause),
    () => offline,
    leaving.signal,
  );
  for (const step of steps) {
    if (step === 'draw') {
      watcher.drawn();
    } else if (step === 'wait') {
      vi.advanceTimersByTime(MAP_LOAD_TIMEOUT_MS);
    } else if (step === 'leave') {
      // Abort listeners run within this call, so the timer is already cleared at the next step,
      // and a failure after it finds the signal aborted and tells nothing.
      leaving.abort();
    } else {
      // What failed does not change the cause: only whether the phone is online.
      watcher.failed();
    }
  }
  // Nothing more comes later, however long the screen stays.
  vi.advanceTimersByTime(10 * MAP_LOAD_TIMEOUT_MS);
  return told;
}

describe('MapLoadWatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the case "wait, fail, draw", the wait tells "serveur"; the failure resets the waited-out
  // mark and has no new cause to tell; the drawing then finds the mark unset and does not send
  // null. Without the failure between them, the same drawing takes the cause back.
  it.each<[string, Step[], boolean, (MapUnavailable | null)[]]>([
    ['a map drawn in time', ['draw'], false, []],
    ['a request no server answered, online', [{ fail: requestError(0) }], false, ['serveur']],
    ['a request no server answered, offline', [{ fail: requestError(0) }], true, ['hors-connexion']],
    ['a server answering with an error', [{ fail: requestError(503) }], false, ['serveur']],
    ['a failure without a status (a library file)', [{ fail: new Error('no stylesheet') }], false, ['serveur']],
    ['any failure while the phone is offline', [{ fail: requestError(503) }], true, ['hors-connexion']],
    ['a server that does not answer', ['wait'], false, ['serveur']],
    ['no answer while the phone is offline', ['wait'], true, ['hors-connexion']],
    ['a slow server that answers after the wait', ['wait', 'draw'], false, ['serveur', null]],
    [
      'a failure, then the map drawn without what failed',
      [{ fail: requestError(0) }, 'draw'],
      true,
      ['hors-connexion'],
    ],
    ['the wait run out, then a failure and a drawing', ['wait', { fail: requestError(0) }, 'draw'], false, ['serveur']],
    [
      'many failures: the first one is told',
      [{ fail: requestError(500) }, { fail: requestError(0) }, { fail: requestError(404) }],
      false,
      ['serveur'],
    ],
    ['a screen left before the wait ran out', ['leave'], false, []],
    ['a screen left, then a failure', ['leave', { fail: requestError(0) }], false, []],
  ])('%s', (_case, steps, offline, told) => {
    expect(watch(steps, offline)).toEqual(told);
  });

  it('waits about ten seconds before it calls the map missing', () => {
    const told: (MapUnavailable | null)[] = [];
    new MapLoadWatch(
      (cause) => told.push(cause),
      () => false,
    );
    // At 9,999 ms nothing may be told yet; the one millisecond after it fires the timer.
    vi.advanceTimersByTime(MAP_LOAD_TIMEOUT_MS - 1);
    expect(told).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(told).toEqual(['serveur']);
  });
});

describe('distanceMetres', () => {
  const DAKAR = { lat: 14.6937, lng: -17.4441 };
  const THIES = { lat: 14.791, lng: -16.9359 };
  const SAINT_LOUIS = { lat: 16.0326, lng: -16.4818 };
  const ABIDJAN = { lat: 5.36, lng: -4.0083 };
  const NEW_YORK = { lat: 40.7128, lng: -74.006 };
  const PARIS = { lat: 48.8566, lng: 2.3522 };
  const LONDRES = { lat: 51.5074, lng: -0.1278 };

  // Great-circle distances between town centres, as atlases give them, in km.
  it.each([
    ['Dakar and Thiès', DAKAR, THIES, 55.7],
    ['Dakar and Saint-Louis', DAKAR, SAINT_LOUIS, 181],
    ['Paris and New York', PARIS, NEW_YORK, 5837],
    ['Paris and London', PARIS, LONDRES, 343.6],
  ])('between %s: the known distance, within 1 %, either way round', (_case, a, b, km) => {
    // The margin leaves room for rounded town centres and for the Earth taken as a sphere: 55.7 km
    // passes between 55.143 and 56.257.
    expect(distanceMetres(a, b) / 1000).toBeGreaterThan(km * 0.99);
    expect(distanceMetres(a, b) / 1000).toBeLessThan(km * 1.01);
    expect(distanceMetres(b, a)).toBeCloseTo(distanceMetres(a, b), 6);
  });

  it("is the map library's own distance, and 0 from a point to itself", () => {
    // The last pair lies across the equator and the 180° meridian. Its longitudes differ by 225.2°
    // rather than the shorter 134.8°, which gives the same result because sin² of 112.6° equals
    // sin² of 67.4°.
    for (const [a, b] of [
      [DAKAR, THIES],
      [PARIS, ABIDJAN],
      [
        { lat: -33.9, lng: 151.2 },
        { lat: 40.7, lng: -74 },
      ],
    ]) {
      // `LngLat` takes the longitude first, the reverse of the order in the points above.
      const library = new LngLat(a.lng, a.lat).distanceTo(new LngLat(b.lng, b.lat));
      expect(distanceMetres(a, b)).toBeCloseTo(library, 3);
    }
    expect(distanceMetres(DAKAR, DAKAR)).toBe(0);
  });
});

describe('placeMarkers', () => {
  /**
   * A 300 × 200 map whose points are its pixels, with 44 × 44 markers centred 14 pixels above
   * theirs (the pin's tip on the point), each a kind at x, y; what shows of them.
   */
  function shown(markers: [MarkerKind, number, number][]): boolean[] {
    // Kept in the order of the input, so each result lines up with its marker even though
    // placement goes through a sorted copy.
    const elements = markers.map(() => document.createElement('div'));
    const handle = {
      map: {
        getContainer: () => ({ clientWidth: 300, clientHeight: 200 }),
        project: ({ x, y }: { x: number; y: number }) => new Point(x, y),
      },
      placed: markers.map(([kind, x, y], i) => ({
        kind,
        width: 44,
        height: 44,
        marker: { getLngLat: () => ({ x, y }), getOffset: () => new Point(0, -14), getElement: () => elements[i] },
      })),
    } as unknown as MapHandle;
    placeMarkers(handle);
    return elements.map((element) => element.style.display !== 'none');
  }

  // A marker at x, y covers x ± 22 across and y − 36 to y + 8 down. So the depot at 290 ends at
  // 312, past the edge at 300, while the one at y 180 ends at 188 and fits in 200. Depots at 150,
  // 100 and 170, 110 overlap, as 148 is less than 172 and 74 less than 108.
  it.each<[string, [MarkerKind, number, number][], boolean[]]>([
    [
      'each whole in the view',
      [
        ['position', 100, 100],
        ['nearest', 200, 100],
        ['depot', 150, 180],
      ],
      [true, true, true],
    ],
    [
      'a depot beyond an edge, or cut by it',
      [
        ['nearest', 150, 100],
        ['depot', 400, 100],
        ['depot', 290, 100],
      ],
      [true, false, false],
    ],
    [
      'a depot on the nearest, added before it',
      [
        ['depot', 160, 100],
        ['nearest', 150, 100],
      ],
      [false, true],
    ],
    [
      'a depot on another depot shown before it',
      [
        ['nearest', 50, 100],
        ['depot', 150, 100],
        ['depot', 170, 110],
      ],
      [true, true, false],
    ],
    [
      'the customer on the nearest: both stay',
      [
        ['position', 150, 100],
        ['nearest', 155, 100],
      ],
      [true, true],
    ],
  ])('%s', (_case, markers, expected) => {
    expect(shown(markers)).toEqual(expected);
  });
});
