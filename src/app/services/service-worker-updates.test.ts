/*
 * Drives ServiceWorkerUpdates against a fake updates service, a spy in place of the page reload
 * and an in-memory store, while AppUpdate and CommandeService come from the injector without a
 * fake. Each test calls setup, which also starts the service, then sends news through `tell` or a
 * subject, reports screens with `screenShown`, and looks at the page, the reload spy and the log.
 * Fields and the update line live in the real document body, and the place noted for the next page
 * lives in sessionStorage, so both are emptied after each test.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type UnrecoverableStateEvent, type VersionEvent } from '@angular/service-worker';
import { screen } from '@testing-library/dom';
import { Subject } from 'rxjs';
import { nouveauxProduits } from '@brand/content/commande';
import { deferred, settle } from '../../testing/deferred';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { AppUpdate, TAKEN_AT_KEY } from './app-update';
import { CommandeService } from './commande.service';
import { DebugLog } from './debug-log';
import { KeyValueStore } from './key-value-store';
import { Overlays } from './overlays';
import { CHECK_EVERY_MS, PAGE_RELOAD, ServiceWorkerUpdates } from './service-worker-updates';

const PRETE = "Une nouvelle version de l'application est prête";

const version = (hash: string) => ({ hash });
const ready: VersionEvent = { type: 'VERSION_READY', currentVersion: version('a'), latestVersion: version('b') };

/** The worker's side over a fake of the library's updates service, whose news the test gives. */
function setup({ enabled = true } = {}) {
  // A plain Subject replays nothing, so news reaches the service only if `start` has already
  // subscribed; its `observed` flag also shows whether anyone did.
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const swUpdate = {
    isEnabled: enabled,
    versionUpdates,
    unrecoverable,
    checkForUpdate: vi.fn(() => Promise.resolve(false)),
  };
  const reload = vi.fn();
  const log = { error: vi.fn(), debug: vi.fn() };
  // Read through a closure each time the service asks, so setOverlay still has effect after the
  // providers are built.
  let overlay = false;
  const store = new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      ServiceWorkerUpdates,
      { provide: SwUpdate, useValue: swUpdate },
      { provide: PAGE_RELOAD, useValue: reload },
      { provide: DebugLog, useValue: log },
      { provide: Overlays, useValue: { anyShown: () => overlay } },
      { provide: KeyValueStore, useValue: store },
    ],
  });
  const updates = TestBed.inject(ServiceWorkerUpdates);
  updates.start();
  /** The news of the worker, once the app has drawn what follows from it. */
  const tell = async (event: VersionEvent) => {
    versionUpdates.next(event);
    await drawn();
  };
  /** The reload has come, once its waiting is over. */
  const reloaded = () => vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
  return {
    updates,
    swUpdate,
    unrecoverable,
    reload,
    log,
    tell,
    reloaded,
    store,
    setOverlay: (shown: boolean) => (overlay = shown),
  };
}

/** Lets the app draw whatever it has to, for checking what is shown or what did not happen. */
async function drawn(): Promise<void> {
  // Drawing can set off promises and promises can set off drawing, so the two waits alternate for
  // a few rounds; a single round could end too early for a check that nothing happened.
  for (let i = 0; i < 3; i++) {
    await TestBed.inject(ApplicationRef).whenStable();
    await settle();
  }
}

afterEach(() => {
  // A field left behind would count as typing in the next test, and a leftover note in
  // sessionStorage would break the check that a broken copy leaves none.
  document.body.replaceChildren();
  sessionStorage.clear();
});

describe('ServiceWorkerUpdates: a new version ready', () => {
  it('says so with a button, and is taken at the next screen shown with nothing typed and no overlay', async () => {
    history.replaceState(null, '', '/commande/entreprise');
    const { updates, tell, reload, reloaded } = setup();
    // This screen comes before the news, so it must not count: the reload is expected only at a
    // screen shown after the version is ready.
    updates.screenShown();
    await tell(ready);
    expect(screen.getByRole('status', { name: PRETE })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mettre à jour' })).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();

    updates.screenShown();
    await reloaded();
    // The note holds the path set at the top of the test, which tells the page that follows where
    // the update was taken.
    expect(sessionStorage.getItem(TAKEN_AT_KEY)).toBe('/commande/entreprise');
  });

  // Each row sets up one obstacle alone, so each is shown to be enough to hold the reload back.
  it.each([
    ['an overlay shows', () => undefined, true],
    ['a field holds text', () => document.body.insertAdjacentHTML('beforeend', '<textarea>Bonjour</textarea>'), false],
  ])('waits while %s, the line shown; takes it at the next screen shown without', async (_, type, overlay) => {
    const { updates, tell, reload, reloaded, setOverlay } = setup();
    await tell(ready);
    setOverlay(overlay);
    type();
    updates.screenShown();
    await drawn();
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByRole('status', { name: PRETE })).toBeTruthy();

    setOverlay(false);
    // Both obstacles are lifted whichever row runs; the overlay row has no textarea, hence the
    // optional call.
    document.querySelector('textarea')?.remove();
    updates.screenShown();
    await reloaded();
  });

  it('"Mettre à jour" takes it at once, whatever is typed', async () => {
    const { tell, reloaded } = setup();
    await tell(ready);
    // The same kind of text holds back the reload when a screen is shown; the button does not ask
    // about it.
    document.body.insertAdjacentHTML('beforeend', '<input type="text" value="Awa">');
    screen.getByRole('button', { name: 'Mettre à jour' }).click();
    await reloaded();
  });

  it('reloads only once the cart handed on is in the store, which then holds it for the page that follows', async () => {
    const { tell, reload, reloaded, store } = setup();
    const commandes = TestBed.inject(CommandeService);
    const panier = nouveauxProduits().map((p) => ({ ...p, nombre: 2 }));
    const written = deferred<void>();
    // The original method is bound before the spy replaces it; calling `store.set` from inside the
    // mock would call the mock again without end.
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      await written.promise;
      return set(key, value);
    });
    commandes.addPanierAndComplement(panier, 'entreprise', null);
    await tell(ready);
    // The answer is true as soon as the version is being taken, although the reload itself still
    // waits for the held-back write.
    expect(TestBed.inject(AppUpdate).takeIfReady()).toBe(true);
    await settle();
    expect(reload).not.toHaveBeenCalled();

    written.resolve();
    await reloaded();
    expect(store.values.get('panier')).toEqual(panier);
  });

  it.each<VersionEvent>([
    { type: 'VERSION_DETECTED', version: version('b') },
    { type: 'NO_NEW_VERSION_DETECTED', version: version('a') },
    { type: 'VERSION_INSTALLATION_FAILED', version: version('b'), error: 'Hash mismatch' },
  ])('$type: the version running goes on, nothing shown nor taken', async (event) => {
    const { updates, tell, reload, log } = setup();
    await tell(event);
    updates.screenShown();
    await drawn();
    // The status element may be absent or present but empty; both count as nothing shown.
    expect(screen.queryByRole('status')?.textContent?.trim() ?? '').toBe('');
    expect(reload).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledTimes(event.type === 'VERSION_INSTALLATION_FAILED' ? 1 : 0);
  });

  it('listens to nothing where the worker is not there', async () => {
    const { swUpdate, updates, reload } = setup({ enabled: false });
    // With the worker disabled, `start` was still called by setup but must not have subscribed.
    expect(swUpdate.versionUpdates.observed).toBe(false);
    updates.screenShown();
    await drawn();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('ServiceWorkerUpdates: what a reload would lose', () => {
  it.each<[string, string, boolean]>([
    ['<input type="text" value="Awa">', 'a text field holding text', true],
    ['<textarea>Rue 10</textarea>', 'a multi-line field holding text', true],
    ['<input type="email" value="a@b.sn">', 'an e-mail field holding text', true],
    ['<input type="tel" value="7">', 'a phone field holding a digit', true],
    ['<input type="text" value=""><textarea></textarea>', 'empty fields', false],
    [
      '<input type="range" value="5"><input type="checkbox" checked>',
      'a slider and a box, which hold no typing',
      false,
    ],
    ['', 'no field', false],
  ])('%s: %s, a reload would lose typing: %s', (html, _, loses) => {
    const { updates } = setup();
    // The wrapper marks a page hidden under another one: text typed there would be lost as well,
    // so it has to count.
    document.body.innerHTML = `<div class="ion-page-hidden">${html}</div>`;
    expect(updates.wouldLoseTyping()).toBe(loses);
  });

  it('asks what keeps typing outside the page whether it holds any', () => {
    const { updates } = setup();
    let draft = false;
    // A function is registered, not a value, so the answer follows `draft` when it changes later,
    // with no field in the document at all.
    TestBed.inject(AppUpdate).keepsTyping(() => draft);
    expect(updates.wouldLoseTyping()).toBe(false);
    draft = true;
    expect(updates.wouldLoseTyping()).toBe(true);
  });
});

describe('ServiceWorkerUpdates: a broken copy', () => {
  it('says in one line that files are missing, then reloads, noting nothing for the page that follows; a version made ready meanwhile is not offered', async () => {
    const { unrecoverable, tell, reloaded, log } = setup();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'Failed to retrieve hashed resource' });
    // The ready version arrives after the broken state, so its button would appear here if it were
    // still offered; the one-call check in `reloaded` also rules out a second reload.
    await tell(ready);
    await reloaded();
    expect(screen.getByRole('status').textContent?.trim()).toBe(
      'Des fichiers de l’application manquent sur ce téléphone\u00a0: elle se recharge.',
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(sessionStorage.getItem(TAKEN_AT_KEY)).toBeNull();
    expect(log.error).toHaveBeenCalledOnce();
  });
});

describe('ServiceWorkerUpdates: asking the worker', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    // The fake clock must be in place before setup runs, since the service's repeating check is
    // set up by `start` and would otherwise run on real time.
    vi.useFakeTimers();
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    visibility = 'visible';
  });
  const becomes = (state: DocumentVisibilityState) => {
    // The state changes before the event is sent, because a listener reads it while handling the
    // event.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('asks when the app comes back to the foreground, never when it goes to the background nor at start', () => {
    const { swUpdate } = setup();
    expect(swUpdate.checkForUpdate).not.toHaveBeenCalled();
    becomes('hidden');
    expect(swUpdate.checkForUpdate).not.toHaveBeenCalled();
    becomes('visible');
    expect(swUpdate.checkForUpdate).toHaveBeenCalledOnce();
  });

  it('asks every few hours while the app stays in view, not while it is in the background', () => {
    const { swUpdate } = setup();
    // Stops one millisecond short, then adds it, which pins the first check to exactly
    // CHECK_EVERY_MS after the start.
    vi.advanceTimersByTime(CHECK_EVERY_MS - 1);
    expect(swUpdate.checkForUpdate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(swUpdate.checkForUpdate).toHaveBeenCalledOnce();
    // Set directly, without the event, so it is the timer's own tick that has to notice the
    // background; the count stays at one after a second full period.
    visibility = 'hidden';
    vi.advanceTimersByTime(CHECK_EVERY_MS);
    expect(swUpdate.checkForUpdate).toHaveBeenCalledOnce();
  });

  it('writes a failed check to the debug log', async () => {
    const { swUpdate, log } = setup();
    // Only the next check is rejected; later ones would resolve as in setup.
    swUpdate.checkForUpdate.mockReturnValueOnce(Promise.reject(new Error('offline')));
    becomes('visible');
    await vi.waitFor(() => expect(log.error).toHaveBeenCalledOnce());
  });

  it('asks nothing where the worker is not there', () => {
    const { swUpdate } = setup({ enabled: false });
    // Tries both triggers, the return to the foreground and a full period, since each could ask on
    // its own.
    becomes('visible');
    vi.advanceTimersByTime(CHECK_EVERY_MS);
    expect(swUpdate.checkForUpdate).not.toHaveBeenCalled();
  });
});
