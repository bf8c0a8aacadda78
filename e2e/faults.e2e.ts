import { type Page, type Route, expect, test } from '@playwright/test';
import { BRAND, consoleErrors, expectFormDrawn, offlineMap, DETAILS, fillFields } from './helpers';

// Faults the app meets on a phone, each provoked in a real browser: the device store breaks or
// holds values of another version, the position never comes, the map's files fail, the
// distributor form is missing. The app must keep working and say what failed in the debug log.

const PRODUIT_1 = '32.5R Ciment (CEM II / B-LL)';
const LIVRAISON = BRAND.LIVRAISON;
const TONNE = 18 * 3000;
const POSITION_FAILURE = 'Impossible de recuperer votre position, Veuillez activer le GPS';
const MARKER = 'Votre Depot le plus proche';
const LYON = { latitude: 45.764, longitude: 4.835 };

/** What the app writes to the debug log as failures during the test, uncaught errors included. */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = consoleErrors(page);
});
// Whatever fails, nothing is left to crash the page.
test.afterEach(() => {
  expect(errors.filter((e) => /^uncaught|Uncaught/.test(e))).toEqual([]);
});

/** The back arrow of the screen shown, once the transition to it is over. */
async function retour(page: Page): Promise<void> {
  const arrow = page.getByRole('button', { name: 'Retour', exact: true });
  await expect(arrow).toHaveCount(1);
  await arrow.click();
}

const ligne = (page: Page, texte: string) => page.getByRole('table').getByRole('row').filter({ hasText: texte });

/** The summary shows `lignes` records of one tonne of the first product, and their total. */
async function expectSummary(page: Page, lignes: number): Promise<void> {
  await expect(ligne(page, 'Somme total')).toContainText(String(LIVRAISON + lignes * TONNE));
  await expect(ligne(page, 'Tonnes')).toHaveCount(lignes);
  await expect(page.getByRole('button', { name: 'Saisir mes informations' })).toBeEnabled({ enabled: lignes > 0 });
}

test.describe('the device store fails', () => {
  type StoreFault = 'absent' | 'open' | 'read' | 'write';

  /**
   * Breaks the store from inside the page, before the app's code runs. `window.pannes` holds the
   * faults in force and a test changes them with `pannes()`; 'absent' takes IndexedDB away for the
   * whole page, the others make the matching requests of both backings (IndexedDB and the
   * localStorage the store falls back to) throw while they are on.
   */
  function breakStore(initial: StoreFault[]) {
    const on = new Set<string>(initial);
    Object.assign(window, { pannes: on });
    const wrap = (proto: object, fault: StoreFault, names: string[]) => {
      for (const name of names) {
        const original = (proto as Record<string, (...args: unknown[]) => unknown>)[name];
        Object.defineProperty(proto, name, {
          configurable: true,
          value: function (this: unknown, ...args: unknown[]) {
            if (on.has(fault)) {
              throw new DOMException(`Store fault: ${name}`, fault === 'write' ? 'QuotaExceededError' : 'UnknownError');
            }
            return original.apply(this, args);
          },
        });
      }
    };
    wrap(IDBFactory.prototype, 'open', ['open']);
    wrap(IDBObjectStore.prototype, 'read', ['get', 'getAll', 'openCursor']);
    wrap(IDBObjectStore.prototype, 'write', ['put', 'add', 'delete', 'clear']);
    // The fallback counts as unusable when a trial write throws.
    wrap(Storage.prototype, 'open', ['setItem']);
    wrap(Storage.prototype, 'read', ['getItem', 'key']);
    wrap(Storage.prototype, 'write', ['setItem', 'removeItem', 'clear']);
    if (on.has('absent')) {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    }
  }

  const pannes = (page: Page, ...faults: StoreFault[]) =>
    page.evaluate((list) => {
      const on = (window as unknown as { pannes: Set<string> }).pannes;
      on.clear();
      list.forEach((fault) => on.add(fault));
    }, faults);

  /**
   * One tonne of the first product, up to the summary: an individual's order from a fresh start, or
   * the company order of the order screen shown (a fresh start would bring the first faults back).
   */
  async function commander(page: Page, depuis: 'debut' | 'ici'): Promise<void> {
    if (depuis === 'debut') {
      await page.goto('/commande/particulier');
      await page.getByRole('button', { name: 'Par tonnes' }).click();
    }
    await page.getByRole('group', { name: PRODUIT_1 }).getByRole('button', { name: 'Ajouter' }).click();
    await page.getByRole('button', { name: 'Valider le panier' }).click();
    await expect(page).toHaveURL(/\/commande-detail\/detail$/);
  }

  for (const { fault, found } of [
    // Without IndexedDB the store falls back to localStorage: the order goes through as usual.
    { fault: 'absent', found: 'the order' },
    { fault: 'open', found: 'nothing' },
    { fault: 'write', found: 'nothing' },
    { fault: 'read', found: 'nothing' },
  ] as const) {
    test(`${fault}: the summary shows ${found}, and the order completes once the store works`, async ({ page }) => {
      await page.addInitScript(breakStore, [fault]);
      await commander(page, 'debut');
      let client: keyof typeof DETAILS = 'particulier';
      if (found === 'nothing') {
        await expectSummary(page, 0);
        await expect.poll(() => errors.filter((e) => /^(Store|Order summary): /.test(e))).not.toEqual([]);
        await pannes(page);
        await retour(page);
        await expect(page).toHaveURL(/\/commande$/);
        await commander(page, 'ici');
        client = 'entreprise';
      }
      await expectSummary(page, 1);

      // Emptying the store fails at the submit: the dialog says so and keeps what was typed; the
      // same button completes the order once the store works again.
      await page.getByRole('button', { name: 'Saisir mes informations' }).click();
      const dialog = page.getByRole('dialog');
      await fillFields(dialog, DETAILS[client]);
      await pannes(page, 'write');
      const envoyer = dialog.getByRole('button', { name: 'Envoyer' });
      await envoyer.click();
      await expect(dialog.getByText('Probléme !')).toBeVisible();
      await expect(dialog.getByRole('textbox', { name: 'Adresse', exact: true })).not.toBeEmpty();
      await expect(envoyer).toBeEnabled();
      expect(errors.filter((e) => e.startsWith('Customer details: clearing the store failed'))).toHaveLength(1);
      await pannes(page);
      await envoyer.click();
      await expect(page).toHaveURL(/\/message$/);
      await expect(page.getByText('Votre Commande a été bien envoyé !')).toBeVisible();
    });
  }
});

test.describe('values left in the store by another version of the app', () => {
  /** A cart record as the order screen writes it. */
  const BON = { id: 1, prix: 3000, nombre: 1, centime: 0, photo: 'assets/images/produit/32.jpg', text: PRODUIT_1 };
  const ENTREPRISE = 'Veuillez entrer les informations de la sociéte';

  /** Writes values into the store's database (Ionic Storage's defaults), as if left there before. */
  async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
    await page.goto('/home');
    await page.evaluate(
      (entries) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('_ionicstorage');
          open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
          open.onerror = () => reject(open.error ?? new Error('open'));
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction('_ionickv', 'readwrite');
            entries.forEach(([key, value]) => tx.objectStore('_ionickv').put(value, key));
            tx.oncomplete = () => resolve(db.close());
            tx.onerror = () => reject(tx.error ?? new Error('write'));
          };
        }),
      Object.entries(values),
    );
  }

  /** Counts the store's completed reads in `window.lectures`, so that a test knows they are in. */
  function countReads() {
    Object.assign(window, { lectures: 0 });
    const proto = IDBObjectStore.prototype as unknown as Record<'get', (...args: unknown[]) => IDBRequest>;
    const get = proto.get;
    proto.get = function (this: unknown, ...args: unknown[]) {
      const request = get.apply(this, args);
      request.addEventListener('success', () => (window as unknown as { lectures: number }).lectures++);
      return request;
    };
  }

  for (const { name, values, lignes, form } of [
    { name: 'texts', values: { panier: 'deux tonnes', total: 'cher', type: 'quelqu’un' }, lignes: 0 },
    {
      name: 'objects',
      values: { panier: { 0: BON, length: 1 }, total: { somme: 1 }, type: { type: 'particulier' } },
      lignes: 0,
    },
    { name: 'nulls', values: { panier: null, total: null, type: null }, lignes: 0 },
    {
      name: 'numbers as strings',
      values: {
        panier: [{ ...BON, id: '1', prix: '3000', nombre: '1', centime: '0' }],
        total: '84000',
        type: 'particulier',
      },
      lignes: 0,
    },
    {
      name: 'a list of wrong records',
      values: {
        panier: [
          null,
          'x',
          7,
          [BON],
          {},
          { ...BON, prix: NaN },
          { ...BON, nombre: Infinity },
          { ...BON, nombre: -2 },
          { ...BON, nombre: 1.5 },
          { ...BON, centime: 99 },
          { ...BON, prix: 1e308 },
          { ...BON, photo: 42, text: undefined, id: 'x' },
          { ...BON, photo: 'https://images.example.invalid/ciment.png' },
          BON,
        ],
        total: NaN,
        type: 42,
      },
      lignes: 3,
      form: ENTREPRISE,
    },
    {
      name: 'a huge list',
      values: { panier: Array.from({ length: 10_000 }, () => BON), total: 1, type: 'particulier' },
      lignes: 0,
    },
  ]) {
    test(`${name}: the summary shows no "NaN" nor "undefined" and keeps working`, async ({ page }) => {
      const outside: string[] = [];
      page.on('request', (request) => {
        if (!request.url().startsWith('http://127.0.0.1')) {
          outside.push(request.url());
        }
      });
      await seed(page, values);
      await page.addInitScript(countReads);
      await page.goto('/commande-detail/detail');
      // The cart and the type read, and the frame after them drawn.
      await page.waitForFunction(() => (window as unknown as { lectures: number }).lectures >= 2);
      await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))));
      await expectSummary(page, lignes);
      const summary = page.locator('app-commande-detail');
      await expect(summary).not.toContainText(/NaN|undefined|Infinity|object/);
      const records = Array.isArray(values.panier) ? values.panier.length : 0;
      expect(errors.some((e) => e.startsWith(`Order summary: ${records - lignes} malformed`))).toBe(records > lignes);
      expect(outside).toEqual([]);

      if (form) {
        await page.getByRole('button', { name: 'Saisir mes informations' }).click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByText(form)).toBeVisible();
        await expect(dialog).not.toContainText(/NaN|undefined|object/);
        await retour(page);
      } else {
        await retour(page);
      }
      await expect(page).toHaveURL(/\/commande$/);
    });
  }
});

test.describe('the position does not come', () => {
  /**
   * The browser's geolocation answers as the test says: with a failure of the given code, or, for
   * 'later', when the test calls `window.repondre()`.
   */
  function geolocation(answer: 'later' | 2 | 3) {
    Object.defineProperty(navigator.geolocation, 'getCurrentPosition', {
      value: (ok: PositionCallback, fail: PositionErrorCallback) => {
        if (answer === 'later') {
          const coords = { latitude: 45.764, longitude: 4.835, accuracy: 10 };
          Object.assign(window, { repondre: () => ok({ coords, timestamp: Date.now() } as GeolocationPosition) });
        } else {
          const message = answer === 2 ? 'Position unavailable' : 'Timeout expired';
          setTimeout(() => fail({ code: answer, message } as GeolocationPositionError), 0);
        }
      },
    });
  }

  // Refused: the browser's own answer, no permission being granted.
  for (const { fault, code } of [
    { fault: 'refused', code: null },
    { fault: 'unavailable', code: 2 },
    { fault: 'timing out', code: 3 },
  ] as const) {
    test(`${fault}: the failure text shows, no map is made, logo and arrow lead back`, async ({ page }) => {
      await offlineMap(page);
      if (code !== null) {
        await page.addInitScript(geolocation, code);
      }
      for (const control of [
        page.getByRole('link', { name: /^Logo/ }),
        page.getByRole('button', { name: 'Retour', exact: true }),
      ]) {
        await page.goto('/position');
        await expect(page.getByText(POSITION_FAILURE)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
        await expect(page.locator('#maps_canvas')).toBeEmpty();
        await expect(page.getByText(MARKER)).toHaveCount(0);
        await control.click();
        await expect(page).toHaveURL(/\/commande$/);
      }
      expect(errors.filter((e) => e.startsWith('Position'))).toHaveLength(2);
    });
  }

  test('asked again by "Réessayer", once the position has failed, the map shows', async ({ page, context }) => {
    await offlineMap(page);
    await page.goto('/position');
    await expect(page.getByText(POSITION_FAILURE)).toBeVisible();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(LYON);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText(MARKER)).toBeVisible();
    await expect(page.getByText(POSITION_FAILURE)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    await expect(page.locator('#maps_canvas canvas')).toHaveCount(1);
  });

  test('never answered: the failure text and "Réessayer" once the app stops waiting, then the map', async ({
    page,
  }) => {
    // The app's clock, moved on past its time limit of about twenty seconds without waiting for it.
    await page.clock.install();
    await offlineMap(page);
    await page.addInitScript(geolocation, 'later' as const);
    await page.goto('/position');
    await expect(page.getByRole('status').filter({ hasText: 'Recherche de votre position…' })).toBeVisible();
    await page.waitForFunction(() => 'repondre' in window);
    await page.clock.fastForward('00:31');
    await expect(page.getByText(POSITION_FAILURE)).toBeVisible();
    await expect(page.getByText('Recherche de votre position…')).toHaveCount(0);
    expect(errors.filter((e) => e.startsWith('Position'))).toHaveLength(1);

    // Asked again, the location service answers this time.
    await page.evaluate(() => delete (window as { repondre?: unknown }).repondre);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.waitForFunction(() => 'repondre' in window);
    await page.evaluate(() => (window as unknown as { repondre: () => void }).repondre());
    await expect(page.getByText(MARKER)).toBeVisible();
    await expect(page.getByText(POSITION_FAILURE)).toHaveCount(0);
  });

  for (const when of ['before the position answers', 'while the map loads']) {
    test(`leaving the screen ${when}: no map is made, nothing is logged`, async ({ page }) => {
      await offlineMap(page);
      await page.addInitScript(geolocation, 'later' as const);
      let loaded = () => undefined as void;
      const loading = new Promise<void>((resolve) => (loaded = resolve));
      // The map library waits for its stylesheet: held, it keeps the map loading.
      await page.route('**/assets/maplibre/maplibre-gl.css', async (route) => {
        await loading;
        await route.continue();
      });

      await page.goto('/commande/particulier');
      await page.getByRole('button', { name: 'Par sacs' }).click();
      await page.getByRole('group', { name: PRODUIT_1 }).getByRole('button', { name: 'Ajouter' }).click();
      await page.getByRole('button', { name: 'Valider le panier' }).click();
      await expect(page).toHaveURL(/\/position$/);
      /** Answers the position request of the screen shown, once it has been made. */
      const repondre = async () => {
        await page.waitForFunction(() => 'repondre' in window);
        await page.evaluate(() => {
          const held = window as unknown as { repondre?: () => void };
          const answer = held.repondre;
          delete held.repondre;
          answer?.();
        });
      };
      if (when === 'while the map loads') {
        const styleRequested = page.waitForRequest('**/assets/maplibre/maplibre-gl.css');
        await repondre();
        await styleRequested;
      } else {
        await page.waitForFunction(() => 'repondre' in window);
      }
      // The browser's back button discards the map screen: the order screen under it shows again.
      await page.goBack();
      await expect(page).toHaveURL(/\/commande\/particulier$/);
      await expect(page.locator('app-position')).toHaveCount(0);
      if (when === 'before the position answers') {
        await repondre();
      }
      loaded();
      await expect(page.getByRole('group', { name: PRODUIT_1 }).getByText('Nombre commande: 1 sacs')).toBeVisible();
      await expect(page.locator('.maplibregl-map')).toHaveCount(0);
      // The same screen opened again makes its map as usual: nothing was left half done.
      await page.getByRole('button', { name: 'Valider le panier' }).click();
      await repondre();
      await expect(page.getByText(MARKER)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the map cannot load its files', () => {
  test.use({ permissions: ['geolocation'], geolocation: LYON });

  /** A style whose tiles come from a server of their own. */
  const TILE_STYLE = {
    version: 8,
    sources: { fond: { type: 'raster', tiles: ['https://tuiles.example.invalid/{z}/{x}/{y}.png'], tileSize: 256 } },
    layers: [{ id: 'fond', type: 'raster', source: 'fond' }],
  };
  const tiles = (answer: (route: Route) => Promise<void>) => async (page: Page) => {
    await offlineMap(page, (route) => route.fulfill({ json: TILE_STYLE }));
    await page.route('https://tuiles.example.invalid/**', answer);
  };

  for (const { fault, setup } of [
    {
      fault: 'style unreachable',
      setup: (page: Page) => offlineMap(page, (route) => route.abort('internetdisconnected')),
    },
    {
      fault: 'style answering 500',
      setup: (page: Page) => offlineMap(page, (route) => route.fulfill({ status: 500 })),
    },
    { fault: 'tiles unreachable', setup: tiles((route) => route.abort('internetdisconnected')) },
    { fault: 'tiles answering 500', setup: tiles((route) => route.fulfill({ status: 500 })) },
    {
      fault: 'worker missing',
      setup: async (page: Page) => {
        await offlineMap(page);
        await page.route('**/assets/maplibre/maplibre-gl-worker.mjs', (route) => route.fulfill({ status: 404 }));
      },
    },
  ]) {
    test(`${fault}: the marker and its window still show, the failure is logged`, async ({ page }) => {
      await setup(page);
      await page.goto('/position');
      await expect(page.getByText(MARKER)).toBeVisible();
      await expect(page.getByText(POSITION_FAILURE)).toHaveCount(0);
      await expect.poll(() => errors.some((e) => e.startsWith('Map view'))).toBe(true);
      await retour(page);
      await expect(page).toHaveURL(/\/commande$/);
    });
  }
});

test.describe('the distributor form cannot be read', () => {
  const FORM_PATH = '**/assets/fichier/distributeur.pdf';

  for (const { fault, answer } of [
    { fault: 'missing', answer: (route: Route) => route.fulfill({ status: 404, body: '' }) },
    {
      fault: 'damaged',
      answer: (route: Route) =>
        route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.7\nthis is no PDF at all' }),
    },
    // What a server that answers every address with the app's page sends.
    {
      fault: 'a web page',
      answer: (route: Route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>x</p>' }),
    },
    {
      fault: 'empty',
      answer: (route: Route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: '' }),
    },
    { fault: 'unreachable', answer: (route: Route) => route.abort('internetdisconnected') },
  ]) {
    test(`${fault}: the viewer closes again, nothing stays open, the failure is logged, the next tap works`, async ({
      page,
    }) => {
      // The answer waits until the viewer shows that it loads, so that its opening is seen.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(FORM_PATH, async (route) => {
        await held;
        await answer(route);
      });
      await page.goto('/distributeur');
      const download = page.getByRole('button', { name: 'Télécharger le formulaire', exact: true });
      await download.click();
      const viewer = page.getByRole('dialog', { name: 'Test Admission' });
      await expect(viewer.getByRole('progressbar', { name: 'Chargement du formulaire' })).toBeVisible();
      release();
      await expect.poll(() => errors.some((e) => e.includes('assets/fichier/distributeur.pdf'))).toBe(true);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/distributeur$/);
      await expect(download).toBeVisible();

      // Nothing is stuck: with the file back, the same button opens it.
      await page.unroute(FORM_PATH);
      await download.click();
      await expectFormDrawn(viewer);
    });
  }
});
