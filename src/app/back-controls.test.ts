/*
 * Renders each page header host, taps its logo or its back arrow, and compares the navigations
 * recorded with an expected list. A table pairs every host that can go back with a function that
 * opens it and the calls it must make; each row is run once per control, which holds both to the
 * same outcome. An opener may also return a further check, run after the tap. Hosts with no back
 * operation have a separate test at the end.
 */
import { type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { BRAND_CONFIG_DEFAULT } from '../config/brand-config';
import { ACTUALITES } from '../content/actualites';
import { PRODUITS } from '../content/produits';
import { FakeDocumentViewer, provideFakeDocumentViewer } from '../testing/fake-document-viewer';
import { FakeGeolocation, FakePlatform, provideFakeGeolocation } from '../testing/fake-geolocation';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakeMapView, provideFakeMapView } from '../testing/fake-map-view';
import { within } from '../testing/queries';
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
import { Dialogs } from './services/dialogs';
import { KeyValueStore } from './services/key-value-store';
import { type HeaderHost } from './shared/header-hosts';

/** The two controls a person taps to go back: the page header's logo and the back arrow. */
function backControls(element: HTMLElement) {
  // The queryBy form gives null for a missing control instead of throwing, so absence can be
  // asserted. The role matters too: a logo that goes back is a link, one that does not is only an
  // image.
  const screen = within(element);
  return {
    logo: screen.queryByRole('link', { name: /^Logo/ }),
    arrow: screen.queryByRole('button', { name: 'Retour' }),
  };
}

/** A host as the test opens it, and what else its back operation must do (or leave undone). */
interface Opened {
  rendered: Rendered<unknown>;
  /**
   * Called after the navigations are compared, and awaited, so it may be synchronous or return a
   * promise.
   */
  alsoChecks?: () => unknown;
}

/**
 * Renders only when called. The table below stores functions around it, so each case gets its own
 * fresh screen.
 */
const open = async (component: Type<unknown>, options: Parameters<typeof render>[1] = {}): Promise<Opened> => ({
  rendered: await render(component, options),
});

/**
 * A host with a pending order in the store. Its back operation starts emptying the store and does
 * not wait for it: the store still holds the order right after the tap, and no longer once a
 * request made after it (served in order) is answered.
 */
async function withPendingOrder(
  component: Type<unknown>,
  options: { inputs?: Record<string, unknown>; providers?: Provider[]; logsOutcome: boolean },
): Promise<Opened> {
  // A new store for each case, holding two keys, 'panier' and 'type': these are the 2 counted
  // after the tap.
  const store = new FakeKeyValueStore();
  store.values.set('panier', [{ id: 1 }]);
  store.values.set('type', 'particulier');
  const log = { error: vi.fn(), debug: vi.fn() };
  const rendered = await render(component, {
    inputs: options.inputs,
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DebugLog, useValue: log },
      ...(options.providers ?? []),
    ],
  });
  return {
    rendered,
    alsoChecks: async () => {
      // Nothing is awaited between the tap and this line, so both keys must still be there. An
      // await added in between could let the emptying finish and make this fail.
      expect(store.values.size).toBe(2);
      // The answer itself is ignored. Asking through the service, not the fake store, is what puts
      // this request behind the emptying.
      await TestBed.inject(CommandeService).getType();
      expect(store.values.size).toBe(0);
      expect(log.error).not.toHaveBeenCalled();
      // An exact count: one debug line for the popover, none for the order detail, so a repeated
      // message fails as well.
      expect(log.debug).toHaveBeenCalledTimes(options.logsOutcome ? 1 : 0);
    },
  };
}

/**
 * Stands in for the router's 'commande/:type' parameter, as if the address were
 * /commande/particulier.
 */
const orderScreen = (type: string): Provider => ({
  provide: ActivatedRoute,
  useValue: { snapshot: { paramMap: convertToParamMap({ type }) } },
});

/** Every host with a back operation: what the logo and the back arrow both do there. */
const HOSTS_WITH_BACK: [HeaderHost, string, () => Promise<Opened>, unknown[][]][] = [
  ['presentation', 'backward to /home', () => open(PresentationPage), [['navigateBack', '/home']]],
  ['produit', 'backward to /home', () => open(ProduitPage), [['navigateBack', '/home']]],
  ['actualite', 'backward to /home', () => open(ActualitePage), [['navigateBack', '/home']]],
  ['rse', 'backward to /home', () => open(RsePage), [['navigateBack', '/home']]],
  ['contact', 'backward to /home', () => open(ContactPage), [['navigateBack', '/home']]],
  [
    'fondation',
    'backward to /home, from any segment',
    async () => {
      const opened = await open(FondationPage);
      const { element, fixture } = opened.rendered;
      // Sent from the tab list as the toolkit's segment would, to leave the first segment before
      // going back.
      within(element)
        .getByRole('tablist')
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'activite' } }));
      await fixture.whenStable();
      // Waits until 'Activité' is really the selected tab; without this the tap could come while
      // the first segment is still shown.
      await vi.waitFor(() =>
        expect(within(element).getByRole('tab', { selected: true }).textContent.trim()).toBe('Activité'),
      );
      return opened;
    },
    [['navigateBack', '/home']],
  ],
  [
    'distributeur',
    'a route change to /home, opening no form',
    async () => {
      const viewer = new FakeDocumentViewer();
      const opened = await open(DistributeurPage, { providers: [provideFakeDocumentViewer(viewer)] });
      // Keeps the rendered host and adds a check that the way back requested no document.
      return { ...opened, alsoChecks: () => expect(viewer.requests).toEqual([]) };
    },
    [['navigateByUrl', '/home']],
  ],
  [
    'commande',
    'a route change to /home',
    () =>
      open(CommandePage, {
        providers: [orderScreen('particulier'), { provide: KeyValueStore, useValue: new FakeKeyValueStore() }],
      }),
    [['navigateByUrl', '/home']],
  ],
  [
    'commandeDetail',
    'emptying the store without waiting, backward to /commande',
    () =>
      withPendingOrder(CommandeDetailPage, {
        providers: [{ provide: Dialogs, useValue: { open: vi.fn() } }],
        logsOutcome: false,
      }),
    [['navigateBack', '/commande']],
  ],
  [
    'position',
    'a route change to /commande, also while the position is awaited',
    () => {
      // Silences the console for this case only; the afterEach hook restores it.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      return open(PositionPage, {
        providers: [
          ...provideFakeGeolocation(new FakeGeolocation(), new FakePlatform()),
          provideFakeMapView(new FakeMapView()),
        ],
      });
    },
    [['navigateByUrl', '/commande']],
  ],
  [
    'popover',
    'emptying the store without waiting and logging it, closing the dialog, then a route change to /commande',
    () =>
      withPendingOrder(PopoverPage, {
        inputs: { type: 'particulier', panier: [], total: BRAND_CONFIG_DEFAULT.LIVRAISON },
        logsOutcome: true,
      }),
    [['dismiss'], ['navigateByUrl', '/commande']],
  ],
  [
    'produitDetail',
    'closing the dialog only',
    () => open(ProduitDetailPage, { inputs: { produit: PRODUITS[0] } }),
    [['dismiss']],
  ],
  [
    'actualiteDetail',
    'closing the dialog only',
    () => open(ActualiteDetailPage, { inputs: { actualite: ACTUALITES[0] } }),
    [['dismiss']],
  ],
];

// Undoes the spies set during a case, such as the one on console.error, so that none reaches the
// next.
afterEach(() => vi.restoreAllMocks());

describe('The back controls', () => {
  // Thirteen rows and two controls make 26 cases. The first three items of each tuple fill the
  // placeholders of the title.
  it.each(
    HOSTS_WITH_BACK.flatMap(([host, what, opener, calls]) =>
      (['logo', 'arrow'] as const).map((control) => [host, control, what, opener, calls] as const),
    ),
  )('on %s, the %s goes back: %s', async (_host, control, _what, opener, calls) => {
    const { rendered, alsoChecks } = await opener();
    // A missing control is null here, so the click throws and the case fails.
    backControls(rendered.element)[control]!.click();
    // Read straight after the click, so the calls must be made without waiting. The whole list is
    // compared in order: for the popover, the dismissal has to come before the route change.
    expect(navigations(rendered.nav)).toEqual(calls);
    await alsoChecks?.();
  });

  it.each<[HeaderHost, () => Promise<Opened>]>([
    [
      'home',
      () =>
        open(HomePage, {
          providers: [
            { provide: AlertController, useValue: { create: vi.fn() } },
            { provide: Dialogs, useValue: { open: vi.fn() } },
          ],
        }),
    ],
    ['message', () => open(MessagePage)],
  ])(
    'on %s, with no back operation, the logo is a plain picture that ignores taps, and there is no back arrow',
    async (_host, opener) => {
      const { rendered } = await opener();
      const { element, nav } = rendered;
      expect(backControls(element)).toEqual({ logo: null, arrow: null });
      // Fails unless exactly one image bears the name, which shows the logo is still drawn and has
      // not merely lost its link.
      const logo = within(element).getByRole('img', { name: /^Logo/ });
      expect(within(element).queryByRole('button', { name: /^Logo/ })).toBeNull();
      logo.click();
      expect(navigations(nav)).toEqual([]);
    },
  );
});
