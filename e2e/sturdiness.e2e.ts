/*
 * Runs the built app in a browser and checks address, screen and session history after moves a
 * user may make by accident. Much of it is table-driven: a row holds functions that reach a
 * screen, open something and close it, and loops turn the rows into tests, so OVERLAYS feeds both
 * the browser-back and the hardware-back suites. The two journeys homeAfterContact and
 * summaryAfterOrder leave a known history behind them, which is what lets a test say where one
 * more back must land. Probes placed in the page (store counters, a held geolocation) are
 * installed before the first navigation and read back through `window`. The map tests swap the
 * network's answers for their own, and one test reads the service worker manifest from the build
 * folder.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Locator, type Page, type Route, expect, test } from '@playwright/test';
import {
  BRAND,
  STYLE_URL,
  TITRE,
  consoleErrors,
  expectFormDrawn,
  offlineMap,
  DETAILS,
  fillFields,
  phoneOnline,
} from './helpers';

/**
 * The app in a customer's hands: the system back with an overlay open, taps that come twice,
 * a tap beside a dialog, an old address, a finished order seen again, waiting and no network.
 */

const PRODUIT_COMMANDE = '32.5R Ciment (CEM II / B-LL)';
/**
 * Ordered where a test must tell a second order from the first: a leftover of the first would show
 * as a row or an amount that does not belong to this product.
 */
const AUTRE_PRODUIT = 'Ciment 42,5 R (CEM II-AL)';
/** The first product of the home screen's catalogue: another record, under the same name. */
const PRODUIT_CATALOGUE = '32.5R Ciment (CEM II / B-LL)';
const CHOOSER = 'Choisissez votre type de commande';
/**
 * Matched both as text in the marker's window and as the accessible name of the marker's button,
 * so the two must keep the same wording.
 */
const MARKER = 'Votre Depot le plus proche';
const POSITION_FAILURE = 'Impossible de recuperer votre position, Veuillez activer le GPS';
const RECHERCHE = 'Recherche de votre position…';
/**
 * This line and the next begin with the same two words. The checks that no failure line is shown
 * match /^Carte indisponible/ and so cover both; a new wording with another beginning would slip
 * past them.
 */
const INDISPONIBLE = 'Carte indisponible hors connexion';
const INDISPONIBLE_SERVEUR = 'Carte indisponible pour le moment';
/**
 * Given to the browser context together with the geolocation permission, so the map screen gets a
 * fixed position without a prompt.
 */
const LYON = { latitude: 45.764, longitude: 4.835 };
/**
 * The build folder that ngsw.json is read from. The default is relative to the directory the tests
 * are started in.
 */
const WWW = process.env['E2E_WWW'] ?? 'www';
/**
 * Axe's tags do not include one another: wcag22aa selects just the rules that came with that
 * version, so the older versions and level A have to be listed as well.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** No fault axe finds on the page as it stands (WCAG 2.2 AA). */
async function expectAccessible(page: Page) {
  // The page's own header gives way to the app's once the first screen is drawn.
  await expect(page.locator('#first-paint')).toHaveCount(0);
  // The analysis covers the page at this instant, so callers first wait for the state they want
  // examined.
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  // Each violation is reduced to its rule and the selectors of the elements concerned, as in
  // "color-contrast: .a, .b". Compared with an empty list, a failure then prints what to look for
  // instead of axe's whole result.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Narrows a search to one product's card: "Ajouter" stands on several cards, and a click on a
 * locator that matches more than one element fails.
 */
const carte = (page: Page, nom: string) => page.getByRole('group', { name: nom });
/**
 * The browser counts the entries ahead of the current one too, and whatever came before the app.
 * Tests therefore compare two readings and do not expect a fixed number.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
/**
 * The text filter accepts a part of the row and ignores case: "1.0 Tonnes" would also match a row
 * reading "11.0 Tonnes", so keep the ordered quantities small.
 */
const summaryRow = (page: Page, text: string) => page.getByRole('table').getByRole('row').filter({ hasText: text });

/** The home screen, reached from the contact screen: one back leaves it for the contact screen. */
async function homeAfterContact(page: Page) {
  // The screen's own back control has no earlier app screen to return to here, so it opens home as
  // a further entry. The history then reads contact, home, which the `before` patterns of the
  // tables count on.
  await page.goto('/contact');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The address can change before the screen is drawn; waiting for the link keeps the next step
  // from acting on a screen still coming in.
  await expect(page.getByRole('link', { name: 'Commander', exact: true })).toBeVisible();
}

/** A company cart of one tonne of the first product, handed on to the summary. */
async function summaryAfterOrder(page: Page, path = '/commande') {
  // The path is a parameter because some tests must begin at an address that differs from the
  // /commande they later expect to be led to.
  await page.goto(path);
  await carte(page, PRODUIT_COMMANDE).getByRole('button', { name: 'Ajouter' }).click();
  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await expect(page).toHaveURL(/\/commande-detail\/detail$/);
  // One tap on "Ajouter" makes one tonne, shown as "1.0 Tonnes". Waiting for the row means the
  // summary has read the cart before the caller goes on.
  await expect(summaryRow(page, '1.0 Tonnes')).toBeVisible();
}

/** Fills the company form of the customer details dialog with valid values. */
const fillCompany = (dialog: Locator) => fillFields(dialog, DETAILS.entreprise);

/** Two taps on the same spot, 20 ms apart, as a quick finger makes them. */
async function doubleTap(page: Page, target: Locator) {
  // Raw mouse clicks neither scroll to the target nor wait for it to be ready, as a locator's
  // click would, so both are done by hand before the position is measured.
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeEnabled();
  // Measured once, before the first tap. The second tap must hit the same point of the screen even
  // if the target has moved, been covered or gone, which is the situation under test.
  const box = await target.boundingBox();
  if (!box) {
    throw new Error(`${String(target)} has no box to tap`);
  }
  // The centre of the box: with x 20 and width 100 the taps land at x 70.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(20);
  await page.mouse.click(x, y);
}

/**
 * One row of the table below. `reach` has to end exactly one history entry after `before`, and
 * `open` must return with the overlay on its way, because the tests then count backs: the first
 * for the overlay, the second for the screen.
 */
interface OverlayCase {
  name: string;
  /** Opens the screen under the overlay, one history entry after the screen `before`. */
  reach: (page: Page) => Promise<void>;
  screen: RegExp;
  before: RegExp;
  open: (page: Page) => Promise<void>;
  /**
   * A function rather than a ready locator, since the page exists only once a test runs. The
   * locator it returns is resolved again at each check, so the same one serves for visible and for
   * hidden.
   */
  overlay: (page: Page) => Locator;
  /** The overlay's own way to close where it was opened. */
  closeOwn: (page: Page, overlay: Locator) => Promise<void>;
  /** What of the screen under it must be as it was. */
  kept: (page: Page) => Promise<void>;
}

/**
 * Takes the segment that was selected before the overlay opened and returns the check for it. If
 * closing the overlay had rebuilt the home screen, a segment picked by hand, such as PRODUIT,
 * would have lost its selection.
 */
const homeKept = (segment: string) => async (page: Page) => {
  await expect(page.getByRole('link', { name: 'Commander', exact: true })).toBeVisible();
  await expect(tab(page, segment)).toHaveAttribute('aria-selected', 'true');
};

/**
 * The names appear in the test titles and are also matched by the pattern that selects rows for
 * the hardware back, so renaming a row can take it out of that suite without any failure.
 */
const OVERLAYS: OverlayCase[] = [
  {
    name: 'the order-type chooser',
    reach: homeAfterContact,
    screen: /\/home$/,
    before: /\/contact$/,
    open: (page) => page.getByRole('link', { name: 'Commander', exact: true }).click(),
    overlay: (page) => page.getByRole('alertdialog', { name: CHOOSER }),
    // A tap beside it, once it has opened.
    closeOwn: async (page, chooser) => {
      // Focus inside the chooser is taken as the sign that it has opened. A tap sent earlier could
      // fall while it is still coming in and prove nothing about a tap beside it.
      await expect.poll(() => chooser.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await page.mouse.click(8, 8);
    },
    kept: homeKept('ACTUALITE'),
  },
  {
    name: 'the news detail',
    reach: homeAfterContact,
    screen: /\/home$/,
    before: /\/contact$/,
    open: (page) => page.getByRole('button', { name: 'Voir' }).first().click(),
    overlay: (page) => page.getByRole('dialog', { name: 'Détail de l’actualité' }),
    closeOwn: (_, dialog) => dialog.getByRole('button', { name: 'Retour' }).click(),
    kept: homeKept('ACTUALITE'),
  },
  {
    name: 'the product detail',
    // Leaves the home screen on another segment than the one it starts with, so the check
    // afterwards can tell a kept screen from a fresh one.
    reach: async (page) => {
      await homeAfterContact(page);
      await tab(page, 'PRODUIT').click();
    },
    screen: /\/home$/,
    before: /\/contact$/,
    open: (page) => page.getByRole('link', { name: PRODUIT_CATALOGUE, exact: true }).click(),
    overlay: (page) => page.getByRole('dialog', { name: 'Détail du produit' }),
    closeOwn: (_, dialog) => dialog.getByRole('button', { name: 'Retour' }).click(),
    kept: homeKept('PRODUIT'),
  },
  {
    name: 'the side menu over the screen',
    reach: homeAfterContact,
    screen: /\/home$/,
    before: /\/contact$/,
    open: (page) => page.getByRole('button', { name: /menu/i }).click(),
    overlay: (page) => page.getByRole('navigation', { name: 'Menu principal' }),
    // A tap beside it, on the screen it covers.
    closeOwn: async (page) => {
      // The point is 8 pixels from the right edge at half height: on a 360 by 740 viewport, 352
      // and 370. The size is null only when a context has no fixed viewport, hence the assertion.
      const { width, height } = page.viewportSize()!;
      await page.mouse.click(width - 8, height / 2);
    },
    kept: homeKept('ACTUALITE'),
  },
  {
    name: 'the document viewer',
    // Goes through the home screen's link instead of the address itself, so that home is the entry
    // just before and the second back has somewhere in the app to land.
    reach: async (page) => {
      await page.goto('/home');
      await page.getByRole('link', { name: 'Distributeur', exact: true }).click();
      await expect(page).toHaveURL(/\/distributeur$/);
    },
    screen: /\/distributeur$/,
    before: /\/home$/,
    // Opening ends with the helper's check on the dialog, so the back that follows does not
    // interrupt a document still being prepared.
    open: async (page) => {
      await page.getByRole('button', { name: 'Télécharger le formulaire', exact: true }).click();
      await expectFormDrawn(page.getByRole('dialog', { name: 'Test Admission' }));
    },
    overlay: (page) => page.getByRole('dialog', { name: 'Test Admission' }),
    closeOwn: (_, viewer) => viewer.getByRole('button', { name: 'Fermer' }).click(),
    kept: async (page) => {
      await expect(page.getByRole('button', { name: 'Télécharger le formulaire', exact: true })).toBeVisible();
    },
  },
  {
    name: 'the customer details dialog',
    reach: (page) => summaryAfterOrder(page),
    screen: /\/commande-detail\/detail$/,
    before: /\/commande$/,
    // A value is typed so that the closing is tried on a form already in use, not on an untouched
    // one.
    open: async (page) => {
      await page.getByRole('button', { name: 'Saisir mes informations' }).click();
      await page
        .getByRole('dialog', { name: 'Vos informations' })
        .getByRole('textbox', { name: 'Nom', exact: true })
        .fill('Bâtir');
    },
    overlay: (page) => page.getByRole('dialog', { name: 'Vos informations' }),
    // Its back control abandons the order; Escape only closes it.
    closeOwn: (page) => page.keyboard.press('Escape'),
    // The enabled button shows that the order can still be completed after the closing. The reload
    // drops what the page held in memory, so the second look at the row rests on stored data. It
    // keeps the history entries, and the back that follows in the tests still leads to the order
    // screen.
    kept: async (page) => {
      await expect(summaryRow(page, '1.0 Tonnes')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Saisir mes informations' })).toBeEnabled();
      // The store still holds the order: read again, the summary shows it.
      await page.reload();
      await expect(summaryRow(page, '1.0 Tonnes')).toBeVisible();
    },
  },
];

test.describe('the system back with an overlay open', () => {
  for (const c of OVERLAYS) {
    test(`closes ${c.name} and nothing else; one more back leaves the screen`, async ({ page }) => {
      // Attached before the first navigation so that errors logged while the app starts are
      // collected too; the list is read at the end of the test.
      const errors = consoleErrors(page);
      await c.reach(page);
      await c.open(page);
      const overlay = c.overlay(page);
      await expect(overlay).toBeVisible();

      // The overlay has to use up this back by itself: it goes, while the address and the screen
      // under it stay.
      await page.goBack();
      await expect(overlay).toBeHidden();
      await expect(page).toHaveURL(c.screen);
      await c.kept(page);

      // Shows that closing left nothing extra in the history. With a stray entry this back would
      // stay on the same screen and the address check would fail.
      await page.goBack();
      await expect(page).toHaveURL(c.before);
      // During a change of screens the leaving and the entering one can both hold this heading;
      // first() keeps the locator from failing on two matches.
      await expect(page.getByRole('heading', { name: TITRE, exact: true }).first()).toBeVisible();
      expect(errors).toEqual([]);
    });

    test(`${c.name} closed by its own control leaves no entry: one back leaves the screen`, async ({ page }) => {
      await c.reach(page);
      await c.open(page);
      const overlay = c.overlay(page);
      await expect(overlay).toBeVisible();
      await c.closeOwn(page, overlay);
      await expect(overlay).toBeHidden();
      await expect(page).toHaveURL(c.screen);

      // Closing by a control must also take back what opening added to the history. Had an entry
      // stayed behind, this single back would land on `c.screen` again and not on `c.before`.
      await page.goBack();
      await expect(page).toHaveURL(c.before);
    });
  }

  // The chooser's buttons, a menu entry and the dialog's submit close the overlay and navigate at once.
  for (const { name, act, after, back } of [
    {
      name: 'a chooser button',
      act: async (page: Page) => {
        await homeAfterContact(page);
        await page.getByRole('link', { name: 'Commander', exact: true }).click();
        await page.getByRole('alertdialog', { name: CHOOSER }).getByRole('button', { name: 'Particulier' }).click();
      },
      after: /\/commande\/particulier$/,
      back: /\/home$/,
    },
    {
      name: 'a side-menu entry',
      act: async (page: Page) => {
        await homeAfterContact(page);
        await page.getByRole('button', { name: /menu/i }).click();
        await page.getByRole('button', { name: 'A PROPOS' }).click();
      },
      after: /\/presentation$/,
      back: /\/home$/,
    },
    {
      name: 'the customer details submit',
      act: async (page: Page) => {
        await summaryAfterOrder(page);
        await page.getByRole('button', { name: 'Saisir mes informations' }).click();
        const dialog = page.getByRole('dialog', { name: 'Vos informations' });
        await fillCompany(dialog);
        await dialog.getByRole('button', { name: 'Envoyer' }).click();
      },
      after: /\/message$/,
      // The completed order's screens are left for good: back returns to where it began, the start here.
      back: /\/home$/,
    },
    {
      name: 'the customer details back step',
      // Begins at /commande/entreprise on purpose. The expected address ends in /commande, which
      // the starting one does not, so the check shows that the step opened a new entry and did not
      // merely go back to the old one. A back from there returns to the summary.
      act: async (page: Page) => {
        await summaryAfterOrder(page, '/commande/entreprise');
        await page.getByRole('button', { name: 'Saisir mes informations' }).click();
        await page.getByRole('dialog', { name: 'Vos informations' }).getByRole('button', { name: 'Retour' }).click();
      },
      after: /\/commande$/,
      back: /\/commande-detail\/detail$/,
    },
  ]) {
    test(`${name} closes its overlay and opens the next screen with one entry: one back returns`, async ({ page }) => {
      await act(page);
      await expect(page).toHaveURL(after);
      // The role "dialog" does not match elements with the role "alertdialog", so the chooser
      // needs the separate count on the next line.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(back);
    });
  }
});

test.describe('the hardware back of the native wrap', () => {
  // Capacitor's App plugin tells the page with a "backbutton" event, which the toolkit listens to
  // in the native wrap only; here it is told to listen in the browser too.
  test.beforeEach(async ({ page }) => {
    // Set by an init script because the toolkit reads its configuration when the app starts; set
    // after the page has loaded, it would come too late.
    await page.addInitScript(() => Object.assign(window, { Ionic: { config: { hardwareBackButton: true } } }));
  });
  const hardwareBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  // The pattern picks three rows of the table: the chooser, the side menu and the customer details
  // dialog. They stand for an alert, a menu and a modal.
  for (const c of OVERLAYS.filter((o) => /chooser|customer details|side menu/.test(o.name))) {
    test(`closes ${c.name} as the browser's back does`, async ({ page }) => {
      await c.reach(page);
      await c.open(page);
      const overlay = c.overlay(page);
      await expect(overlay).toBeVisible();
      await hardwareBack(page);
      await expect(overlay).toBeHidden();
      await expect(page).toHaveURL(c.screen);
      await c.kept(page);
      // The hardware back has to clear the overlay's history entry as well as the overlay. The
      // browser's back, used here, would otherwise spend itself on that entry and stay on the
      // screen.
      await page.goBack();
      await expect(page).toHaveURL(c.before);
    });
  }

  test('with no overlay open, goes back on the screen stack', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('link', { name: 'Distributeur', exact: true }).click();
    await expect(page).toHaveURL(/\/distributeur$/);
    await hardwareBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('link', { name: 'Commander', exact: true })).toBeVisible();
  });
});

test.describe('what was typed in the customer details', () => {
  // Four of the form's fields; "Nom représentant" is left out so that one field stays empty and
  // can be checked as such. `as const` keeps the labels as literal types, which lets them index
  // DETAILS.entreprise.
  const FIELDS = ['Nom', 'Email', 'Adresse', 'Prénom représentant'] as const;
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Vos informations' });
  // The exact match matters for "Nom": a loose one ignores case and accepts parts, so it would
  // also find "Nom représentant" and "Prénom représentant" and fail on several matches.
  const field = (page: Page, label: string) => dialog(page).getByRole('textbox', { name: label, exact: true });
  const open = (page: Page) => page.getByRole('button', { name: 'Saisir mes informations' }).click();

  for (const { name, close } of [
    { name: 'the browser’s back', close: async (page: Page) => page.goBack() },
    {
      name: 'the hardware back',
      close: (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    },
    { name: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
  ]) {
    test(`stays for the order after ${name}; the dialog’s own back step empties it`, async ({ page, context }) => {
      // Needed for the hardware back alone, but set for the three ways of closing so that they run
      // under the same configuration.
      await page.addInitScript(() => Object.assign(window, { Ionic: { config: { hardwareBackButton: true } } }));
      await summaryAfterOrder(page);
      await open(page);
      for (const label of FIELDS) {
        await field(page, label).fill(DETAILS.entreprise[label]);
      }
      await close(page);
      await expect(dialog(page)).toBeHidden();
      await expect(page).toHaveURL(/\/commande-detail\/detail$/);

      // A second opening of the dialog in the same page load. The address was checked just before,
      // so the values seen next belong to the same order.
      await open(page);
      for (const label of FIELDS) {
        await expect(field(page, label)).toHaveValue(DETAILS.entreprise[label]);
      }
      // The field left alone must come back empty: values return to the fields they were typed in,
      // not to their neighbours.
      await expect(field(page, 'Nom représentant')).toHaveValue('');
      // In memory only: nothing of it in the page's storage.
      const kept = JSON.stringify(await context.storageState({ indexedDB: true }));
      // The cookies, local storage and databases are searched as one JSON string, so a typed value
      // is found whatever key it might be kept under. Test values must stay free of quotes and
      // backslashes, which JSON would write differently.
      for (const label of FIELDS) {
        expect(kept).not.toContain(DETAILS.entreprise[label]);
      }

      // Unlike the three closings above, this control abandons the order. A new cart has to be
      // made before the summary, and with it the dialog, can be opened again.
      await dialog(page).getByRole('button', { name: 'Retour' }).click();
      await expect(page).toHaveURL(/\/commande$/);
      await carte(page, PRODUIT_COMMANDE).getByRole('button', { name: 'Ajouter' }).click();
      await page.getByRole('button', { name: 'Valider le panier' }).click();
      await open(page);
      for (const label of FIELDS) {
        await expect(field(page, label)).toHaveValue('');
      }
    });
  }
});

test.describe('two taps 20 ms apart act once', () => {
  // A phone network's round trip: the second tap comes while the code of what the first opens loads.
  test.beforeEach(async ({ page, context }) => {
    // The DevTools protocol exists in Chromium-based browsers only, so this group cannot run in
    // another engine.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The latency is in milliseconds and -1 leaves the throughput unlimited. A request thus takes
    // at least 150 ms, far longer than the 20 ms between the taps, so the second one arrives while
    // the first is still waiting.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  });

  /** Counts the store's writes of the cart and its emptyings, as the page makes them. */
  async function countStore(page: Page) {
    // The script runs in the page ahead of the app's code, so the app meets the wrapped methods
    // from its first write. It runs again at each page load and starts the counts from zero: what
    // is counted must happen within a single load.
    await page.addInitScript(() => {
      const counts = { panier: 0, clear: 0 };
      const count = (name: 'put' | 'clear', counted: (args: unknown[]) => void) => {
        // The native method is fetched before it is replaced, then called with the same `this` and
        // arguments, so the store behaves as before. The replacement is a `function` and not an
        // arrow because it needs the store it was called on.
        const original = Reflect.get(IDBObjectStore.prototype, name) as (...args: unknown[]) => IDBRequest;
        Reflect.set(IDBObjectStore.prototype, name, function (this: IDBObjectStore, ...args: unknown[]) {
          counted(args);
          return original.apply(this, args);
        });
      };
      // The second argument of put is the key. A put under "panier" adds 1 and one under another
      // key adds 0, so other records written by the app do not disturb the count.
      count('put', ([, key]) => (counts.panier += key === 'panier' ? 1 : 0));
      count('clear', () => counts.clear++);
      Object.assign(window, { storeCounts: counts });
    });
    // Hands back a reader, not a value: the counts live in the page and are fetched when the test
    // asks, after the taps have taken effect.
    return () =>
      page.evaluate(() => (window as unknown as { storeCounts: { panier: number; clear: number } }).storeCounts);
  }

  // The setups return Promise<unknown> because some give back what page.goto resolves to and
  // others nothing; the tests only wait for them.
  const dialogs: {
    name: string;
    setup: (page: Page) => Promise<unknown>;
    target: (page: Page) => Locator;
    dialog: string;
  }[] = [
    {
      name: '"Voir"',
      setup: (page) => page.goto('/home'),
      target: (page) => page.getByRole('button', { name: 'Voir' }).first(),
      dialog: 'Détail de l’actualité',
    },
    {
      name: 'a product photo',
      setup: async (page) => {
        await page.goto('/home');
        await tab(page, 'PRODUIT').click();
      },
      target: (page) => page.getByRole('link', { name: PRODUIT_CATALOGUE, exact: true }),
      dialog: 'Détail du produit',
    },
    {
      name: '"Saisir mes informations"',
      setup: (page) => summaryAfterOrder(page),
      target: (page) => page.getByRole('button', { name: 'Saisir mes informations' }),
      dialog: 'Vos informations',
    },
    {
      name: '"Télécharger le formulaire"',
      setup: (page) => page.goto('/distributeur'),
      target: (page) => page.getByRole('button', { name: 'Télécharger le formulaire', exact: true }),
      dialog: 'Test Admission',
    },
  ];
  for (const c of dialogs) {
    test(`${c.name} opens one dialog`, async ({ page }) => {
      await c.setup(page);
      await doubleTap(page, c.target(page));
      const dialog = page.getByRole('dialog', { name: c.dialog });
      await expect(dialog).toBeVisible();
      // Counted without a name, so a second dialog of another kind would be noticed as well.
      await expect(page.getByRole('dialog')).toHaveCount(1);
      // A single back must be enough. A second dialog opened by the second tap would still be
      // there afterwards.
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  // Kept apart from the table above because the chooser has the role alertdialog, which the counts
  // of "dialog" there do not see.
  test('"COMMANDER" opens one chooser', async ({ page }) => {
    await page.goto('/home');
    await doubleTap(page, page.getByRole('link', { name: 'Commander', exact: true }));
    await expect(page.getByRole('alertdialog', { name: CHOOSER })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  for (const { name, setup, target, to, from } of [
    {
      name: '"DISTRIBUTEUR"',
      setup: (page: Page) => page.goto('/home'),
      target: (page: Page) => page.getByRole('link', { name: 'Distributeur', exact: true }),
      to: /\/distributeur$/,
      from: /\/home$/,
    },
    {
      name: 'a side-menu entry',
      setup: async (page: Page) => {
        await page.goto('/home');
        await page.getByRole('button', { name: /menu/i }).click();
      },
      target: (page: Page) => page.getByRole('button', { name: 'CONTACT' }),
      to: /\/contact$/,
      from: /\/home$/,
    },
  ]) {
    test(`${name} makes one navigation`, async ({ page }) => {
      await page.goto('/home');
      // Read before the setup, so the later `entries + 1` covers the setup and both taps together:
      // loading /home again and opening the menu must leave no entry of their own behind.
      const entries = await historyLength(page);
      await setup(page);
      await doubleTap(page, target(page));
      await expect(page).toHaveURL(to);
      await expect(page.getByRole('heading', { name: TITRE, exact: true }).first()).toBeVisible();
      expect(await historyLength(page)).toBe(entries + 1);
      await page.goBack();
      await expect(page).toHaveURL(from);
    });
  }

  test('"Valider le panier" writes the cart once and opens one summary', async ({ page }) => {
    // Has to come before the first goto, since an init script does not touch a page that is
    // already loaded.
    const counts = await countStore(page);
    await page.goto('/commande');
    await carte(page, PRODUIT_COMMANDE).getByRole('button', { name: 'Ajouter' }).click();
    // Taken with the cart ready, just before the taps. The summary may add one entry; a second
    // navigation would make it two.
    const entries = await historyLength(page);
    await doubleTap(page, page.getByRole('button', { name: 'Valider le panier' }));
    await expect(page).toHaveURL(/\/commande-detail\/detail$/);
    await expect(summaryRow(page, '1.0 Tonnes')).toBeVisible();
    expect((await counts()).panier).toBe(1);
    expect(await historyLength(page)).toBe(entries + 1);
  });

  test('"Envoyer" completes the order once: one emptying of the store, one confirmation', async ({ page }) => {
    const counts = await countStore(page);
    await summaryAfterOrder(page);
    // Taken on the summary before the dialog opens, so an entry added by the dialog and not
    // removed would show in the comparison at the end.
    const entries = await historyLength(page);
    await page.getByRole('button', { name: 'Saisir mes informations' }).click();
    const dialog = page.getByRole('dialog', { name: 'Vos informations' });
    await fillCompany(dialog);
    await doubleTap(page, dialog.getByRole('button', { name: 'Envoyer' }));
    await expect(page).toHaveURL(/\/message$/);
    await expect(page.getByText('Votre Commande a été bien envoyé !')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A repeated submit would empty the store twice even if a single confirmation were visible,
    // which is why the calls are counted.
    expect((await counts()).clear).toBe(1);
    // The order's two entries gave way to the home screen's and the confirmation's, one each.
    expect(await historyLength(page)).toBe(entries);
  });
});

test('a tap beside the customer details dialog on a wide screen leaves it open with what was typed', async ({
  page,
}) => {
  // At this size the dialog is a card in the middle and leaves some of the page uncovered, so
  // there is a place to tap beside it.
  await page.setViewportSize({ width: 1280, height: 800 });
  await summaryAfterOrder(page);
  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  const dialog = page.getByRole('dialog', { name: 'Vos informations' });
  const nom = dialog.getByRole('textbox', { name: 'Nom', exact: true });
  await nom.fill('Bâtir SARL');
  // The dialog's element also spans the area around the card; the wrapper inside it has the card's
  // own bounds. Playwright's CSS selectors reach into open shadow roots, so no extra step is
  // needed.
  const box = await dialog.locator('.modal-wrapper').boundingBox();
  expect(box, 'the dialog stands in the middle, with room beside it').not.toBeNull();
  // Half the card's left offset, at mid height: with the card starting at x 340 the tap falls at x
  // 170, between the window's edge and the card.
  await page.mouse.click((box?.x ?? 0) / 2, 400);
  // The dialog's closing would start at once; it is still there, untouched, after the tap's effects.
  await expect(dialog).toBeVisible();
  await expect(nom).toHaveValue('Bâtir SARL');
  // Escape must still close the dialog: it stayed open because the tap beside it was ignored, not
  // because it had stopped responding.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test.describe('a mistyped or old address', () => {
  // An unknown word, two addresses of a single segment that open no screen, and an existing
  // address with a segment too many.
  for (const path of ['/inconnu', '/commande-detail', '/produit-detail', '/commande/particulier/x']) {
    test(`${path} shows the home screen with its header and menu, at /home`, async ({ page }) => {
      const errors = consoleErrors(page);
      const debug: string[] = [];
      // Registered before the navigation, because the message about the address is written while
      // the app starts.
      page.on('console', (message) => {
        if (message.type() === 'debug') {
          debug.push(message.text());
        }
      });
      await page.goto(path);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('heading', { name: TITRE, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: /menu/i })).toBeVisible();
      await expect(page.getByRole('link', { name: 'Commander', exact: true })).toBeVisible();
      // The redirect has to leave a trace that names the address asked for, at debug level; the
      // next line requires that it is not logged as an error.
      expect(debug.some((line) => line.includes(path))).toBe(true);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a finished order does not come back', () => {
  // The map of an order by bags finds the phone where it is.
  test.use({ permissions: ['geolocation'], geolocation: LYON });
  const fillParticulier = (dialog: Locator) => fillFields(dialog, DETAILS.particulier);
  /** The back arrow of the screen shown, once the screen before it is hidden. */
  const retour = async (page: Page) => {
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Retour' }).click();
  };

  // An order told as data: how it is put together, which form completes it, and what the history
  // should hold in front of it afterwards. The suites below run each journey through the browser's
  // back, its forward and the hardware back.
  interface Journey {
    name: string;
    /** Puts an order together and opens the details dialog over its summary. */
    order: (page: Page) => Promise<void>;
    fill: (dialog: Locator) => Promise<void>;
    /** Where a back from the home screen the order began on leads: the screen before it, or out of the app. */
    before: RegExp;
    /** The home screens on the way there, each a back of its own: more than one when an order was abandoned. */
    homes?: number;
  }

  /** The individual's order screen, by the chooser of the home screen reached from the contact screen. */
  const individualFromHome = async (page: Page) => {
    await homeAfterContact(page);
    await page.getByRole('link', { name: 'Commander', exact: true }).click();
    await page.getByRole('alertdialog', { name: CHOOSER }).getByRole('button', { name: 'Particulier' }).click();
  };
  /** An individual's tonne of the product, from the home screen to the summary. */
  const oneTonneFromHome = async (page: Page) => {
    await individualFromHome(page);
    await page.getByRole('button', { name: 'Par tonnes' }).click();
    await carte(page, PRODUIT_COMMANDE).getByRole('button', { name: 'Ajouter' }).click();
    await page.getByRole('button', { name: 'Valider le panier' }).click();
    await expect(summaryRow(page, '1.0 Tonnes')).toBeVisible();
  };

  const JOURNEYS: Journey[] = [
    {
      name: 'an order from the home screen',
      order: oneTonneFromHome,
      fill: fillParticulier,
      before: /\/contact$/,
    },
    {
      name: 'an order that went to the map, back, and to the summary twice',
      order: async (page) => {
        // The map's requests are taken over before the journey starts, since this order goes
        // through the map screen.
        await offlineMap(page);
        await individualFromHome(page);
        // An order by bags goes on to the map, not straight to the summary. Back from there the
        // address is /commande, where the order is a company's and counted in tonnes, hence the
        // company form in `fill`.
        await page.getByRole('button', { name: 'Par sacs' }).click();
        await carte(page, PRODUIT_COMMANDE).getByRole('button', { name: 'Ajouter' }).click();
        await page.getByRole('button', { name: 'Valider le panier' }).click();
        await expect(page).toHaveURL(/\/position$/);
        await retour(page);
        await expect(page).toHaveURL(/\/commande$/);
        // The summary's back abandons the order: the order screen starts again.
        for (const round of [1, 2]) {
          // Round 1 adds a tonne, opens the summary and abandons it; round 2 does the same and
          // stays there. The row must read 1.0 both times: 2.0 would mean that the abandoned cart
          // had come back.
          await carte(page, PRODUIT_COMMANDE).getByRole('button', { name: 'Ajouter' }).click();
          await page.getByRole('button', { name: 'Valider le panier' }).click();
          await expect(summaryRow(page, '1.0 Tonnes')).toBeVisible();
          if (round === 1) {
            await retour(page);
            await expect(page).toHaveURL(/\/commande$/);
          }
        }
      },
      fill: fillCompany,
      before: /\/contact$/,
    },
    {
      name: 'an order abandoned on its summary, then another from the home screen',
      // Ends with two home screens in the history, the one the first order began on and the one
      // its abandoning led to, which is why `homes` is 2 here.
      order: async (page) => {
        await oneTonneFromHome(page);
        // The summary's back abandons the order; the order screen's goes home, in a new entry.
        await retour(page);
        await expect(page).toHaveURL(/\/commande$/);
        await retour(page);
        await expect(page).toHaveURL(/\/home$/);
        await page.getByRole('link', { name: 'Commander', exact: true }).click();
        await page.getByRole('alertdialog', { name: CHOOSER }).getByRole('button', { name: 'Entreprise' }).click();
        await carte(page, AUTRE_PRODUIT).getByRole('button', { name: 'Ajouter' }).click();
        await page.getByRole('button', { name: 'Valider le panier' }).click();
        await expect(summaryRow(page, '1.0 Tonnes')).toBeVisible();
      },
      fill: fillCompany,
      before: /\/contact$/,
      homes: 2,
    },
    {
      name: 'an order begun at a typed address',
      order: (page) => summaryAfterOrder(page, '/commande/entreprise'),
      fill: fillCompany,
      // Nothing of the app came before the order: the first entry is the home screen's now.
      before: /^about:blank$/,
    },
  ];

  /** Completes the order; the confirmation shows. */
  async function complete(page: Page, journey: Journey) {
    // Relies on each journey ending on its summary, the screen that has the button used next.
    await journey.order(page);
    await page.getByRole('button', { name: 'Saisir mes informations' }).click();
    const dialog = page.getByRole('dialog', { name: 'Vos informations' });
    await journey.fill(dialog);
    await dialog.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page).toHaveURL(/\/message$/);
    await expect(page.getByText('Votre Commande a été bien envoyé !')).toBeVisible();
  }

  /** The home screen, with nothing of the order: no confirmation, no summary, no order screen. */
  async function expectHome(page: Page) {
    // The confirmation is searched by text, which also counts hidden elements; the table and the
    // button are searched by role, which sees only what is exposed to assistive technology.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('link', { name: 'Commander', exact: true })).toBeVisible();
    await expect(page.getByText('Votre Commande a été bien envoyé !')).toHaveCount(0);
    await expect(page.getByRole('table')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Valider le panier' })).toHaveCount(0);
  }

  const hardwareBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  for (const journey of JOURNEYS) {
    for (const { end, leave } of [
      { end: 'from the confirmation', leave: async (page: Page) => page.goBack() },
      {
        end: 'from home after the confirmation’s close button',
        // The close button leads to a home screen, and the back after it must show home again, not
        // the confirmation just closed.
        leave: async (page: Page) => {
          await page.getByRole('button', { name: 'Fermer' }).click();
          await expectHome(page);
          await page.goBack();
        },
      },
    ]) {
      test(`${journey.name}: the browser’s back ${end} leads home, then before the order`, async ({ page }) => {
        const errors = consoleErrors(page);
        await complete(page, journey);
        await leave(page);
        await expectHome(page);
        // `leave` has already ended on one home screen, so the count starts at 1. Without `homes`
        // the loop does not run; with 2 it makes one more back, which must show home again.
        for (let home = 1; home < (journey.homes ?? 1); home++) {
          await page.goBack();
          await expectHome(page);
        }
        await page.goBack();
        await expect(page).toHaveURL(journey.before);
        expect(errors).toEqual([]);
      });
    }
  }

  for (const journey of JOURNEYS) {
    // Forward too: a back, then a forward, never shows the confirmation or the order again.
    test(`${journey.name}: the browser’s forward after its back shows none of the order`, async ({ page }) => {
      const errors = consoleErrors(page);
      await complete(page, journey);
      // Out of the app and back is another page load: the steps stay within this one.
      const there = Array.from({ length: journey.homes ?? 1 }, () => 'back' as const);
      // With one home the steps are back, forward, back, then three forwards; with two homes there
      // are two backs in the middle. The spare forwards push past the end of the history, where
      // goForward resolves to null without failing. The journey that starts from a blank page
      // makes one back only.
      const steps = journey.before.source.includes('blank')
        ? (['back', 'forward', 'forward'] as const)
        : (['back', 'forward', ...there, 'forward', 'forward', 'forward'] as const);
      const seen: string[] = [];
      for (const step of steps) {
        await (step === 'back' ? page.goBack() : page.goForward());
        // Decides by the address reached, so the same loop serves journeys of different lengths:
        // either the screen before the order or a home screen clean of it.
        if (journey.before.test(page.url())) {
          // The screen before the order, once the home screen has made way for it.
          await expect(page.getByRole('link', { name: 'Commander', exact: true })).toHaveCount(0);
          await expect(page.getByRole('heading', { name: TITRE, exact: true }).first()).toBeVisible();
        } else {
          await expectHome(page);
        }
        seen.push(new URL(page.url()).pathname);
      }
      // The addresses are checked together at the end, so the failure covers the whole walk:
      // neither an order, a summary nor a confirmation address may have been stopped at.
      expect(seen.every((path) => !/commande|message/.test(path))).toBe(true);
      expect(errors).toEqual([]);
    });

    test(`${journey.name}: the hardware back from the confirmation leads home; the next leaves the screen stack`, async ({
      page,
    }) => {
      await page.addInitScript(() => Object.assign(window, { Ionic: { config: { hardwareBackButton: true } } }));
      await complete(page, journey);
      await hardwareBack(page);
      await expectHome(page);
      // The second press must not bring back any screen of the order: home is still what stands
      // there.
      await hardwareBack(page);
      await expectHome(page);
    });
  }

  test('back from the summary keeps the order screen as it was', async ({ page }) => {
    await summaryAfterOrder(page);
    // The browser's back, in contrast to the summary's own back control, does not abandon the
    // order: the card still counts one tonne and the cart can be validated again.
    await page.goBack();
    await expect(page).toHaveURL(/\/commande$/);
    await expect(carte(page, PRODUIT_COMMANDE).getByText('Nombre commande: 1 tonnes')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Valider le panier' })).toBeEnabled();
  });

  test('after the dialog’s back step, the next order’s summary shows that order alone', async ({ page }) => {
    await summaryAfterOrder(page, '/commande/entreprise');
    await page.getByRole('button', { name: 'Saisir mes informations' }).click();
    await page.getByRole('dialog', { name: 'Vos informations' }).getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/commande$/);

    // Another product in another quantity, two taps for 2.0 tonnes, so nothing of the abandoned
    // order could pass for the new one.
    const autre = carte(page, AUTRE_PRODUIT);
    await autre.getByRole('button', { name: 'Ajouter' }).click();
    await autre.getByRole('button', { name: 'Ajouter' }).click();
    await page.getByRole('button', { name: 'Valider le panier' }).click();
    await expect(page).toHaveURL(/\/commande-detail\/detail$/);
    // The product gives 162000, expected in the row of the two tonnes. The total below adds
    // BRAND.LIVRAISON to it once; a remainder of the first order would raise that total.
    await expect(summaryRow(page, '2.0 Tonnes')).toContainText(String(36 * 4500));
    await expect(summaryRow(page, '1.0 Tonnes')).toHaveCount(0);
    await expect(summaryRow(page, 'Somme total')).toContainText(String(BRAND.LIVRAISON + 36 * 4500));
  });
});

test.describe('waiting on the map screen', () => {
  test.use({ permissions: ['geolocation'], geolocation: LYON });

  /** The browser's geolocation answers when the test calls `window.repondre(ok)`. */
  function heldGeolocation() {
    // Bound to its object, because the native method refuses to run when called without it. This
    // function is sent to the page as source text, so it must not use anything from this module.
    const real = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    Object.defineProperty(navigator.geolocation, 'getCurrentPosition', {
      value: (ok: PositionCallback, fail: PositionErrorCallback) => {
        // `repondre` appears only once the app has asked for a position; the test waits for that
        // before it answers. True passes the request on to the real method, which gives the
        // position set for the context. False calls the failure callback with code 1, permission
        // denied.
        Object.assign(window, {
          repondre: (succeeds: boolean) =>
            succeeds
              ? real(ok, fail)
              : fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
        });
      },
    });
  }

  for (const succeeds of [true, false]) {
    test(`a status says the position is looked for until it ${succeeds ? 'comes' : 'fails'}`, async ({ page }) => {
      await offlineMap(page);
      await page.addInitScript(heldGeolocation);
      await page.goto('/position');
      const status = page.getByRole('status').filter({ hasText: RECHERCHE });
      await expect(status).toBeVisible();
      // No map is started before a position is known, so its container has to be empty while the
      // status shows.
      await expect(page.locator('#maps_canvas')).toBeEmpty();
      await expectAccessible(page);

      await page.waitForFunction(() => 'repondre' in window);
      // The answer travels as an argument because the function runs in the page and cannot see the
      // test's variables.
      await page.evaluate((ok) => (window as unknown as { repondre: (ok: boolean) => void }).repondre(ok), succeeds);
      await expect(page.getByText(RECHERCHE)).toHaveCount(0);
      if (succeeds) {
        await expect(page.getByText(MARKER)).toBeVisible();
      } else {
        await expect(page.getByText(POSITION_FAILURE)).toBeVisible();
      }
      // A refused position and an unavailable map are separate messages: neither outcome here may
      // show the second.
      await expect(page.getByText(/^Carte indisponible/)).toHaveCount(0);
    });
  }
});

test.describe('the map without network', () => {
  test.use({ permissions: ['geolocation'], geolocation: LYON });

  // A minimal style that loads without fault while its single raster source points at a host under
  // .invalid, a name reserved never to resolve. The style succeeds and the tiles fail.
  const TILE_STYLE = {
    version: 8,
    sources: { fond: { type: 'raster', tiles: ['https://tuiles.example.invalid/{z}/{x}/{y}.png'], tileSize: 256 } },
    layers: [{ id: 'fond', type: 'raster', source: 'fond' }],
  };
  // Two faults crossed with two phone states give four tests. The fault decides what fails to
  // load, the phone's state which of the two lines is expected.
  for (const { fault, setup } of [
    { fault: 'its style', setup: (page: Page) => offlineMap(page, (route) => route.abort('internetdisconnected')) },
    {
      fault: 'its tiles',
      // The tile route is added after the helper's: Playwright tries the latest matching route
      // first, so this one is not overruled by an earlier one.
      setup: async (page: Page) => {
        await offlineMap(page, (route) => route.fulfill({ json: TILE_STYLE }));
        await page.route('https://tuiles.example.invalid/**', (route) => route.abort('internetdisconnected'));
      },
    },
  ]) {
    for (const { phone, text } of [
      { phone: 'offline', text: INDISPONIBLE },
      { phone: 'online', text: INDISPONIBLE_SERVEUR },
    ]) {
      test(`without ${fault}, the phone ${phone}, one line in the map area says so; the marker and its window stay`, async ({
        page,
      }) => {
        if (phone === 'offline') {
          // The phone says it has no network; the app's own files still come from the test's server.
          await page.addInitScript(() =>
            Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
          );
        } else {
          await phoneOnline(page);
        }
        await setup(page);
        await page.goto('/position');
        await expect(page.getByText(MARKER)).toBeVisible();
        await expect(page.getByRole('button', { name: MARKER })).toBeVisible();
        const line = page.getByRole('status').filter({ hasText: text });
        await expect(line).toBeVisible();
        // In the map area (the map and its state line), above the marker's window, hiding none of it.
        const area = await page.locator('#maps_canvas').locator('..').boundingBox();
        const lineBox = await line.getByText(text).boundingBox();
        const windowBox = await page.getByText(MARKER).boundingBox();
        // A missing box makes the whole expression null, which is not true, so the check fails
        // instead of throwing. With the area from y 56 to 656, a line at y 60 and 24 high passes:
        // 60 is at least 56 and 84 at most 656.
        expect(lineBox && area && lineBox.y >= area.y && lineBox.y + lineBox.height <= area.y + area.height).toBe(true);
        expect(lineBox && windowBox && lineBox.y + lineBox.height <= windowBox.y).toBe(true);
      });
    }
  }

  test('the manifest keeps what the map fetches, newest copy first, for weeks and in bounds', () => {
    const manifest = JSON.parse(readFileSync(join(WWW, 'ngsw.json'), 'utf8')) as {
      dataGroups?: { patterns: string[]; strategy: string; timeoutMs?: number; maxSize: number; maxAge: number }[];
    };
    // The manifest stores its patterns as regular expression sources. The first group with one
    // that matches the style's address is examined; if there is none, `group` is undefined and the
    // next line fails.
    const group = manifest.dataGroups?.find((g) => g.patterns.some((p) => new RegExp(p).test(`${STYLE_URL}`)));
    expect(group).toMatchObject({ strategy: 'freshness' });
    // Under "freshness" the network is asked first and the kept copy serves once this time is
    // over, so it bounds the wait on a poor connection. A group without a timeout fails here, as
    // undefined is not a number.
    expect(group?.timeoutMs).toBeLessThanOrEqual(5000);
    expect(group?.maxSize).toBeGreaterThanOrEqual(100);
    expect(group?.maxSize).toBeLessThan(1000);
    // Seven days in milliseconds, 604800000.
    expect(group?.maxAge).toBeGreaterThanOrEqual(7 * 24 * 3600 * 1000);
  });

  test.describe('with the service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('a map seen once shows again offline, from the kept style', async ({ page, context }) => {
      const errors = consoleErrors(page);
      const style = (route: Route) =>
        route.fulfill({ path: join(__dirname, 'fixtures', 'map-style.json'), contentType: 'application/json' });
      // The worker fetches for the page: the context's routes see its requests.
      await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('internetdisconnected'));
      // Added after the rule that cuts off everything but the local server and therefore tried
      // first: the style is answered from the fixture, other outside requests still fail.
      await context.route(STYLE_URL, style);
      await page.goto('/home');
      // `ready` tells that a worker is active, not that it handles this page. Until there is a
      // controller, requests go past the worker and nothing would be kept for the offline part.
      await page.waitForFunction(async () => {
        await navigator.serviceWorker.ready;
        return navigator.serviceWorker.controller !== null;
      });
      await page.goto('/position');
      await expect(page.getByText(MARKER)).toBeVisible();
      await expect(page.locator('#maps_canvas canvas')).toHaveCount(1);
      await expect(page.getByText(/^Carte indisponible/)).toHaveCount(0);
      // The copy is written after the page has had its answer, so the map can be visible before it
      // exists. Going offline without this wait would make the test depend on timing.
      await expect
        .poll(() =>
          page.evaluate(async (url) => {
            // The worker chooses the names of its caches, so they are searched one after the other
            // for the style's address.
            for (const name of await caches.keys()) {
              if (await (await caches.open(name)).match(url)) {
                return true;
              }
            }
            return false;
          }, STYLE_URL),
        )
        .toBe(true);

      // From here on the page, its code and the style have to come from what the worker kept; the
      // reload discards the map already drawn.
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByText(MARKER)).toBeVisible();
      await expect(page.locator('#maps_canvas canvas')).toHaveCount(1);
      await expect(page.getByText(/^Carte indisponible/)).toHaveCount(0);
      // Other messages are let through, since requests that fail offline may log errors of their
      // own; those that begin with "Map view" are the ones that count.
      expect(errors.filter((e) => e.startsWith('Map view'))).toEqual([]);
    });
  });

  // The map screen reads well on a small phone with large text and on a desktop.
  for (const { width, height, font } of [
    { width: 320, height: 640, font: '200%' },
    { width: 390, height: 844, font: '200%' },
    { width: 1280, height: 800, font: '100%' },
  ]) {
    test(`at ${width} × ${height} with the root font at ${font}, nothing scrolls sideways or is cut`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // As a reader's larger text setting: the root font, once the page's element is parsed.
      await page.addInitScript((size) => {
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
      }, font);
      await phoneOnline(page);
      // The style is made to fail so that the state line is on the screen; together with the phone
      // reported as online, that gives the server wording.
      await offlineMap(page, (route) => route.abort('internetdisconnected'));
      await page.goto('/position');
      // The longer of the two lines.
      const line = page.getByText(INDISPONIBLE_SERVEUR);
      await expect(line).toBeVisible();
      await expect(page.getByText(MARKER)).toBeVisible();
      const sideways = await page.evaluate(() =>
        [document.documentElement, ...document.querySelectorAll('ion-content')].map((el) => {
          // An ion-content scrolls in an element inside its shadow root, so its own width would
          // show no overflow. The document's element has no shadow root and is measured directly.
          const scroller =
            el instanceof HTMLElement && el.shadowRoot ? el.shadowRoot.querySelector('.inner-scroll') : el;
          // The hidden width: content 340 wide in a box of 320 gives 20 and fails the check below.
          // An ion-content without that inner element counts as 0.
          return scroller ? scroller.scrollWidth - scroller.clientWidth : 0;
        }),
      );
      expect(sideways.every((overflow) => overflow <= 0)).toBe(true);
      for (const target of [line, page.getByRole('button', { name: 'Retour' }), page.getByText(MARKER)]) {
        const box = await target.boundingBox();
        // The whole box must lie within the viewport's width: at 320, x 16 with width 300 ends at
        // 316 and passes. The locator's text is the message, so a failure says which element is
        // cut.
        expect(box && box.x >= 0 && box.x + box.width <= width, String(target)).toBe(true);
      }
      await expectAccessible(page);
    });
  }
});
