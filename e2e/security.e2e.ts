import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type ConsoleMessage, type Page, expect, test } from '@playwright/test';
import { scriptHash } from '../tools/content-policy';
import {
  copiesOf,
  fillFields,
  keptByTheOrigin,
  MARKED_DETAILS,
  offlineMap,
  openForm,
  serviceWorkerInControl,
  showFillMode,
  STYLE_URL,
  TITRE,
  viewDistributorForm,
} from './helpers';

/** The default style's tiles are on its host. */
const MAP_ORIGIN = new URL(STYLE_URL).origin;
const TILE = join(__dirname, '..', 'src', 'assets', 'images', 'contact.png');
const LYON = { latitude: 45.764, longitude: 4.835 };
const CHOOSER = 'Choisissez votre type de commande';
const PRODUIT = 'Ciment 42,5 R (CEM II-AL)';

/** The offline style of the tests, with a raster layer whose tiles come from the map's host. */
function styleWithTiles(): string {
  const style = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'map-style.json'), 'utf8')) as {
    sources: Record<string, unknown>;
    layers: unknown[];
  };
  style.sources['relief'] = { type: 'raster', tiles: [`${MAP_ORIGIN}/relief/{z}/{x}/{y}.png`], tileSize: 256 };
  style.layers.splice(1, 0, { id: 'relief', type: 'raster', source: 'relief' });
  return JSON.stringify(style);
}

/** Nothing leaves the test machine: the map's style and tiles are answered here, the rest fails. */
async function offline(page: Page): Promise<void> {
  await offlineMap(page, (route) => route.fulfill({ body: styleWithTiles(), contentType: 'application/json' }));
  await page.route(`${MAP_ORIGIN}/relief/**`, (route) => route.fulfill({ path: TILE, contentType: 'image/png' }));
}

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

const heading = (page: Page) => page.getByRole('heading', { name: TITRE, exact: true }).first();

/** Closes the open dialog by its back arrow. */
async function backFromDialog(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('content security policy', () => {
  test.use({ permissions: ['geolocation'], geolocation: LYON });

  test('every screen and dialog runs under the policy: no violation, no request but to the app and, on /position, the map', async ({
    page,
    baseURL,
  }) => {
    // One walk through the whole app, longer than a journey.
    test.setTimeout(120_000);
    const violations: string[] = [];
    await page.exposeFunction('reportViolation', (violation: string) => violations.push(violation));
    await page.addInitScript(() => {
      addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { reportViolation: (v: string) => Promise<void> }).reportViolation;
        void report(`${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
      });
    });
    const reports: string[] = [];
    const onConsole = (message: ConsoleMessage) => {
      if (/Content[- ]Security[- ]Policy/i.test(message.text())) {
        reports.push(message.text());
      }
    };
    page.on('console', onConsole);
    page.on('worker', (worker) => worker.on('console', onConsole));
    const appOrigin = new URL(baseURL ?? '').origin;
    const offSite: string[] = [];
    const toMap: string[] = [];
    page.context().on('request', (request) => {
      const url = new URL(request.url());
      if (!url.protocol.startsWith('http') || url.origin === appOrigin) {
        return;
      }
      const where = new URL(page.url()).pathname;
      (where === '/position' && url.origin === MAP_ORIGIN ? toMap : offSite).push(`${url.href} from ${where}`);
    });
    await offline(page);

    // The page carries the build's policy, and the server sends the same with what a meta cannot hold.
    const response = await page.goto('/home');
    await expect(heading(page)).toBeVisible();
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).not.toBeNull();
    const policy = directives(meta ?? '');
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // The app's files, and the start page's one inline script, which chooses its first paint.
    const inline = await page.locator('script:not([src])').allTextContents();
    expect(inline).toHaveLength(1);
    expect(policy.get('script-src')).toEqual(["'self'", scriptHash(inline[0])]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", MAP_ORIGIN]);
    expect(meta).not.toMatch(/unsafe-eval|\*/);
    expect(response?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    // The full stylesheet, left unapplied by the critical-CSS inlining, is applied without an inline handler.
    await expect(page.locator('link[rel="stylesheet"][href^="styles-"]')).toHaveAttribute('media', 'all');

    // Home and its dialogs: news detail, product detail, the order-type chooser, the side menu.
    await page.getByRole('button', { name: 'Voir' }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await backFromDialog(page);
    await page.getByRole('tab', { name: 'PRODUIT', exact: true }).click();
    await page.getByRole('link', { name: PRODUIT, exact: true }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: PRODUIT, exact: true })).toBeVisible();
    await backFromDialog(page);
    await page.getByRole('tab', { name: 'RSE', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'RSE', exact: true })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: /menu/i }).click();
    await page.getByRole('button', { name: 'A PROPOS' }).click();
    await expect(page).toHaveURL(/\/presentation$/);
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await page.getByRole('button', { name: /menu/i }).click();
    await page.getByRole('button', { name: 'CONTACT' }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await page.getByRole('button', { name: 'Retour', exact: true }).click();

    // The order: chooser, order screen, summary, customer details dialog (left by its back arrow).
    await page.getByRole('link', { name: 'Commander', exact: true }).click();
    await page.getByRole('alertdialog', { name: CHOOSER }).getByRole('button', { name: 'Particulier' }).click();
    await expect(page).toHaveURL(/\/commande\/particulier$/);
    await page.getByRole('button', { name: 'Par tonnes' }).click();
    await page.getByRole('group', { name: PRODUIT }).getByRole('button', { name: 'Ajouter' }).click();
    await page.getByRole('button', { name: 'Valider le panier' }).click();
    await expect(page).toHaveURL(/\/commande-detail\/detail$/);
    await page.getByRole('button', { name: 'Saisir mes informations' }).click();
    await expect(page.getByRole('dialog').getByRole('textbox', { name: 'Prénom', exact: true })).toBeVisible();
    await backFromDialog(page);
    await expect(page).toHaveURL(/\/commande$/);

    // The distributor screen and its document viewer.
    await page.goto('/distributeur');
    await viewDistributorForm(page);

    // Every other path of the route table, loaded by its URL.
    for (const path of ['/produit', '/rse', '/commande/entreprise', '/fondation', '/actualite', '/message']) {
      await page.goto(path);
      await expect(heading(page)).toBeVisible();
    }

    // The map: its style and a tile from the map's host, drawn by its worker.
    await page.goto('/position');
    await expect(page.getByText('Votre Depot le plus proche')).toBeVisible();
    await expect.poll(() => toMap.some((r) => r.startsWith(`${MAP_ORIGIN}/relief/`))).toBe(true);
    await expect(page.locator('#maps_canvas canvas')).toHaveCount(1);

    expect(toMap.filter((r) => r.startsWith(`${STYLE_URL} `))).toHaveLength(1);
    expect(offSite).toEqual([]);
    expect(reports).toEqual([]);
    expect(violations).toEqual([]);
  });
});

/** What a customer types elsewhere, each value unique so that any copy of it can be found. */
const CONTACT = {
  Prénom: 'ZQX-marker-contact-prenom',
  Nom: 'ZQX-marker-contact-nom',
  Email: 'zqx-marker-contact@exemple.fr',
  Téléphone: 'ZQX-marker-contact-telephone',
  Message: 'ZQX-marker-contact-message',
};
/** Typed into the distributor form in the viewer: on its pages, and in its fill mode. */
const DISTRIBUTEUR = {
  pages: { 'Raison sociale de la société': 'ZQX-marker-raison-sociale' },
  remplissage: { 'Nom du gérant ou du dirigeant': 'ZQX-marker-gerant' },
};
const MARKERS = [
  MARKED_DETAILS.particulier,
  MARKED_DETAILS.entreprise,
  CONTACT,
  DISTRIBUTEUR.pages,
  DISTRIBUTEUR.remplissage,
].flatMap((form) => Object.values(form));

test.describe('typed data', () => {
  // The service worker caches what it fetches: its caches are searched too.
  test.use({ serviceWorkers: 'allow' });

  test('what a customer types in the details dialog, the contact form and the distributor form is kept nowhere, nor logged', async ({
    page,
    context,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    page.on('worker', (worker) => worker.on('console', (message) => logged.push(message.text())));
    await page.goto('/home');
    await serviceWorkerInControl(page);

    for (const [type, form] of Object.entries(MARKED_DETAILS)) {
      await page.goto(`/commande/${type}`);
      if (type === 'particulier') {
        await page.getByRole('button', { name: 'Par tonnes' }).click();
      }
      await page.getByRole('group', { name: PRODUIT }).getByRole('button', { name: 'Ajouter' }).click();
      await page.getByRole('button', { name: 'Valider le panier' }).click();
      await page.getByRole('button', { name: 'Saisir mes informations' }).click();
      const dialog = page.getByRole('dialog');
      for (const [label, value] of Object.entries(form)) {
        await dialog.getByRole('textbox', { name: label, exact: true }).fill(value);
      }
      await dialog.getByRole('button', { name: 'Envoyer' }).click();
      await expect(page).toHaveURL(/\/message$/);
      await expect(page.getByText('Votre Commande a été bien envoyé !')).toBeVisible();
    }

    await page.goto('/contact');
    for (const [label, value] of Object.entries(CONTACT)) {
      await page.getByRole('textbox', { name: label, exact: true }).fill(value);
    }
    await page.getByRole('button', { name: 'Soumettre', exact: true }).click();
    await expect(page.getByText('Votre message a été bien envoyé !')).toBeVisible();

    // The distributor form's draft, kept while the app runs, once the viewer is closed.
    const viewer = await openForm(page);
    await fillFields(viewer.getByRole('region', { name: 'Pages du document' }), DISTRIBUTEUR.pages);
    await fillFields(await showFillMode(viewer), DISTRIBUTEUR.remplissage);
    await viewer.getByRole('button', { name: 'Fermer', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const kept = [...(await keptByTheOrigin(page)), JSON.stringify(await context.cookies())];
    expect(
      kept.some((entry) => entry.startsWith('cache ')),
      'the service worker has cached the app',
    ).toBe(true);
    expect(copiesOf(MARKERS, kept)).toEqual([]);
    expect(copiesOf(MARKERS, logged)).toEqual([]);
  });
});
