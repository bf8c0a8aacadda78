import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { CONTACT_SOCIETE } from '@brand/content/contact';
import { viewDistributorForm, DETAILS, fillFields } from './helpers';

// The production build registers the service worker; this journey is the one that needs it.
test.use({ serviceWorkers: 'allow' });

const WWW = process.env['E2E_WWW'] ?? 'www';

/** The build's chunks whose code holds a text, i.e. the chunk of the screen showing it. */
function chunksWith(text: string): string[] {
  return readdirSync(WWW).filter(
    (file) => file.endsWith('.js') && readFileSync(join(WWW, file), 'utf8').includes(text),
  );
}

/** Every URL the service worker prefetches, as listed by the build in its manifest. */
async function prefetchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=true')).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    return manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  });
}

/** The prefetched URLs not yet in the Cache Storage. */
function notCached(page: Page, urls: string[]): Promise<string[]> {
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

test('after one visit, ordering, the distributor form and the contact form all work without network', async ({
  page,
  context,
}) => {
  const contactChunks = chunksWith('Soumettre');
  expect(contactChunks, 'the contact screen has a chunk of its own').toHaveLength(1);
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

  // The one visit with network: the worker takes the page over and caches what it prefetches.
  await page.goto('/home');
  await expect(page.getByRole('link', { name: 'Commander', exact: true })).toBeVisible();
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  const urls = await prefetchedUrls(page);
  expect(urls).toEqual(expect.arrayContaining(['/index.html', '/assets/fichier/distributeur.pdf']));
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
