import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { CONTACT_SOCIETE } from '@brand/content/contact';
import { PRESENTATION } from '@brand/content/presentation';
import { TITRE, viewDistributorForm, DETAILS, fillFields, notCached, slowPhone } from './helpers';

// A customer's first visit as the real host serves it: the service worker on (the production build
// registers it), under a host name that is not localhost (see scripts/app-host.mjs and the
// "app host" project of playwright.config.ts).

const WWW = process.env['E2E_WWW'] ?? 'www';

/** The build's chunks whose code holds a text, i.e. the chunk of the screen showing it. */
function chunksWith(text: string): string[] {
  return readdirSync(WWW).filter(
    (file) => file.endsWith('.js') && readFileSync(join(WWW, file), 'utf8').includes(text),
  );
}

/** Every URL the service worker prefetches, group by group in the order it caches them. */
function prefetchGroups(): { name: string; urls: string[] }[] {
  const manifest = JSON.parse(readFileSync(join(WWW, 'ngsw.json'), 'utf8')) as {
    assetGroups: { name: string; installMode: string; urls: string[] }[];
  };
  return manifest.assetGroups.filter((group) => group.installMode === 'prefetch');
}

const prefetched = () => prefetchGroups().flatMap((group) => group.urls);

/** The worker has taken the page over. */
const controlled = (page: Page) =>
  page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

test('the first frame already shows the top of the home screen, and every frame its header until the app has drawn it', async ({
  page,
}) => {
  test.slow();
  // At every frame: is a page header drawn (the page's own, or the app's), is the home screen drawn?
  await page.addInitScript(() => {
    const frames = { header: 0, blank: 0, screen: 0 };
    // The largest paints with content, the first one being the first paint with content, and
    // whether they were the page's own drawing, which goes once the app has drawn its own.
    const largest: { startTime: number; own: boolean; photo: boolean }[] = [];
    Object.assign(window, { startFrames: frames, largestPaints: largest });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        largest.push({
          startTime: entry.startTime,
          own: !!entry.element?.closest('#first-paint'),
          photo: !!entry.element?.matches('.card img, ion-card img'),
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const shown = (el: Element | null) => {
      if (!el || el.getBoundingClientRect().height === 0) {
        return false;
      }
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (Number(style.opacity) === 0 || style.visibility === 'hidden') {
          return false;
        }
      }
      return true;
    };
    const frame = () => {
      const header = shown(document.querySelector('#first-paint h1')) || shown(document.querySelector('app-home h1'));
      const screen = shown(document.querySelector('app-home ion-content img'));
      if (!document.body?.children.length) {
        // Nothing of the page is parsed yet: nothing can be drawn.
      } else if (screen && header) {
        frames.screen++;
      } else if (header) {
        frames.header++;
      } else {
        frames.blank++;
      }
      if (!screen) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
  await slowPhone(page);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: TITRE, exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('link', { name: 'Commander', exact: true })).toBeVisible({ timeout: 30_000 });
  const [fcp, largest] = await page.evaluate(
    () =>
      [
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        (window as unknown as { largestPaints: { startTime: number; own: boolean; photo: boolean }[] }).largestPaints,
      ] as const,
  );
  // What the browser counts as its first paint with content is the page's own; the largest is the
  // first news photo, the page's own or, where it came after the app took over, the app's in the
  // same place.
  expect(largest[0]).toMatchObject({ startTime: fcp, own: true });
  expect(largest.at(-1)).toMatchObject({ photo: true });
  const frames = await page.evaluate(
    () => (window as unknown as { startFrames: { header: number; blank: number; screen: number } }).startFrames,
  );
  expect(frames.header).toBeGreaterThan(0);
  expect(frames.screen).toBe(1);
  expect(frames.blank).toBe(0);
  // The page's header gives way to the app's once the first screen is drawn.
  await expect(page.locator('#first-paint')).toHaveCount(0);
});

test('a screen opened while the worker makes its first copies loads at once; once they are made, ordering, the distributor form and the contact form all work without network', async ({
  page,
  context,
}) => {
  const contactChunks = chunksWith('Soumettre');
  expect(contactChunks, 'the contact screen has a chunk of its own').toHaveLength(1);
  const urls = prefetched();
  expect(urls).toEqual(expect.arrayContaining(['/index.html', '/assets/fichier/distributeur.pdf']));
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  let offline = false;
  const fromNetwork: string[] = [];
  page.on('response', (response) => {
    if (offline && !response.fromServiceWorker() && response.url().startsWith('http')) {
      fromNetwork.push(response.url());
    }
  });

  // The worker copies one file after the other, once it finds itself idle: its first copy waits
  // until the test lets it through (one the presentation does not need), and so do the others.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const caching = new Promise<string>((resolve) => {
    let holding = false;
    void context.route('**/*', async (route) => {
      const request = route.request();
      const path = new URL(request.url()).pathname;
      if (!holding && request.serviceWorker() && urls.includes(path) && !requested.includes(path)) {
        holding = true;
        resolve(path);
        await released;
      }
      await route.continue();
    });
  });

  await page.goto('/home');
  await expect(page.getByRole('link', { name: 'Commander', exact: true })).toBeVisible();
  await controlled(page);
  const waiting = await caching;

  // The presentation, through the side menu, while the worker's copies wait.
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'A PROPOS' }).click();
  await expect(page.getByRole('heading', { name: PRESENTATION.titreVision, exact: true })).toBeVisible();
  expect(await notCached(page, urls)).toContain(waiting);

  release();
  await expect.poll(() => notCached(page, urls), { timeout: 30_000 }).toEqual([]);

  await context.setOffline(true);
  offline = true;
  // Past the worker, the network is really gone.
  await expect(page.evaluate(() => fetch('/ngsw.json?ngsw-bypass=true').then((r) => r.status))).rejects.toThrow();
  failed.length = 0;

  // An individual's order by tonnes, from a cold start on the order screen.
  await page.goto('/commande/particulier');
  await page.getByRole('button', { name: 'Par tonnes' }).click();
  await expect(page.getByRole('heading', { name: 'Commande par tonnes', exact: true })).toBeVisible();
  const produit = page.getByRole('group', { name: '32.5R Ciment (CEM II / B-LL)' });
  await produit.getByRole('button', { name: 'Ajouter' }).click();
  await expect(produit.getByText('Nombre commande: 1 tonnes')).toBeVisible();
  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await expect(page).toHaveURL(/\/commande-detail\/detail$/);
  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  const dialog = page.getByRole('dialog');
  await fillFields(dialog, DETAILS.particulier);
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page).toHaveURL(/\/message$/);
  await expect(page.getByText('Votre Commande a été bien envoyé !')).toBeVisible();

  // The distributor's application form, read from the cache and drawn in the viewer.
  await page.goto('/distributeur');
  await viewDistributorForm(page);

  // The contact screen, reached through the side menu: its code is fetched on this first visit only.
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: /menu/i }).click();
  const before = requested.length;
  await page.getByRole('button', { name: 'CONTACT' }).click();
  await expect(page).toHaveURL(/\/contact$/);
  await expect(page.getByRole('heading', { name: CONTACT_SOCIETE.titre, exact: true })).toBeVisible();
  const chunk = `/${contactChunks[0]}`;
  expect(requested.slice(0, before), 'the contact code is not fetched before its screen opens').not.toContain(chunk);
  expect(requested.slice(before)).toContain(chunk);

  for (const [name, value] of Object.entries({
    Prénom: 'Awa',
    Nom: 'Traoré',
    Email: 'awa@exemple.fr',
    Téléphone: '07 00 00 00 00',
    Message: 'Bonjour, je souhaite un devis pour 40 sacs.',
  })) {
    await page.getByRole('textbox', { name, exact: true }).fill(value);
  }
  await page.getByRole('button', { name: 'Soumettre', exact: true }).click();
  await expect(page.getByText('Votre message a été bien envoyé !')).toBeVisible();

  expect(failed).toEqual([]);
  expect(fromNetwork).toEqual([]);
});

test('the worker copies the heavy parts most visits never use last, after the screens and their pictures', () => {
  const groups = prefetchGroups();
  const last = groups.at(-1)!.urls;
  const earlier = groups.slice(0, -1).flatMap((group) => group.urls);
  // The libraries of the map and of the viewer, the bundles over 100 kB beside the app's own.
  const libraries = readdirSync(WWW).filter(
    (file) => /\.m?js$/.test(file) && !file.startsWith('main-') && statSync(join(WWW, file)).size > 100_000,
  );
  expect(libraries.length).toBeGreaterThanOrEqual(3);
  const heavy = [
    ...libraries,
    ...readdirSync(join(WWW, 'assets', 'maplibre')).map((file) => `assets/maplibre/${file}`),
    'assets/fichier/distributeur.pdf',
  ].map((file) => `/${file}`);
  expect(last).toEqual(expect.arrayContaining(heavy));
  expect(earlier).toEqual(expect.arrayContaining(['/index.html', `/${chunksWith('Soumettre')[0]}`]));
  expect(earlier.filter((url) => heavy.includes(url))).toEqual([]);
});
