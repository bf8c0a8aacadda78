/*
 * Checks how Overlays shares one history between the overlays and the router: an overlay shown
 * adds an entry at the same address, and a back over it closes the overlay without the router
 * hearing of it. `setup` runs the real router and Overlays over a FakeHistory, and returns the
 * recorders and helpers that the tests read. A test opens or closes something, moves the history,
 * waits with `until`, then compares `history.trail`, where `*` marks the current entry. The wait
 * matters because traversals land later than the call that asks for them. The suites go from the
 * system back, through screens left for good, to dialogs, choosers and questions.
 */
import { Location, PlatformLocation } from '@angular/common';
import { Component, inject, provideEnvironmentInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { screen } from '@testing-library/dom';
import { deferred, settle } from '../../testing/deferred';
import { FakeHistory } from '../../testing/fake-history';
import { CodeLoading } from './code-loading';
import { DebugLog } from './debug-log';
import { provideNavigation } from './navigation';
import { type Dialogs, MODAL_CONTROLLER, type Navigation, Overlays } from './overlays';

/**
 * Shown by all the routes: the tests tell screens apart by their address, never by what they draw.
 */
@Component({ selector: 'app-ecran', template: '' })
class Ecran {}

/**
 * What the dialogs that load resolve to, compared with the `component` handed to the modal
 * controller.
 */
@Component({ selector: 'app-contenu', template: '' })
class Contenu {}

/**
 * A handler that calls `next` passes the press on to the handler below it; one that does not keeps
 * the press for itself.
 */
type HardwareBack = (next: () => void) => void;

/**
 * The part of an alert's button that the tests read. In Ionic a handler that returns false keeps
 * the alert open.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * One of the toolkit's modals or alerts as the service gets it: an element with the toolkit's
 * inner wrapper (in its shadow root for a modal), shown and closed as the test says.
 */
function toolkitOverlay(kind: 'modal' | 'alert') {
  // No element is defined under this name, so it is a plain one; the hyphen makes the name valid
  // for `attachShadow`.
  const host = document.createElement(`test-${kind}`);
  const wrapper = document.createElement('div');
  // The wrapper starts out as a dialog in its own right, so that the tests can see the service
  // take these attributes off and name the host instead.
  for (const [name, value] of [
    ['role', 'dialog'],
    ['aria-modal', 'true'],
    ['aria-labelledby', 'titre'],
  ]) {
    wrapper.setAttribute(name, value);
  }
  if (kind === 'modal') {
    // The queries by role do not look into shadow roots, so for a modal they can find the host
    // alone.
    host.attachShadow({ mode: 'open' }).append(wrapper);
  } else {
    wrapper.className = 'alert-wrapper';
    host.append(wrapper);
  }
  // Serves both dismissal promises below, so the start and the end of a closing come together
  // here: the fake has no closing animation.
  const closing = deferred<{ data?: unknown; role?: string }>();
  const overlay = Object.assign(host, {
    present: vi.fn(() => {
      // The element enters the document here and not at creation, so finding it by role also
      // proves that the service presented it.
      document.body.append(host);
      return Promise.resolve();
    }),
    dismiss: vi.fn((data?: unknown, role?: string) => {
      // Kept apart from the promise so that a test can read how the overlay was closed, for
      // instance 'escape'.
      overlay.closedAs = role;
      host.remove();
      closing.resolve({ data, role });
      return Promise.resolve(true);
    }),
    onWillDismiss: () => closing.promise,
    onDidDismiss: () => closing.promise,
    /** The role it was closed with. */
    closedAs: undefined as string | undefined,
  });
  return { overlay, wrapper };
}

/** A dialog's parameters, which this layer hands over untouched to its component: any will do. */
const given = (parameters: object = {}) => parameters as never;

/**
 * One dialog for each case: `popover` is not closed by a tap beside it, `viewer` cannot load,
 * `envoi` is a sheet, and `produitDetail` leaves `backdropDismiss` out, which must come to true.
 */
const DIALOGS: Dialogs = {
  popover: { load: () => Promise.resolve(Contenu), label: 'Vos informations', backdropDismiss: false },
  produitDetail: { load: () => Promise.resolve(Contenu), label: 'Détail du produit' },
  actualiteDetail: { load: () => Promise.resolve(Contenu), label: 'Détail de l’actualité' },
  viewer: { load: () => Promise.reject(new Error('no viewer here')), label: 'Document' },
  envoi: { load: () => Promise.resolve(Contenu), label: 'Envoyer la commande', sheet: true },
};

/**
 * The real router and overlays over a browser-like history, at /a then /b, with the hardware back
 * caught; after the entries at `earlier`, when given, as an earlier page load leaves them.
 */
async function setup(earlier: readonly string[] = []) {
  // With nothing earlier the history starts at /a alone. With ['/c/7', '/c/8'] it starts at /c/7,
  // then /c/8 and /a are pushed, so this page load begins on the third entry.
  const [first = '/a', ...others] = earlier;
  const history = new FakeHistory(first);
  for (const url of [...others, ...(earlier.length > 0 ? ['/a'] : [])]) {
    history.pushState({ navigationId: 9 }, '', url);
  }
  // Handlers are collected, not run: `hardwareBack` picks the one of highest priority when a test
  // presses the button.
  const hardware: [priority: number, handler: HardwareBack][] = [];
  const modals: ReturnType<typeof toolkitOverlay>[] = [];
  const alerts: ReturnType<typeof toolkitOverlay>[] = [];
  const create = {
    modal: vi.fn((options: Record<string, unknown>) => {
      // The parameter is there to give `mock.calls` its type; the fake makes no use of it, so the
      // tests check the options on the mock.
      void options;
      modals.push(toolkitOverlay('modal'));
      return Promise.resolve(modals[modals.length - 1].overlay);
    }),
    alert: vi.fn((options: { header: string; message?: string; buttons: AlertButton[] }) => {
      void options;
      alerts.push(toolkitOverlay('alert'));
      return Promise.resolve(alerts[alerts.length - 1].overlay);
    }),
  };
  const log = { error: vi.fn(), debug: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLocation, useValue: history },
      provideNavigation(
        [
          { path: '', redirectTo: 'a', pathMatch: 'full' },
          ...['a', 'b', 'c', 'c/:n', 'd'].map((path) => ({ path, component: Ecran })),
        ],
        DIALOGS,
      ),
      // Whatever makes the router's location early, as the app's start-up may: the filter still hears first.
      provideEnvironmentInitializer(() => inject(Location)),
      { provide: MODAL_CONTROLLER, useValue: () => Promise.resolve({ create: create.modal }) },
      { provide: AlertController, useValue: { create: create.alert } },
      { provide: DebugLog, useValue: log },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: HardwareBack) => hardware.push([priority, handler]),
          },
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  const overlays = TestBed.inject(Overlays);
  // As at start-up: the router follows the history from its first navigation on.
  router.initialNavigation();
  // The router's second navigation, after the initial one to /a; hence the `navigationId: 2` that
  // the first test looks for.
  await router.navigateByUrl('/b');
  // Recording starts once /b is shown, so `started` holds just the navigations a test causes
  // itself.
  const started: string[] = [];
  router.events.subscribe((e) => {
    if (e instanceof NavigationStart) {
      started.push(e.url);
    }
  });
  /** The popstates that reached the router's location, by the address they landed on. */
  const heard: string[] = [];
  // Location tells its subscribers of popstates, not of the router's own pushes. An empty `heard`
  // after a back therefore means that the popstate was kept from the router.
  TestBed.inject(Location).subscribe((e) => heard.push(e.url ?? ''));
  /** Lets the history's traversals and the router's work run until `done` holds. */
  const until = async (done: () => boolean) => {
    // Tries again until the condition holds, and fails the test if it does not within the time
    // allowed.
    await vi.waitFor(() => expect(done()).toBe(true));
    // Whatever was still to come has come, for what must not happen.
    for (let i = 0; i < 5; i++) {
      await settle();
    }
  };
  /** An overlay the toolkit shows by itself, as the side menu: closing it, by the history or its own controls, releases it. */
  const overlay = () => {
    const closes: number[] = [];
    // The callback uses `release` before this line has finished assigning it, which works because
    // `register` returns before the callback is run. One item goes into `closes` for each time the
    // service asks for the closing.
    const release = overlays.register(() => {
      closes.push(1);
      release('closed');
    });
    return { closes, release };
  };
  /** The hardware back above every other handler: the one that runs first. */
  const hardwareBack = (next: () => void) => [...hardware].sort(([a], [b]) => b - a)[0][1](next);
  return {
    history,
    hardware,
    hardwareBack,
    router,
    overlays,
    started,
    heard,
    until,
    overlay,
    modals,
    alerts,
    create,
    log,
  };
}

// Some tests end with an overlay still open; left in the document, it would be found by the next
// test's queries.
afterEach(() => document.body.replaceChildren());

describe('Overlays and the system back', () => {
  it('an overlay adds an entry at the same address; the system back closes it and the router sees nothing', async () => {
    const { history, started, heard, until, overlay, overlays } = await setup();
    expect(overlays.anyShown()).toBe(false);
    const dialog = overlay();
    expect(overlays.anyShown()).toBe(true);
    // The third entry repeats /b: it is the overlay's, and the current one.
    expect(history.trail).toEqual(['/a', '/b', '*/b']);
    // The router's own state stays in the entry, so that it finds its own there.
    expect(TestBed.inject(Location).getState()).toMatchObject({ navigationId: 2 });

    // Goes from the overlay's entry to the screen's own. Both read /b, so the address alone could
    // not tell this back from a navigation.
    history.back();
    await until(() => dialog.closes.length === 1);
    // A back removes nothing: the overlay's entry stays ahead, reachable by a forward.
    expect(history.trail).toEqual(['/a', '*/b', '/b']);
    expect(heard).toEqual([]);
    expect(overlays.anyShown()).toBe(false);

    // The same call with no overlay shown: now the popstate reaches the router, which goes to /a.
    history.back();
    await until(() => started.length === 1);
    expect([started, heard]).toEqual([['/a'], ['/a']]);
    expect(history.trail).toEqual(['*/a', '/b', '/b']);
  });

  it('an overlay closed by its own controls takes its entry off; one back then leaves the screen', async () => {
    const { history, started, heard, until, overlay } = await setup();
    const dialog = overlay();
    dialog.release('closed');
    // The entry comes off by a back that the service makes itself, from index 2 to 1.
    await until(() => history.index === 1);
    // The overlay said that it had closed, so it is not asked to close again.
    expect(dialog.closes).toEqual([]);
    expect(heard).toEqual([]);

    history.back();
    await until(() => started.length === 1);
    expect(started).toEqual(['/a']);
  });

  it('a back made while its own back is on its way is the router’s', async () => {
    const { history, started, heard, until, overlay } = await setup();
    const dialog = overlay();
    dialog.release('closed');
    // Two backs are now under way, the service's from 2 to 1 and this one from 1 to 0. The first
    // must be kept from the router and the second must not, though neither had landed when the
    // other was asked for.
    history.back();
    await until(() => started.length === 1);
    expect([started, heard]).toEqual([['/a'], ['/a']]);
    expect(history.trail).toEqual(['*/a', '/b', '/b']);
  });

  // A chooser's button, a menu entry, a dialog's submit: the overlay closes and the next screen opens.
  it.each<[Navigation]>([['route'], ['forward'], ['root']])(
    'closeAndGo (%s) leaves one entry for the new screen: one back returns to the screen under the overlay',
    async (navigation) => {
      const { history, overlays, started, heard, until, overlay } = await setup();
      const dialog = overlay();
      const arrived = overlays.closeAndGo('/c', navigation);
      // Read before anything is awaited: the overlay is asked to close within the call itself, not
      // after the navigation.
      expect(dialog.closes).toEqual([1]);
      expect(await arrived).toBe(true);
      await until(() => history.current.url === '/c');
      // /c stands at index 2, where the overlay's entry was. Pushed on top of that entry instead,
      // it would need two backs to return to the /b screen.
      expect(history.trail).toEqual(['/a', '/b', '*/c']);
      expect(heard).toEqual([]);

      history.back();
      // The first navigation is the one to /c, so the back is done at the second.
      await until(() => started.length === 2);
      expect(started).toEqual(['/c', '/b']);
      expect(history.trail).toEqual(['/a', '*/b', '/c']);
    },
  );

  it('closeAndGo with no overlay shown only navigates', async () => {
    const { history, overlays, until } = await setup();
    expect(await overlays.closeAndGo('/c')).toBe(true);
    await until(() => history.current.url === '/c');
    expect(history.trail).toEqual(['/a', '/b', '*/c']);
  });

  // Here the router navigates by itself, not through `closeAndGo`, so /c is pushed above the
  // overlay's entry.
  it('a navigation under an overlay keeps its entry; the overlay closing then takes nothing off', async () => {
    const { history, router, started, until, overlay } = await setup();
    const dialog = overlay();
    await router.navigateByUrl('/c');
    // The overlay's entry, at index 2, is no longer the current one. A back to take it off would
    // leave /c at index 3 instead.
    dialog.release('closed');
    await until(() => history.current.url === '/c');
    expect(history.trail).toEqual(['/a', '/b', '/b', '*/c']);

    // Lands on the entry the overlay left behind. With the overlay closed it counts as the /b
    // screen, and the router goes there.
    history.back();
    await until(() => started.length === 2);
    expect(started).toEqual(['/c', '/b']);
  });

  it('an overlay that opens while an earlier one is taking its entry off gets its own after it', async () => {
    const { history, heard, until, overlay } = await setup();
    const first = overlay();
    first.release('closed');
    // Registered while the back of the first is still to land. The trail must end with one extra
    // /b, not two, and not with none.
    const second = overlay();
    await until(() => history.trail.join() === '/a,/b,*/b');

    history.back();
    await until(() => second.closes.length === 1);
    expect(first.closes).toEqual([]);
    expect(heard).toEqual([]);
    expect(history.trail).toEqual(['/a', '*/b', '/b']);
  });

  it('the router restating the address under an overlay leaves the system back closing it', async () => {
    const { history, heard, until, overlay } = await setup();
    const dialog = overlay();
    // Location writes a null state when none is given, so this also replaces what the current
    // entry held. The back must close the overlay all the same.
    TestBed.inject(Location).replaceState('/b');
    history.back();
    await until(() => dialog.closes.length === 1);
    expect(heard).toEqual([]);
  });

  it.each([
    ['an entry of this page load', false],
    ['an entry a reload left with an overlay’s mark', true],
  ])('a back across an overlay to the screen before, %s, closes it and is the router’s', async (_, marked) => {
    const { history, started, until, overlay } = await setup();
    if (marked) {
      // Puts an overlay's mark on /a, with the router's state kept, as though another page load
      // had written it. The service must not take that entry for one of its own overlays.
      const { state } = history.entries[0];
      history.entries[0] = { url: '/a', state: { ...(state as object), overlay: { load: 'earlier', n: 7 } } };
    }
    const dialog = overlay();
    // One traversal from index 2 to 0 that passes both the overlay's entry and /b: the overlay
    // closes, and the router still hears of the arrival at /a.
    history.historyGo(-2);
    await until(() => started.length === 1);
    expect(dialog.closes).toEqual([1]);
    expect(started).toEqual(['/a']);
  });

  it('the hardware back, above the toolkit’s overlays and menu, closes the overlay through the history', async () => {
    const { history, hardware, hardwareBack, heard, until, overlay } = await setup();
    // Ionic's own overlays listen at priority 100 and its menu just below, so a handler must be
    // above 100 to run before them.
    expect(Math.max(...hardware.map(([priority]) => priority))).toBeGreaterThan(100);
    const next = vi.fn();

    const dialog = overlay();
    hardwareBack(next);
    await until(() => dialog.closes.length === 1);
    // The same trail as after a system back: the button moves the history, and the closing follows
    // from that move.
    expect(history.trail).toEqual(['/a', '*/b', '/b']);
    expect(next).not.toHaveBeenCalled();

    // With no overlay shown, the next handler (the screen stack's own back) runs.
    hardwareBack(next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
  });
});

describe('Overlays: screens left for good', () => {
  type Setup = Awaited<ReturnType<typeof setup>>;
  // Given to `closeAndGo` as its third argument, it tells by address which screens are to be left:
  // /c, /c/1 and the like, but not /a or /b.
  const cs = (path: string) => path.startsWith('/c');

  // From /b: how the screens to leave were reached, and the history once /d opens after them.
  it.each<{
    name: string;
    earlier?: string[];
    /**
     * Runs once `setup` has arrived at /b, and must settle before the test opens its own overlay
     * on top.
     */
    reach: (s: Setup) => Promise<unknown>;
    leaves: typeof cs;
    trail: string[];
  }>([
    {
      name: 'screens pushed one after the other',
      // With the test's overlay the history is /a, /b, /c, /c/1, /c/1. The last three go, and /d
      // follows /b.
      reach: async ({ router }) => {
        await router.navigateByUrl('/c');
        await router.navigateByUrl('/c/1');
      },
      leaves: cs,
      trail: ['/a', '/b', '*/d'],
    },
    {
      name: 'a back among them, then another screen',
      // After the back, /c/2 takes the place of /c/1, so two screens are left although three were
      // opened. Counting navigations would step back too far.
      reach: async ({ router, history, until, started }) => {
        await router.navigateByUrl('/c');
        await router.navigateByUrl('/c/1');
        history.back();
        // The next navigation has to wait for the back to land, or it would start from /c/1.
        await until(() => started.at(-1) === '/c');
        await router.navigateByUrl('/c/2');
      },
      leaves: cs,
      trail: ['/a', '/b', '*/d'],
    },
    {
      name: 'one screen in place of another',
      // `replaceUrl` writes /c/1 over /c, so two navigations have made one entry.
      reach: async ({ router }) => {
        await router.navigateByUrl('/c');
        await router.navigateByUrl('/c/1', { replaceUrl: true });
      },
      leaves: cs,
      trail: ['/a', '/b', '*/d'],
    },
    {
      name: 'an overlay’s entry among them',
      // This overlay is never released by the test, and its entry, a second /c, lies between the
      // two screens. It has to go with them.
      reach: async ({ router, overlay }) => {
        await router.navigateByUrl('/c');
        overlay();
        await router.navigateByUrl('/c/1');
      },
      leaves: cs,
      trail: ['/a', '/b', '*/d'],
    },
    {
      name: 'every screen of this page load: the start takes the first entry’s place',
      // All the screens match, so none can be gone back to and the history cannot be emptied. One
      // entry remains under /d; it reads /a, which is also where the empty path redirects.
      reach: ({ router }) => router.navigateByUrl('/c'),
      leaves: () => true,
      trail: ['/a', '*/d'],
    },
    {
      name: 'after an earlier page load’s entries, which stay',
      earlier: ['/c/7', '/c/8'],
      // The earlier entries match `leaves` too, but leaving stops at the first entry of this page
      // load, at index 2.
      reach: ({ router }) => router.navigateByUrl('/c'),
      leaves: () => true,
      trail: ['/c/7', '/c/8', '/a', '*/d'],
    },
    {
      name: 'on an entry this page load did not write, under which nothing is known',
      earlier: ['/c/7'],
      // From ['/c/7', '/a', '/b'] this lands on index 0. The overlay's entry is then pushed after
      // it and cuts off /a and /b, so no screen to return to lies beneath: /c/7 gives way to /a,
      // and /d follows.
      reach: async ({ history, until, started }) => {
        history.historyGo(-2);
        await until(() => started.at(-1) === '/c/7');
      },
      leaves: cs,
      trail: ['/a', '*/d'],
    },
    {
      name: 'none: the screen shown is not one to leave',
      // /b does not match `leaves`, so the outcome is that of a plain `closeAndGo`: /d takes the
      // place of the overlay's entry.
      reach: () => Promise.resolve(),
      leaves: cs,
      trail: ['/a', '/b', '*/d'],
    },
  ])('$name', async ({ earlier, reach, leaves, trail }) => {
    const context = await setup(earlier);
    const { history, overlays, router, heard, until, overlay } = context;
    // The screens come first, so that the overlay's entry is the topmost when `closeAndGo` is
    // called.
    await reach(context);
    const dialog = overlay();
    expect(await overlays.closeAndGo('/d', 'forward', leaves)).toBe(true);
    expect(dialog.closes).toEqual([1]);
    await until(() => history.current.url === '/d');
    expect(history.trail).toEqual(trail);
    expect(router.url).toBe('/d');
    // The traversals were the overlays' own: the router only went to the screens it was sent to.
    expect(heard.filter((url) => url !== '/c/7' && url !== '/c')).toEqual([]);
  });

  it('a screen before them that cannot open (its code not loading offline) is logged, and the new screen opens', async () => {
    const { history, router, overlays, log, until } = await setup();
    await router.navigateByUrl('/c');
    // Fails the first call alone. The message logged below shows that this call belonged to the
    // leaving, not to the opening of /d.
    vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockRejectedValueOnce(new Error('offline'));
    expect(await overlays.closeAndGo('/d', 'forward', cs)).toBe(true);
    await until(() => history.current.url === '/d');
    expect(router.url).toBe('/d');
    expect(log.error).toHaveBeenCalledWith('Overlays: leaving the screens before', expect.any(Error));
  });

  it('screens left further back, behind another, and the new one once left, are passed over both ways', async () => {
    const { history, router, overlays, started, heard, until } = await setup();
    await router.navigateByUrl('/c');
    await router.navigateByUrl('/c/1');
    await router.navigateByUrl('/b');
    await router.navigateByUrl('/c/2');
    // /c/2 is the screen shown, so /d takes its place at index 5. /c and /c/1 lie under a /b that
    // is kept, so their entries cannot be removed, only passed over. The predicate matches /d as
    // well, which makes it a screen to pass over once left.
    await overlays.closeAndGo('/d', 'forward', (path) => path.startsWith('/c') || path === '/d');
    await until(() => history.current.url === '/d');
    expect(history.trail).toEqual(['/a', '/b', '/c', '/c/1', '/b', '*/d']);
    // Marks where the moves below begin, so that the navigations made so far are not counted with
    // them.
    const vus = started.length;

    // The spy lets the calls through. It sees the move made by the test as well as the corrections
    // that the service adds.
    const go = vi.spyOn(history, 'historyGo');
    // Each move, the traversals it made (the customer's, then the history's own), and where it ends.
    for (const [move, deltas, trail] of [
      [() => history.back(), [-1], ['/a', '/b', '/c', '/c/1', '*/b', '/d']],
      [() => history.back(), [-1, -2], ['/a', '*/b', '/c', '/c/1', '/b', '/d']],
      [() => history.forward(), [1, 2], ['/a', '/b', '/c', '/c/1', '*/b', '/d']],
      // Nothing but the left screen that way: the history returns where it was.
      [() => history.forward(), [1, -1], ['/a', '/b', '/c', '/c/1', '*/b', '/d']],
    ] as const) {
      // Traced by index: the first back goes from 5 to 4. The second lands on 3, a screen left,
      // and goes on by -2 to 1. The forward lands on 2 and goes on by 2 to 4. The last lands on 5,
      // finds nothing beyond, and returns by -1 to 4.
      go.mockClear();
      move();
      // `until` also waits a little after the count is reached, so one traversal too many would
      // show in the comparison that follows.
      await until(() => go.mock.calls.length === deltas.length);
      expect(go.mock.calls.map(([delta]) => delta)).toEqual(deltas);
      expect(history.trail).toEqual(trail);
      // All four moves end on an entry of /b, so after the first back the router has nowhere new
      // to go.
      expect(router.url).toBe('/b');
    }
    // The router went to the screen before the order alone, never to one left.
    expect(started.slice(vus)).toEqual(['/b']);
    // The landings on screens left were kept from the router's location; otherwise it would have
    // begun to open them.
    expect(heard.filter((url) => url.startsWith('/c') || url === '/d')).toEqual([]);

    // A new screen there takes the place of all that came after it.
    await router.navigateByUrl('/c/3');
    // Passing over goes by entry, not by address alone: /c/3 matches the predicate given earlier,
    // yet it was opened afterwards, so the forward must reach it.
    history.back();
    await until(() => router.url === '/b');
    history.forward();
    await until(() => router.url === '/c/3');
  });

  it('a back from the new screen returns to the screen before those left, which the router shows', async () => {
    const { history, router, overlays, started, until } = await setup();
    await router.navigateByUrl('/c');
    await overlays.closeAndGo('/d', 'forward', cs);
    history.back();
    // `started` is filled when a navigation begins, so the router's address is awaited as well, to
    // know that it arrived.
    await until(() => started.at(-1) === '/b' && router.url === '/b');
    expect(history.trail).toEqual(['/a', '*/b', '/d']);
  });
});

describe('Overlays: dialogs and the chooser', () => {
  it('a dialog is created with its parameters, named on its host, its entry pushed; its own close takes it off', async () => {
    const { overlays, create, modals, history, until } = await setup();
    // The dialog's code loads first, so nothing is on screen when this returns; the query below
    // waits for it.
    overlays.openDialog('produitDetail', given({ produit: 'x' }));
    const dialog = await screen.findByRole('dialog', { name: 'Détail du produit' });
    expect(create.modal).toHaveBeenCalledExactlyOnceWith({
      component: Contenu,
      componentProps: { produit: 'x' },
      backdropDismiss: true,
    });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const [{ wrapper }] = modals;
    // The wrapper gives up its role and its name, so that the host alone counts as the dialog and
    // is found under the label.
    expect(['role', 'aria-modal', 'aria-labelledby'].map((a) => wrapper.getAttribute(a))).toEqual(['none', null, null]);
    expect(history.trail).toEqual(['/a', '/b', '*/b']);

    // Called with no value, it closes the dialog shown; the entry then comes off, from index 2 to
    // 1.
    overlays.close();
    await until(() => history.index === 1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dialog that a tap beside does not close closes on Escape; the viewer takes the name it is given', async () => {
    const { overlays, create, modals, log } = await setup();
    overlays.openDialog('popover', given());
    const dialog = await screen.findByRole('dialog', { name: 'Vos informations' });
    expect(create.modal.mock.calls[0][0]).toMatchObject({ backdropDismiss: false });
    // Sent to the dialog's host, and not bubbling, as is the default for an event made this way.
    // Escape has to work here although `backdropDismiss` is false.
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await vi.waitFor(() => expect(modals[0].overlay.closedAs).toBe('escape'));
    // Closed: the next dialog may open.
    await settle();

    // A dialog that cannot load opens nothing and says so.
    overlays.openDialog('viewer', given(), 'Test Admission');
    // The third argument replaces the label 'Document', in the log too. The load fails before any
    // modal is created, so the count below stays at one.
    await vi.waitFor(() => expect(log.error).toHaveBeenCalledWith('Overlay "Test Admission"', expect.any(Error)));
    expect(create.modal).toHaveBeenCalledOnce();
  });

  it('the chooser is a named alert dialog whose buttons run their choice and leave its closing to it', async () => {
    const { overlays, create, alerts } = await setup();
    const choose = vi.fn();
    const closed = overlays.openChooser('Choisissez', [
      { text: 'Un', choose },
      { text: 'Deux', choose: () => undefined },
    ]);
    const chooser = await screen.findByRole('alertdialog', { name: 'Choisissez' });
    const [options] = create.alert.mock.calls[0];
    // The fake does nothing with its options, so the role meant for the wrapper is checked here,
    // and the wrapper itself just for the two other attributes.
    expect(options).toMatchObject({ header: 'Choisissez', htmlAttributes: { role: 'none' } });
    expect(options.buttons.map((b) => b.text)).toEqual(['Un', 'Deux']);
    expect(chooser.getAttribute('aria-modal')).toBe('true');
    expect(['aria-modal', 'aria-labelledby'].map((a) => alerts[0].wrapper.getAttribute(a))).toEqual([null, null]);

    // False keeps the toolkit from closing the chooser. The choice closes it, as `closeAndGo` does
    // below, so that the closing and the navigation share one history entry.
    expect(options.buttons[0].handler?.()).toBe(false);
    expect(choose).toHaveBeenCalledOnce();
    void overlays.closeAndGo('/c');
    await closed;
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { answer: 'Effacer', index: 1, confirmed: true },
    { answer: 'Annuler', index: 0, confirmed: false },
  ])(
    'a question over an open dialog is a named alert dialog; "$answer" settles it $confirmed',
    async ({ index, confirmed }) => {
      const { overlays, create, alerts, log, history, until } = await setup();
      overlays.openDialog('actualiteDetail', given());
      await screen.findByRole('dialog', { name: 'Détail de l’actualité' });
      const question = { title: 'Effacer ?', message: 'Tout sera effacé.', cancel: 'Annuler', confirm: 'Effacer' };
      // Not awaited yet: it settles only with the answer.
      const answered = overlays.ask(question);
      // A second tap meanwhile asks nothing, and nothing is confirmed by it.
      expect(await overlays.ask(question)).toBe(false);
      // One refusal, that of the second question. The first was let through although a dialog was
      // open, unlike a second dialog from `openDialog`.
      expect(log.debug).toHaveBeenCalledOnce();
      await screen.findByRole('alertdialog', { name: 'Effacer ?' });
      const [options] = create.alert.mock.calls[0];
      expect(options).toMatchObject({ header: 'Effacer ?', message: 'Tout sera effacé.' });
      expect(options.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Annuler', 'cancel'],
        ['Effacer', 'destructive'],
      ]);

      // The toolkit runs the button's handler, then closes the alert.
      options.buttons[index].handler?.();
      // Both signs of an answer are given, in the toolkit's order: the handler has run, and the
      // dismissal carries the button's role.
      void alerts[0].overlay.dismiss(undefined, options.buttons[index].role);
      expect(await answered).toBe(confirmed);
      // Its entry is taken off; the dialog beneath is still open, with its own.
      await until(() => history.index === 2);
      // Index 2 is the dialog's entry; a second step back would have closed the dialog as well.
      expect(screen.getByRole('dialog', { name: 'Détail de l’actualité' })).toBeDefined();
    },
  );

  it('the system back closes a question alone, unconfirmed', async () => {
    const { overlays, history, until } = await setup();
    overlays.openDialog('actualiteDetail', given());
    await screen.findByRole('dialog', { name: 'Détail de l’actualité' });
    const answered = overlays.ask({ title: 'Effacer ?', message: '', cancel: 'Annuler', confirm: 'Effacer' });
    await screen.findByRole('alertdialog');
    // The four entries are /a, /b, the dialog's and the question's. A back made before the last is
    // there would leave the dialog's entry and close the dialog instead.
    await until(() => history.entries.length === 4);
    history.back();
    expect(await answered).toBe(false);
    await until(() => screen.queryByRole('alertdialog') === null);
    expect(screen.getByRole('dialog', { name: 'Détail de l’actualité' })).toBeDefined();
  });

  it('a dialog over an open one is a sheet as tall as what it holds; it settles with what it was closed with', async () => {
    const { overlays, create, modals, log, history, until } = await setup();
    overlays.openDialog('popover', given());
    await screen.findByRole('dialog', { name: 'Vos informations' });
    // The promise stays open for as long as the sheet is shown, and brings the value it was closed
    // with.
    const chosen = overlays.openOver('envoi', given({ texte: 'x' }));
    // A second tap meanwhile opens nothing, and settles with nothing.
    expect(await overlays.openOver('envoi', given())).toBeUndefined();
    expect(log.debug).toHaveBeenCalledOnce();
    const sheet = await screen.findByRole('dialog', { name: 'Envoyer la commande' });
    // In Ionic, breakpoints make a modal a sheet: 1 is fully open, where it starts, and 0 is
    // closed, where a swipe down takes it. The comparison is exact, so an option too many fails
    // it.
    expect(create.modal.mock.calls[1][0]).toEqual({
      component: Contenu,
      componentProps: { texte: 'x' },
      backdropDismiss: true,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    });
    // Ionic takes a modal's height from this property; `auto` lets the sheet be as tall as its
    // content.
    expect(sheet.style.getPropertyValue('--height')).toBe('auto');
    // Dialogs that are no sheets keep the toolkit's height and options.
    expect(modals[0].overlay.style.getPropertyValue('--height')).toBe('');
    expect(create.modal.mock.calls[0][0]).not.toHaveProperty('breakpoints');
    await until(() => history.entries.length === 4);

    // Closes the topmost dialog, here the sheet, and its value is what `chosen` settles with.
    overlays.close(true);
    expect(await chosen).toBe(true);
    // Its entry is taken off; the dialog beneath is still open, with its own.
    await until(() => history.index === 2);
    expect(screen.getByRole('dialog', { name: 'Vos informations' })).toBeDefined();
  });

  it('the system back closes a dialog over another alone; it settles with nothing', async () => {
    const { overlays, history, until } = await setup();
    overlays.openDialog('popover', given());
    await screen.findByRole('dialog', { name: 'Vos informations' });
    const chosen = overlays.openOver('envoi', given());
    await screen.findByRole('dialog', { name: 'Envoyer la commande' });
    await until(() => history.entries.length === 4);
    history.back();
    // Undefined sets a back apart from a close with a value, such as the `true` of the test
    // before.
    expect(await chosen).toBeUndefined();
    await until(() => screen.queryByRole('dialog', { name: 'Envoyer la commande' }) === null);
    expect(screen.getByRole('dialog', { name: 'Vos informations' })).toBeDefined();
  });

  it('shows one overlay at a time, from the tap until it has closed', async () => {
    const { overlays, create, log, until, history } = await setup();
    overlays.openDialog('actualiteDetail', given());
    // Asked for while the first dialog is still loading: the place is taken by the tap, not once
    // something is on screen.
    overlays.openDialog('produitDetail', given());
    void overlays.openChooser('Choisissez', []);
    await screen.findByRole('dialog', { name: 'Détail de l’actualité' });
    overlays.openDialog('produitDetail', given());
    expect(create.modal).toHaveBeenCalledOnce();
    expect(create.alert).not.toHaveBeenCalled();
    // Refused and logged: a dialog and a chooser during the loading, then a dialog once the first
    // was shown.
    expect(log.debug).toHaveBeenCalledTimes(3);

    history.back();
    await until(() => screen.queryByRole('dialog') === null);
    // The place is free again once the closing is over, even when it was the history that closed
    // the dialog.
    overlays.openDialog('produitDetail', given());
    expect(await screen.findByRole('dialog', { name: 'Détail du produit' })).toBeDefined();
  });

  it('says when no overlay is shown: once the last, a dialog or the menu, has closed', async () => {
    const { overlays, history, until } = await setup();
    const none = vi.fn();
    // With nothing shown this must settle at once, or the test would stop here.
    await overlays.whenNoneShown();

    overlays.openDialog('produitDetail', given());
    // Registered while the dialog is still loading, so the menu's entry lies beneath the dialog's,
    // and the back below closes the dialog first.
    const menu = overlays.register(() => undefined);
    void overlays.whenNoneShown().then(none);
    await screen.findByRole('dialog', { name: 'Détail du produit' });
    history.back();
    await until(() => screen.queryByRole('dialog') === null);
    expect(none).not.toHaveBeenCalled();
    // The menu's entry comes off as it starts to close; it holds the focus until it has closed.
    menu('closing');
    await settle();
    expect(none).not.toHaveBeenCalled();
    // A release can come in two steps: 'closing' gives up the history entry, and 'closed' alone
    // lets the waiting callers go on.
    menu('closed');
    await vi.waitFor(() => expect(none).toHaveBeenCalledOnce());
  });

  it.each([
    [
      'cannot be fetched says so; trying again opens it',
      new TypeError('Failed to fetch dynamically imported module: /x.js'),
      'fenetre',
    ],
    ['fails otherwise is only logged', new Error('no such dialog'), undefined],
  ] as const)('a dialog whose code %s', async (_, error, unloaded) => {
    const { overlays, log } = await setup();
    const codeLoading = TestBed.inject(CodeLoading);
    // Fails one load alone: the next call goes to the real loader, so trying again can succeed.
    vi.spyOn(DIALOGS.produitDetail, 'load').mockRejectedValueOnce(error);
    overlays.openDialog('produitDetail', given());
    await vi.waitFor(() => expect(log.error).toHaveBeenCalledWith('Overlay "Détail du produit"', error));
    // The failed fetch of a module is offered for another try; any other error leaves this
    // undefined and just goes to the log.
    expect(codeLoading.unloaded()).toBe(unloaded);
    expect(screen.queryByRole('dialog')).toBeNull();

    if (unloaded) {
      // Opens the dialog that failed, with no second call to `openDialog`; the notice is cleared
      // with it.
      codeLoading.retry();
      expect(await screen.findByRole('dialog', { name: 'Détail du produit' })).toBeDefined();
      expect(codeLoading.unloaded()).toBeUndefined();
    }
  });
});
