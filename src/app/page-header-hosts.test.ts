/*
 * Runs the same checks on each screen and dialog of one table: the brand shown, the header's look,
 * and what a tap on the logo or the back arrow does. An entry opens its host through `render`,
 * with a brand of the test's own and the fakes that host needs, and states the look and the
 * navigation calls to expect. The opening functions run inside the tests, so each test gets a
 * freshly drawn host. Entries with and without a back operation go to separate tests, and
 * `alsoChecks` adds a host's own conditions after the tap.
 */
import { type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ACTUALITES } from '@brand/content/actualites';
import { PRODUITS } from '@brand/content/produits';
import { FakeDocumentViewer, provideFakeDocumentViewer } from '../testing/fake-document-viewer';
import { FakeGeolocation, FakePlatform, provideFakeGeolocation } from '../testing/fake-geolocation';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakeMapView, provideFakeMapView } from '../testing/fake-map-view';
import { headerLook } from '../testing/queries';
import { type Rendered, navigations, render } from '../testing/render';
import { ActualitePage } from './actualite/actualite.page';
import { ActualiteDetailPage } from './actualite-detail/actualite-detail.page';
import { CommandePage } from './commande/commande.page';
import { CommandeDetailPage } from './commande-detail/commande-detail.page';
import { ContactPage } from './contact/contact.page';
import { DistributeurPage } from './distributeur/distributeur.page';
import { FondationPage } from './fondation/fondation.page';
import { HomePage } from './home/home.page';
import { MessagePage } from './message/message.page';
import { PopoverPage } from './popover/popover.page';
import { PositionPage } from './position/position.page';
import { PresentationPage } from './presentation/presentation.page';
import { ProduitPage } from './produit/produit.page';
import { ProduitDetailPage } from './produit-detail/produit-detail.page';
import { RsePage } from './rse/rse.page';
import { CommandeService } from './services/commande.service';
import { DebugLog } from './services/debug-log';
import { KeyValueStore } from './services/key-value-store';
import { casse } from './shared/casse-pipe';

/** A brand of the test's own: what the headers show comes from the brand they are given. */
const BRAND = {
  NOM: 'Béton du Lac',
  LOGO: 'assets/images/logo-lac.png',
  FOCUS: 'Béton du Lac coule le béton des rives.',
};

/** The two controls a person taps to go back: the page header's logo and the back arrow. */
function backControls({ screen }: Rendered<unknown>) {
  // `queryByRole` gives null where `getByRole` would throw, so a host without a way back yields
  // two nulls to compare with. The logo is sought as a link only; a logo drawn as a plain picture
  // is not found here.
  return {
    logo: screen.queryByRole('link', { name: /^Logo/ }),
    arrow: screen.queryByRole('button', { name: 'Retour' }),
  };
}

/** A host as the test opens it, and what else its back operation must do (or leave undone). */
interface Opened {
  rendered: Rendered<unknown>;
  /**
   * Runs right after the tap and the check of the navigation calls. It may return a promise, which
   * the test awaits.
   */
  alsoChecks?: () => unknown;
}

/**
 * The type of `render`'s second parameter, without the undefined that an optional parameter adds.
 */
type Options = NonNullable<Parameters<typeof render>[1]>;

/**
 * The brand is spread last, so it wins over one given in `options`; the header checks rely on
 * every host having this one.
 */
const open = async (component: Type<unknown>, options: Options = {}): Promise<Opened> => ({
  rendered: await render(component, { ...options, brand: BRAND }),
});

/**
 * A host with a pending order in the store. Its back operation starts emptying the store and does
 * not wait for it: the store still holds the order right after the tap, and no longer once a
 * request made after it (served in order) is answered.
 */
async function withPendingOrder(
  component: Type<unknown>,
  options: Options & { logsOutcome: boolean },
): Promise<Opened> {
  const store = new FakeKeyValueStore();
  store.values.set('panier', [{ id: 1 }]);
  store.values.set('type', 'particulier');
  const log = { error: vi.fn(), debug: vi.fn() };
  // The options are passed on one by one: `logsOutcome` belongs to this helper, not to `render`,
  // and the caller's own providers come after the two fakes.
  const { rendered } = await open(component, {
    inputs: options.inputs,
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DebugLog, useValue: log },
      ...(options.providers ?? []),
    ],
  });
  return {
    rendered,
    // The store holds 2 entries, `panier` and `type`. The first check must run before anything is
    // awaited, to prove that the tap did not wait; the `getType` request then queues behind the
    // emptying, and its answer means the count must be 0.
    alsoChecks: async () => {
      expect(store.values.size).toBe(2);
      await TestBed.inject(CommandeService).getType();
      expect(store.values.size).toBe(0);
      expect(log.error).not.toHaveBeenCalled();
      // The details dialog logs the emptying once, while the order screen logs nothing; a failure
      // would show up as an error in either.
      expect(log.debug).toHaveBeenCalledTimes(options.logsOutcome ? 1 : 0);
    },
  };
}

/**
 * Offers only the snapshot's parameters: a host that read the route's observable ones would find
 * undefined.
 */
const orderScreen = (type: string): Provider => ({
  provide: ActivatedRoute,
  useValue: { snapshot: { paramMap: convertToParamMap({ type }) } },
});

/** How a host's header looks. */
interface Look {
  band: boolean;
  tint: 'primary' | 'success';
  logoHeight: 90 | 100;
}
/**
 * The height defaults to 90; the home screen is the one entry that passes 100.
 */
const onBand = (tint: Look['tint'], logoHeight: Look['logoHeight'] = 90): Look => ({ band: true, tint, logoHeight });
const bare = (tint: Look['tint']): Look => ({ band: false, tint, logoHeight: 90 });

interface Host {
  open: () => Promise<Opened>;
  /**
   * Each inner array of `calls` is a method's name followed by its arguments, as `navigations`
   * returns them. The whole list is compared, so one navigation too many fails as well.
   */
  look: Look;
  /** What the logo and the back arrow both do, on a host with a back operation. */
  back?: { what: string; calls: unknown[][] };
}

/** Every host of the page header but the side menu (the root screen's test has it). */
const HOSTS: Record<string, Host> = {
  home: { look: onBand('primary', 100), open: () => open(HomePage) },
  presentation: {
    look: bare('primary'),
    open: () => open(PresentationPage),
    back: { what: 'backward to /home', calls: [['navigateBack', '/home']] },
  },
  produit: {
    look: bare('primary'),
    open: () => open(ProduitPage),
    back: { what: 'backward to /home', calls: [['navigateBack', '/home']] },
  },
  actualite: {
    look: bare('primary'),
    open: () => open(ActualitePage),
    back: { what: 'backward to /home', calls: [['navigateBack', '/home']] },
  },
  rse: {
    look: bare('success'),
    open: () => open(RsePage),
    back: { what: 'backward to /home', calls: [['navigateBack', '/home']] },
  },
  contact: {
    look: bare('primary'),
    open: () => open(ContactPage),
    back: { what: 'backward to /home', calls: [['navigateBack', '/home']] },
  },
  fondation: {
    look: onBand('success'),
    // Moves to another segment before the tap, to show that going back leaves the screen instead
    // of returning to the first segment. The wait is needed because the toolkit marks the chosen
    // tab a little after the change.
    open: async () => {
      const opened = await open(FondationPage);
      const { screen, fixture } = opened.rendered;
      screen.getByRole('tablist').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'activite' } }));
      await fixture.whenStable();
      await vi.waitFor(() => expect(screen.getByRole('tab', { selected: true }).textContent.trim()).toBe('Activité'));
      return opened;
    },
    back: { what: 'backward to /home, from any segment', calls: [['navigateBack', '/home']] },
  },
  distributeur: {
    look: onBand('success'),
    open: async () => {
      // Created outside `open` so that the check after the tap can read which documents were
      // requested from this same viewer.
      const viewer = new FakeDocumentViewer();
      const opened = await open(DistributeurPage, { providers: [provideFakeDocumentViewer(viewer)] });
      return { ...opened, alsoChecks: () => expect(viewer.requests).toEqual([]) };
    },
    back: { what: 'a route change to /home, opening no form', calls: [['navigateByUrl', '/home']] },
  },
  commande: {
    look: onBand('primary'),
    open: () =>
      open(CommandePage, {
        providers: [orderScreen('particulier'), { provide: KeyValueStore, useValue: new FakeKeyValueStore() }],
      }),
    back: { what: 'a route change to /home', calls: [['navigateByUrl', '/home']] },
  },
  commandeDetail: {
    look: onBand('primary'),
    open: () => withPendingOrder(CommandeDetailPage, { logsOutcome: false }),
    back: { what: 'emptying the store without waiting, backward to /commande', calls: [['navigateBack', '/commande']] },
  },
  position: {
    look: onBand('success'),
    open: () => {
      // Silences the console for this host only; the `afterEach` hook below puts the real method
      // back.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      return open(PositionPage, {
        providers: [
          ...provideFakeGeolocation(new FakeGeolocation(), new FakePlatform()),
          provideFakeMapView(new FakeMapView()),
        ],
      });
    },
    back: {
      what: 'a route change to /commande, also while the position is awaited',
      calls: [['navigateByUrl', '/commande']],
    },
  },
  message: { look: onBand('primary'), open: () => open(MessagePage) },
  popover: {
    look: onBand('primary'),
    open: () =>
      withPendingOrder(PopoverPage, {
        inputs: { type: 'particulier', panier: [] },
        logsOutcome: true,
      }),
    back: {
      what: 'emptying the store without waiting and logging it, closing the dialog with a route change to /commande',
      calls: [['closeAndGo', '/commande']],
    },
  },
  produitDetail: {
    look: onBand('primary'),
    open: () => open(ProduitDetailPage, { inputs: { produit: PRODUITS[0] } }),
    back: { what: 'closing the dialog only', calls: [['close']] },
  },
  actualiteDetail: {
    look: onBand('primary'),
    open: () => open(ActualiteDetailPage, { inputs: { actualite: ACTUALITES[0] } }),
    back: { what: 'closing the dialog only', calls: [['close']] },
  },
};

const entries = Object.entries(HOSTS);

// Undoes spies such as the one on `console.error`, which would otherwise keep hiding errors in the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('The page header on every host', () => {
  it.each(entries)('on %s, shows the brand it is given: name, logo and tagline', async (_host, { open }) => {
    const { screen } = (await open()).rendered;
    // The heading shows the name as `casse` renders it, while the logo's accessible name keeps it
    // exactly as given.
    expect(screen.getByRole('heading', { level: 1 }).textContent.trim()).toBe(casse(BRAND.NOM));
    expect(screen.getByRole('img', { name: `Logo ${BRAND.NOM}` }).getAttribute('src')).toBe(BRAND.LOGO);
    expect(screen.getByText(BRAND.FOCUS)).toBeDefined();
  });

  it.each(entries)(
    'on %s, lies on its band or not, in its tint, with its logo height',
    async (_host, { open, look }) => {
      const { element } = (await open()).rendered;
      expect(headerLook(element)).toEqual(look);
    },
  );

  // Each host with a back operation gives two rows, one per control, and the others give an empty
  // list that `flatMap` drops: 13 such hosts make 26 tests.
  it.each(
    entries.flatMap(([host, { open, back }]) =>
      back ? (['logo', 'arrow'] as const).map((control) => [host, control, back.what, open, back.calls] as const) : [],
    ),
  )('on %s, the %s goes back: %s', async (_host, control, _what, open, calls) => {
    const { rendered, alsoChecks } = await open();
    // Nothing may be awaited between this tap and the start of `alsoChecks`, or a pending order
    // could already have left the store when its first check expects it there.
    backControls(rendered)[control]!.click();
    expect(navigations(rendered.nav)).toEqual(calls);
    await alsoChecks?.();
  });

  it.each(entries.filter(([, { back }]) => !back))(
    'on %s, with no back operation, the logo is a plain picture that ignores taps, and there is no back arrow',
    async (_host, { open }) => {
      const { rendered } = await open();
      expect(backControls(rendered)).toEqual({ logo: null, arrow: null });
      const logo = rendered.screen.getByRole('img', { name: /^Logo/ });
      // `backControls` looks for a link only, so a logo drawn as a button is ruled out separately.
      expect(rendered.screen.queryByRole('button', { name: /^Logo/ })).toBeNull();
      logo.click();
      expect(navigations(rendered.nav)).toEqual([]);
    },
  );
});
