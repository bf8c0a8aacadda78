/*
 * Drives the root screen through its start-up, its side menu and its line about unfetched code.
 * Each test builds the screen with renderRoot, which replaces the platform, status bar, splash
 * screen, log and offline cache with fakes, then sends the events the toolkit would send. Two
 * signals steer the start: the platform's readiness, fired by becomeReady, and the first screen,
 * given by showScreen. The fakes record their calls in shared lists, so a test can check the order
 * as well as the calls.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { CONNEXION_TEXTES } from '@brand/content/connexion';
import { headerLook, within } from '../testing/queries';
import { navigations, render } from '../testing/render';
import { AppRoot } from './app-root';
import { CodeLoading } from './services/code-loading';
import { DebugLog } from './services/debug-log';
import { OfflineCache } from './services/offline-cache';
import { Overlays } from './services/overlays';
import { SplashScreenAdapter } from './services/splash-screen';
import { StatusBarAdapter } from './services/status-bar';
import { casse } from './shared/casse-pipe';
import { QUIET_MS } from './shared/main-thread';

/**
 * Taken from the outlet's own emitter, so the event made up in showScreen stays tied to the
 * toolkit's type.
 */
type StackDidChange = Parameters<IonRouterOutlet['stackDidChange']['emit']>[0];

/** The root screen with a readiness signal that fires when the test says, and spies on the platform. */
async function renderRoot(options: { statusBarFails?: boolean; splashFails?: boolean } = {}) {
  // A promise runs its executor at once, so fire is set before anything can call it; the
  // exclamation mark tells the type checker so.
  let fire!: () => void;
  const ready = new Promise<string>((resolve) => (fire = () => resolve('dom')));
  // Both adapters' fakes write to this one list, which is what lets a test see that the status bar
  // came before the splash screen.
  const calls: string[] = [];
  // One entry per logged error, holding all its arguments: the label first, then the error itself.
  const errors: unknown[][] = [];
  const release = vi.fn();
  const statusBar = {
    setDefaultStyle: vi.fn(() => {
      calls.push('status bar');
      // The call is noted before the promise is made, so a failing adapter still appears in the
      // list of calls.
      return options.statusBarFails ? Promise.reject(new Error('no status bar')) : Promise.resolve();
    }),
  };
  const splash = {
    hide: vi.fn(() => {
      calls.push('splash');
      return options.splashFails ? Promise.reject(new Error('no splash')) : Promise.resolve();
    }),
  };
  const offlineCache = { start: vi.fn(() => Promise.resolve()), screenShown: vi.fn() };
  const rendered = await render(AppRoot, {
    brand: { NOM: 'Béton Sud', FOCUS: 'Béton Sud coule le béton du Sud.' },
    providers: [
      { provide: Platform, useValue: { ready: () => ready, backButton: { subscribeWithPriority: () => undefined } } },
      { provide: StatusBarAdapter, useValue: statusBar },
      { provide: SplashScreenAdapter, useValue: splash },
      { provide: DebugLog, useValue: { error: (...v: unknown[]) => errors.push(v), debug: () => undefined } },
      { provide: OfflineCache, useValue: offlineCache },
    ],
  });
  /** Fires the readiness signal; settles once the app has had the status bar's answer. */
  async function becomeReady() {
    fire();
    // The root screen attached its own handler to this promise while it was built, ahead of this
    // await. Once this line settles, that handler has run as far as the status bar call, so the
    // fake has a result to wait for on the next line.
    await ready;
    await answered(statusBar.setDefaultStyle);
  }
  /** Settles once every answer of an adapter's fake has been taken by the app. */
  const answered = (fake: { mock: { results: { value: unknown }[] } }) =>
    Promise.allSettled(fake.mock.results.map((r) => r.value));
  /** The screen stack has shown its first screen, after the first navigation. */
  const showScreen = () =>
    rendered.fixture.debugElement
      .query(By.directive(IonRouterOutlet))
      .injector.get(IonRouterOutlet)
      .stackDidChange.emit({
        direction: 'root',
        tabSwitch: false,
        enteringView: { element: document.createElement('app-home') },
      } as StackDidChange);
  /** The side menu's element: the toolkit's menu, whose events the tests give as the toolkit would. */
  const menu = () => rendered.element.querySelector<HTMLIonMenuElement>('ion-menu')!;
  const { screen } = rendered;
  /** The menu registers with the overlays as it opens over the screen. */
  const register = vi.spyOn(TestBed.inject(Overlays), 'register').mockReturnValue(release);
  /** The menu's entries, as a screen reader lists them, once drawn. */
  const entries = () => {
    // The query gives null while the menu's content is not drawn, so entries returns an empty list
    // and tests can check the state before drawing without an error.
    const navigation = screen.queryByRole('navigation', { name: 'Menu principal' });
    return navigation ? within(navigation).getAllByRole('button') : [];
  };
  return {
    ...rendered,
    fire,
    becomeReady,
    answered,
    statusBar,
    splash,
    offlineCache,
    showScreen,
    menu,
    entries,
    calls,
    errors,
    register,
    release,
  };
}

/** The entries' labels through the letter-case transform, in the menu's order. */
const LABELS = ['a propos', 'contact'].map(casse);

describe('AppRoot', () => {
  it('copies the brand and the two menu entries before the platform is ready', async () => {
    const { component, calls } = await renderRoot();
    expect([component.nom, component.focus]).toEqual(['Béton Sud', 'Béton Sud coule le béton du Sud.']);
    expect(component.menus.map((m) => [m.url, m.titre])).toEqual([
      ['/presentation', 'a propos'],
      ['/contact', 'contact'],
    ]);
    // The readiness signal was never fired, so an empty list shows that building the screen
    // touches neither adapter.
    expect(calls).toEqual([]);
  });

  // The menu is closed at start-up on a phone: its content is drawn when it first opens, or when
  // the split pane shows it beside the screen on a wide one.
  it.each([
    ['the menu starts to open', 'menu', 'ionWillOpen', undefined, true],
    ['the split pane shows the menu', 'split pane', 'ionSplitPaneVisible', { visible: true }, true],
    ['the split pane hides the menu', 'split pane', 'ionSplitPaneVisible', { visible: false }, false],
  ])('draws the menu entries only once %s', async (_, host, type, detail, drawn) => {
    const { element, fixture, menu, entries } = await renderRoot();
    expect(entries()).toEqual([]);
    // The toolkit's menu and split pane, which send these events, have no role of their own.
    const target = host === 'menu' ? menu() : element.querySelector('ion-split-pane')!;
    // Only the split pane's handler reads the detail, where visible decides whether to draw; the
    // menu's row has none because opening is reason enough.
    target.dispatchEvent(new CustomEvent(type, { detail }));
    await fixture.whenStable();
    expect(entries().map((e) => e.textContent.trim())).toEqual(drawn ? LABELS : []);
  });

  it('draws the menu entries ahead, once the first screen is shown and the network is idle', async () => {
    const { fixture, showScreen, entries } = await renderRoot();
    await fixture.whenStable();
    // A settled page is not enough to draw the menu: the first screen has not been reported yet.
    expect(entries()).toEqual([]);
    showScreen();
    // Drawing waits for a quiet network after the first screen, so the time limit is a multiple of
    // that quiet period and follows it if it changes.
    await vi.waitFor(() => expect(entries().map((e) => e.textContent.trim())).toEqual(LABELS), {
      timeout: 3 * QUIET_MS,
    });
  });

  it('shows the page header in the menu on its band, with a logo that is no back control and no back arrow', async () => {
    const { element, screen, fixture, menu, nav } = await renderRoot();
    // The header is part of the menu's content, which is not drawn until the menu opens.
    menu().dispatchEvent(new CustomEvent('ionWillOpen'));
    await fixture.whenStable();
    expect(screen.getByRole('heading', { level: 1 }).textContent.trim()).toBe(casse('Béton Sud'));
    expect(headerLook(element)).toEqual({ band: true, tint: 'primary', logoHeight: 100 });
    const logo = screen.getByRole('img', { name: /^Logo/ });
    expect(screen.queryByRole('link', { name: /^Logo/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    // The roles checked above show how the logo is announced; the click shows that it also does
    // nothing when tapped.
    logo.click();
    expect(navigations(nav)).toEqual([]);
  });

  // Hidden before the first screen is drawn, the splash would bare an empty page.
  it.each([
    ['once ready', true],
    ['once the first screen is shown', false],
  ])('sets the status bar style, then hides the splash screen %s and not before', async (_, readyFirst) => {
    const { becomeReady, answered, splash, showScreen, calls, errors } = await renderRoot();
    // The two signals may come in either order, and the splash screen needs both. Each branch
    // stops between them to check that one alone does not hide it.
    if (readyFirst) {
      await becomeReady();
      // The app now waits for the first screen.
      expect(calls).toEqual(['status bar']);
      showScreen();
    } else {
      showScreen();
      // Nothing runs before the platform is ready.
      expect(calls).toEqual([]);
      await becomeReady();
    }
    await vi.waitFor(() => expect(splash.hide).toHaveBeenCalled());
    // Waits for the answer too, so that a rejected hide would have reached the log before the list
    // of errors is checked.
    await answered(splash.hide);
    expect(calls).toEqual(['status bar', 'splash']);
    expect(errors).toEqual([]);
  });

  it('starts caching for offline use once the first screen is shown, ready or not, and not before', async () => {
    // The readiness signal is never fired in this test, which shows that caching depends on the
    // first screen alone.
    const { fixture, showScreen, offlineCache } = await renderRoot();
    await fixture.whenStable();
    expect(offlineCache.start).not.toHaveBeenCalled();
    showScreen();
    await vi.waitFor(() => expect(offlineCache.start).toHaveBeenCalledOnce());
  });

  it('tells the service worker each screen shown, a moment where a new version may be taken', async () => {
    const { showScreen, offlineCache } = await renderRoot();
    // The first screen settles a promise once, but the offline cache must hear of every screen, so
    // two events must give two calls.
    showScreen();
    showScreen();
    expect(offlineCache.screenShown).toHaveBeenCalledTimes(2);
  });

  it('hides the splash screen when the first navigation fails and no screen will be shown', async () => {
    const { becomeReady, calls } = await renderRoot();
    await becomeReady();
    const router = TestBed.inject(Router);
    // Spying on a method that is already spied gives back the existing spy, and restoring it puts
    // the real navigation in place, which this test needs to get a real failure.
    vi.spyOn(router, 'navigateByUrl').mockRestore();
    // No route matches this address, so the router emits a navigation error, which settles the
    // wait for the first screen. The rejection itself is of no interest here, and showScreen is
    // never called.
    await router.navigateByUrl('/ailleurs').catch(() => undefined);
    await vi.waitFor(() => expect(calls).toEqual(['status bar', 'splash']));
  });

  it('logs a failing status bar and still hides the splash screen; logs a failing splash screen', async () => {
    const { becomeReady, showScreen, calls, errors } = await renderRoot({ statusBarFails: true, splashFails: true });
    await becomeReady();
    showScreen();
    // Each adapter's failure is caught on its own, so the first does not stop the second; only the
    // labels are compared.
    await vi.waitFor(() => expect(errors.map(([what]) => what)).toEqual(['Status bar', 'Splash screen']));
    expect(calls).toEqual(['status bar', 'splash']);
  });

  it('the menu open over the screen is an overlay the system back closes, until it closes', async () => {
    const { fixture, register, release, menu: theMenu } = await renderRoot();
    const menu = theMenu();
    // Replaced so that the test sees the request to close without the menu really moving; the
    // closing events are sent by hand below.
    const close = vi.spyOn(menu, 'close').mockResolvedValue(true);
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    menu.dispatchEvent(new CustomEvent('ionDidOpen'));
    await fixture.whenStable();
    expect(register).toHaveBeenCalledTimes(1);
    // Calls the function the menu gave when it registered, as the overlays would on a system back.
    register.mock.calls[0][0]();
    expect(close).toHaveBeenCalledTimes(1);

    menu.dispatchEvent(new CustomEvent('ionWillClose'));
    // At this stage the registration is told but kept, because the closed stage still has to reach
    // it.
    expect(release.mock.calls).toEqual([['closing']]);
    menu.dispatchEvent(new CustomEvent('ionDidClose'));
    expect(release.mock.calls).toEqual([['closing'], ['closed']]);
    // A swipe that opens it and is given up ends in a close without a start.
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    // The closed stage is passed on even without a closing one. A second registration was possible
    // only because the first was forgotten once closed.
    menu.dispatchEvent(new CustomEvent('ionDidClose'));
    expect(register).toHaveBeenCalledTimes(2);
    expect(release.mock.calls).toEqual([['closing'], ['closed'], ['closed']]);
  });

  it('a menu entry closes the menu with a root navigation to its screen', async () => {
    const { fixture, nav, menu, screen } = await renderRoot();
    menu().dispatchEvent(new CustomEvent('ionWillOpen'));
    await fixture.whenStable();
    screen.getByRole('button', { name: LABELS[1] }).click();
    // One recorded call covers both acts: the menu closes and the screen changes through the same
    // closeAndGo, with the root direction.
    expect(navigations(nav)).toEqual([['closeAndGo', '/contact', 'root']]);
  });

  it('marks the entry of the screen shown, and that one only, from the address', async () => {
    const { fixture, menu, entries } = await renderRoot();
    menu().dispatchEvent(new CustomEvent('ionWillOpen'));
    const router = TestBed.inject(Router);
    // Real navigations here: the address is what marks the entry.
    vi.restoreAllMocks();
    // Replaces the table with routes that have no component and load no code, so that navigating
    // changes the address and nothing else. The home path has no menu entry, which gives the case
    // where no entry is marked.
    router.resetConfig(['home', 'presentation', 'contact'].map((path) => ({ path, children: [] })));
    // The attribute reads null when absent, so an unmarked entry must lack it altogether rather
    // than hold a false value.
    const courante = () => entries().map((e) => [e.textContent.trim(), e.getAttribute('aria-current')]);
    for (const [path, marques] of [
      ['/home', [null, null]],
      ['/contact', [null, 'page']],
      ['/presentation', ['page', null]],
    ] as const) {
      await router.navigateByUrl(path);
      await fixture.whenStable();
      expect(courante()).toEqual([
        [LABELS[0], marques[0]],
        [LABELS[1], marques[1]],
      ]);
    }
  });

  it.each([
    ['ecran', CONNEXION_TEXTES.ecran],
    ['fenetre', CONNEXION_TEXTES.fenetre],
  ] as const)('says that a %s whose code cannot be fetched needs a connection, and tries again', async (what, text) => {
    const { fixture, screen } = await renderRoot();
    // The status element is there, empty, before any failure, and the same element is read
    // throughout: the message must appear inside it, since screen readers announce changes to a
    // live region that already exists.
    const status = screen.getByRole('status');
    expect(status.textContent.trim()).toBe('');
    expect(screen.queryByRole('button', { name: CONNEXION_TEXTES.reessayer })).toBeNull();
    const retry = vi.fn();
    // Reports the failure straight to the service, so no real download has to fail.
    TestBed.inject(CodeLoading).failed(what, retry);
    await fixture.whenStable();
    expect(status.textContent.trim()).toBe(text);

    screen.getByRole('button', { name: CONNEXION_TEXTES.reessayer }).click();
    await fixture.whenStable();
    expect(retry).toHaveBeenCalledOnce();
    // Trying again also clears the message, even though this retry does nothing.
    expect(status.textContent.trim()).toBe('');
  });
});
