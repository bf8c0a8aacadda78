import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Locator, type Page, type Route, expect } from '@playwright/test';
import { PDFCheckBox, PDFDocument, PDFHexString, PDFName, PDFString, PDFTextField } from 'pdf-lib';
import { doubleText } from './measures';
import { BRAND_CONFIG_DEFAULT } from '../src/config/brand-config';
import { MAP_STYLE_URL_DEFAULT } from '../src/config/build-settings';

/** The brand of the build under test: tests read it from the record and never spell it out. */
export const BRAND = BRAND_CONFIG_DEFAULT;
/** The page header's title: the brand name in French capitals. */
export const TITRE = BRAND.NOM.toLocaleUpperCase('fr-FR');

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
