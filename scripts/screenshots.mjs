// `npm run screenshots`: builds the app of the default brand pack for production (unless
// `--no-build`), serves www/ on loopback and renders every screen and dialog into docs/screenshots/,
// on a Pixel 7 in French, by the same steps a customer takes. Nothing leaves the machine: the map
// style comes from the e2e fixture.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, expect } from '@playwright/test';
import { MAP_STYLE_URL_DEFAULT as STYLE_URL } from '../src/config/build-settings.ts';
import { findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {(options?: import('@playwright/test').BrowserContextOptions) => Promise<BrowserContext>} NewContext */

const OUT = 'docs/screenshots';
const OFFLINE_STYLE = 'e2e/fixtures/map-style.json';
/** A town centre, so the map has streets around the marker. */
const POSITION = { latitude: 5.3364, longitude: -4.0267 };
const MAX_BYTES = 400_000;
const PRODUIT = '32.5R Ciment (CEM II / B-LL)';
const PRODUIT_ENTREPRISE = 'Ciment 42,5 R (CEM II-AL)';

if (!process.argv.includes('--no-build')) {
  // The README shows the default brand.
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env };
  delete env['BRAND'];
  const build = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build.mjs'], { stdio: 'inherit', env });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}
// The texts of the brand built, which the build has just written.
const { CONTACT_SOCIETE } = await import('@brand/content/contact.ts');

// Any free port, so that several checkouts can render at once.
const server = await serve('www', 0);
const address = /** @type {import('node:net').AddressInfo} */ (server.address());
const baseUrl = `http://127.0.0.1:${address.port}`;

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

/** Files are numbered in the order a customer meets the screens, whatever order they are taken in. */
const NAMES = [
  'accueil-actualites',
  'accueil-produits',
  'menu-lateral',
  'choix-type-commande',
  'commande-particulier-tonnes',
  'commande-entreprise',
  'commande-sacs',
  'recapitulatif-panier',
  'informations-client',
  'confirmation',
  'carte-depot',
  'distributeur',
  'formulaire-pdf',
  'contact',
  'presentation',
  'rse',
  'fondation',
  'fondation-partenaire',
  'produits',
  'produit-detail',
  'actualites',
  'actualite-detail',
  'accueil-texte-double',
  'contact-grand-ecran',
  'recapitulatif-texte-double',
  'formulaire-remplissage',
];
/** @param {string} name */
const fileOf = (name) => {
  const index = NAMES.indexOf(name);
  if (index < 0) {
    throw new Error(`Unknown screenshot "${name}"`);
  }
  return join(OUT, `${String(index + 1).padStart(2, '0')}-${name}.png`);
};

/**
 * Pictures in view are loaded, the network is quiet and the toolkit's transitions have ended.
 * @param {Page} page
 */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page
    .waitForFunction(
      () =>
        Array.from(document.images).every((img) => {
          const box = img.getBoundingClientRect();
          const inView = box.width > 0 && box.bottom > 0 && box.top < innerHeight;
          return !inView || (img.complete && img.naturalWidth > 0);
        }),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => console.warn(`  some pictures did not load on ${page.url()}`));
  await page.waitForTimeout(400);
}

/**
 * @param {Page} page
 * @param {string} name
 */
async function shot(page, name) {
  await settle(page);
  const path = fileOf(name);
  await page.screenshot({ path });
  if (statSync(path).size > MAX_BYTES) {
    await page.screenshot({ path, scale: 'css' });
  }
  console.log(`  ${path} (${Math.round(statSync(path).size / 1000)} kB)`);
}

/** @param {Page} page */
async function offline(page) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('internetdisconnected'));
  await page.route(STYLE_URL, (route) => route.fulfill({ path: OFFLINE_STYLE, contentType: 'application/json' }));
}

/** @type {(page: Page, name: string) => import('@playwright/test').Locator} */
const tab = (page, name) => page.getByRole('tab', { name, exact: true });
/** @type {(page: Page, name: string) => import('@playwright/test').Locator} */
const card = (page, name) => page.getByRole('group', { name });

/**
 * @param {BrowserContext} context
 * @param {string} path
 */
async function openPage(context, path) {
  const page = await context.newPage();
  await offline(page);
  await page.goto(`${baseUrl}${path}`);
  return page;
}

/**
 * Home, its segments and menu, then the order path up to the confirmation.
 * @param {BrowserContext} context
 * @param {NewContext} newContext
 */
async function orderPath(context, newContext) {
  const page = await openPage(context, '/home');
  await tab(page, 'ACTUALITE').waitFor();
  await shot(page, 'accueil-actualites');
  await tab(page, 'PRODUIT').click();
  await page.getByRole('link', { name: PRODUIT }).waitFor();
  await shot(page, 'accueil-produits');
  await tab(page, 'ACTUALITE').click();

  await page.getByRole('button', { name: /menu/i }).click();
  await page.getByRole('button', { name: 'A PROPOS' }).waitFor();
  await shot(page, 'menu-lateral');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'A PROPOS' }).waitFor({ state: 'hidden' });

  await page.getByRole('link', { name: 'Commander' }).click();
  const chooser = page.getByRole('alertdialog', { name: 'Choisissez votre type de commande' });
  await chooser.waitFor();
  await shot(page, 'choix-type-commande');
  await chooser.getByRole('button', { name: 'Particulier' }).click();
  await page.waitForURL(/\/commande\/particulier$/);

  await page.getByRole('button', { name: 'Par tonnes' }).click();
  await page.getByRole('heading', { name: 'Commande par tonnes' }).waitFor();
  const produit = card(page, PRODUIT);
  await produit.getByRole('button', { name: 'Ajouter' }).click();
  await produit.getByRole('button', { name: 'Ajouter' }).click();
  const slider = produit.getByRole('slider', { name: 'Nombre centimes' });
  await slider.focus();
  for (let i = 0; i < 5; i++) {
    await slider.press('ArrowRight');
  }
  await produit.getByText('Nombre centimes: 5').waitFor();
  await slider.blur();
  await shot(page, 'commande-particulier-tonnes');

  // The other order layouts in a context of their own, so that they leave this cart alone.
  const other = await newContext();
  const entreprise = await openPage(other, '/commande/entreprise');
  await card(entreprise, PRODUIT_ENTREPRISE).getByRole('button', { name: 'Ajouter' }).click();
  await shot(entreprise, 'commande-entreprise');
  const sacs = await openPage(other, '/commande/particulier');
  await sacs.getByRole('button', { name: 'Par sacs' }).click();
  await card(sacs, PRODUIT).getByRole('button', { name: 'Ajouter' }).click();
  await card(sacs, PRODUIT).getByText('Nombre commande: 1 sacs').waitFor();
  await shot(sacs, 'commande-sacs');
  await other.close();

  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await page.waitForURL(/\/commande-detail\/detail$/);
  // The order screen stays on the stack under the summary until its transition ends.
  await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(1);
  await page.getByRole('table').getByRole('row').filter({ hasText: 'Somme total' }).waitFor();
  await shot(page, 'recapitulatif-panier');

  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Veuillez entrer vos informations').waitFor();
  await dialog.getByRole('textbox', { name: 'Prénom', exact: true }).fill('Awa');
  await dialog.getByRole('textbox', { name: 'Nom', exact: true }).fill('Traoré');
  await dialog.getByRole('textbox', { name: 'Téléphone', exact: true }).fill('070123456');
  await page.keyboard.press('Tab');
  await shot(page, 'informations-client');
  await dialog.getByRole('textbox', { name: 'Adresse', exact: true }).fill('12 rue des Bâtisseurs');
  await dialog.getByRole('textbox', { name: 'Email', exact: true }).fill('awa.traore@exemple.com');
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await page.getByText('Votre Commande a été bien envoyé !').waitFor();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await shot(page, 'confirmation');
  await page.close();
}

/** @param {BrowserContext} context */
async function mapScreen(context) {
  const page = await openPage(context, '/position');
  await page.getByText('Votre Depot le plus proche').waitFor();
  await page.locator('#maps_canvas canvas').waitFor();
  await shot(page, 'carte-depot');
  await page.close();
}

/** @param {BrowserContext} context */
async function distributorAndContact(context) {
  const page = await openPage(context, '/distributeur');
  await page.getByRole('heading', { name: 'Devenir distributeur' }).waitFor();
  await shot(page, 'distributeur');
  await page.getByRole('button', { name: 'Télécharger le formulaire', exact: true }).click();
  const viewer = page.getByRole('dialog', { name: 'Test Admission' });
  await viewer.getByRole('region', { name: /^Page 1 sur \d+$/ }).waitFor();
  // The progress bar goes once page 1 is drawn.
  await viewer.getByRole('progressbar').waitFor({ state: 'detached' });
  await shot(page, 'formulaire-pdf');
  await page.close();

  const contact = await openPage(context, '/contact');
  await contact.getByRole('heading', { name: CONTACT_SOCIETE.titre }).waitFor();
  const values = {
    Prénom: 'Awa',
    Nom: 'Traoré',
    Email: 'awa.traore@exemple.com',
    Téléphone: '07 01 23 45 67',
    Message: 'Bonjour, je souhaite un devis pour 40 sacs livrés sur mon chantier.',
  };
  for (const [name, value] of Object.entries(values)) {
    await contact.getByRole('textbox', { name, exact: true }).fill(value);
  }
  const submit = contact.getByRole('button', { name: 'Soumettre', exact: true });
  await submit.click();
  await contact.getByText('Votre message a été bien envoyé !').waitFor();
  // The whole form and its acknowledgement, the same scroll position on every run.
  await submit.evaluate((button) => {
    // The toolkit's content element; its types are not loaded here.
    const content = /** @type {{ scrollToBottom(ms: number): Promise<void> } | null} */ (button.closest('ion-content'));
    return content?.scrollToBottom(0);
  });
  await shot(contact, 'contact');
  await contact.close();
}

/** @param {BrowserContext} context */
async function companyScreens(context) {
  const presentation = await openPage(context, '/presentation');
  await presentation.getByRole('heading', { name: 'Notre vision' }).waitFor();
  await shot(presentation, 'presentation');
  await presentation.close();

  const rse = await openPage(context, '/rse');
  await rse.getByRole('heading', { level: 2 }).first().waitFor();
  await shot(rse, 'rse');
  await rse.close();

  const fondation = await openPage(context, '/fondation');
  await tab(fondation, 'Fondation').waitFor();
  await shot(fondation, 'fondation');
  await tab(fondation, 'Parténaire').click();
  await fondation.getByRole('separator').waitFor();
  await shot(fondation, 'fondation-partenaire');
  await fondation.close();
}

/** @param {BrowserContext} context */
async function catalogueAndNews(context) {
  const produits = await openPage(context, '/produit');
  await produits.getByRole('link', { name: PRODUIT }).waitFor();
  await shot(produits, 'produits');
  await produits.getByRole('link', { name: PRODUIT }).click();
  await produits.getByRole('dialog').getByRole('heading', { name: PRODUIT }).waitFor();
  await shot(produits, 'produit-detail');
  await produits.close();

  const actualites = await openPage(context, '/actualite');
  await actualites.getByRole('button', { name: 'Voir' }).first().waitFor();
  await shot(actualites, 'actualites');
  await actualites.getByRole('button', { name: 'Voir' }).first().click();
  await actualites.getByRole('dialog').getByRole('heading').first().waitFor();
  await shot(actualites, 'actualite-detail');
  await actualites.close();
}

/**
 * The home screen and an order's summary with the text at twice its size, the contact screen on a
 * wide screen beside the menu, and the distributor form's fill mode on a phone 360 pixels wide,
 * partly filled in.
 * @param {NewContext} newContext
 */
async function sizes(newContext) {
  const large = await newContext();
  const home = await openPage(large, '/home');
  await tab(home, 'ACTUALITE').waitFor();
  await home.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await shot(home, 'accueil-texte-double');

  // Two products of many tonnes and single units: the longest amounts the summary shows.
  const commande = await openPage(large, '/commande/entreprise');
  for (const [name, tonnes, centimes] of /** @type {const} */ ([
    [PRODUIT, 2, 5],
    [PRODUIT_ENTREPRISE, 12, 15],
  ])) {
    const produit = card(commande, name);
    for (let i = 0; i < tonnes; i++) {
      await produit.getByRole('button', { name: 'Ajouter' }).click();
    }
    const slider = produit.getByRole('slider', { name: 'Nombre centimes' });
    await slider.focus();
    for (let i = 0; i < centimes; i++) {
      await slider.press('ArrowRight');
    }
  }
  await commande.getByRole('button', { name: 'Valider le panier' }).click();
  await commande.waitForURL(/\/commande-detail\/detail$/);
  await expect(commande.getByRole('button', { name: 'Retour' })).toHaveCount(1);
  await commande.getByRole('table').getByRole('row').filter({ hasText: 'Somme total' }).waitFor();
  await commande.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  // The table in view, the header scrolled away above it.
  await commande.getByRole('table').evaluate((table) => table.scrollIntoView({ block: 'start' }));
  await shot(commande, 'recapitulatif-texte-double');
  await large.close();

  const wide = await newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false });
  const contact = await openPage(wide, '/contact');
  await contact.getByRole('heading', { name: 'Morvane Cement - Nous Contacter' }).waitFor();
  await contact.getByRole('button', { name: 'CONTACT', exact: true }).waitFor();
  await shot(contact, 'contact-grand-ecran');
  await wide.close();

  const narrow = await newContext({ viewport: { width: 360, height: 740 } });
  const distributeur = await openPage(narrow, '/distributeur');
  await distributeur.getByRole('button', { name: 'Télécharger le formulaire', exact: true }).click();
  const viewer = distributeur.getByRole('dialog', { name: 'Test Admission' });
  await viewer.getByRole('region', { name: /^Page 1 sur \d+$/ }).waitFor();
  await viewer.getByRole('progressbar').waitFor({ state: 'detached' });
  await viewer.getByRole('button', { name: 'Remplir le formulaire', exact: true }).click();
  // The section with every kind of input: text, numbers, check boxes. The dates are left out: the
  // test browser writes them the American way, where a French phone writes "jj/mm/aaaa".
  const section = viewer.getByRole('group', { name: '3. L’activité et le dépôt' });
  const fields = {
    'Zone de distribution souhaitée (villes, régions)': 'Abidjan, Bouaké, Yamoussoukro',
    'Adresse du dépôt': 'Zone industrielle de Yopougon, lot 42',
  };
  for (const [name, value] of Object.entries(fields)) {
    await section.getByRole('textbox', { name, exact: true }).fill(value);
  }
  await section.getByRole('spinbutton', { name: 'Surface de stockage couverte du dépôt, en m²' }).fill('450');
  await section.getByRole('spinbutton', { name: 'Achat mensuel prévu, en tonnes' }).fill('250');
  const box = section.getByRole('checkbox', { name: 'Moyen de livraison\u00a0: camions en propre' });
  await box.check();
  // The fields typed in, not the focus on the last one; the section at the top.
  await box.blur();
  await section.getByRole('heading').evaluate((heading) => heading.scrollIntoView());
  await shot(distributeur, 'formulaire-remplissage');
  await narrow.close();
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
/** @type {NewContext} */
const newContext = (options = {}) =>
  browser.newContext({
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: POSITION,
    ...options,
  });
try {
  console.log(`Screenshots into ${OUT}/`);
  const context = await newContext();
  await orderPath(context, newContext);
  await mapScreen(context);
  await distributorAndContact(context);
  await companyScreens(context);
  await catalogueAndNews(context);
  await context.close();
  await sizes(newContext);
  const missing = NAMES.map(fileOf).filter((file) => !readdirSync(OUT).includes(file.slice(OUT.length + 1)));
  if (missing.length > 0) {
    throw new Error(`Not taken: ${missing.join(', ')}`);
  }
} finally {
  await browser.close();
  server.close();
}
