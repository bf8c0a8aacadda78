import { TestBed } from '@angular/core/testing';
import { BRAND_CONFIG_DEFAULT, type BrandConfig } from '../../config/brand-config';
import { PRODUITS_COMMANDE, RECAPITULATIF_TEXTES, nouveauxProduits } from '@brand/content/commande';
import { settle } from '../../testing/deferred';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { within } from '../../testing/queries';
import { render } from '../../testing/render';
import { AppUpdate, TAKEN_AT_KEY } from '../services/app-update';
import { CommandeService } from '../services/commande.service';
import { DebugLog } from '../services/debug-log';
import { KeyValueStore } from '../services/key-value-store';
import { CommandeDetailPage } from './commande-detail.page';

const { livraison: LIGNE_LIVRAISON, sommeTotal: LIGNE_SOMME } = RECAPITULATIF_TEXTES;
/** A quantity as the summary shows it: tonnes and tenths, then the unit. */
const tonnes = (quantite: string) => `${quantite}${RECAPITULATIF_TEXTES.unite}`;

/** The summary as the stack creates it, not yet in view. */
async function monter(preparer: (store: FakeKeyValueStore) => void = () => undefined, brand?: Partial<BrandConfig>) {
  const store = new FakeKeyValueStore();
  preparer(store);
  const log = { error: vi.fn(), debug: vi.fn() };
  /** The worker's side taking a version that is ready (a reload). */
  const reload = vi.fn(() => Promise.resolve());
  const rendered = await render(CommandeDetailPage, {
    brand,
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DebugLog, useValue: log },
    ],
  });
  /** The screen comes into view, as the screen stack tells it, and has read the store. */
  const entrer = async () => {
    rendered.component.ionViewWillEnter();
    // Requests are served in the order they were made: once a later one is answered, the screen's reads are too.
    await TestBed.inject(CommandeService)
      .getTotal()
      .catch(() => undefined);
    await rendered.fixture.whenStable();
  };
  const { screen } = rendered;
  /** The table's rows under its header row, each as the texts of its cells. */
  const lignes = () =>
    within(screen.getByRole('table'))
      .getAllByRole('row')
      .map((row) => within(row).queryAllByRole('cell'))
      .filter((cells) => cells.length > 0)
      .map((cells) => cells.map((cell) => cell.textContent.replace(/\s+/g, ' ').trim()));
  const bouton = screen.getByRole('button', { name: 'Saisir mes informations' }) as HTMLIonButtonElement;
  return { ...rendered, store, log, reload, lignes, bouton, entrer };
}

/** The summary in view, once it has read the store. */
async function ouvrir(...args: Parameters<typeof monter>) {
  const opened = await monter(...args);
  await opened.entrer();
  return opened;
}

/** The unit prices the sums below are written for, whatever the brand's products cost. */
const PRIX = [3000, 4500];

/**
 * Ids count from 1 and index both lists, so panier([2, 1, 0]) is the second product at 4500, with
 * 1 tonne and no single units. PRIX holds two prices: an id above 2 would get an undefined price.
 */
function panier(...counts: [id: number, nombre: number, centime: number][]) {
  const produits = nouveauxProduits();
  return counts.map(([id, nombre, centime]) => ({ ...produits[id - 1], prix: PRIX[id - 1], nombre, centime }));
}

describe('CommandeDetailPage', () => {
  it('with nothing stored shows only the delivery fee and keeps the button disabled', async () => {
    const { lignes, bouton, component, screen } = await ouvrir();
    expect(screen.getAllByRole('columnheader').map((th) => th.textContent.trim())).toEqual([
      'Produit',
      'Quantité',
      'Total',
    ]);
    expect(lignes()).toEqual([
      [LIGNE_LIVRAISON, '', String(BRAND_CONFIG_DEFAULT.LIVRAISON)],
      [LIGNE_SOMME, '', String(BRAND_CONFIG_DEFAULT.LIVRAISON)],
    ]);
    expect(bouton.disabled).toBe(true);
    expect(component.price()).toBe(0);
  });

  // The screen fades in while the store reads: neither the delivery fee alone as the total, nor the
  // figures of an order that has changed since, may show for a single frame.
  it.each([
    ['on opening', monter],
    ['coming back into view', ouvrir],
  ])('%s, shows no figure until the cart is read, then the order’s', async (_, preparer) => {
    const { component, store, fixture, screen, bouton } = await preparer((store) =>
      store.values.set('panier', panier([2, 1, 0])),
    );
    store.values.set('panier', panier([1, 2, 5]));
    store.hold();
    component.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    const table = screen.getByRole('table');
    expect(table.getAttribute('aria-busy')).toBe('true');
    expect(table.textContent).not.toMatch(/\d/);
    expect(bouton.disabled).toBe(true);

    store.release();
    await vi.waitFor(() => expect(table.getAttribute('aria-busy')).toBeNull());
    await fixture.whenStable();
    expect(table.textContent).toContain(String(BRAND_CONFIG_DEFAULT.LIVRAISON + 41 * 3000));
    expect(bouton.disabled).toBe(false);
  });

  // 41 × 3000 is 123000 and 7 × 4500 is 31500, so with the fee of 1000 the sum row reads 155500,
  // while price() leaves the fee out and stays at 154500. A line with both counts at 0 is well
  // formed: it is shown and adds nothing.
  it('prices each line, adds the delivery fee of the brand, and enables the button', async () => {
    const { lignes, bouton, component } = await ouvrir(
      (store) => store.values.set('panier', panier([1, 2, 5], [2, 0, 0], [2, 0, 7])),
      { LIVRAISON: 1000 },
    );
    expect(lignes()).toEqual([
      ['', tonnes('2.5'), String(41 * 3000)],
      ['', tonnes('0.0'), '0'],
      ['', tonnes('0.7'), String(7 * 4500)],
      [LIGNE_LIVRAISON, '', '1000'],
      [LIGNE_SOMME, '', String(1000 + 41 * 3000 + 7 * 4500)],
    ]);
    expect(component.price()).toBe(41 * 3000 + 7 * 4500);
    expect(bouton.disabled).toBe(false);
  });

  // The first record lacks centime and the last has a text as its price. One error is logged for
  // the whole read, not one per record. Three rows remain: the good product, delivery and the sum.
  it('leaves malformed entries out, logs them, and never shows NaN', async () => {
    const { lignes, log, element } = await ouvrir((store) =>
      store.values.set('panier', [
        { prix: 3000, nombre: 1 },
        ...panier([2, 1, 0]),
        { prix: 'x', nombre: 1, centime: 0 },
      ]),
    );
    expect(lignes()[0]).toEqual(['', tonnes('1.0'), String(18 * 4500)]);
    expect(lignes()).toHaveLength(3);
    expect(element.textContent).not.toContain('NaN');
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  // An object with the key 0 can be indexed like a list but is no array, so it counts as no cart
  // at all.
  it.each([['un texte'], [{ 0: 'x' }], [42]])('reads a stored %j as an empty cart', async (value) => {
    const { lignes, bouton } = await ouvrir((store) => store.values.set('panier', value));
    expect(lignes()).toHaveLength(2);
    expect(bouton.disabled).toBe(true);
  });

  it('logs failed reads and stays empty', async () => {
    const { lignes, bouton, log, component } = await ouvrir((store) => {
      store.values.set('panier', panier([1, 1, 0]));
      store.values.set('type', 'particulier');
      // The values are there but cannot be read, which sets this case apart from an empty store.
      // Cart and type are read separately, hence two logged errors.
      store.fail('get');
    });
    expect(lignes()).toHaveLength(2);
    expect(bouton.disabled).toBe(true);
    expect(component.type()).toBeNull();
    expect(log.error).toHaveBeenCalledTimes(2);
  });

  // The stack returns to the summary: back from the confirmation, or for the next order after an
  // abandoned one. Only the store knows what became of the order meanwhile.
  it.each([
    ['a completed or abandoned order shows as none', null, [], true, null],
    ['the next order shows as that order', panier([2, 3, 0]), [['', tonnes('3.0'), String(54 * 4500)]], false, ''],
  ])('coming back into view, %s', async (_, suivant, lignesProduits, desactive, type) => {
    const { lignes, bouton, component, store, entrer, nav } = await ouvrir((store) => {
      store.values.set('panier', panier([1, 2, 5]));
      store.values.set('type', 'particulier');
    });
    expect(lignes()).toHaveLength(3);
    // The component still holds the old cart in its signals here; the change reaches it when it
    // enters again.
    store.values.clear();
    if (suivant) {
      store.values.set('panier', suivant);
      store.values.set('type', '');
    }
    await entrer();
    // Leaves out the delivery and sum rows. 3 tonnes are 20 × 3 × 0.9 = 54 units.
    expect(lignes().slice(0, -2)).toEqual(lignesProduits);
    expect(bouton.disabled).toBe(desactive);
    expect(component.type()).toBe(type);
    expect(component.sommeTotal()).toBe(BRAND_CONFIG_DEFAULT.LIVRAISON + (suivant ? 54 * 4500 : 0));
    // The dialog must get the cart just read too, not the one from the first visit.
    component.addInfo();
    expect(nav.openDialog.mock.calls.at(-1)?.[1]).toMatchObject({ panier: suivant ?? [] });
  });

  it('opens the customer details dialog with the cart and the type', async () => {
    const { component, nav } = await ouvrir((store) => {
      store.values.set('panier', panier([1, 2, 5]));
      store.values.set('type', 'particulier');
    });
    component.addInfo();
    expect(nav.openDialog).toHaveBeenCalledWith('popover', {
      panier: panier([1, 2, 5]),
      type: 'particulier',
    });
  });

  describe('and a new version of the app', () => {
    const ICI = '/commande-detail/detail';
    const PRIX_MIS_A_JOUR = 'Les prix ont été mis à jour';
    beforeEach(() => history.replaceState(null, '', ICI));
    afterEach(() => sessionStorage.clear());

    it('coming back into view with a version ready, takes it before it reads the cart', async () => {
      const { reload, store, entrer } = await ouvrir((store) => store.values.set('panier', panier([1, 1, 0])));
      const get = vi.spyOn(store, 'get');
      TestBed.inject(AppUpdate).markReady(reload);
      await entrer();
      await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
      expect(get).not.toHaveBeenCalledWith('panier');
    });

    it.each([
      ['reloaded here for it', ICI, true],
      ['reloaded elsewhere', '/commande/entreprise', false],
      ['not reloaded', null, false],
    ])('%s: at the prices of the version running, and says so: %s', async (_, at, misAJour) => {
      if (at) {
        sessionStorage.setItem(TAKEN_AT_KEY, at);
      }
      // The store holds the prices of the version before.
      const vieux = panier([1, 1, 0], [2, 0, 3]).map((p) => ({ ...p, prix: p.prix - 1 }));
      const { lignes, entrer, screen } = await ouvrir((store) => store.values.set('panier', vieux));
      // Once more, as when the stack returns to it.
      await entrer();
      const prix = misAJour ? PRODUITS_COMMANDE.map((p) => p.prix) : vieux.map((p) => p.prix);
      expect(
        lignes()
          .slice(0, 2)
          .map((cells) => cells[2]),
      ).toEqual([String(20 * prix[0] * 0.9), String(3 * prix[1])]);
      expect(screen.queryByRole('status', { name: PRIX_MIS_A_JOUR }) !== null).toBe(misAJour);
    });
  });
});
