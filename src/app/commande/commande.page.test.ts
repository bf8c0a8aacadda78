/*
 * Drives the order screen through its buttons and sliders and checks the layout, the cart and the
 * hand-over. ouvrir renders it for a route type over an empty fake store and spies on the real
 * CommandeService, so calls are counted and still take effect. The path runs from choosing a unit,
 * through Ajouter, Retirer and the slider changing the product records, to openPanier, which goes
 * to the summary or the map depending on the view. Later tests replay a return to the screen,
 * which starts afresh once the order it handed on has ended.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { COMMANDE_TEXTES as T, PRODUITS_COMMANDE } from '@brand/content/commande';
import { PRODUITS_COMMANDE as PRODUITS_PAR_DEFAUT } from '../../content/commande';
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../testing/deferred';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { within } from '../../testing/queries';
import { render } from '../../testing/render';
import { CommandeService } from '../services/commande.service';
import { KeyValueStore } from '../services/key-value-store';
import { CommandePage } from './commande.page';

/**
 * type is the route parameter: null leaves it out of the map, which then answers null for it, as
 * for an address without a type.
 */
async function ouvrir(type: string | null) {
  const rendered = await render(CommandePage, {
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(type === null ? {} : { type }) } },
      },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
    ],
  });
  // Taken from the injector the screen uses, so the tests spy on and act through the same
  // instance.
  const service = TestBed.inject(CommandeService);
  /** The hand-overs of the cart to the store. */
  const remises = vi.spyOn(service, 'addPanierAndComplement');
  const { fixture, screen, component } = rendered;
  const stable = () => fixture.whenStable();
  const cartes = () => screen.queryAllByRole('group');
  const carte = (i: number) => cartes()[i];
  const bouton = (root: HTMLElement, name: string) =>
    within(root).getByRole('button', { name }) as HTMLIonButtonElement;
  const curseur = (root: HTMLElement) =>
    within(root).getByRole('slider', { name: 'Nombre centimes' }) as HTMLInputElement;
  // ion-button and a native input both expose disabled as a property, so one helper serves both.
  const desactive = (el: HTMLElement) => (el as HTMLElement & { disabled: boolean }).disabled;
  // All clicks are fired before the screen is awaited, so several presses must count without
  // waiting for a redraw between them.
  const presser = async (i: number, label: 'Ajouter' | 'Retirer', fois = 1) => {
    for (let n = 0; n < fois; n++) {
      bouton(carte(i), label).click();
    }
    await stable();
  };
  return {
    ...rendered,
    service,
    remises,
    stable,
    cartes,
    carte,
    bouton,
    curseur,
    desactive,
    presser,
    page: component,
  };
}

/** What a card says of a product's count. */
const nombre = (n: number, unite: string) => `${T.nombreCommande}${n}${unite}`;

describe('CommandePage', () => {
  it('shows the individual layout for exactly "particulier", with no cards until a unit is chosen', async () => {
    const { screen, cartes, curseur, page, stable } = await ouvrir('particulier');
    expect(screen.getAllByRole('heading', { level: 2 })[0].textContent.trim()).toBe(T.particulier);
    expect(cartes()).toHaveLength(0);

    page.afficherPage('tonnes');
    await stable();
    expect(screen.getByRole('heading', { level: 3 }).textContent.trim()).toBe(T.commandeTonnes);
    // Each card is a group named by its product, trimmed.
    expect(cartes()).toEqual(PRODUITS_COMMANDE.map((p) => screen.getByRole('group', { name: p.text.trim() })));
    // The default brand's list has a name ending in a line break: with it, the names are seen trimmed.
    expect(PRODUITS_PAR_DEFAUT.some((p) => p.text !== p.text.trim())).toBe(true);
    expect(curseur(cartes()[0])).toBeDefined();

    // A unit the screen does not know gives the bags view, whose cards have no slider.
    page.afficherPage('autre chose');
    await stable();
    expect(page.page()).toBe('sacs');
    expect(screen.getByRole('heading', { level: 3 }).textContent.trim()).toBe(T.commandeSacs);
    expect(within(cartes()[0]).queryAllByRole('slider')).toHaveLength(0);
  });

  // The comparison is exact: a capital letter or a missing type is enough to get the company
  // layout, which has its cards from the start.
  it.each([['entreprise'], ['Particulier'], ['autre'], [null]])(
    'shows the company layout for the type %j, with both tonnes cards at once',
    async (type) => {
      const { element, screen, cartes, curseur, page } = await ouvrir(type);
      expect(page.type).toBe(type);
      expect(screen.getAllByRole('heading', { level: 2 })[0].textContent.trim()).toBe(T.entreprise);
      expect(element.textContent).not.toContain('Par tonnes');
      expect(cartes()).toHaveLength(2);
      expect(curseur(cartes()[1])).toBeDefined();
    },
  );

  it('fills and announces the unit chosen: "Par tonnes" and "Par sacs" pressed or not, neither at first', async () => {
    const { screen, stable } = await ouvrir('particulier');
    const UNITES = ['Par tonnes', 'Par sacs'];
    /** Each unit button: its text, its fill, and whether a screen reader hears it pressed. */
    const unites = () =>
      UNITES.map((name) => {
        const b = screen.getByRole('button', { name }) as HTMLElement & { fill?: string };
        // Searches by the pressed state a screen reader gets; a button that reports neither state
        // would read 'undefined' and fail.
        const pressed = [true, false].find((p) => screen.queryByRole('button', { name, pressed: p }) !== null);
        return [b.textContent.trim(), b.fill, String(pressed)];
      });
    // The toolkit draws its native button again once it has seen the host's attribute change.
    await vi.waitFor(() =>
      expect(unites()).toEqual([
        ['Par tonnes', 'outline', 'false'],
        ['Par sacs', 'outline', 'false'],
      ]),
    );
    // Goes to the bags and back again, so both buttons are seen to take and to give up the pressed
    // state. Each expected row holds fill and pressed of the tonnes button, then of the bags
    // button.
    for (const [choisi, attendu] of [
      [0, ['solid', 'true', 'outline', 'false']],
      [1, ['outline', 'false', 'solid', 'true']],
      [0, ['solid', 'true', 'outline', 'false']],
    ] as const) {
      screen.getByRole('button', { name: UNITES[choisi] }).click();
      await stable();
      await vi.waitFor(() => expect(unites().flatMap(([, fill, pressed]) => [fill, pressed])).toEqual(attendu));
    }
  });

  it('builds the cart in the order of first presses, from the very records of the list', async () => {
    const { page, presser, carte } = await ouvrir('entreprise');
    await presser(1, 'Ajouter');
    await presser(0, 'Ajouter');
    await presser(1, 'Ajouter');

    // The second press on product 2 raises its count and adds no second line; its first press
    // fixed its place ahead of product 1.
    expect(page.panier().map((p) => [p.id, p.nombre])).toEqual([
      [2, 2],
      [1, 1],
    ]);
    // Identity, not equality: cart and list share their records, so a change of count or slider
    // reaches both at once. Copies made on the way into the cart would let them drift apart.
    expect(page.panier()[0]).toBe(page.produits()[1]);
    expect(page.panier()[1]).toBe(page.produits()[0]);
    expect(carte(1).textContent).toContain(nombre(2, T.tonnes));
    expect(carte(0).textContent).toContain(nombre(1, T.tonnes));
  });

  it('keeps a product whose count went back to 0 in the cart, and the open button enabled', async () => {
    const { element, page, presser, carte, bouton, desactive } = await ouvrir('entreprise');
    const ouvrirPanier = bouton(element, 'Valider le panier');
    expect(desactive(ouvrirPanier)).toBe(true);
    expect(desactive(bouton(carte(0), 'Retirer'))).toBe(true);

    await presser(0, 'Ajouter');
    expect(desactive(bouton(carte(0), 'Retirer'))).toBe(false);
    await presser(0, 'Retirer');

    // The cart lists the products touched, not those with a count above 0. The open button goes by
    // that list, so it stays enabled with a single line at 0.
    expect(page.panier().map((p) => [p.id, p.nombre])).toEqual([[1, 0]]);
    expect(desactive(bouton(carte(0), 'Retirer'))).toBe(true);
    expect(desactive(ouvrirPanier)).toBe(false);
  });

  it('moves centime only when the customer moves the slider, to 1 at the least', async () => {
    const { page, presser, carte, curseur, stable, desactive } = await ouvrir('entreprise');
    const slider = () => curseur(carte(0));
    // As the browser does it: a range input only takes values of its track.
    const bouger = async (value: number) => {
      slider().value = String(value);
      slider().dispatchEvent(new Event('input', { bubbles: true }));
      await stable();
    };
    /** The record's centime, and what the slider shows and tells a screen reader. */
    const vu = () => [page.produits()[0].centime, slider().valueAsNumber, slider().getAttribute('aria-valuenow')];
    expect(desactive(slider())).toBe(true);
    expect(carte(0).textContent).toContain(`${T.nombreCentimes}0`);

    await presser(0, 'Ajouter');
    expect(desactive(slider())).toBe(false);
    // An input event that leaves the slider at 0 is no choice yet: the record stays at 0. Further
    // down, going back to 0 from 20 gives 1 instead, and the slider itself is moved to 1.
    await bouger(0);
    expect(vu()).toEqual([0, 0, '0']);
    await bouger(7);
    expect(vu()).toEqual([7, 7, '7']);
    expect(carte(0).textContent).toContain(`${T.nombreCentimes}7`);
    // The input holds 21 down to its maximum of 20 before the screen reads it.
    await bouger(21);
    expect(vu()).toEqual([20, 20, '20']);
    // Back to the track's start: a choice is 1 at the least.
    await bouger(0);
    expect(vu()).toEqual([1, 1, '1']);
    await bouger(7);

    // Taking off the last tonne locks the slider but does not reset the single units: the record
    // keeps 7 with a count of 0.
    await presser(0, 'Retirer');
    expect(desactive(slider())).toBe(true);
    expect(page.panier()[0].centime).toBe(7);
  });

  it('draws 0 and 1 apart: the track runs from 0 to 20 whatever the value', async () => {
    const { presser, carte, curseur, stable } = await ouvrir('entreprise');
    const slider = () => curseur(carte(0));
    // With a minimum of 1, the values 0 and 1 would put the thumb at the same place.
    expect([slider().min, slider().max, slider().value]).toEqual(['0', '20', '0']);
    await presser(0, 'Ajouter');
    slider().value = '1';
    slider().dispatchEvent(new Event('input', { bubbles: true }));
    await stable();
    expect([slider().min, slider().max, slider().value]).toEqual(['0', '20', '1']);
  });

  it('on the tonnes path stores the cart and the type without a total, then opens the summary', async () => {
    const { page, presser, remises, nav, stable } = await ouvrir('particulier');
    page.afficherPage('tonnes');
    await stable();
    await presser(0, 'Ajouter');
    page.openPanier();
    expect(remises).toHaveBeenCalledWith(page.panier(), 'particulier', null);
    expect(nav.navigateByUrl).toHaveBeenCalledWith('/commande-detail/detail');
  });

  it('hands a cart filled by tonnes on from the bags view to the map, storing nothing', async () => {
    const { page, presser, remises, nav, stable } = await ouvrir('particulier');
    page.afficherPage('tonnes');
    await stable();
    await presser(0, 'Ajouter');
    // The view shown when the cart is opened decides the way, not the one it was filled in.
    page.afficherPage('sacs');
    page.openPanier();
    expect(remises).not.toHaveBeenCalled();
    expect(nav.navigateByUrl).toHaveBeenCalledWith('/position');
  });

  it('stores the empty type when opened without one', async () => {
    const { page, presser, remises } = await ouvrir(null);
    await presser(1, 'Ajouter');
    page.openPanier();
    expect(remises).toHaveBeenCalledWith(page.panier(), null, null);
  });

  // The screen stack returns to the order screen after its cart went to the summary or the map.
  it.each([
    ['its order was completed', true, (c: CommandeService) => c.terminer(), true],
    ['its order was abandoned', true, (c: CommandeService) => c.abandonner(), true],
    ['its order is still pending (back from the summary)', true, () => undefined, false],
    [
      'an order handed on after it, which took its place, was completed',
      true,
      (c: CommandeService) => (c.addPanierAndComplement([], 'entreprise', null), c.terminer()),
      true,
    ],
    [
      'an order handed on after it is still pending',
      true,
      (c: CommandeService) => c.addPanierAndComplement([], 'entreprise', null),
      false,
    ],
    ['its cart went to the map, and some order ended', false, (c: CommandeService) => c.abandonner(), false],
  ])('back in view when %s', async (_, parTonnes, meanwhile, recommence) => {
    // parTonnes picks the view and with it the way out; recommence tells whether the return starts
    // afresh. An order handed on later takes the place of the screen's own, so the screen starts
    // again when that one ends, but not while it is pending. On the map path nothing was handed
    // over, so the end of some order says nothing about this cart.
    const { page, presser, service, stable, element, cartes, bouton, desactive } = await ouvrir('particulier');
    page.afficherPage(parTonnes ? 'tonnes' : 'sacs');
    await stable();
    await presser(0, 'Ajouter', 2);
    page.openPanier();
    await meanwhile(service);
    const avant = page.panier();

    page.ionViewWillEnter();
    await stable();
    if (recommence) {
      expect(page.page()).toBeUndefined();
      expect(page.panier()).toEqual([]);
      // Starting again must clear the counts on the product records too, not just the cart list;
      // otherwise the cards would show the old order's counts.
      expect(page.produits().map((p) => [p.nombre, p.centime])).toEqual([
        [0, 0],
        [0, 0],
      ]);
      expect(cartes()).toHaveLength(0);
    } else {
      // The same array and not a rebuilt one: the return leaves the cart untouched.
      expect(page.panier()).toBe(avant);
      expect(page.panier().map((p) => p.nombre)).toEqual([2]);
    }
    expect(desactive(bouton(element, 'Valider le panier'))).toBe(recommence);
  });

  it('started again, the screen is a new order: its next hand-over is not taken for the one that ended', async () => {
    const { page, presser, service, remises, stable } = await ouvrir(null);
    await presser(0, 'Ajouter');
    page.openPanier();
    await service.terminer();
    page.ionViewWillEnter();
    await stable();
    await presser(1, 'Ajouter');
    // openPanier does nothing until its earlier navigation has settled, so the press is repeated
    // until one gets through to the service.
    await vi.waitFor(() => {
      page.openPanier();
      expect(remises).toHaveBeenCalledTimes(2);
    });
    // The order that ended was the first one; the second is still pending, so this return must
    // keep its cart.
    page.ionViewWillEnter();
    expect(page.panier().map((p) => [p.id, p.nombre])).toEqual([[2, 1]]);
  });

  it('acts once on a double tap of the open button until its navigation ends: one store write, one summary', async () => {
    const { page, presser, remises, nav } = await ouvrir(null);
    await presser(0, 'Ajouter');
    const arrivee = deferred<boolean>();
    // Holds the navigation open, so the second call meets the first still under way.
    nav.navigateByUrl.mockImplementation(() => arrivee.promise);
    page.openPanier();
    page.openPanier();
    expect(remises).toHaveBeenCalledTimes(1);
    expect(nav.navigateByUrl).toHaveBeenCalledTimes(1);
    // The summary is shown: the button works again (the summary covers it until the screen is back).
    arrivee.resolve(true);
    await vi.waitFor(() => {
      page.openPanier();
      expect(remises).toHaveBeenCalledTimes(2);
    });
  });
});
