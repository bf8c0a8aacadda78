import { MAP_API_KEY } from '../../config/build-settings';
import { FakeGeolocation, FakePlatform, provideFakeGeolocation } from '../../testing/fake-geolocation';
import { FakeMapView, type MapViewCall, provideFakeMapView } from '../../testing/fake-map-view';
import { type Deferred, deferred, settle } from '../../testing/deferred';
import { render } from '../../testing/render';
import { type Coordonnees, POSITION_TIME_LIMIT_MS, PositionTimeout } from '../services/geolocation';
import { PositionPage } from './position.page';

const FAILURE = 'Impossible de recuperer votre position, Veuillez activer le GPS';
const RECHERCHE = 'Recherche de votre position…';
const HERE = { latitude: 5.348123456789, longitude: -4.027654321 };
type Request = Deferred<Coordonnees>;

async function renderPosition() {
  const geolocation = new FakeGeolocation();
  const platform = new FakePlatform();
  const mapView = new FakeMapView();
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const rendered = await render(PositionPage, {
    providers: [...provideFakeGeolocation(geolocation, platform), provideFakeMapView(mapView)],
  });
  /** Waits until the screen, drawn again, shows what `check` expects. */
  const shown = (check: () => void) =>
    vi.waitFor(async () => {
      await rendered.fixture.whenStable();
      check();
    });
  return { ...rendered, geolocation, platform, mapView, error, shown };
}

/** What a correct `loadMap` asks of the map view, for the position first reported. */
function expectedCalls(mapView: FakeMapView, at = HERE): MapViewCall[] {
  const point = { lat: at.latitude, lng: at.longitude };
  return [
    { call: 'setKey', key: MAP_API_KEY },
    { call: 'createMap', containerId: 'maps_canvas', camera: { target: point, zoom: 18, tilt: 30 } },
    { call: 'addMarker', map: mapView.map, options: { title: 'Votre Depot le plus proche', position: point } },
    { call: 'showInfoWindow', marker: mapView.marker },
  ];
}

afterEach(() => vi.restoreAllMocks());

describe('PositionPage', () => {
  it('asks for the position once, as soon as it is created, and has an empty map container', async () => {
    const { geolocation, element } = await renderPosition();
    expect(geolocation.requests).toHaveLength(1);
    // The map view draws into the element of this id: nothing a person perceives names it.
    const container = element.querySelector('#maps_canvas');
    expect(container).not.toBeNull();
    expect(container?.childElementCount).toBe(0);
  });

  it('with the position first, makes the map only when the platform is ready', async () => {
    const { geolocation, platform, mapView, component } = await renderPosition();
    geolocation.request.resolve(HERE);
    await vi.waitFor(() => expect([component.latitude, component.longitude]).toEqual([HERE.latitude, HERE.longitude]));
    expect(mapView.calls).toEqual([]);

    platform.readiness.resolve('dom');
    await vi.waitFor(() => expect(mapView.calls).toEqual(expectedCalls(mapView)));
  });

  it('with the platform ready first, makes the map when the position answers', async () => {
    const { geolocation, platform, mapView } = await renderPosition();
    platform.readiness.resolve('dom');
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
    await settle();
    expect(mapView.calls.filter((c) => c.call === 'createMap')).toHaveLength(1);
    expect(geolocation.requests).toHaveLength(1);
  });

  it('on a failed request shows the failure text, writes the error and makes no map', async () => {
    const { geolocation, platform, mapView, element, fixture, component, error } = await renderPosition();
    const refused = { code: 1, message: 'User denied Geolocation' };
    geolocation.request.reject(refused);
    platform.readiness.resolve('dom');
    await vi.waitFor(() => expect(component.message()).toBe(FAILURE));
    await fixture.whenStable();

    expect(element.textContent).toContain(FAILURE);
    expect(error).toHaveBeenCalledWith(expect.anything(), refused);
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
    await shown(() => expect(status()).toBe(''));
  });

  it.each([
    ['cannot fetch its files', 'hors-connexion', 'Carte indisponible hors connexion'],
    ['has a server that fails or does not answer', 'serveur', 'Carte indisponible pour le moment'],
  ] as const)('a map that %s says so above the marker, until it is drawn after all', async (_case, cause, line) => {
    const { geolocation, platform, mapView, screen, shown, error } = await renderPosition();
    const status = () => screen.getByRole('status').textContent.trim();
    geolocation.request.resolve(HERE);
    platform.readiness.resolve('dom');
    await vi.waitFor(() => expect(mapView.calls).toEqual(expectedCalls(mapView)));
    mapView.options.unavailable?.(cause);
    await shown(() => expect(status()).toBe(line));
    mapView.options.unavailable?.(null);
    await shown(() => expect(status()).toBe(''));
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['the platform was ready', true],
    ['the platform was not ready yet', false],
  ])('left before the position answers (%s): no map, nothing changes', async (_case, readyBefore) => {
    const { geolocation, platform, mapView, fixture, component } = await renderPosition();
    if (readyBefore) {
      platform.readiness.resolve('dom');
      await platform.readiness.promise;
    }
    fixture.destroy();
    geolocation.request.resolve(HERE);
    platform.readiness.resolve('dom');
    await settle();

    expect(mapView.calls).toEqual([]);
    expect(component.latitude).toBeUndefined();
    expect(component.longitude).toBeUndefined();
  });

  it('left with the position in but before the platform is ready: no map', async () => {
    const { geolocation, platform, mapView, fixture, component } = await renderPosition();
    geolocation.request.resolve(HERE);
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
    mapView.loading = deferred<void>();
    geolocation.request.resolve(HERE);
    platform.readiness.resolve('dom');
    await vi.waitFor(() => expect(mapView.options.signal?.aborted).toBe(false));
    if (leave) {
      fixture.destroy();
      expect(mapView.options.signal?.aborted).toBe(true);
      mapView.loading.resolve();
      await settle();
      expect(error).not.toHaveBeenCalled();
    } else {
      mapView.loading.reject(new Error('library not loaded'));
      await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    }
    expect(mapView.calls.map((c) => c.call)).toEqual(['setKey', 'createMap']);
  });

  describe('a position that does not come', () => {
    const retry = (screen: Awaited<ReturnType<typeof renderPosition>>['screen']) =>
      screen.queryByRole('button', { name: 'Réessayer' });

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
      await shown(() => expect(screen.getByRole('status').textContent.trim()).toBe(RECHERCHE));
      expect(geolocation.requests).toHaveLength(2);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(retry(screen)).toBeNull();

      geolocation.requests[1].resolve(HERE);
      await vi.waitFor(() => expect(mapView.calls).toEqual(expectedCalls(mapView)));
      await shown(() => expect(screen.getByRole('status').textContent.trim()).toBe(''));
      expect(component.message()).toBeUndefined();
      expect(retry(screen)).toBeNull();
    });

    it('never answered: after about twenty seconds the failure text and "Réessayer"', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const { geolocation, platform, screen, shown, mapView, error } = await renderPosition();
        platform.readiness.resolve('dom');
        await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS / 2);
        await shown(() => expect(screen.getByRole('status').textContent.trim()).toBe(RECHERCHE));
        expect(retry(screen)).toBeNull();

        await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS / 2);
        await shown(() => expect(retry(screen)).not.toBeNull());
        expect(screen.getByRole('alert').textContent.trim()).toBe(FAILURE);
        expect(screen.getByRole('status').textContent.trim()).toBe('');
        expect(error).toHaveBeenCalledWith('Position', expect.any(PositionTimeout));
        // The late answer of the request given up on changes nothing.
        geolocation.requests[0].resolve(HERE);
        await vi.advanceTimersByTimeAsync(0);
        expect(mapView.calls).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('asked again from the keyboard: the focus waits on the search line, and comes back on a new failure', async () => {
      const { geolocation, screen, shown } = await renderPosition();
      geolocation.requests[0].reject({ code: 1, message: 'User denied Geolocation' });
      await shown(() => expect(retry(screen)).not.toBeNull());
      const button = retry(screen)!;
      button.focus();
      button.click();
      const status = screen.getByRole('status');
      await shown(() => expect(document.activeElement).toBe(status));
      geolocation.requests[1].reject({ code: 2, message: 'Position unavailable' });
      await shown(() => expect(document.activeElement).toBe(retry(screen)));
    });
  });

  it('a failure that comes back after leaving changes nothing on the screen', async () => {
    const { geolocation, mapView, fixture, component } = await renderPosition();
    fixture.destroy();
    geolocation.request.reject(new Error('timeout'));
    await settle();
    expect(component.message()).toBeUndefined();
    expect(mapView.calls).toEqual([]);
  });
});
