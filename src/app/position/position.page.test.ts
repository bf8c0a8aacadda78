/*
 * Drives the position screen with fakes for geolocation, the platform and the map view, so that
 * each test decides when the position, the platform's readiness and the map's loading settle.
 * renderPosition builds a new set of fakes with the rendered screen; a test then resolves or
 * rejects the deferreds in a chosen order and compares the calls the fake map view recorded, the
 * component's fields and the text on the screen. The first group runs with an empty depot list,
 * the second with three depots, which add markers, distances and links. Errors written to the
 * console are silenced and recorded, so a test can also tell whether something was logged.
 */
import { type Provider } from '@angular/core';
import { type Depot } from '@brand/content/depots';
import { MAP_API_KEY } from '../../config/build-settings';
import { FakeGeolocation, FakePlatform, provideFakeGeolocation } from '../../testing/fake-geolocation';
import { FakeMapView, type MapViewCall, provideFakeMapView } from '../../testing/fake-map-view';
import { type Deferred, deferred, settle } from '../../testing/deferred';
import { render } from '../../testing/render';
import { type Coordonnees, POSITION_TIME_LIMIT_MS, PositionTimeout } from '../services/geolocation';
import { DEPOTS_MARQUE, PLATEFORME } from './depots';
import { PositionPage } from './position.page';

/**
 * Written without accents, exactly as the page's positionFailure. The tests compare the whole
 * string, so the two have to change together.
 */
const FAILURE = 'Impossible de recuperer votre position, Veuillez activer le GPS';
/**
 * Ends in the single ellipsis character, not three dots; the status text is compared with toBe.
 */
const RECHERCHE = 'Recherche de votre position…';
/**
 * The many decimals make the exact comparisons fail if a coordinate is rounded on its way to the
 * fields or the map.
 */
const HERE = { latitude: 5.348123456789, longitude: -4.027654321 };
type Request = Deferred<Coordonnees>;

/**
 * Providers passed in come after the defaults, and Angular keeps the last one for a token. That is
 * how the second group replaces the empty depot list.
 */
async function renderPosition(providers: Provider[] = []) {
  const geolocation = new FakeGeolocation();
  const platform = new FakePlatform();
  const mapView = new FakeMapView();
  // Must be in place before the render, because the page asks for the position in its constructor
  // and may log from then on.
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const rendered = await render(PositionPage, {
    providers: [
      ...provideFakeGeolocation(geolocation, platform),
      provideFakeMapView(mapView),
      // The screen as a brand without depots has it, whichever brand is built.
      { provide: DEPOTS_MARQUE, useValue: [] },
      ...providers,
    ],
  });
  /** Waits until the screen, drawn again, shows what `check` expects. */
  const shown = (check: () => void) =>
    vi.waitFor(async () => {
      // Runs again at each try of waitFor: a signal may have changed while the template has not
      // been drawn yet, and check reads the drawn screen.
      await rendered.fixture.whenStable();
      check();
    });
  return { ...rendered, geolocation, platform, mapView, error, shown };
}

/** What a correct `loadMap` asks of the map view, for the position first reported. */
function expectedCalls(mapView: FakeMapView, at = HERE): MapViewCall[] {
  // The position names its parts latitude and longitude, the map view lat and lng.
  const point = { lat: at.latitude, lng: at.longitude };
  // The order counts, as toEqual compares the whole list: key, map, marker, window. Without depots
  // the camera has no fit and the marker no kind.
  return [
    { call: 'setKey', key: MAP_API_KEY },
    { call: 'createMap', containerId: 'maps_canvas', camera: { target: point, zoom: 18, tilt: 30 } },
    { call: 'addMarker', map: mapView.map, options: { title: 'Votre Depot le plus proche', position: point } },
    { call: 'showInfoWindow', marker: mapView.marker },
  ];
}

// Gives console.error back after each test, so that calls recorded in one are not counted in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('PositionPage', () => {
  it('asks for the position once, as soon as it is created, and has an empty map container', async () => {
    const { geolocation, element } = await renderPosition();
    // The request starts in the constructor, so it is already recorded when the render returns.
    expect(geolocation.requests).toHaveLength(1);
    // The map view draws into the element of this id: nothing a person perceives names it.
    const container = element.querySelector('#maps_canvas');
    expect(container).not.toBeNull();
    expect(container?.childElementCount).toBe(0);
  });

  it('with the position first, makes the map only when the platform is ready', async () => {
    const { geolocation, platform, mapView, component } = await renderPosition();
    geolocation.request.resolve(HERE);
    // These fields are set when the page accepts the position. Waiting for them shows that the
    // empty call list below comes from the platform still being awaited, not from an answer still
    // on its way.
    await vi.waitFor(() => expect([component.latitude, component.longitude]).toEqual([HERE.latitude, HERE.longitude]));
    expect(mapView.calls).toEqual([]);

    platform.readiness.resolve('dom');
    await vi.waitFor(() => expect(mapView.calls).toEqual(expectedCalls(mapView)));
  });

  it('with the platform ready first, makes the map when the position answers', async () => {
    const { geolocation, platform, mapView } = await renderPosition();
    platform.readiness.resolve('dom');
    // Lets pending promise callbacks run first; otherwise the empty list would only show that the
    // check came too early.
    await settle();
    expect(mapView.calls).toEqual([]);

    geolocation.request.resolve(HERE);
    await vi.waitFor(() => expect(mapView.calls).toEqual(expectedCalls(mapView)));
  });

  it('makes the map once, and never asks for the position again', async () => {
    const { geolocation, platform, mapView } = await renderPosition();
    geolocation.request.resolve(HERE);
    platform.readiness.resolve('dom');
    await vi.waitFor(() => expect(mapView.calls).toEqual(expectedCalls(mapView)));
    // A second map would be made after the wait above has passed, hence the pause before counting.
    await settle();
    expect(mapView.calls.filter((c) => c.call === 'createMap')).toHaveLength(1);
    expect(geolocation.requests).toHaveLength(1);
  });

  it('on a failed request shows the failure text, writes the error and makes no map', async () => {
    const { geolocation, platform, mapView, element, fixture, component, error } = await renderPosition();
    const refused = { code: 1, message: 'User denied Geolocation' };
    geolocation.request.reject(refused);
    // With the platform ready, only the position can be what holds the map back.
    platform.readiness.resolve('dom');
    await vi.waitFor(() => expect(component.message()).toBe(FAILURE));
    // The message signal changes before the template is drawn again, so the text is read only once
    // the screen is stable.
    await fixture.whenStable();

    expect(element.textContent).toContain(FAILURE);
    expect(error).toHaveBeenCalledWith(expect.anything(), refused);
    // A failure never settles the page's position promise. The Promise.all in ngOnInit therefore
    // stays pending and loadMap is not reached.
    expect(mapView.calls).toEqual([]);
    expect(component.latitude).toBeUndefined();
    expect(geolocation.requests).toHaveLength(1);
  });

  it('shows no failure text while the request runs or after it succeeded', async () => {
    const { geolocation, element, fixture, component } = await renderPosition();
    expect(element.textContent).not.toContain(FAILURE);
    geolocation.request.resolve(HERE);
    await vi.waitFor(() => expect(component.latitude).toBe(HERE.latitude));
    await fixture.whenStable();
    expect(element.textContent).not.toContain(FAILURE);
  });

  // The first value of each row only fills the title; the second decides whether the request is
  // resolved or rejected.
  it.each([
    ['comes', true],
    ['fails', false],
  ])('a status says the position is looked for until it %s', async (_case, succeeds) => {
    const { geolocation, platform, screen, shown } = await renderPosition();
    const status = () => screen.getByRole('status').textContent.trim();
    platform.readiness.resolve('dom');
    await shown(() => expect(status()).toBe(RECHERCHE));
    if (succeeds) {
      geolocation.request.resolve(HERE);
    } else {
      geolocation.request.reject(new Error('timeout'));
    }
    // Empty in both cases: a position that came needs no status line, and a failure is told by the
    // alert instead.
    await shown(() => expect(status()).toBe(''));
  });

  // "as const" keeps each cause a literal type, which the unavailable callback needs; a plain
  // array would widen it to string.
  it.each([
    ['cannot fetch its files', 'hors-connexion', 'Carte indisponible hors connexion'],
    ['has a server that fails or does not answer', 'serveur', 'Carte indisponible pour le moment'],
  ] as const)('a map that %s says so above the marker, until it is drawn after all', async (_case, cause, line) => {
    const { geolocation, platform, mapView, screen, shown, error } = await renderPosition();
    const status = () => screen.getByRole('status').textContent.trim();
    geolocation.request.resolve(HERE);
    platform.readiness.resolve('dom');
    await vi.waitFor(() => expect(mapView.calls).toEqual(expectedCalls(mapView)));
    // The page hands this callback to createMap, and it sets carteIndisponible: a cause shows its
    // line, null clears it. It can be called after the map was made, as here.
    mapView.options.unavailable?.(cause);
    await shown(() => expect(status()).toBe(line));
    mapView.options.unavailable?.(null);
    await shown(() => expect(status()).toBe(''));
    // An unavailable map is told on the screen only; the log is for a createMap that rejects.
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['the platform was ready', true],
    ['the platform was not ready yet', false],
  ])('left before the position answers (%s): no map, nothing changes', async (_case, readyBefore) => {
    const { geolocation, platform, mapView, fixture, component } = await renderPosition();
    if (readyBefore) {
      // Delivers the readiness before the screen is left, so that this row differs from the other
      // in more than the order of two calls.
      platform.readiness.resolve('dom');
      await platform.readiness.promise;
    }
    // Destroying the fixture runs ngOnDestroy, which aborts the page's signal; the answers below
    // come after that.
    fixture.destroy();
    geolocation.request.resolve(HERE);
    // Does nothing in the row that was ready before, since a promise settles only once.
    platform.readiness.resolve('dom');
    await settle();

    expect(mapView.calls).toEqual([]);
    // The success handler checks the signal before it writes anything, so the fields keep their
    // initial undefined.
    expect(component.latitude).toBeUndefined();
    expect(component.longitude).toBeUndefined();
  });

  it('left with the position in but before the platform is ready: no map', async () => {
    const { geolocation, platform, mapView, fixture, component } = await renderPosition();
    geolocation.request.resolve(HERE);
    // Makes sure the position was accepted before leaving. What stops the map here is the second
    // check of the signal, in ngOnInit once both promises are in.
    await vi.waitFor(() => expect(component.latitude).toBe(HERE.latitude));
    fixture.destroy();
    platform.readiness.resolve('dom');
    await settle();
    expect(mapView.calls).toEqual([]);
  });

  it.each([
    ['left while the map view still loads: no map, and no failure logged', true],
    ['a map view that fails while the screen is shown: logged', false],
  ])('%s', async (_case, leave) => {
    const { geolocation, platform, mapView, fixture, error } = await renderPosition();
    // Holds createMap open. It has to be set before the position and the platform resolve, because
    // the map is started as soon as both are in.
    mapView.loading = deferred<void>();
    geolocation.request.resolve(HERE);
    platform.readiness.resolve('dom');
    // The signal is undefined until createMap has been called, so waiting for false also proves
    // that the map has started loading.
    await vi.waitFor(() => expect(mapView.options.signal?.aborted).toBe(false));
    if (leave) {
      fixture.destroy();
      expect(mapView.options.signal?.aborted).toBe(true);
      // createMap must not resolve once its signal is aborted: loadMap adds markers on any success
      // and looks at the signal only when it fails.
      mapView.loading.resolve();
      await settle();
      expect(error).not.toHaveBeenCalled();
    } else {
      mapView.loading.reject(new Error('library not loaded'));
      await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    }
    // Either way it ends at createMap: no marker is added and no window opened.
    expect(mapView.calls.map((c) => c.call)).toEqual(['setKey', 'createMap']);
  });

  describe('a position that does not come', () => {
    // Looks the button up anew at each call, as it comes and goes with the failure. The query
    // gives null when it is absent, so tests can check both states.
    const retry = (screen: Awaited<ReturnType<typeof renderPosition>>['screen']) =>
      screen.queryByRole('button', { name: 'Réessayer' });

    // The codes are those of the browser's Geolocation API: 1 permission denied, 2 position
    // unavailable, 3 timeout. The page treats them alike.
    it.each([
      ['refused', (r: Request) => r.reject({ code: 1, message: 'User denied Geolocation' })],
      ['unavailable', (r: Request) => r.reject({ code: 2, message: 'Position unavailable' })],
      ['timed out by the platform', (r: Request) => r.reject({ code: 3, message: 'Timeout expired' })],
    ])('%s: the failure text and "Réessayer", which asks again and makes the map', async (_case, fail) => {
      const { geolocation, platform, mapView, screen, shown, component } = await renderPosition();
      platform.readiness.resolve('dom');
      expect(retry(screen)).toBeNull();
      fail(geolocation.requests[0]);
      await shown(() => expect(retry(screen)).not.toBeNull());
      expect(screen.getByRole('alert').textContent.trim()).toBe(FAILURE);

      retry(screen)?.click();
      // reessayer sets recherche and clears the message before the new answer, so the search line
      // replaces the alert and the button at once.
      await shown(() => expect(screen.getByRole('status').textContent.trim()).toBe(RECHERCHE));
      expect(geolocation.requests).toHaveLength(2);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(retry(screen)).toBeNull();

      geolocation.requests[1].resolve(HERE);
      // The first failure left the page's position promise pending; this second request settles
      // it, and the wait begun in ngOnInit goes on to loadMap.
      await vi.waitFor(() => expect(mapView.calls).toEqual(expectedCalls(mapView)));
      await shown(() => expect(screen.getByRole('status').textContent.trim()).toBe(''));
      expect(component.message()).toBeUndefined();
      expect(retry(screen)).toBeNull();
    });

    it('never answered: after about twenty seconds the failure text and "Réessayer"', async () => {
      // Has to come before the render: the request starts in the constructor, and its time limit
      // must run on the fake clock. shouldAdvanceTime lets that clock also move with real time, so
      // that waitFor keeps polling.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const { geolocation, platform, screen, shown, mapView, error } = await renderPosition();
        platform.readiness.resolve('dom');
        // Halfway the search must still be running; the second half below then reaches the limit.
        await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS / 2);
        await shown(() => expect(screen.getByRole('status').textContent.trim()).toBe(RECHERCHE));
        expect(retry(screen)).toBeNull();

        await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS / 2);
        await shown(() => expect(retry(screen)).not.toBeNull());
        expect(screen.getByRole('alert').textContent.trim()).toBe(FAILURE);
        expect(screen.getByRole('status').textContent.trim()).toBe('');
        // PositionTimeout marks the app's own limit, as opposed to the platform's code 3.
        expect(error).toHaveBeenCalledWith('Position', expect.any(PositionTimeout));
        // The late answer of the request given up on changes nothing.
        geolocation.requests[0].resolve(HERE);
        // Moves the clock by nothing, but lets the promise callbacks of the late answer run. The
        // platform is ready, so an accepted position would make the map.
        await vi.advanceTimersByTimeAsync(0);
        expect(mapView.calls).toEqual([]);
      } finally {
        // In finally, so that a failed expectation does not leave later tests on a stopped clock.
        vi.useRealTimers();
      }
    });

    it('asked again from the keyboard: the focus waits on the search line, and comes back on a new failure', async () => {
      const { geolocation, screen, shown } = await renderPosition();
      geolocation.requests[0].reject({ code: 1, message: 'User denied Geolocation' });
      await shown(() => expect(retry(screen)).not.toBeNull());
      const button = retry(screen)!;
      // A click made from code does not move the focus, so the button is focused first, as it
      // would be for someone on the keyboard.
      button.focus();
      button.click();
      const status = screen.getByRole('status');
      await shown(() => expect(document.activeElement).toBe(status));
      geolocation.requests[1].reject({ code: 2, message: 'Position unavailable' });
      // The button exists again only after the redraw, so the page moves the focus after the next
      // render, and only if it still stands on the status line.
      await shown(() => expect(document.activeElement).toBe(retry(screen)));
    });
  });

  it('a failure that comes back after leaving changes nothing on the screen', async () => {
    const { geolocation, mapView, fixture, component } = await renderPosition();
    fixture.destroy();
    geolocation.request.reject(new Error('timeout'));
    await settle();
    // The page still logs a failure that comes after leaving, but checks the signal before it sets
    // the message.
    expect(component.message()).toBeUndefined();
    expect(mapView.calls).toEqual([]);
  });
});

describe('PositionPage, for a brand with depots', () => {
  // Along the coast east of Dakar, west to east; the customer stands in Bargny.
  const DEPOTS: Depot[] = [
    { nom: 'Dépôt de Mbour', adresse: 'Quai de pêche, Mbour', latitude: 14.42, longitude: -16.965 },
    {
      nom: 'Dépôt de Rufisque',
      adresse: 'Route de Bargny, Rufisque',
      latitude: 14.7167,
      longitude: -17.2667,
      telephone: '221338000001',
      horaires: 'Du lundi au samedi, de 8\u00a0h à 18\u00a0h',
    },
    { nom: 'Dépôt de Sendou', adresse: 'Port de Sendou', latitude: 14.695, longitude: -17.2146 },
  ];
  // From here the nearest depot is the last of the pack and the farthest is the first, so sorted
  // and unsorted lists cannot be mistaken for each other.
  const BARGNY = { latitude: 14.6957, longitude: -17.2235 };
  const point = (d: { latitude: number; longitude: number }) => ({ lat: d.latitude, lng: d.longitude });
  // The platform is fixed as well, because depotsListe builds its entries from it and the tests
  // compare a web link.
  const withDepots = () =>
    renderPosition([
      { provide: DEPOTS_MARQUE, useValue: DEPOTS },
      { provide: PLATEFORME, useValue: 'web' },
    ]);
  /** Each entry of the list as a person reads it: its lines, one text each. */
  const entries = (screen: Awaited<ReturnType<typeof withDepots>>['screen']) =>
    screen
      .getAllByRole('listitem')
      .map((item) =>
        [...item.querySelectorAll('h3, p:not(.liens)')].map((line) => line.textContent.trim()).filter(Boolean),
      );

  it('marks the customer and every depot, the nearest as "Votre Depot le plus proche" with its window open, and fits the two', async () => {
    const { geolocation, platform, mapView } = await withDepots();
    platform.readiness.resolve('dom');
    geolocation.request.resolve(BARGNY);
    // Opening the window is the last thing loadMap does, so by then the list of calls is complete.
    await vi.waitFor(() => expect(mapView.calls.at(-1)?.call).toBe('showInfoWindow'));
    const ici = point(BARGNY);
    // The slice drops setKey. The other depots follow nearest first, Rufisque before Mbour, and
    // the nearest is added last so that its window stands over them. The camera fits only the
    // customer and that nearest depot.
    expect(mapView.calls.slice(1)).toEqual([
      {
        call: 'createMap',
        containerId: 'maps_canvas',
        camera: { target: ici, zoom: 18, tilt: 30, fit: [ici, point(DEPOTS[2])] },
      },
      { call: 'addMarker', map: mapView.map, options: { title: 'Votre position', position: ici, kind: 'position' } },
      {
        call: 'addMarker',
        map: mapView.map,
        options: { title: 'Dépôt de Rufisque', position: point(DEPOTS[1]), kind: 'depot' },
      },
      {
        call: 'addMarker',
        map: mapView.map,
        options: { title: 'Dépôt de Mbour', position: point(DEPOTS[0]), kind: 'depot' },
      },
      {
        call: 'addMarker',
        map: mapView.map,
        options: { title: 'Votre Depot le plus proche', position: point(DEPOTS[2]) },
      },
      { call: 'showInfoWindow', marker: mapView.marker },
    ]);
  });

  it('lists the depots in the pack order until the position comes, then nearest first with their distances', async () => {
    const { geolocation, screen, shown } = await withDepots();
    // The list's accessible name states its order, so it changes when the position comes.
    const list = screen.getByRole('list', { name: 'Nos dépôts' });
    expect(list).toBeTruthy();
    expect(entries(screen).map(([nom]) => nom)).toEqual(['Dépôt de Mbour', 'Dépôt de Rufisque', 'Dépôt de Sendou']);

    geolocation.request.resolve(BARGNY);
    await shown(() =>
      expect(screen.getByRole('list', { name: 'Nos dépôts, du plus proche au plus éloigné' })).toBeTruthy(),
    );
    // Sendou is about 0.08 km north-south and 0.96 km east-west from Bargny, hence 960 m.
    // Rufisque, at 2.3 and 4.6 km, gives 5,2 km, and Mbour, at 31 and 28 km, gives 41 km. Metres
    // serve below a kilometre, and the decimal is dropped for the long distance.
    expect(entries(screen)).toEqual([
      ['Dépôt de Sendou', '960\u00a0m', 'Port de Sendou'],
      ['Dépôt de Rufisque', '5,2\u00a0km', 'Route de Bargny, Rufisque', 'Du lundi au samedi, de 8\u00a0h à 18\u00a0h'],
      ['Dépôt de Mbour', '41\u00a0km', 'Quai de pêche, Mbour'],
    ]);
  });

  it('gives each depot its way there, and a call where it has a phone, named with the depot', async () => {
    const { screen } = await withDepots();
    // The pack holds the number without its plus sign; the link adds it.
    expect(screen.getByRole('link', { name: 'Appeler Dépôt de Rufisque' }).getAttribute('href')).toBe(
      'tel:+221338000001',
    );
    expect(screen.queryByRole('link', { name: 'Appeler Dépôt de Mbour' })).toBeNull();
    // The accessible name carries the depot, to tell the links apart when read out of context,
    // while the visible text stays short.
    const way = screen.getByRole('link', { name: 'Itinéraire Dépôt de Mbour' });
    expect(way.getAttribute('href')).toBe('https://www.google.com/maps/dir/?api=1&destination=14.42,-16.965');
    expect(way.textContent.trim()).toBe('Itinéraire');
  });

  it('refused a position: the list in the pack order beside the failure text and "Réessayer", and no map', async () => {
    const { geolocation, platform, mapView, screen, shown } = await withDepots();
    platform.readiness.resolve('dom');
    geolocation.request.reject({ code: 1, message: 'User denied Geolocation' });
    await shown(() => expect(screen.getByRole('alert').textContent.trim()).toBe(FAILURE));
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(entries(screen).map(([nom]) => nom)).toEqual(['Dépôt de Mbour', 'Dépôt de Rufisque', 'Dépôt de Sendou']);
    // The way there needs only the depot's own coordinates, so a refused position takes no link
    // away.
    expect(screen.getAllByRole('link', { name: /^Itinéraire / })).toHaveLength(3);
    expect(mapView.calls).toEqual([]);
  });

  it('a brand without depots has no list', async () => {
    // No provider is passed, so the empty depot list of renderPosition stays in force.
    const { screen, element } = await renderPosition();
    expect(screen.queryByRole('list')).toBeNull();
    expect(element.querySelector('.avec-depots')).toBeNull();
  });
});
