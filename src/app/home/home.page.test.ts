/*
 * Checks the home screen through its drawn elements and its component's methods: the tiles, the
 * order-type chooser, the switch between news and products, the detail dialogs and the stepwise
 * first drawing. Each test draws a new screen with `renderHome`, whose mocks record what the
 * screen asks of navigation and overlays, and then compares those calls with the expected ones.
 * The news cards arrive in steps, so tests that read them wait for them first.
 */
import { ACTUALITES } from '@brand/content/actualites';
import { PRODUITS } from '@brand/content/produits';
import { inReadingOrder } from '../../testing/queries';
import { navigations, render } from '../../testing/render';
import { type Choice } from '../services/overlays';
import { SplashScreenAdapter } from '../services/splash-screen';
import { HomePage } from './home.page';

/** `kept`: the tile tapped on the page's own drawing before the app ran. */
async function renderHome(brand = {}, kept?: string) {
  const keepFirstPaintUntil = vi.fn<(drawn: Promise<void>) => void>();
  const takeKeptTap = vi.fn(() => kept);
  const rendered = await render(HomePage, {
    brand,
    providers: [{ provide: SplashScreenAdapter, useValue: { keepFirstPaintUntil, takeKeptTap } }],
  });
  const { screen, nav } = rendered;
  /** The chooser's title and buttons, as the screen asked for it. */
  const chooser = () => nav.openChooser.mock.calls[0] as [string, readonly Choice[]];
  /** The headings under the segments: those of the cards shown. */
  const cartes = () => {
    const segments = screen.getByRole('tablist');
    return screen
      .getAllByRole('heading', { level: 2 })
      .filter((h) => inReadingOrder(segments, h))
      .map((h) => h.textContent.trim());
  };
  // Sends the toolkit's change event straight to the segmented control, then waits until Angular
  // has settled, so that what follows reads the redrawn cards.
  const choisir = async (value: string) => {
    screen.getByRole('tablist').dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await rendered.fixture.whenStable();
  };
  // `create` and `open` are the mocks of `nav` under shorter names: a call seen through one is
  // seen through the other, and clearing one clears both.
  return { ...rendered, cartes, choisir, chooser, create: nav.openChooser, open: nav.openDialog, keepFirstPaintUntil };
}

/** The two tiles' headings. */
const TUILES = ['COMMANDER', 'DISTRIBUTEUR'];

describe('HomePage', () => {
  it("keeps the page's own drawing of its top until it has drawn its first news card", async () => {
    const { keepFirstPaintUntil, element } = await renderHome();
    // The constructor hands the adapter a promise; it is taken here from the mock's first call,
    // and the destructuring throws if there was none.
    const [[drawn]] = keepFirstPaintUntil.mock.calls;
    // The card's own controls come once the toolkit has set its elements up: the card itself is what counts.
    const cards = () => element.querySelectorAll('app-actualite-card').length;
    // Below step 3 `drawnNews` is cut to 0 articles; step 3 gives 1 and step 4 gives them all. The
    // second count is therefore only "more than 0", as further cards may have followed by then.
    expect(cards()).toBe(0);
    await drawn;
    expect(cards()).toBeGreaterThan(0);
  });

  // Calls are cut to their kind and first argument, because the chooser's second argument holds
  // callbacks that no literal could equal. The undefined row covers a start without an early tap.
  it.each([
    ['commande', [['openChooser', 'Choisissez votre type de commande']]],
    ['distributeur', [['navigateByUrl', '/distributeur']]],
    [undefined, []],
  ])('carries out a tap on the tile %j of the page that started it, once drawn', async (kept, calls) => {
    const { nav } = await renderHome({}, kept);
    expect(navigations(nav).map(([kind, first]) => [kind, first])).toEqual(calls);
  });

  // These are the seven entries of `ROUTED_KEYS`; a key added there needs a row here. 'commande'
  // is absent because it opens the chooser instead of changing route.
  it.each([
    ['distributeur', '/distributeur'],
    ['presentation', '/presentation'],
    ['produit', '/produit'],
    ['rse', '/rse'],
    ['contact', '/contact'],
    ['fondation', '/fondation'],
    ['actualite', '/actualite'],
  ])('openPage(%j) makes a route change to %s', async (key, path) => {
    const { component, nav, create } = await renderHome();
    component.openPage(key);
    expect(nav.navigateByUrl).toHaveBeenCalledExactlyOnceWith(path);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  // Keys match exactly: 'Contact' fails on its capital, and 'commande/entreprise' is neither
  // 'commande' nor a routed key.
  it.each(['inconnu', '', 'home', 'commande/entreprise', 'Contact'])('openPage(%j) does nothing', async (key) => {
    const { component, nav, create } = await renderHome();
    component.openPage(key);
    expect(nav.navigateByUrl).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('the "Commander" picture opens the order-type chooser, with its title and two buttons', async () => {
    const { screen, nav, chooser } = await renderHome();
    screen.getByRole('link', { name: 'Commander' }).click();
    const [title, choices] = chooser();
    expect(title).toBe('Choisissez votre type de commande');
    expect(choices.map((c) => c.text)).toEqual(['Entreprise', 'Particulier']);
    expect(navigations(nav).map(([kind]) => kind)).toEqual(['openChooser']);
  });

  it.each([
    ['Entreprise', 'entreprise', '/commande/entreprise'],
    ['Particulier', 'particulier', '/commande/particulier'],
  ])('the chooser button %j calls openCommande(%j): the chooser closes and %s opens', async (text, type, path) => {
    const { component, nav, chooser } = await renderHome();
    // The spy still runs the real method, which is how `closeAndGo` gets reached. It is seen
    // because the chooser's callbacks look up `openCommande` when they run.
    const openCommande = vi.spyOn(component, 'openCommande');
    component.showAlert();
    chooser()[1]
      .find((c) => c.text === text)!
      .choose();
    expect(openCommande).toHaveBeenCalledExactlyOnceWith(type);
    expect(nav.closeAndGo).toHaveBeenCalledExactlyOnceWith(path);
    expect(nav.navigateByUrl).not.toHaveBeenCalled();
  });

  // Both tiles share one `OneAtATime`, so an open chooser holds back the distributor tile too, not
  // just a second tap on the same tile.
  it('while the chooser is open, the tiles do nothing more', async () => {
    const { screen, nav } = await renderHome();
    screen.getByRole('link', { name: 'Commander' }).click();
    screen.getByRole('link', { name: 'Commander' }).click();
    screen.getByRole('link', { name: 'Distributeur' }).click();
    expect(navigations(nav).map(([kind]) => kind)).toEqual(['openChooser']);
  });

  it('the "Distributeur" picture leads to /distributeur; the tile headings do nothing', async () => {
    const { screen, nav, create } = await renderHome();
    // The headings are tapped first, while the mock is still unused; after the picture's tap, a
    // call caused by a heading could not be told apart.
    for (const name of TUILES) {
      screen.getByRole('heading', { name }).click();
    }
    expect(nav.navigateByUrl).not.toHaveBeenCalled();
    screen.getByRole('link', { name: 'Distributeur' }).click();
    expect(nav.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/distributeur');
    expect(create).not.toHaveBeenCalled();
  });

  // The DOM reports colours as decimal rgb: in #123456, hex 12 is 18, 34 is 52 and 56 is 86.
  it('draws the two tile headings in the brand colour', async () => {
    const { screen } = await renderHome({ COULEUR: '#123456' });
    const headings = TUILES.map((name) => screen.getByRole('heading', { name }));
    expect(headings.map((h) => [h.textContent.trim(), h.style.color])).toEqual([
      ['COMMANDER', 'rgb(18, 52, 86)'],
      ['DISTRIBUTEUR', 'rgb(18, 52, 86)'],
    ]);
  });

  it('starts on the news, one card per article in order; the segment switches to the products, then to nothing', async () => {
    const { screen, cartes, choisir, component } = await renderHome();
    expect(component.page()).toBe('actualite');
    expect(component.actualites).toEqual(ACTUALITES);
    expect(component.produits).toEqual(PRODUITS);
    // The first card with the screen, the others just after.
    await vi.waitFor(() => expect(cartes()).toEqual(ACTUALITES.map((a) => a.titre)));
    // The toolkit marks the chosen segment once it has drawn its value.
    await vi.waitFor(() => expect(screen.getByRole('tab', { selected: true }).textContent.trim()).toBe('ACTUALITE'));

    await choisir('produit');
    expect(component.page()).toBe('produit');
    expect(cartes()).toEqual(PRODUITS.map((p) => p.text));

    // `onSegment` ignores unknown values, which would leave the product cards up; the empty list
    // thus also shows that 'rse' is a known segment.
    await choisir('rse');
    expect(cartes()).toEqual([]);
  });

  it('opens the news detail with the card\'s own record from "Voir", and the product detail from the photo only', async () => {
    const { screen, fixture, component, open } = await renderHome();
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: 'Voir' })).toHaveLength(ACTUALITES.length));
    // The second card is used, so that a handler which passed on the first article whatever the
    // card would fail.
    screen.getAllByRole('button', { name: 'Voir' })[1].click();
    expect(open).toHaveBeenCalledExactlyOnceWith('actualiteDetail', { actualite: ACTUALITES[1] });
    // The check above accepts an equal copy; `toBe` demands the very object from the content
    // module.
    expect((open.mock.calls[0][1] as Record<string, unknown>)['actualite']).toBe(ACTUALITES[1]);

    // Without this, the news dialog's call would still count, and both the "not called" and the
    // "exactly once" checks below would fail.
    open.mockClear();
    component.page.set('produit');
    await fixture.whenStable();
    screen.getByRole('heading', { name: PRODUITS[0].text }).click();
    expect(open).not.toHaveBeenCalled();
    screen.getByRole('link', { name: PRODUITS[0].text }).click();
    expect(open).toHaveBeenCalledExactlyOnceWith('produitDetail', { produit: PRODUITS[0] });
    expect((open.mock.calls[0][1] as Record<string, unknown>)['produit']).toBe(PRODUITS[0]);
  });
});
