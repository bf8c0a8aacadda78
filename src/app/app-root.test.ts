import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { render } from '../testing/render';
import { AppRoot } from './app-root';
import { BackHistory } from './services/back-history';
import { DebugLog } from './services/debug-log';
import { SplashScreenAdapter } from './services/splash-screen';
import { StatusBarAdapter } from './services/status-bar';

type StackDidChange = Parameters<IonRouterOutlet['stackDidChange']['emit']>[0];

/** The root screen with a readiness signal that fires when the test says, and spies on the platform. */
async function renderRoot(options: { statusBarFails?: boolean; splashFails?: boolean } = {}) {
  let fire!: () => void;
  const ready = new Promise<string>((resolve) => (fire = () => resolve('dom')));
  const calls: string[] = [];
  const errors: unknown[][] = [];
  const release = vi.fn();
  const backHistory = { register: vi.fn<(close: () => void) => () => void>(() => release) };
  const rendered = await render(AppRoot, {
    brand: { NOM: 'Béton Sud', FOCUS: 'Béton Sud coule le béton du Sud.' },
    providers: [
      { provide: Platform, useValue: { ready: () => ready } },
      {
        provide: StatusBarAdapter,
        useValue: {
          setDefaultStyle: () => {
            calls.push('status bar');
            return options.statusBarFails ? Promise.reject(new Error('no status bar')) : Promise.resolve();
          },
        },
      },
      {
        provide: SplashScreenAdapter,
        useValue: {
          hide: () => {
            calls.push('splash');
            return options.splashFails ? Promise.reject(new Error('no splash')) : Promise.resolve();
          },
        },
      },
      { provide: DebugLog, useValue: { error: (...v: unknown[]) => errors.push(v), debug: () => undefined } },
      { provide: BackHistory, useValue: backHistory },
    ],
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The screen stack has shown its first screen, after the first navigation. */
  const showScreen = () =>
    rendered.fixture.debugElement
      .query(By.directive(IonRouterOutlet))
      .injector.get(IonRouterOutlet)
      .stackDidChange.emit({ direction: 'root', tabSwitch: false } as StackDidChange);
  return { ...rendered, fire, settle, showScreen, calls, errors, backHistory, release };
}

describe('AppRoot', () => {
  it('copies the brand and the two menu entries before the platform is ready', async () => {
    const { component, calls } = await renderRoot();
    expect([component.nom, component.focus]).toEqual(['Béton Sud', 'Béton Sud coule le béton du Sud.']);
    expect(component.menus.map((m) => [m.url, m.titre])).toEqual([
      ['/presentation', 'a propos'],
      ['/contact', 'contact'],
    ]);
    expect(calls).toEqual([]);
  });

  // The menu is closed at start-up on a phone: its content is drawn when it first opens, or when
  // the split pane shows it beside the screen on a wide one.
  it.each([
    ['the menu starts to open', 'ion-menu', 'ionWillOpen', undefined, true],
    ['the split pane shows the menu', 'ion-split-pane', 'ionSplitPaneVisible', { visible: true }, true],
    ['the split pane hides the menu', 'ion-split-pane', 'ionSplitPaneVisible', { visible: false }, false],
  ])('draws the menu entries only once %s', async (_, host, type, detail, drawn) => {
    const { element, fixture } = await renderRoot();
    expect(element.querySelector('.entry')).toBeNull();
    element.querySelector(host)!.dispatchEvent(new CustomEvent(type, { detail }));
    await fixture.whenStable();
    const entries = [...element.querySelectorAll('.entry span')].map((s) => s.textContent.trim());
    expect(entries).toEqual(drawn ? ['A PROPOS', 'CONTACT'] : []);
  });

  // Hidden before the first screen is drawn, the splash would bare an empty page.
  it.each([
    ['once ready', true],
    ['once the first screen is shown', false],
  ])('sets the status bar style, then hides the splash screen %s and not before', async (_, readyFirst) => {
    const { fire, settle, showScreen, calls, errors } = await renderRoot();
    if (readyFirst) {
      fire();
      await settle();
      expect(calls).toEqual(['status bar']);
      showScreen();
    } else {
      showScreen();
      await settle();
      expect(calls).toEqual([]);
      fire();
    }
    await settle();
    expect(calls).toEqual(['status bar', 'splash']);
    expect(errors).toEqual([]);
  });

  it('hides the splash screen when the first navigation fails and no screen will be shown', async () => {
    const { fire, settle, calls } = await renderRoot();
    fire();
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'navigateByUrl').mockRestore();
    await router.navigateByUrl('/ailleurs').catch(() => undefined);
    await settle();
    expect(calls).toEqual(['status bar', 'splash']);
  });

  it('logs a failing status bar and still hides the splash screen; logs a failing splash screen', async () => {
    const { fire, settle, showScreen, calls, errors } = await renderRoot({ statusBarFails: true, splashFails: true });
    fire();
    showScreen();
    await settle();
    expect(calls).toEqual(['status bar', 'splash']);
    expect(errors.map(([what]) => what)).toEqual(['Status bar', 'Splash screen']);
  });

  it('the menu open over the screen is an overlay the system back closes, until it closes', async () => {
    const { element, fixture, backHistory, release } = await renderRoot();
    const menu = element.querySelector('ion-menu')!;
    const close = vi.spyOn(menu, 'close').mockResolvedValue(true);
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    menu.dispatchEvent(new CustomEvent('ionDidOpen'));
    await fixture.whenStable();
    expect(backHistory.register).toHaveBeenCalledTimes(1);
    backHistory.register.mock.calls[0][0]();
    expect(close).toHaveBeenCalledTimes(1);

    menu.dispatchEvent(new CustomEvent('ionWillClose'));
    menu.dispatchEvent(new CustomEvent('ionDidClose'));
    expect(release).toHaveBeenCalledTimes(1);
    // A swipe that opens it and is given up ends in a close without a start.
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    menu.dispatchEvent(new CustomEvent('ionDidClose'));
    expect(backHistory.register).toHaveBeenCalledTimes(2);
    expect(release).toHaveBeenCalledTimes(2);
  });

  it('a menu entry makes a root navigation to its screen', async () => {
    const { element, fixture, nav } = await renderRoot();
    element.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    await fixture.whenStable();
    element.querySelectorAll<HTMLButtonElement>('.entry')[1].click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/contact');
  });

  it('marks the entry of the screen shown, and that one only, from the address', async () => {
    const { element, fixture } = await renderRoot();
    element.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    const router = TestBed.inject(Router);
    // Real navigations here: the address is what marks the entry.
    vi.restoreAllMocks();
    router.resetConfig(['home', 'presentation', 'contact'].map((path) => ({ path, children: [] })));
    const courante = () =>
      [...element.querySelectorAll('.entry')].map((e) => [e.textContent.trim(), e.getAttribute('aria-current')]);
    for (const [path, marques] of [
      ['/home', [null, null]],
      ['/contact', [null, 'page']],
      ['/presentation', ['page', null]],
    ] as const) {
      await router.navigateByUrl(path);
      await fixture.whenStable();
      expect(courante()).toEqual([
        ['A PROPOS', marques[0]],
        ['CONTACT', marques[1]],
      ]);
    }
  });
});
