import { type Page, expect, test } from '@playwright/test';
import { CONNEXION_TEXTES } from '@brand/content/connexion';
import { DEVENIR_DISTRIBUTEUR } from '@brand/content/distributeur';
import { expectFormDrawn } from './helpers';

/**
 * Offline before the service worker has copied every file: the code of a screen or dialog not
 * fetched yet cannot come. The customer is told so at once, in a line of the app's own, and tries
 * again once the connection is back.
 */

/** From now on, no script reaches the page: as offline, with none of them copied. */
const cutScripts = (page: Page) => page.route(/\.m?js(\?.*)?$/, (route) => route.abort('internetdisconnected'));
const restoreScripts = (page: Page) => page.unrouteAll({ behavior: 'wait' });

/** Two ways for the code not to come: its requests fail, or the phone is offline. */
const CUTS = [
  { way: 'its requests fail', cut: cutScripts, restore: restoreScripts },
  {
    way: 'the phone is offline',
    cut: (page: Page) => page.context().setOffline(true),
    restore: (page: Page) => page.context().setOffline(false),
  },
] as const;

for (const { way, cut, restore } of CUTS) {
  test(`a screen whose code cannot come (${way}) says so, and opens once tried again with a connection`, async ({
    page,
  }) => {
    await page.goto('/home');
    const tile = page.getByRole('link', { name: 'Distributeur', exact: true });
    await expect(tile).toBeVisible();
    await cut(page);

    await tile.click();
    await expect(page.getByRole('status').filter({ hasText: CONNEXION_TEXTES.ecran })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tile).toBeVisible();

    await restore(page);
    await page.getByRole('button', { name: CONNEXION_TEXTES.reessayer, exact: true }).click();
    await expect(page).toHaveURL(/\/distributeur$/);
    await expect(page.getByRole('heading', { name: DEVENIR_DISTRIBUTEUR.titre, exact: true })).toBeVisible();
    await expect(page.getByText(CONNEXION_TEXTES.ecran)).toHaveCount(0);
    await expect(page.getByRole('button', { name: CONNEXION_TEXTES.reessayer })).toHaveCount(0);
  });
}

test('a dialog whose code cannot come says so, and opens once tried again with a connection', async ({ page }) => {
  await page.goto('/distributeur');
  const download = page.getByRole('button', { name: 'Télécharger le formulaire', exact: true });
  await expect(download).toBeVisible();
  await cutScripts(page);

  await download.click();
  await expect(page.getByRole('status').filter({ hasText: CONNEXION_TEXTES.fenetre })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await restoreScripts(page);
  await page.getByRole('button', { name: CONNEXION_TEXTES.reessayer, exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Test Admission' })).toBeVisible();
  await expect(page.getByText(CONNEXION_TEXTES.fenetre)).toHaveCount(0);
});

test('the viewer whose library cannot come says so, and shows the form once tried again', async ({ page }) => {
  await page.goto('/distributeur');
  const download = page.getByRole('button', { name: 'Télécharger le formulaire', exact: true });
  await expect(download).toBeVisible();
  // The viewer's own code is in; the library that draws the form is not.
  await page.route(/\/(pdf|pdf_viewer|worker)-[\w-]+\.m?js$/, (route) => route.abort('internetdisconnected'));

  await download.click();
  await expect(page.getByRole('status').filter({ hasText: CONNEXION_TEXTES.fenetre })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await restoreScripts(page);
  await page.getByRole('button', { name: CONNEXION_TEXTES.reessayer, exact: true }).click();
  await expectFormDrawn(page.getByRole('dialog', { name: 'Test Admission' }));
});
