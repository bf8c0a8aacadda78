/*
 * Checks how the app moves between screens: what a start by URL shows, what the side menu does,
 * and where the back arrow and the logo lead. A kept home screen is told from a new one by its
 * tabs: two tests choose PRODUIT before leaving, so finding PRODUIT on return means the old screen
 * came back, and ACTUALITE means it was built anew. The menu has to be opened before its entries
 * can be used, except in the wide-screen test.
 */
import { type Page, expect, test } from '@playwright/test';
import { TITRE, ROUTE_PATHS } from './helpers';

const segment = (page: Page, name: string) => page.getByRole('tab', { name });

async function openSideMenu(page: Page) {
  await page.getByRole('button', { name: /menu/i }).click();
  // Waits for the menu to open, so that the caller's next click finds its entries.
  await expect(page.getByRole('button', { name: 'A PROPOS' })).toBeVisible();
}

test.describe('start-up', () => {
  test('/ lands on /home, alone on the stack, with the side menu closed', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // Used without first(), the locator must match a single title, so a second exposed screen
    // would make this fail.
    await expect(page.getByRole('heading', { name: TITRE, exact: true })).toBeVisible();
    await expect(segment(page, 'ACTUALITE')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'A PROPOS' })).toBeHidden();
    // The home header has no back operation: a plain logo, no link, no back arrow.
    await expect(page.getByRole('img', { name: /^Logo/ }).first()).toBeVisible();
    await expect(page.getByRole('link', { name: /^Logo/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
  });

  for (const path of ROUTE_PATHS) {
    test(`${path} opens by its URL, also on reload`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: TITRE, exact: true }).first()).toBeVisible();
      // The reload starts the app again at this address, and the URL check after it shows that no
      // redirect took place.
      await page.reload();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByRole('heading', { name: TITRE, exact: true }).first()).toBeVisible();
    });
  }
});

test.describe('side menu and stack', () => {
  test('"a propos" closes the menu and makes the presentation the only screen; back makes a new home', async ({
    page,
  }) => {
    await page.goto('/home');
    await segment(page, 'PRODUIT').click();
    await openSideMenu(page);
    await page.getByRole('button', { name: 'A PROPOS' }).click();
    await expect(page).toHaveURL(/\/presentation$/);
    await expect(page.getByRole('button', { name: 'A PROPOS' })).toBeHidden();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // ACTUALITE is selected although PRODUIT was chosen above, so this home is not the one that
    // was left.
    await expect(segment(page, 'ACTUALITE')).toHaveAttribute('aria-selected', 'true');
  });

  test('"contact" leads to the contact screen', async ({ page }) => {
    await page.goto('/home');
    await openSideMenu(page);
    await page.getByRole('button', { name: 'CONTACT' }).click();
    await expect(page).toHaveURL(/\/contact$/);
  });

  test('on a wide screen the menu stands beside the screen with its entries', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/home');
    // The menu is not opened first: at this width its entries are on the page from the start and
    // stay there after the move to another screen.
    await page.getByRole('button', { name: 'CONTACT' }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await expect(page.getByRole('button', { name: 'A PROPOS' })).toBeVisible();
  });

  test('a route change back to a home still on the stack shows it as it was left', async ({ page }) => {
    await page.goto('/home');
    await segment(page, 'PRODUIT').click();
    await page.getByRole('link', { name: 'Distributeur', exact: true }).click();
    await expect(page).toHaveURL(/\/distributeur$/);
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(segment(page, 'PRODUIT')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('back operations', () => {
  // Where the logo and the back arrow of each screen lead.
  const hosts: [string, string][] = [
    ['/presentation', '/home'],
    ['/produit', '/home'],
    ['/actualite', '/home'],
    ['/rse', '/home'],
    ['/contact', '/home'],
    ['/fondation', '/home'],
    ['/distributeur', '/home'],
    ['/commande', '/home'],
    ['/commande/entreprise', '/home'],
    ['/commande-detail/detail', '/commande'],
    ['/position', '/commande'],
  ];
  for (const [from, to] of hosts) {
    test(`${from}: the back arrow and the logo both lead to ${to}`, async ({ page }) => {
      // Opened by URL, the screen has no earlier one in the app to return to, so the target must
      // come from the screen itself; /position, for example, leads to /commande.
      await page.goto(from);
      await page.getByRole('button', { name: 'Retour' }).click();
      await expect(page).toHaveURL(new RegExp(`${to}$`));
      // The first click has left the screen, so it is loaded again for the logo.
      await page.goto(from);
      await page.getByRole('link', { name: /^Logo/ }).click();
      await expect(page).toHaveURL(new RegExp(`${to}$`));
    });
  }

  test('the confirmation screen has no back operation', async ({ page }) => {
    await page.goto('/message');
    await expect(page.getByRole('heading', { name: TITRE, exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: /^Logo/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
  });
});
