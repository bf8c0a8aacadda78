import { type Locator, type Page, expect, test } from '@playwright/test';
import { CONTACT_SOCIETE } from '@brand/content/contact';
import { DEVENIR_DISTRIBUTEUR } from '@brand/content/distributeur';
import { TITRE, expectFormDrawn } from './helpers';

/**
 * A keyboard alone: every interaction below goes through `page.keyboard`; locators only say
 * where the focus must be and what the screen shows.
 */

const PRODUIT = '32.5R Ciment (CEM II / B-LL)';
const CHOOSER = 'Choisissez votre type de commande';

/**
 * Whether the focus, followed into shadow roots, is on this element or inside it, shadow roots
 * included (the native button inside a toolkit button in a dialog is inside the dialog).
 */
const hasFocus = (target: Locator) =>
  target.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (node === el) {
        return true;
      }
    }
    return false;
  });

/** Presses Tab (or Shift+Tab) until the target has the focus; fails after as many presses as a screen has stops. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < 40; presses++) {
    if (await hasFocus(target)) {
      return;
    }
    await page.keyboard.press(key);
  }
  expect(await hasFocus(target), `${String(target)} reached with ${key}`).toBe(true);
}

/** Ionic moves the focus into a dialog once it has opened: the dialog, or something in it, holds it. */
async function expectFocusInside(dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await expect.poll(() => hasFocus(dialog), { message: 'focus inside the dialog' }).toBe(true);
}

test('an individual orders by tonnes from the home screen with the keyboard alone', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: TITRE, exact: true })).toBeVisible();

  // The segments: arrow keys move between them, Space selects.
  const actualite = page.getByRole('tab', { name: 'ACTUALITE' });
  const produit = page.getByRole('tab', { name: 'PRODUIT' });
  await tabTo(page, actualite);
  await page.keyboard.press('ArrowRight');
  await expect(produit).toBeFocused();
  await page.keyboard.press('Space');
  await expect(produit).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('link', { name: PRODUIT, exact: true })).toBeVisible();

  // Back up to the order tile; its chooser takes the focus and its buttons are reachable.
  await toCommande(page, 'Shift+Tab');

  // The order screen: by tonnes, two tonnes and three single units of one product.
  await tabTo(page, page.getByRole('button', { name: 'Par tonnes' }));
  await page.keyboard.press('Space');
  await expect(page.getByRole('heading', { name: 'Commande par tonnes', exact: true })).toBeVisible();
  const carte = page.getByRole('group', { name: PRODUIT });
  await tabTo(page, carte.getByRole('button', { name: 'Ajouter' }));
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await expect(carte.getByText('Nombre commande: 2 tonnes')).toBeVisible();
  const curseur = carte.getByRole('slider', { name: 'Nombre centimes' });
  await tabTo(page, curseur);
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft']) {
    await page.keyboard.press(key);
  }
  await expect(curseur).toHaveAttribute('aria-valuenow', '3');
  await expect(carte.getByText('Nombre centimes: 3')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Valider le panier' }), 'Shift+Tab');
  await page.keyboard.press('Enter');

  // The summary, then the customer details dialog.
  await expect(page).toHaveURL(/\/commande-detail\/detail$/);
  await expect(page.getByRole('row').filter({ hasText: '2.3 Tonnes' })).toBeVisible();
  const saisir = page.getByRole('button', { name: 'Saisir mes informations' });
  await tabTo(page, saisir);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Vos informations' });
  await expectFocusInside(dialog);
  for (const [label, value] of [
    ['Prénom', 'Awa'],
    ['Nom', 'Ndiaye'],
    ['Téléphone', '771234567'],
    ['Adresse', 'Rue 10'],
    ['Email', 'awa.n@mail.sn'],
  ]) {
    const field = dialog.getByRole('textbox', { name: label, exact: true });
    await tabTo(page, field);
    await page.keyboard.type(value);
    await expect(field).toHaveValue(value);
  }
  const envoyer = dialog.getByRole('button', { name: 'Envoyer' });
  await expect(envoyer).toBeEnabled();
  await tabTo(page, envoyer);
  await page.keyboard.press('Enter');

  // The confirmation, closed with the keyboard too.
  await expect(page).toHaveURL(/\/message$/);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Votre Commande a été bien envoyé !')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Fermer' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
});

interface DialogCase {
  name: string;
  path: string;
  /** Makes the opener reachable (a cart for the summary, the products segment), by keyboard. */
  before?: (page: Page) => Promise<void>;
  opener: (page: Page) => Locator;
  dialog: (page: Page) => Locator;
  /** The dialog's own control that closes it where it was opened; without one, Escape closes it. */
  close?: (dialog: Locator) => Locator;
  /** What the dialog shows once it is ready for the keyboard, when it comes after it opens. */
  ready?: (dialog: Locator) => Promise<void>;
}

const dialogs: DialogCase[] = [
  {
    name: 'order-type chooser',
    path: '/home',
    opener: (p) => p.getByRole('link', { name: 'Commander', exact: true }),
    dialog: (p) => p.getByRole('alertdialog', { name: CHOOSER }),
    // Its buttons leave for the order screen.
  },
  {
    name: 'news detail',
    path: '/home',
    opener: (p) => p.getByRole('button', { name: 'Voir' }).first(),
    dialog: (p) => p.getByRole('dialog', { name: 'Détail de l’actualité' }),
    close: (d) => d.getByRole('button', { name: 'Retour' }),
  },
  {
    name: 'product detail',
    path: '/home',
    before: async (p) => {
      await tabTo(p, p.getByRole('tab', { name: 'ACTUALITE' }));
      await p.keyboard.press('ArrowRight');
      await p.keyboard.press('Enter');
    },
    opener: (p) => p.getByRole('link', { name: PRODUIT, exact: true }),
    dialog: (p) => p.getByRole('dialog', { name: 'Détail du produit' }),
    close: (d) => d.getByRole('button', { name: 'Retour' }),
  },
  {
    name: 'document viewer',
    path: '/distributeur',
    opener: (p) => p.getByRole('button', { name: 'Télécharger le formulaire', exact: true }),
    dialog: (p) => p.getByRole('dialog', { name: 'Test Admission' }),
    close: (d) => d.getByRole('button', { name: 'Fermer' }),
    // Its stops change as the form comes: its forty fields, and its tools, enabled once it is drawn.
    ready: expectFormDrawn,
  },
  {
    name: 'customer details',
    path: '/commande',
    before: async (p) => {
      await tabTo(p, p.getByRole('group', { name: PRODUIT }).getByRole('button', { name: 'Ajouter' }));
      await p.keyboard.press('Enter');
      await tabTo(p, p.getByRole('button', { name: 'Valider le panier' }), 'Shift+Tab');
      await p.keyboard.press('Enter');
      await expect(p).toHaveURL(/\/commande-detail\/detail$/);
    },
    opener: (p) => p.getByRole('button', { name: 'Saisir mes informations' }),
    dialog: (p) => p.getByRole('dialog', { name: 'Vos informations' }),
    // Its back control leaves for the order screen.
  },
];

test.describe('the focus moves into a dialog when it opens and back to its opener when it closes', () => {
  for (const c of dialogs) {
    test(c.name, async ({ page }) => {
      await page.goto(c.path);
      await expect(page.getByRole('heading', { name: TITRE, exact: true }).first()).toBeVisible();
      await c.before?.(page);
      const opener = c.opener(page);
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      const dialog = c.dialog(page);
      await expectFocusInside(dialog);
      await c.ready?.(dialog);
      // Tab stays in the dialog.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await hasFocus(dialog), 'focus kept inside the dialog').toBe(true);

      if (c.close) {
        await tabTo(page, c.close(dialog));
        await page.keyboard.press('Enter');
      } else {
        await page.keyboard.press('Escape');
      }
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
});

/**
 * A screen's own heading, the one that names it (the header's title, the brand name, is the same on
 * every screen): seen, or unseen for a screen whose content starts with none.
 */
const screenHeading = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true, level: 2 });

/** By keyboard, from the home screen: the distributor tile opens its screen. */
async function toDistributeur(page: Page) {
  await tabTo(page, page.getByRole('link', { name: 'Distributeur', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/distributeur$/);
  await expect.poll(() => hasFocus(screenHeading(DEVENIR_DISTRIBUTEUR.titre)(page))).toBe(true);
}

/** By keyboard, from the home screen: the order tile's chooser, whose "Particulier" opens the order screen. */
async function toCommande(page: Page, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  await tabTo(page, page.getByRole('link', { name: 'Commander', exact: true }), key);
  await page.keyboard.press('Enter');
  const chooser = page.getByRole('alertdialog', { name: CHOOSER });
  await expectFocusInside(chooser);
  await tabTo(page, chooser.getByRole('button', { name: 'Particulier' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/commande\/particulier$/);
  await expect.poll(() => hasFocus(screenHeading('Particulier')(page))).toBe(true);
}

/** By keyboard, from the home screen: a side-menu entry, the menu opened first where it lies over the screen. */
const viaMenu = (entry: string) => async (page: Page) => {
  const button = page.getByRole('button', { name: /menu/i });
  // The home screen draws its segments' row, with the menu button, just after its tiles: once
  // either the button or the entry beside the screen shows, it is known which one is there.
  await expect(button.or(page.getByRole('button', { name: entry }))).toBeVisible();
  if (await button.isVisible()) {
    await tabTo(page, button);
    await page.keyboard.press('Enter');
  }
  await tabTo(page, page.getByRole('button', { name: entry }));
  await page.keyboard.press('Enter');
};

interface FocusCase {
  name: string;
  wide?: boolean;
  /** From the home screen, by keyboard and the browser's back: what shows another screen. */
  go: (page: Page) => Promise<unknown>;
  url: RegExp;
  /** Where the focus is once the screen shows. */
  focus: (page: Page) => Locator;
  /** Whether the Tab key then reaches the screen's own control after its heading, never the side menu. */
  next?: true;
}

const retour = (page: Page) => page.getByRole('button', { name: 'Retour' });

/** Tabs to the control and presses Enter on it. */
async function press(page: Page, control: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  await tabTo(page, control, key);
  await page.keyboard.press('Enter');
}

const FOCUS: FocusCase[] = [
  {
    name: 'a tile leads to a new screen: its main heading',
    go: (page) => toDistributeur(page),
    url: /\/distributeur$/,
    focus: screenHeading(DEVENIR_DISTRIBUTEUR.titre),
    next: true,
  },
  {
    name: 'a chooser button: the order screen’s heading, once the chooser has closed',
    go: toCommande,
    url: /\/commande\/particulier$/,
    focus: screenHeading('Particulier'),
    next: true,
  },
  {
    name: 'a side-menu entry over the screen: the new screen’s heading',
    go: viaMenu('CONTACT'),
    url: /\/contact$/,
    focus: screenHeading(CONTACT_SOCIETE.titre),
    next: true,
  },
  {
    name: 'a side-menu entry beside the screen: the new screen’s heading, the menu behind',
    wide: true,
    go: viaMenu('CONTACT'),
    url: /\/contact$/,
    focus: screenHeading(CONTACT_SOCIETE.titre),
    next: true,
  },
  ...(
    [
      ['the back arrow', (page) => press(page, retour(page))],
      ['the logo', (page) => press(page, page.getByRole('link', { name: /^Logo / }), 'Shift+Tab')],
      ['the browser’s back', (page) => page.goBack()],
    ] as const satisfies readonly [string, (page: Page) => Promise<unknown>][]
  ).map(([way, back]) => ({
    name: `${way}: the control that led on`,
    go: async (page: Page) => {
      await toDistributeur(page);
      await back(page);
    },
    url: /\/home$/,
    focus: (page: Page) => page.getByRole('link', { name: 'Distributeur', exact: true }),
  })),
  {
    name: 'back from the order screen: the chooser’s opener',
    go: async (page) => {
      await toCommande(page);
      await press(page, retour(page));
    },
    url: /\/home$/,
    focus: (page) => page.getByRole('link', { name: 'Commander', exact: true }),
  },
  {
    name: 'the browser’s back to a screen the stack had let go: its heading',
    go: async (page) => {
      await viaMenu('CONTACT')(page);
      await expect(page).toHaveURL(/\/contact$/);
      await page.goBack();
    },
    url: /\/home$/,
    focus: screenHeading('Accueil'),
  },
  {
    name: 'the order screen’s button: the summary’s heading',
    go: async (page) => {
      await toCommande(page);
      await press(page, page.getByRole('button', { name: 'Par tonnes' }));
      await press(page, page.getByRole('group', { name: PRODUIT }).getByRole('button', { name: 'Ajouter' }));
      await press(page, page.getByRole('button', { name: 'Valider le panier' }), 'Shift+Tab');
    },
    url: /\/commande-detail\/detail$/,
    focus: screenHeading('Récapitulatif de la commande'),
    next: true,
  },
];

test.describe('the focus after each screen change', () => {
  for (const c of FOCUS) {
    test(c.name, async ({ page }) => {
      if (c.wide) {
        await page.setViewportSize({ width: 1280, height: 800 });
      }
      await page.goto('/home');
      await expect(page.getByRole('link', { name: 'Commander', exact: true })).toBeVisible();
      await c.go(page);
      await expect(page).toHaveURL(c.url);
      await expect.poll(() => hasFocus(c.focus(page)), { message: 'focus on the screen shown' }).toBe(true);
      if (c.next) {
        await page.keyboard.press('Tab');
        const onward = await c.focus(page).evaluate((heading) => {
          const control = document.activeElement;
          const screen = heading.closest('.ion-page');
          return (
            !!control &&
            control !== heading &&
            !!screen?.contains(control) &&
            !!(heading.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING)
          );
        });
        expect(onward, 'the next Tab goes on from the heading, on the screen').toBe(true);
      }
    });
  }
});
