// What a customer does, for the benchmark and the screenshots: the same steps as the e2e tests.

/**
 * Home → chooser → individual by tonnes → summary → details dialog → confirmation → home.
 * @param {import('@playwright/test').Page} page
 * @param {string} baseUrl
 */
export async function orderJourney(page, baseUrl, { fromHome = false } = {}) {
  if (!fromHome) {
    await page.goto(`${baseUrl}/home`);
  }
  await page.getByRole('link', { name: 'Commander' }).click();
  await page.getByRole('button', { name: 'Particulier' }).click();
  await page.getByRole('button', { name: 'Par tonnes' }).click();
  await page
    .getByRole('group', { name: '32.5R Ciment (CEM II / B-LL)' })
    .getByRole('button', { name: 'Ajouter' })
    .click();
  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Prénom', exact: true }).fill('Awa');
  await dialog.getByRole('textbox', { name: 'Nom', exact: true }).fill('Traoré');
  await dialog.getByRole('textbox', { name: 'Téléphone', exact: true }).fill('070123456');
  await dialog.getByRole('textbox', { name: 'Adresse', exact: true }).fill('12 rue des Bâtisseurs');
  await dialog.getByRole('textbox', { name: 'Email', exact: true }).fill('awa.traore@exemple.com');
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await page.getByText('Votre Commande a été bien envoyé !').waitFor();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await page.waitForURL(/\/home$/);
}
