import { type Page, expect, test } from '@playwright/test';
import { PRODUITS_COMMANDE } from '@brand/content/commande';
import { DEPOTS } from '@brand/content/depots';
import { STYLE_URL, offlineMap } from './helpers';

/**
 * The brand's depots on the map screen: the nearest marked, the list nearest first, a call and the
 * way to each. Tagged @brand: `npm run check:release` runs them with the example pack, which lists
 * depots; with a brand that lists none, only the last runs, and proves the screen is as it was.
 */

const MARKER = 'Votre Depot le plus proche';
const FAILURE = 'Impossible de recuperer votre position, Veuillez activer le GPS';
const TITRE = 'Nos dépôts';
const TITRE_PAR_DISTANCE = 'Nos dépôts, du plus proche au plus éloigné';
/** A depot in the middle of the list, and a customer some 300 m north of it. */
const ICI = DEPOTS[Math.floor(DEPOTS.length / 2)];
const PRES_D_ICI = ICI && { latitude: ICI.latitude + 0.0027, longitude: ICI.longitude };

const list = (page: Page, name: string) => page.getByRole('list', { name, exact: true });
/** Each entry's name, as the list shows them, top to bottom. */
const names = (page: Page) => page.getByRole('listitem').getByRole('heading', { level: 3 }).allInnerTexts();

/** In metres, a distance as the list writes it: "850 m", "2,4 km". */
function metres(text: string): number {
  const [, value, unit] = /^([\d\s\u00a0\u202f]+(?:,\d)?)\s(k?m)$/u.exec(text.replace(/\u00a0/g, ' ')) ?? [];
  expect(value, `a distance: ${text}`).toBeDefined();
  const number = Number(value.replace(/[\s\u202f]/g, '').replace(',', '.'));
  return unit === 'km' ? number * 1000 : number;
}

/** From the order screen of an individual: by bags, one bag, to the map. */
async function parSacsVersLaCarte(page: Page) {
  await page.goto('/commande/particulier');
  await page.getByRole('button', { name: 'Par sacs' }).click();
  await page
    .getByRole('group', { name: PRODUITS_COMMANDE[0].text.trim(), exact: true })
    .getByRole('button', { name: 'Ajouter' })
    .click();
  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await expect(page).toHaveURL(/\/position$/);
}

test.describe('the depots of a brand that lists them @brand', () => {
  test.skip(DEPOTS.length === 0, 'the brand built lists no depots');
  test.use({ permissions: ['geolocation'], geolocation: PRES_D_ICI });
  test.beforeEach(({ page }) => offlineMap(page));

  test('ordered by bags: the customer and the nearest depot on the map, its window open, the list nearest first', async ({
    page,
  }) => {
    await parSacsVersLaCarte(page);
    await expect(page.getByText(MARKER)).toBeVisible();
    const map = page.locator('#maps_canvas');
    const customer = page.getByRole('button', { name: 'Votre position', exact: true });
    const nearest = page.getByRole('button', { name: MARKER, exact: true });
    // The first view holds both.
    for (const marker of [customer, nearest]) {
      await expect(marker).toBeInViewport();
      const [box, area] = [await marker.boundingBox(), await map.boundingBox()];
      expect(box && area && box.x >= area.x && box.x + box.width <= area.x + area.width).toBe(true);
      expect(box && area && box.y >= area.y && box.y + box.height <= area.y + area.height).toBe(true);
    }
    // Every other depot has a marker of its own, named after it; it shows where it stands whole in
    // the view and clear of the two above.
    for (const depot of DEPOTS.filter((d) => d !== ICI)) {
      await expect(map.getByTitle(depot.nom, { exact: true })).toHaveCount(1);
    }

    const entries = list(page, TITRE_PAR_DISTANCE).getByRole('listitem');
    await expect(entries).toHaveCount(DEPOTS.length);
    expect((await names(page))[0]).toBe(ICI.nom);
    const distances = await entries.locator('.distance').allInnerTexts();
    expect(distances).toHaveLength(DEPOTS.length);
    const inMetres = distances.map(metres);
    expect(inMetres[0]).toBeGreaterThan(250);
    expect(inMetres[0]).toBeLessThan(350);
    expect(inMetres).toEqual([...inMetres].sort((a, b) => a - b));
    // Each entry whole: its name, distance, address and hours.
    for (const [i, name] of (await names(page)).entries()) {
      const depot = DEPOTS.find((d) => d.nom === name)!;
      const entry = entries.nth(i);
      for (const line of [depot.adresse, depot.horaires].filter((l) => l !== undefined)) {
        await expect(entry.getByText(line, { exact: true })).toBeVisible();
      }
    }
  });

  test('each depot: "Itinéraire" to its place, "Appeler" its phone where it has one', async ({ page }) => {
    await page.goto('/position');
    await expect(list(page, TITRE_PAR_DISTANCE)).toBeVisible();
    for (const depot of DEPOTS) {
      const way = page.getByRole('link', { name: `Itinéraire ${depot.nom}`, exact: true });
      await expect(way).toHaveText('Itinéraire');
      await expect(way).toHaveAttribute(
        'href',
        `https://www.google.com/maps/dir/?api=1&destination=${depot.latitude},${depot.longitude}`,
      );
      const call = page.getByRole('link', { name: `Appeler ${depot.nom}`, exact: true });
      if (depot.telephone) {
        await expect(call).toHaveText('Appeler');
        await expect(call).toHaveAttribute('href', `tel:+${depot.telephone}`);
      } else {
        await expect(call).toHaveCount(0);
      }
    }
  });

  test('from the keyboard: every call and way reached in the list order', async ({ page }) => {
    await page.goto('/position');
    await expect(list(page, TITRE_PAR_DISTANCE)).toBeVisible();
    const expected: string[] = [];
    for (const name of await names(page)) {
      const depot = DEPOTS.find((d) => d.nom === name)!;
      expected.push(...(depot.telephone ? [`Appeler ${name}`] : []), `Itinéraire ${name}`);
    }
    await page.getByRole('link', { name: expected[0], exact: true }).focus();
    const reached: (string | null | undefined)[] = [];
    while (reached.length < expected.length) {
      reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')));
      await page.keyboard.press('Tab');
    }
    expect(reached).toEqual(expected);
  });

  test('the position refused: the list in the pack order, the failure text and "Réessayer"', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await page.goto('/position');
    await expect(page.getByText(FAILURE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(list(page, TITRE)).toBeVisible();
    expect(await names(page)).toEqual(DEPOTS.map((d) => d.nom));
    await expect(page.locator('.distance')).toHaveCount(0);
    await expect(page.getByRole('link', { name: /^Itinéraire / })).toHaveCount(DEPOTS.length);

    // Allowed now, and asked again: the list turns nearest first.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(list(page, TITRE_PAR_DISTANCE)).toBeVisible();
    expect((await names(page))[0]).toBe(ICI.nom);
    await expect(page.getByText(MARKER)).toBeVisible();
  });

  test('offline: the list nearest first, and the map says it is unavailable', async ({ page, context }) => {
    // The screen's code is in (the app's own, as the worker keeps it); then the phone loses its network.
    await context.clearPermissions();
    await page.goto('/position');
    await expect(page.getByText(FAILURE)).toBeVisible();
    await context.setOffline(true);
    await page.route(STYLE_URL, (route) => route.abort('internetdisconnected'));
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Carte indisponible hors connexion' })).toBeVisible();
    await expect(list(page, TITRE_PAR_DISTANCE)).toBeVisible();
    expect((await names(page))[0]).toBe(ICI.nom);
    await expect(page.getByRole('link', { name: `Itinéraire ${ICI.nom}`, exact: true })).toBeVisible();
  });
});

test('a brand without depots: one marker at the customer, no list @brand', async ({ page, context }) => {
  test.skip(DEPOTS.length > 0, 'the brand built lists depots');
  await offlineMap(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 45.764, longitude: 4.835 });
  await page.goto('/position');
  await expect(page.getByText(MARKER)).toBeVisible();
  await expect(page.getByRole('button', { name: MARKER, exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Votre position' })).toHaveCount(0);
  await expect(page.getByRole('list')).toHaveCount(0);
  await expect(page.getByText(TITRE)).toHaveCount(0);
});
