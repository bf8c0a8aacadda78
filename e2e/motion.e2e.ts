/*
 * Drives the app in a browser that asks for reduced motion, and checks both that nothing moves and
 * that overlays hide and give back the screens to a screen reader. The first test wraps the
 * browser's `animate` before the app loads, walks through the screens, then reads the recorded
 * durations back from the page. The overlay tests are generated from one table: each row opens an
 * overlay, closes it and names what must show next. Since `screensHidden` looks once without
 * retrying, it is called after an assertion that waits.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { PRODUITS } from '@brand/content/produits';
import { COMMANDES, TITRE, openCustomerDetails, showHandoffSheet } from './helpers';

test.use({ reducedMotion: 'reduce' });

/**
 * With less motion asked for, nothing of the app moves: every animation the toolkit starts lasts
 * no time (screens, dialogs, the chooser, the menu), and so do the app's own CSS transitions.
 */
test('screens, dialogs, the chooser and the menu come without motion', async ({ page }) => {
  // An init script runs before the page's own scripts, so the wrapper is there for the first
  // animation. A full page load would begin a new list, which is why the walk after `goto` goes on
  // by taps alone.
  await page.addInitScript(() => {
    const durations: number[] = [];
    Object.assign(window, { durations });
    // The native method is kept before it is replaced; it must be called with the element as
    // `this`, or the browser throws.
    const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')?.value as (
      this: Element,
      ...args: Parameters<Element['animate']>
    ) => Animation;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // The computed timing gives a number even where the caller set no duration, which counts as
      // 0.
      durations.push(Number(animation.effect?.getComputedTiming().duration ?? 0));
      return animation;
    };
  });
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: TITRE, exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Voir' }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Retour' }).click();
  // Waiting until the dialog is gone lets its closing run and be recorded, and frees the screen
  // for the next tap.
  await expect(dialog).toHaveCount(0);

  await page.getByRole('link', { name: 'Commander', exact: true }).click();
  await page.getByRole('button', { name: 'Entreprise' }).click();
  await expect(page).toHaveURL(/\/commande\/entreprise$/);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('button', { name: /menu/i }).click();
  await page.getByRole('button', { name: 'A PROPOS' }).click();
  await expect(page).toHaveURL(/\/presentation$/);

  const durations = await page.evaluate(() => (window as unknown as { durations: number[] }).durations);
  // Filtering first makes a failure list just the offending durations: [0, 280, 0] would be
  // reported as [280].
  expect(durations.filter((d) => d > 0)).toEqual([]);

  const transition = await page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement('div'));
    // An inline style yields only to an `!important` rule, so the computed value tells whether the
    // app's stylesheet cuts transitions short. It is given in seconds: an untouched probe would
    // read 1, far over the limit of 0.001.
    probe.style.transition = 'opacity 1s';
    return parseFloat(getComputedStyle(probe).transitionDuration);
  });
  expect(transition).toBeLessThan(0.001);
});

/** Whether the screens lie hidden from a screen reader, as under an open overlay. */
const screensHidden = (page: Page) =>
  page.locator('ion-router-outlet').evaluate((outlet) => outlet.closest('[aria-hidden="true"]') !== null);

test('a menu entry closes the menu and shows its screen to a screen reader', async ({ page }) => {
  await page.goto('/home');
  await page.getByRole('button', { name: /menu/i }).click();
  // Seen first, because `toBeHidden` further down would also pass for a name that matches nothing.
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
  await page.getByRole('button', { name: 'CONTACT' }).click();
  await expect(page).toHaveURL(/\/contact$/);
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Soumettre' })).toBeVisible();
  expect(await screensHidden(page)).toBe(false);
});

/**
 * The locator from `open` is looked up afresh at each use, so it must match the overlay alone:
 * after `close` it has to find nothing.
 */
interface Overlay {
  readonly name: string;
  /** Opens it from a fresh page; gives the overlay. */
  readonly open: (page: Page) => Promise<Locator>;
  /** Closes it as the customer would. */
  readonly close: (overlay: Locator, page: Page) => Promise<void>;
  /** What shows once it has closed, a screen reader finding it. */
  readonly then: (page: Page) => Locator;
  /** Whether an overlay is still shown beneath it once it has closed. */
  readonly over?: true;
}

const OVERLAYS: Overlay[] = [
  {
    name: 'the news detail',
    open: async (page) => {
      await page.goto('/home');
      await page.getByRole('button', { name: 'Voir' }).first().click();
      return page.getByRole('dialog');
    },
    close: (dialog) => dialog.getByRole('button', { name: 'Retour' }).click(),
    then: (page) => page.getByRole('button', { name: 'Voir' }).first(),
  },
  {
    name: 'the product detail',
    open: async (page) => {
      await page.goto('/home');
      await page.getByRole('tab', { name: 'PRODUIT' }).click();
      await page.getByRole('link', { name: PRODUITS[0].text, exact: true }).click();
      return page.getByRole('dialog');
    },
    close: (dialog) => dialog.getByRole('button', { name: 'Retour' }).click(),
    then: (page) => page.getByRole('link', { name: PRODUITS[0].text, exact: true }),
  },
  {
    name: 'the order-type chooser',
    open: async (page) => {
      await page.goto('/home');
      await page.getByRole('link', { name: 'Commander', exact: true }).click();
      return page.getByRole('alertdialog', { name: 'Choisissez votre type de commande' });
    },
    // Choosing a type is what closes the chooser, and it leads on to the order screen, hence a
    // `then` that looks there and not on the home screen.
    close: (chooser) => chooser.getByRole('button', { name: 'Particulier' }).click(),
    then: (page) => page.getByRole('button', { name: 'Valider le panier' }),
  },
  {
    name: 'the customer details',
    open: openCustomerDetails,
    // The system back leaves the summary as it was.
    close: async (_, page) => void (await page.goBack()),
    then: (page) => page.getByRole('button', { name: 'Saisir mes informations' }),
  },
  {
    name: 'the document viewer',
    open: async (page) => {
      await page.goto('/distributeur');
      await page.getByRole('button', { name: 'Télécharger le formulaire', exact: true }).click();
      return page.getByRole('dialog', { name: 'Test Admission' });
    },
    close: (viewer) => viewer.getByRole('button', { name: 'Fermer', exact: true }).click(),
    then: (page) => page.getByRole('button', { name: 'Télécharger le formulaire', exact: true }),
  },
  // Only a brand that takes orders has it.
  ...(COMMANDES
    ? [
        {
          name: 'the order hand-off sheet',
          open: showHandoffSheet,
          close: (sheet: Locator) => sheet.getByRole('button', { name: 'Annuler' }).click(),
          // The sheet lies over the customer details dialog, which shows again after "Annuler" and
          // keeps the screens hidden.
          then: (page: Page) => page.getByRole('dialog', { name: 'Vos informations' }),
          over: true as const,
        },
      ]
    : []),
];

for (const overlay of OVERLAYS) {
  test(`${overlay.name} opens and closes, the screen beneath shown to a screen reader again`, async ({ page }) => {
    const shown = await overlay.open(page);
    await expect(shown).toBeVisible();
    expect(await screensHidden(page)).toBe(true);
    await overlay.close(shown, page);
    await expect(shown).toHaveCount(0);
    await expect(overlay.then(page)).toBeVisible();
    // Without `over` the screens must be readable again; with it they must still be hidden by the
    // dialog beneath.
    expect(await screensHidden(page)).toBe(overlay.over ?? false);
  });
}
