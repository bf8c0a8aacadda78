/*
 * Drives the order service over a fake key-value store and, in the last block, over the IndexedDB
 * one. Calls are often issued without awaiting, so that several requests stand in the service's
 * queue at once; the answers then show whether they were served in turn. `setup` puts the fake
 * store and a mock log into the injector and hands them out beside the service, so a test can make
 * requests fail, look at stored values or count logged errors. The later tests follow an order's
 * number and typed details until the order ends.
 */
import { TestBed } from '@angular/core/testing';
import { type ProduitCommande, nouveauxProduits } from '@brand/content/commande';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { CommandeService } from './commande.service';
import { DebugLog } from './debug-log';
import { KeyValueStore } from './key-value-store';

/**
 * To be called before anything else is injected in a test: TestBed refuses further configuration
 * once its injector exists.
 */
function setup(order: 'issue' | 'reverse' = 'issue') {
  const store = new FakeKeyValueStore(order);
  const log = { error: vi.fn(), debug: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DebugLog, useValue: log },
    ],
  });
  return { service: TestBed.inject(CommandeService), store, log };
}

/**
 * The pair at index i fills the product at index i, and the cart holds one record per pair:
 * `panierDe([2, 5])` is the first product alone, with `nombre` 2 and `centime` 5. A pair beyond
 * the last product throws, since `Object.assign` takes no undefined target.
 */
function panierDe(...counts: [nombre: number, centime: number][]): ProduitCommande[] {
  const produits = nouveauxProduits();
  return counts.map(([nombre, centime], i) => Object.assign(produits[i], { nombre, centime }));
}

describe('the fake store that keeps no issue order', () => {
  // Guards the tests below: if the fake quietly kept issue order, their 'reverse' runs would pass
  // even without the service's queue.
  it('really does serve a read before the write issued ahead of it', async () => {
    const store = new FakeKeyValueStore('reverse');
    const write = store.set('panier', ['nouveau']);
    const read = store.get('panier');
    await write;
    expect(await read).toBeNull();
  });
});

describe.each(['issue', 'reverse'] as const)('CommandeService over a store answering in %s order', (order) => {
  it('serves its requests in the order they were issued', async () => {
    const { service, store } = setup(order);
    const panier = panierDe([2, 5]);
    service.addPanierAndComplement(panier, 'particulier', null);
    const lus = Promise.all([service.getPanier(), service.getType(), service.getTotal()]);
    // Issued before any earlier request has been answered. The first three reads must still find
    // the cart, and the three after it must find nothing.
    const vide = service.initialiser();
    const apres = Promise.all([service.getPanier(), service.getType(), service.getTotal()]);

    expect(await lus).toEqual([panier, 'particulier', null]);
    await vide;
    expect(await apres).toEqual([null, null, null]);
    // The service writes the total before the type, while the reads follow the order of the calls
    // above; hence the two sequences differ.
    expect(store.served).toEqual([
      'set panier',
      'set total',
      'set type',
      'get panier',
      'get type',
      'get total',
      'clear',
      'get panier',
      'get type',
      'get total',
    ]);
  });

  it('sees a cart written again without waiting, over an older one', async () => {
    const { service } = setup(order);
    service.addPanierAndComplement(panierDe([1, 0]), 'entreprise', null);
    service.addPanierAndComplement(panierDe([3, 7], [0, 0]), '', null);
    // Six writes are queued ahead of this read, two per key, so the second value of each key is
    // the one left.
    expect(await service.getPanier()).toEqual(panierDe([3, 7], [0, 0]));
    expect(await service.getType()).toBe('');
  });
});

describe('CommandeService', () => {
  it('reads the empty value for keys never written', async () => {
    const { service } = setup();
    expect(await Promise.all([service.getPanier(), service.getType(), service.getTotal()])).toEqual([null, null, null]);
  });

  it('stores the type given, or the empty value for none', async () => {
    const { service } = setup();
    service.addPanierAndComplement([], null, null);
    expect(await service.getType()).toBeNull();
    service.addPanierAndComplement([], 'Particulier', 42);
    expect(await service.getType()).toBe('Particulier');
    expect(await service.getTotal()).toBe(42);
  });

  it('stores the counts as they were at the moment of the call, not later ones', async () => {
    const { service } = setup();
    const panier = panierDe([2, 5]);
    service.addPanierAndComplement(panier, 'particulier', null);
    // Runs while the write still waits in the queue. The stored count stays 2 because the service
    // clones the cart during the call, not when the write starts.
    panier[0].nombre = 9;
    expect(await service.getPanier()).toEqual([expect.objectContaining({ id: 1, nombre: 2, centime: 5 })]);
  });

  it('hands out copies: neither the writer nor another reader shares an object with a read', async () => {
    const { service } = setup();
    const panier = panierDe([1, 3], [0, 0]);
    service.addPanierAndComplement(panier, 'particulier', null);
    const premier = (await service.getPanier()) as ProduitCommande[];
    expect(premier).toEqual(panier);
    expect(premier[0]).not.toBe(panier[0]);
    // Changes one reader's copy; the next read must still equal the cart as written, so reads are
    // cloned as well as writes.
    premier[0].nombre = 100;
    expect(await service.getPanier()).toEqual(panier);
  });

  it('clears every key of the store, not only those of the order', async () => {
    const { service, store } = setup();
    store.values.set('autre', 'valeur');
    service.addPanierAndComplement(panierDe([1, 0]), 'particulier', null);
    await service.initialiser();
    expect(store.values.size).toBe(0);
  });

  it('keeps serving after a failed request, and logs failed writes', async () => {
    const { service, store, log } = setup();
    store.fail('set');
    service.addPanierAndComplement(panierDe([1, 0]), 'particulier', null);
    const lu = service.getPanier();
    expect(await lu).toBeNull();
    // One error per key, as each write has its own handler. The read was queued behind all three,
    // so they have been logged by the time it answers.
    expect(log.error).toHaveBeenCalledTimes(3);

    store.fail('clear');
    // Unlike a failed write, a failed clear reaches the caller. The queue goes on from a caught
    // copy of the promise, so later requests still run.
    await expect(service.initialiser()).rejects.toBe(store.error);
    store.recover();
    service.addPanierAndComplement(panierDe([4, 0]), 'entreprise', null);
    expect(await service.getType()).toBe('entreprise');
    await expect(service.initialiser()).resolves.toBeUndefined();
  });

  it('tells the end of an order: a completion once the store is emptied, an abandon at once', async () => {
    const { service, store } = setup();
    const premiere = service.addPanierAndComplement(panierDe([1, 0]), 'particulier', null);
    expect([premiere, service.estFinie(premiere), service.derniereFin()]).toEqual([1, false, undefined]);

    const terminee = service.terminer();
    // The clear is only queued at this point, and a completion is told after it succeeds.
    expect(service.estFinie(premiere)).toBe(false);
    await terminee;
    expect(store.values.size).toBe(0);
    expect([service.estFinie(premiere), service.derniereFin()]).toEqual([true, { numero: 1, fin: 'terminee' }]);

    // The next order is pending, whatever became of the one before.
    const seconde = service.addPanierAndComplement(panierDe([2, 0]), 'entreprise', null);
    // An order counts as ended when the last ended number is at least its own: with 1 ended, order
    // 2 is pending and order 1 stays ended.
    expect([seconde, service.estFinie(seconde), service.estFinie(premiere)]).toEqual([2, false, true]);
    const abandon = service.abandonner();
    // Checked before awaiting: an abandon records its end synchronously, ahead of the clear.
    expect(service.derniereFin()).toEqual({ numero: 2, fin: 'abandonnee' });
    await abandon;
    expect(store.values.size).toBe(0);
  });

  it('a completion whose emptying fails is no end: the order is still pending', async () => {
    const { service, store } = setup();
    const numero = service.addPanierAndComplement(panierDe([1, 0]), 'particulier', null);
    store.fail('clear');
    // The rejection leaves `terminer` before it records an end, so the same order can be completed
    // by a second call.
    await expect(service.terminer()).rejects.toBe(store.error);
    expect(service.estFinie(numero)).toBe(false);
    store.recover();
    await service.terminer();
    expect(service.estFinie(numero)).toBe(true);
  });

  it.each([
    ['completed', (service: CommandeService) => service.terminer()],
    ['abandoned', (service: CommandeService) => service.abandonner()],
  ])('keeps what was typed in the details, in memory, until the order is %s', async (_, finir) => {
    const { service, store } = setup();
    service.addPanierAndComplement(panierDe([1, 0]), 'particulier', null);
    const saisi = { prenom: 'Awa', nom: 'Ndiaye' };
    service.garderBrouillon('personne', saisi);
    // Must not show in the draft, which was copied when it was kept.
    saisi.prenom = 'changé ailleurs';
    // Handed on again (back to the order screen and on): the same order, the same customer.
    service.addPanierAndComplement(panierDe([2, 0]), 'particulier', null);
    expect([service.brouillon('personne'), service.brouillon('entreprise')]).toEqual([
      { prenom: 'Awa', nom: 'Ndiaye' },
      undefined,
    ]);
    // Waits for the six queued writes, so that the search below looks at a store that already
    // holds both hand-ons.
    await service.getPanier();
    expect(JSON.stringify([...store.values])).not.toContain('Ndiaye');

    await finir(service);
    expect(service.brouillon('personne')).toBeUndefined();
  });

  it('a completion whose emptying fails keeps what was typed', async () => {
    const { service, store } = setup();
    service.garderBrouillon('entreprise', { nom: 'Bâtir SA' });
    store.fail('clear');
    await expect(service.terminer()).rejects.toBe(store.error);
    // Drafts are dropped in the same step that records the end, which a failed clear never
    // reaches.
    expect(service.brouillon('entreprise')).toEqual({ nom: 'Bâtir SA' });
  });

  it('passes a failed read to its caller', async () => {
    const { service, store } = setup();
    store.fail('get');
    // Reads are not logged by the service; their error is left to whoever asked, and the next read
    // is served as usual.
    await expect(service.getPanier()).rejects.toBe(store.error);
    store.recover();
    await expect(service.getPanier()).resolves.toBeNull();
  });
});

describe('CommandeService over the real key-value store (IndexedDB)', () => {
  it('keeps issue order and reads back equal copies', async () => {
    const service = TestBed.inject(CommandeService);
    // A database outlives the test that wrote to it, so the store is emptied before anything is
    // compared.
    await service.initialiser();
    const panier = panierDe([2, 5], [0, 7]);
    service.addPanierAndComplement(panier, 'particulier', null);
    const lu = service.getPanier();
    const type = service.getType();
    const vide = service.initialiser();
    const apres = service.getPanier();
    expect(await lu).toEqual(panier);
    expect(await type).toBe('particulier');
    await vide;
    expect(await apres).toBeNull();
  });
});
