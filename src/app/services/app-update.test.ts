import { TestBed } from '@angular/core/testing';
import { nouveauxProduits } from '@brand/content/commande';
import { deferred, settle } from '../../testing/deferred';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { AppUpdate, PAGE_RELOAD, TAKEN_AT_KEY } from './app-update';
import { CommandeService } from './commande.service';
import { KeyValueStore } from './key-value-store';

/** The service as a page at `path` makes it, after what the page before left in the session storage. */
function setup({ path = '/home', left }: { path?: string; left?: string } = {}) {
  history.replaceState(null, '', path);
  sessionStorage.clear();
  if (left !== undefined) {
    sessionStorage.setItem(TAKEN_AT_KEY, left);
  }
  const reload = vi.fn();
  const store = new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: PAGE_RELOAD, useValue: reload },
      { provide: KeyValueStore, useValue: store },
    ],
  });
  return { update: TestBed.inject(AppUpdate), reload, store };
}

afterEach(() => {
  document.body.replaceChildren();
  sessionStorage.clear();
});

describe('AppUpdate', () => {
  it('takes nothing until a version is ready; then takes it once, however often asked', async () => {
    const { update, reload } = setup({ path: '/commande-detail/detail' });
    expect(update.takeIfReady()).toBe(false);
    await settle();
    expect(reload).not.toHaveBeenCalled();

    update.markReady();
    expect(update.takeIfReady()).toBe(true);
    expect(update.takeIfReady()).toBe(true);
    await update.take();
    expect(reload).toHaveBeenCalledOnce();
    // What the page that follows reads: the address it reloaded, nothing the customer typed.
    expect(sessionStorage.getItem(TAKEN_AT_KEY)).toBe('/commande-detail/detail');
  });

  it('reloads only once the cart handed on is in the store, which then holds it for the page that follows', async () => {
    const { update, reload, store } = setup();
    const commandes = TestBed.inject(CommandeService);
    const panier = nouveauxProduits().map((p) => ({ ...p, nombre: 2 }));
    const written = deferred<void>();
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      await written.promise;
      return set(key, value);
    });
    commandes.addPanierAndComplement(panier, 'entreprise', null);
    update.markReady();
    const taking = update.take();
    await settle();
    expect(reload).not.toHaveBeenCalled();

    written.resolve();
    await taking;
    expect(reload).toHaveBeenCalledOnce();
    expect(store.values.get('panier')).toEqual(panier);
  });

  it('a reload for another reason notes nothing for the page that follows', async () => {
    const { update, reload } = setup();
    await update.reload();
    expect(reload).toHaveBeenCalledOnce();
    expect(sessionStorage.getItem(TAKEN_AT_KEY)).toBeNull();
  });

  it.each([
    ['reloaded at this address', '/commande-detail/detail', true],
    ['reloaded at another', '/commande/entreprise', false],
    ['after no reload', undefined, false],
  ])('tells the page whether it took a new version here, once: %s', (_, left, here) => {
    const { update } = setup({ path: '/commande-detail/detail', left });
    expect(sessionStorage.getItem(TAKEN_AT_KEY)).toBeNull();
    expect(update.takenHere()).toBe(here);
    expect(update.takenHere()).toBe(false);
  });
});
