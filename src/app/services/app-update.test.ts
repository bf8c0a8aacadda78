import { TestBed } from '@angular/core/testing';
import { deferred, settle } from '../../testing/deferred';
import { AppUpdate, TAKEN_AT_KEY } from './app-update';

/** The service as a page at `path` makes it, after what the page before left in the session storage. */
function setup({ path = '/home', left }: { path?: string; left?: string } = {}) {
  history.replaceState(null, '', path);
  sessionStorage.clear();
  if (left !== undefined) {
    sessionStorage.setItem(TAKEN_AT_KEY, left);
  }
  // Injected last: the constructor reads the noted address and removes it from the storage, so a
  // value stored after this would go unseen.
  return { update: TestBed.inject(AppUpdate) };
}

afterEach(() => {
  document.body.replaceChildren();
  sessionStorage.clear();
});

describe('AppUpdate', () => {
  it("takes nothing until a version is ready; then takes it the worker's way", () => {
    const { update } = setup({ path: '/commande-detail/detail' });
    expect(update.takeIfReady()).toBe(false);
    expect(update.ready()).toBe(false);

    const take = vi.fn(() => Promise.resolve());
    update.markReady(take);
    expect(update.ready()).toBe(true);
    expect(update.takeIfReady()).toBe(true);
    expect(take).toHaveBeenCalledOnce();
  });

  it('settles once all that must end before a reload has ended, failed or not', async () => {
    const { update } = setup();
    const written = deferred<void>();
    // `settled` catches each rejection by itself, so this refusal neither rejects the whole nor
    // ends the wait for `written`.
    update.beforeReload(() => Promise.reject(new Error('refused')));
    update.beforeReload(() => written.promise);
    let settled = false;
    void update.settled().then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);

    written.resolve();
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it.each([
    ['reloaded at this address', '/commande-detail/detail', true],
    ['reloaded at another', '/commande/entreprise', false],
    ['after no reload', undefined, false],
  ])('tells the page whether it took a new version here, once: %s', (_, left, here) => {
    const { update } = setup({ path: '/commande-detail/detail', left });
    // Already gone before `takenHere` is asked, since the constructor removes it; a later reload
    // cannot read it again.
    expect(sessionStorage.getItem(TAKEN_AT_KEY)).toBeNull();
    expect(update.takenHere()).toBe(here);
    expect(update.takenHere()).toBe(false);
  });
});
