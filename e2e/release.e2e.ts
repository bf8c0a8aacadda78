import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type Page, type Route, chromium, devices, expect, test } from '@playwright/test';
import { PRODUITS_COMMANDE, RECAPITULATIF_TEXTES } from '@brand/content/commande';
import { CONTACT_SOCIETE } from '@brand/content/contact';
import { MISE_A_JOUR_TEXTES } from '@brand/content/mise-a-jour';
import { APP_HOST, appHostFlags } from '../scripts/app-host.mjs';
import { BRAND, DETAILS, fillFields, notCached, serviceWorkerInControl } from './helpers';

// Two releases of the app, published one after the other over the same folder of the same host,
// as a brand publishes them. The second is the first with another delivery fee: its main bundle
// edited, and that file's hash in the worker's manifest. The phone keeps its profile (the worker,
// its copies and the store) from one open of the app to the next, under a host name that is not
// localhost (see scripts/app-host.mjs), where the worker behaves as on the real host.

const WWW = process.env['E2E_WWW'] ?? 'www';
const FRAIS = BRAND.LIVRAISON;
const NOUVEAUX_FRAIS = FRAIS + 5000;
const T = MISE_A_JOUR_TEXTES;
const PRODUIT = PRODUITS_COMMANDE[0].text.trim();

/** What a release's worker manifest holds that a derived release changes. */
interface Manifest {
  timestamp: number;
  hashTable: Record<string, string>;
}

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/** The part of a bundle's name that the build derives from its content: `main-JE5JYB2P.js`. */
const CONTENT_NAME = /-[\w-]{8}\.js$/;

/**
 * A release made from the one in `from` as the next build would make it: its page and scripts
 * edited by `edit` (given each one's path), every bundle whose content changed under a new name
 * drawn from its content, and so every bundle that names it, and the worker's manifest listing
 * them, with their hashes. The paths of the files changed, under their new names.
 */
function derive(from: string, to: string, edit: (path: string, text: string) => string): string[] {
  cpSync(from, to, { recursive: true });
  const manifestText = readFileSync(join(to, 'ngsw.json'), 'utf8');
  const paths = Object.keys((JSON.parse(manifestText) as Manifest).hashTable).filter((p) => /\.(js|html)$/.test(p));
  const texts = new Map(paths.map((path) => [path, readFileSync(join(to, path), 'utf8')]));
  const changed = new Set<string>();
  for (const [path, text] of texts) {
    const now = edit(path, text);
    if (now !== text) {
      texts.set(path, now);
      changed.add(path);
    }
  }
  const names = new Map<string, string>();
  for (let renaming = true; renaming;) {
    renaming = false;
    for (const path of changed) {
      if (!names.has(path) && CONTENT_NAME.test(path)) {
        names.set(path, path.replace(CONTENT_NAME, `-${sha1(texts.get(path)!).slice(0, 8)}.js`));
        renaming = true;
      }
    }
    for (const [path, text] of texts) {
      const now = [...names].reduce((done, [old, name]) => done.replaceAll(old.slice(1), name.slice(1)), text);
      if (now !== text) {
        texts.set(path, now);
        changed.add(path);
      }
    }
  }
  const manifest = JSON.parse(
    [...names].reduce((done, [old, name]) => done.replaceAll(`"${old}"`, `"${name}"`), manifestText),
  ) as Manifest;
  const written: string[] = [];
  for (const path of changed) {
    const name = names.get(path) ?? path;
    if (name !== path) {
      rmSync(join(to, path));
    }
    writeFileSync(join(to, name), texts.get(path)!);
    manifest.hashTable[name] = sha1(texts.get(path)!);
    written.push(name);
  }
  manifest.timestamp += 1;
  writeFileSync(join(to, 'ngsw.json'), JSON.stringify(manifest, null, 2));
  return written;
}

/** The script of the contact screen, the one that holds its submit button's text. */
const contactScript = (folder: string) =>
  readdirSync(folder).find(
    (file) => file.endsWith('.js') && readFileSync(join(folder, file), 'utf8').includes('Soumettre'),
  )!;

/**
 * The first release, as built; the second, the first with the new fee; the third, the second
 * where the contact screen's script changed, and so has another name.
 */
function releases(root: string): { premiere: string; seconde: string; troisieme: string } {
  const premiere = join(root, 'premiere');
  const seconde = join(root, 'seconde');
  const troisieme = join(root, 'troisieme');
  cpSync(WWW, premiere, { recursive: true });
  const fee = /LIVRAISON:[\w.]+/;
  const edited = derive(premiere, seconde, (_, text) => text.replace(fee, `LIVRAISON:${String(NOUVEAUX_FRAIS)}`));
  expect(edited, 'the main bundle is new, and the page names it').toEqual(
    expect.arrayContaining([expect.stringMatching(/^\/main-[\w-]{8}\.js$/), '/index.html']),
  );
  const contact = `/${contactScript(seconde)}`;
  derive(seconde, troisieme, (path, text) => (path === contact ? `${text}\n` : text));
  expect(existsSync(join(troisieme, contact))).toBe(false);
  return { premiere, seconde, troisieme };
}

/** A port no one listens on, which the host keeps from one release to the next. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** The host: one folder served at a time on its port, as the brand's web host. */
class Host {
  private server?: ChildProcess;

  constructor(readonly port: number) {}

  /** Serves `folder` in place of what was served. */
  async publish(folder: string): Promise<void> {
    await this.stop();
    const server = spawn(process.execPath, ['--import', 'tsx', 'scripts/serve.mjs', folder], {
      env: { ...process.env, PORT: String(this.port) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.stdout?.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('Serving')) {
          resolve();
        }
      });
      server.on('exit', (code) => reject(new Error(`the server stopped (${String(code)})`)));
    });
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server?.exitCode === null) {
      const stopped = new Promise((resolve) => server.once('exit', resolve));
      server.kill();
      await stopped;
    }
  }
}

/** The phone, on the profile kept in `profile`: the browser launched, the app not yet opened. */
async function phone(profile: string, port: number): Promise<{ context: BrowserContext; page: Page }> {
  const { launchOptions } = test.info().project.use;
  // A launch takes the phone's screen and input, not the browser it names.
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  const context = await chromium.launchPersistentContext(profile, {
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale: 'fr-FR',
    baseURL: `http://${APP_HOST}:${String(port)}`,
    serviceWorkers: 'allow',
    executablePath: launchOptions?.executablePath,
    args: [...(launchOptions?.args ?? []), ...appHostFlags({ secure: false, ports: [port] })],
  });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/** Every file the worker prefetches, from the manifest of `folder`. */
function prefetched(folder: string): string[] {
  const manifest = JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8')) as {
    assetGroups: { installMode: string; urls: string[] }[];
  };
  return manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
}

/** The app once installed from `folder`: opened, under the worker's control, every file copied. */
async function install(page: Page, folder: string): Promise<void> {
  await page.goto('/home');
  await serviceWorkerInControl(page);
  await expect.poll(() => notCached(page, prefetched(folder)), { timeout: 60_000 }).toEqual([]);
}

/** An individual's order of one tonne, from the order screen to the summary. */
async function order(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Par tonnes' }).click();
  await page.getByRole('group', { name: PRODUIT }).getByRole('button', { name: 'Ajouter' }).click();
  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await expect(page).toHaveURL(/\/commande-detail\/detail$/);
}

/** The summary's delivery fee and first line, as shown. */
async function expectSummary(page: Page, fee: number): Promise<void> {
  const table = page.getByRole('table', { name: 'Récapitulatif de la commande' });
  await expect(table.getByRole('row').filter({ hasText: 'Livraison' })).toContainText(String(fee));
  await expect(table.getByRole('img', { name: PRODUIT })).toBeVisible();
}

/** Marks the page that runs now: a reload loses the mark. */
const mark = (page: Page) => page.evaluate(() => Object.assign(window, { avantMiseAJour: true }));
/** Whether the mark is still there: unknown while a navigation replaces the page under the question. */
const marked = (page: Page) =>
  page
    .evaluate(() => 'avantMiseAJour' in window)
    .catch((err: unknown) => {
      if (err instanceof Error && err.message.includes('Execution context was destroyed')) {
        return undefined;
      }
      throw err;
    });

/** Holds the worker's look at the host's manifest until the test lets it through. */
async function holdUpdateCheck(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/ngsw\.json/, async (route: Route) => {
    if (route.request().serviceWorker()) {
      await released;
    }
    await route.continue();
  });
  return release;
}

let root: string;
let built: ReturnType<typeof releases>;
let host: Host;
let open: BrowserContext | undefined;

test.beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'releases-'));
  built = releases(root);
  host = new Host(await freePort());
});

test.afterEach(async () => {
  await open?.close();
  open = undefined;
  await host.stop();
});

test.afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A phone on a profile of its own that installed the first release and has closed the app. */
async function installedPhone(cart: boolean): Promise<string> {
  const profile = mkdtempSync(join(root, 'profil-'));
  await host.publish(built.premiere);
  const { context, page } = await phone(profile, host.port);
  open = context;
  await install(page, built.premiere);
  if (cart) {
    await page.goto('/commande/particulier');
    await order(page);
    await expectSummary(page, FRAIS);
  }
  await context.close();
  open = undefined;
  return profile;
}

/** The app opened again on `profile`. */
async function reopen(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await phone(profile, host.port);
  open = opened.context;
  return opened;
}

test('the first open after a release offers the new version; "Mettre à jour" takes it, the cart kept, the summary at the new fee', async () => {
  test.slow();
  const profile = await installedPhone(true);
  await host.publish(built.seconde);
  const { page } = await reopen(profile);
  await page.goto('/home');
  // The version installed runs first; the worker makes the new one ready meanwhile.
  await expect(page.getByRole('status', { name: T.prete })).toBeVisible({ timeout: 30_000 });
  await mark(page);
  await page.getByRole('button', { name: T.mettreAJour }).click();
  await expect.poll(() => marked(page)).toBe(false);
  await expect(page.getByRole('status', { name: T.prete })).toHaveCount(0);
  await page.goto('/commande-detail/detail');
  await expectSummary(page, NOUVEAUX_FRAIS);
});

test('a version made ready on the order screen is taken before the summary shows its amounts; the order ends at the new fee', async () => {
  test.slow();
  const profile = await installedPhone(false);
  await host.publish(built.seconde);
  const { context, page } = await reopen(profile);
  const release = await holdUpdateCheck(context);
  await page.goto('/commande/particulier');
  await page.getByRole('button', { name: 'Par tonnes' }).click();
  await page.getByRole('group', { name: PRODUIT }).getByRole('button', { name: 'Ajouter' }).click();
  release();
  await expect(page.getByRole('status', { name: T.prete })).toBeVisible({ timeout: 30_000 });
  await mark(page);

  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await expect.poll(() => marked(page)).toBe(false);
  await expect(page).toHaveURL(/\/commande-detail\/detail$/);
  await expect(page.getByRole('status', { name: RECAPITULATIF_TEXTES.prixMisAJour })).toBeVisible();
  await expectSummary(page, NOUVEAUX_FRAIS);

  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  const dialog = page.getByRole('dialog');
  await fillFields(dialog, DETAILS.particulier);
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page).toHaveURL(/\/message$/);
});

test('what is typed is never lost: the new version waits with its line while a field holds text, and is taken at the next screen change', async () => {
  test.slow();
  const profile = await installedPhone(false);
  await host.publish(built.seconde);
  const { context, page } = await reopen(profile);
  const release = await holdUpdateCheck(context);
  await page.goto('/contact');
  const message = page.getByRole('textbox', { name: 'Message', exact: true });
  await message.fill('Bonjour, je souhaite un devis');
  release();
  await expect(page.getByRole('status', { name: T.prete })).toBeVisible({ timeout: 30_000 });
  await mark(page);
  await message.pressSequentially(' pour 40 sacs.');
  await expect(message).toHaveValue('Bonjour, je souhaite un devis pour 40 sacs.');
  expect(await marked(page)).toBe(true);

  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect.poll(() => marked(page)).toBe(false);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('status', { name: T.prete })).toHaveCount(0);
});

test('files of the version running gone from the phone and from the host: the app says so in one line and reloads, then works', async () => {
  test.slow();
  const profile = await installedPhone(false);
  // The host serves a release where the contact screen's script has another name.
  await host.publish(built.troisieme);
  const { context, page } = await reopen(profile);
  const release = await holdUpdateCheck(context);
  // What the page shows in a status, kept across the reload.
  await context.addInitScript(() => {
    new MutationObserver(() => {
      for (const status of document.querySelectorAll('[role="status"]')) {
        const text = status.textContent.trim();
        const seen = JSON.parse(sessionStorage.getItem('statuts-vus') ?? '[]') as string[];
        if (text && !seen.includes(text)) {
          sessionStorage.setItem('statuts-vus', JSON.stringify([...seen, text]));
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/home');
  await serviceWorkerInControl(page);
  // The phone lost the worker's copy of the contact screen's script, and the browser's own.
  await page.evaluate(
    async (url) => {
      for (const name of await caches.keys()) {
        await (await caches.open(name)).delete(new URL(url, location.origin).href);
      }
    },
    `/${contactScript(built.premiere)}`,
  );
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await mark(page);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'CONTACT' }).click();
  await expect.poll(() => marked(page)).toBe(false);
  expect(await page.evaluate(() => sessionStorage.getItem('statuts-vus'))).toContain(T.incomplete);
  release();

  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'CONTACT' }).click();
  await expect(page.getByRole('heading', { name: CONTACT_SOCIETE.titre, exact: true })).toBeVisible();
  await page.goto('/commande-detail/detail');
  await expect(page.getByRole('table').getByRole('row').filter({ hasText: 'Livraison' })).toContainText(
    String(NOUVEAUX_FRAIS),
  );
});
