import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Locator, type Page, type Route, expect } from '@playwright/test';
import { PDFCheckBox, PDFDocument, PDFHexString, PDFName, PDFString, PDFTextField } from 'pdf-lib';
import { doubleText } from './measures';
import { BRAND_CONFIG_DEFAULT } from '../src/config/brand-config';
import { MAP_STYLE_URL_DEFAULT } from '../src/config/build-settings';
import { PRODUITS_COMMANDE } from '@brand/content/commande';

/** The brand of the build under test: tests read it from the record and never spell it out. */
export const BRAND = BRAND_CONFIG_DEFAULT;
/** The page header's title: the brand name in French capitals. */
export const TITRE = BRAND.NOM.toLocaleUpperCase('fr-FR');
/** The channels the brand takes orders by; none for a brand whose orders end on the phone. */
export const COMMANDES = BRAND.COMMANDES?.email || BRAND.COMMANDES?.whatsapp ? BRAND.COMMANDES : undefined;

/** A text as a regular expression matches it, letter for letter. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every path of the route table, in its order, as a person would type it. */
export const ROUTE_PATHS = [
  '/home',
  '/presentation',
  '/produit',
  '/rse',
  '/contact',
  '/commande',
  '/commande/particulier',
  '/commande-detail/detail',
  '/fondation',
  '/distributeur',
  '/actualite',
  '/message',
  '/position',
] as const;

/** Details that pass every rule of the customer details dialog, by customer type and field label. */
export const DETAILS = {
  particulier: { Prénom: 'Awa', Nom: 'Ndiaye', Téléphone: '771234567', Adresse: 'Rue 10, Dakar', Email: 'awa@mail.sn' },
  entreprise: {
    Nom: 'Bâtir SA',
    Email: 'contact@batir.sn',
    Adresse: 'Zone industrielle',
    'Prénom représentant': 'Moussa',
    'Nom représentant': 'Diop',
    'Téléphone représentant': '338765432',
  },
} as const satisfies Record<string, Record<string, string>>;

/** In the page: a tap that would open an order channel's link opens nothing; the link is kept (see `keepChannelLinks`). */
function keepLinks(): void {
  const kept = window as unknown as { channelLinksOpened?: string[] };
  if (kept.channelLinksOpened) {
    return;
  }
  const opened: string[] = (kept.channelLinksOpened = []);
  // Once the tap has reached the link's own handlers: a link that they keep from opening is none.
  addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link && !event.defaultPrevented && /^(mailto:|https:\/\/wa\.me\/)/.test(link.href)) {
      event.preventDefault();
      opened.push(link.href);
    }
  });
}

/**
 * Keeps the order channels' links in the page, from now on and after every load: a tap on a
 * mailto: or WhatsApp link opens no app (the browser would write the whole link to its console),
 * and the link it would have opened is kept, in order, for `linksOpened`. The app's own handling
 * of the tap runs as it would.
 */
export async function keepChannelLinks(page: Page): Promise<void> {
  await page.addInitScript(keepLinks);
  await page.evaluate(keepLinks);
}

/** The channels' links that taps would have opened since `keepChannelLinks`, in order. */
export const linksOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { channelLinksOpened?: string[] }).channelLinksOpened ?? []);

/**
 * Sends a valid details dialog as a customer does: "Envoyer", then, for a brand that takes orders,
 * a channel of the sheet that hands the order over, its link kept in the page.
 */
export async function sendOrder(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Vos informations' }).getByRole('button', { name: 'Envoyer' }).click();
  if (COMMANDES) {
    await keepChannelLinks(page);
    const sheet = page.getByRole('dialog', { name: 'Envoyer la commande' });
    await sheet.getByRole('link', { name: COMMANDES.email ? 'Par e-mail' : 'Par WhatsApp' }).click();
  }
}

/** What a customer types into the details dialog, each value unique so that any copy of it can be found. */
export const MARKED_DETAILS = {
  particulier: {
    Prénom: 'ZQX-marker-prenom',
    Nom: 'ZQX-marker-nom',
    Téléphone: '739164285',
    Adresse: 'ZQX-marker-adresse',
    Email: 'zqx-marker-email@exemple.fr',
  },
  entreprise: {
    Nom: 'ZQX-marker-societe',
    Email: 'zqx-marker-societe@exemple.fr',
    Adresse: 'ZQX-marker-siege',
    'Prénom représentant': 'ZQX-marker-prenom-representant',
    'Nom représentant': 'ZQX-marker-nom-representant',
    'Téléphone représentant': '739164286',
  },
} as const satisfies Record<string, Record<string, string>>;

/** The texts that hold a copy of one of the markers, whatever its letter case. */
export const copiesOf = (markers: readonly string[], texts: readonly string[]) =>
  markers.flatMap((marker) => texts.filter((t) => t.toLowerCase().includes(marker.toLowerCase())));

/** Waits until the service worker controls the page, from which on it caches what the page fetches. */
export async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

/** Everything the page's origin keeps, as text: web storage, every IndexedDB record, every cached response. */
export function keptByTheOrigin(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const kept: string[] = [location.href, JSON.stringify(history.state), document.cookie];
    const asText = async (value: unknown): Promise<string> => {
      if (value instanceof Blob) {
        return value.text();
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        return new TextDecoder().decode(value);
      }
      return JSON.stringify(value) ?? String(value);
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        kept.push(`web storage ${key}=${storage.getItem(key)}`);
      }
    }
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
      });
    for (const { name } of await indexedDB.databases()) {
      const db = await request(indexedDB.open(name ?? ''));
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all([request(objects.getAllKeys()), request(objects.getAll())]);
        kept.push(`IndexedDB ${name}/${store}: ${JSON.stringify(keys)}`);
        for (const value of values) {
          kept.push(`IndexedDB ${name}/${store}: ${await asText(value)}`);
        }
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        const response = await cache.match(key);
        kept.push(`cache ${name} ${key.url}: ${response ? await response.text() : ''}`);
      }
    }
    return kept;
  });
}

/** A company's order of one tonne, from its order screen up to the customer details dialog. */
export async function openCustomerDetails(page: Page): Promise<Locator> {
  await page.goto('/commande/entreprise');
  await page
    .getByRole('group', { name: PRODUITS_COMMANDE[0].text.trim(), exact: true })
    .getByRole('button', { name: 'Ajouter' })
    .click();
  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  return page.getByRole('dialog', { name: 'Vos informations' });
}

/** For a brand that takes orders: a company's valid order, from its order screen up to the hand-off sheet. */
export async function showHandoffSheet(page: Page): Promise<Locator> {
  const details = await openCustomerDetails(page);
  await fillFields(details, DETAILS.entreprise);
  await details.getByRole('button', { name: 'Envoyer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Envoyer la commande' });
  await expect(sheet.getByRole('button', { name: 'Annuler' })).toBeVisible();
  return sheet;
}

/** Types each value into the text field of that label, inside `scope` (a dialog, a form). */
export async function fillFields(scope: Locator, values: Readonly<Record<string, string>>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    await scope.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
}
/** A colour written "#rrggbb" as the browser computes it. */
export const cssRgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
/** The brand colour as the browser computes it. */
export const COULEUR = cssRgb(BRAND.COULEUR);

/** The public style the build uses when no MAP_STYLE_URL is given. */
export const STYLE_URL = MAP_STYLE_URL_DEFAULT;
const OFFLINE_STYLE = join(__dirname, 'fixtures', 'map-style.json');

/**
 * Nothing leaves the test machine. The map style is the offline fixture, or whatever `style`
 * answers for it.
 */
export async function offlineMap(
  page: Page,
  style = (route: Route) => route.fulfill({ path: OFFLINE_STYLE, contentType: 'application/json' }),
): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('internetdisconnected'));
  await page.route(STYLE_URL, style);
}

/**
 * The phone says it is online, whatever the test machine's own network: Chromium takes
 * `navigator.onLine` from the machine's interfaces, and a machine with loopback only would have
 * the app judge every failure a lost connection.
 */
export const phoneOnline = (page: Page) =>
  page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true }),
  );

/** How many pixels of a canvas are not blank: a drawn page has text and lines on it. */
export const inkedPixels = (canvas: Locator) =>
  canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) {
        inked++;
      }
    }
    return inked;
  });

/** Collects what the app writes to the debug log as failures, and uncaught errors, from now on. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (err) => errors.push(`uncaught ${err.message}`));
  return errors;
}

/** A page of the document viewer, by its accessible name: "Page 1 sur 2". */
export const viewerPage = (viewer: Locator, numero: number) =>
  viewer.getByRole('region', { name: new RegExp(`^Page ${numero} sur \\d+$`) });

/** The document viewer shows its title and draws the form's first page. */
export async function expectFormDrawn(viewer: Locator) {
  await expect(viewer.getByRole('heading', { name: 'Test Admission', exact: true })).toBeVisible();
  const first = viewerPage(viewer, 1);
  await expect(first).toBeVisible();
  await expect.poll(() => inkedPixels(first.locator('canvas').first())).toBeGreaterThan(2000);
  await expect(viewer.getByRole('progressbar')).toHaveCount(0);
}

/** On the distributor screen: opens the application form in the viewer and sees it drawn. */
export async function showForm(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Télécharger le formulaire', exact: true }).click();
  const viewer = page.getByRole('dialog', { name: 'Test Admission' });
  await expectFormDrawn(viewer);
  return viewer;
}

/** On the distributor screen: opens the application form, sees it drawn, and closes the viewer. */
export async function viewDistributorForm(page: Page) {
  const viewer = await showForm(page);
  await viewer.getByRole('button', { name: 'Fermer', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Opens the distributor screen's application form and waits for its first page to be drawn. */
export async function openForm(page: Page): Promise<Locator> {
  await page.goto('/distributeur');
  return showForm(page);
}

/** The form opened on `phone`, its text doubled if the phone's is. */
export async function openFormOn(page: Page, phone: (typeof PHONES)[number]): Promise<Locator> {
  await page.setViewportSize(phone.viewport);
  const viewer = await openForm(page);
  if (phone.doubled) {
    await doubleText(page);
  }
  return viewer;
}

/** In the viewer: "Remplir le formulaire", and the fill mode's fields shown over the pages. */
export async function showFillMode(viewer: Locator): Promise<Locator> {
  await viewer.getByRole('button', { name: 'Remplir le formulaire', exact: true }).click();
  const fields = viewer.locator('app-remplissage');
  await expect(fields.getByRole('group', { name: '1. La société' })).toBeVisible();
  return fields;
}

/** What the form's fields hold in a saved file, by their French names (the fields' tooltips). */
export async function savedValues(file: string): Promise<Map<string, string | boolean>> {
  const pdf = await PDFDocument.load(await readFile(file));
  const values = new Map<string, string | boolean>();
  for (const field of pdf.getForm().getFields()) {
    const tooltip = pdf.context.lookup(field.acroField.dict.get(PDFName.of('TU')));
    const name = tooltip instanceof PDFHexString || tooltip instanceof PDFString ? tooltip.decodeText() : '';
    if (field instanceof PDFTextField) {
      values.set(name, field.getText() ?? '');
    } else if (field instanceof PDFCheckBox) {
      values.set(name, field.isChecked());
    }
  }
  return values;
}

/** Saves the form shown in the viewer by "Enregistrer le PDF"; the path of the file downloaded. */
export async function saveForm(viewer: Locator): Promise<string> {
  const [download] = await Promise.all([
    viewer.page().waitForEvent('download'),
    viewer.getByRole('button', { name: 'Enregistrer le PDF', exact: true }).click(),
  ]);
  return download.path();
}

/** The phones a change for small screens is tried on: the narrowest and a common one, each with doubled text. */
export const PHONES = [
  { name: '320 × 640', viewport: { width: 320, height: 640 }, doubled: false },
  { name: '320 × 640, text at 200 %', viewport: { width: 320, height: 640 }, doubled: true },
  { name: '390 × 844', viewport: { width: 390, height: 844 }, doubled: false },
  { name: '390 × 844, text at 200 %', viewport: { width: 390, height: 844 }, doubled: true },
] as const;

/** Of `urls`, those the service worker has not copied into the Cache Storage yet. */
export function notCached(page: Page, urls: string[]): Promise<string[]> {
  return page.evaluate(async (list) => {
    const missing: string[] = [];
    for (const url of list) {
      if (!(await caches.match(new URL(url, location.origin).href))) {
        missing.push(url);
      }
    }
    return missing;
  }, urls);
}

/** A cheap phone on a slow network from now on: the CPU 6× slower, Lighthouse's slow 4G. */
export async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}
