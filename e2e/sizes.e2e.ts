import { type Page, expect, test } from '@playwright/test';
import { PRODUITS_COMMANDE } from '@brand/content/commande';
import { CONNEXION_TEXTES } from '@brand/content/connexion';
import { CONTACT_SOCIETE } from '@brand/content/contact';
import { DEVENIR_DISTRIBUTEUR } from '@brand/content/distributeur';
import { PRESENTATION } from '@brand/content/presentation';
import { PRODUITS } from '@brand/content/produits';
import {
  COMMANDES,
  TITRE,
  expectFormDrawn,
  offlineMap,
  ROUTE_PATHS,
  showFillMode,
  showForm,
  showHandoffSheet,
} from './helpers';
import { SHOWN_SCREEN, contentColumn, doubleText, headerShare, layoutFaults, settled } from './measures';

// Every screen of the brand built, with its own texts: `npm run check:release` walks each brand pack.

/** The catalogue's product with the longest name, as its photo link and the detail's heading name it. */
const PRODUIT = PRODUITS.map((p) => p.text).reduce((a, b) => (b.length > a.length ? b : a));
/** The order screen's dearest product, which makes the widest amounts; its card is named by its name, trimmed. */
const COMMANDE = PRODUITS_COMMANDE.reduce((a, b) => (b.prix > a.prix ? b : a));
const CARTE = COMMANDE.text.trim();

interface Case {
  name: string;
  path: string;
  /** What the reader does once the screen is shown. */
  reach?: (page: Page) => Promise<void>;
  /** What the reader sees on top: the screen (default), or the dialog, chooser or menu over it. */
  top?: string;
  /** The device's position, granted; without it the position is refused. */
  geolocation?: { latitude: number; longitude: number };
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name: name.trim(), exact: true }).first();

/** Every path of the route table, the states of a screen that show other texts, and every overlay. */
const CASES: Case[] = [
  {
    name: 'home, news',
    path: '/home',
    reach: (p) => expect(p.getByRole('button', { name: 'Voir' }).first()).toBeVisible(),
  },
  {
    name: 'home, products',
    path: '/home',
    reach: async (p) => {
      await p.getByRole('tab', { name: 'PRODUIT' }).click();
      await expect(p.getByRole('link', { name: PRODUIT, exact: true })).toBeVisible();
    },
  },
  {
    name: 'presentation',
    path: '/presentation',
    reach: (p) => expect(heading(p, PRESENTATION.titreVision)).toBeVisible(),
  },
  {
    name: 'products',
    path: '/produit',
    reach: (p) => expect(p.getByRole('link', { name: PRODUIT, exact: true })).toBeVisible(),
  },
  { name: 'CSR', path: '/rse', reach: (p) => expect(p.getByRole('heading', { level: 2 }).first()).toBeVisible() },
  {
    name: 'contact',
    path: '/contact',
    reach: (p) => expect(heading(p, CONTACT_SOCIETE.titre)).toBeVisible(),
  },
  { name: 'order, no type', path: '/commande', reach: (p) => expect(heading(p, 'Entreprise')).toBeVisible() },
  {
    name: 'order, individual by tonnes',
    path: '/commande/particulier',
    reach: async (p) => {
      await p.getByRole('button', { name: 'Par tonnes' }).click();
      await expect(heading(p, 'Commande par tonnes')).toBeVisible();
    },
  },
  {
    name: 'order summary',
    path: '/commande/entreprise',
    reach: async (p) => {
      const produit = p.getByRole('group', { name: CARTE, exact: true });
      for (let i = 0; i < 28; i++) {
        await produit.getByRole('button', { name: 'Ajouter' }).click();
      }
      await p.getByRole('button', { name: 'Valider le panier' }).click();
      // 28 tonnes, each 20 units at 90 % of the price: a line total of seven digits at least.
      await expect(p.getByRole('cell', { name: String(28 * 20 * COMMANDE.prix * 0.9), exact: true })).toBeVisible();
    },
  },
  {
    name: 'foundation',
    path: '/fondation',
    reach: (p) => expect(p.getByRole('heading', { level: 2 }).last()).toBeVisible(),
  },
  {
    name: 'foundation, partner',
    path: '/fondation',
    reach: async (p) => {
      await p.getByRole('tab', { name: 'Parténaire' }).click();
      await expect(p.getByRole('separator')).toBeVisible();
    },
  },
  {
    name: 'distributor',
    path: '/distributeur',
    reach: (p) => expect(heading(p, DEVENIR_DISTRIBUTEUR.titre)).toBeVisible(),
  },
  {
    name: 'news',
    path: '/actualite',
    reach: (p) => expect(p.getByRole('button', { name: 'Voir' }).first()).toBeVisible(),
  },
  {
    name: 'order confirmation',
    path: '/message',
    reach: (p) => expect(p.getByText('Votre Commande a été bien envoyé !')).toBeVisible(),
  },
  {
    name: 'nearest depot, map shown',
    path: '/position',
    geolocation: { latitude: 14.6928, longitude: -17.4467 },
    reach: (p) => expect(p.getByText('Votre Depot le plus proche')).toBeVisible(),
  },
  {
    name: 'nearest depot, position refused',
    path: '/position',
    reach: (p) => expect(p.getByText('Impossible de recuperer votre position, Veuillez activer le GPS')).toBeVisible(),
  },
  {
    name: 'product detail dialog',
    path: '/produit',
    top: 'ion-modal',
    reach: async (p) => {
      await p.getByRole('link', { name: PRODUIT, exact: true }).click();
      await expect(p.getByRole('dialog').getByRole('heading', { name: PRODUIT.trim(), exact: true })).toBeVisible();
    },
  },
  {
    name: 'news detail dialog',
    path: '/actualite',
    top: 'ion-modal',
    reach: async (p) => {
      await p.getByRole('button', { name: 'Voir' }).first().click();
      await expect(p.getByRole('dialog').getByRole('button', { name: 'Retour' })).toBeVisible();
    },
  },
  {
    name: 'customer details dialog, company',
    path: '/commande/entreprise',
    top: 'ion-modal',
    reach: async (p) => {
      await p.getByRole('group', { name: CARTE, exact: true }).getByRole('button', { name: 'Ajouter' }).click();
      await p.getByRole('button', { name: 'Valider le panier' }).click();
      await p.getByRole('button', { name: 'Saisir mes informations' }).click();
      const dialog = p.getByRole('dialog');
      await expect(dialog.getByText('Veuillez entrer les informations de la sociéte')).toBeVisible();
      // Every field left empty or wrong: each shows its hint.
      await dialog.getByRole('textbox', { name: 'Téléphone représentant' }).fill('06 12 34 56 78');
      await dialog.getByRole('textbox', { name: 'Nom', exact: true }).press('Enter');
    },
  },
  {
    name: 'document viewer',
    path: '/distributeur',
    top: 'ion-modal',
    reach: async (p) => {
      await p.getByRole('button', { name: 'Télécharger le formulaire', exact: true }).click();
      await expectFormDrawn(p.getByRole('dialog', { name: 'Test Admission' }));
    },
  },
  {
    name: 'document viewer, fill mode',
    path: '/distributeur',
    top: 'ion-modal',
    reach: async (p) => void (await showFillMode(await showForm(p))),
  },
  {
    name: 'order-type chooser',
    path: '/home',
    top: 'ion-alert',
    reach: async (p) => {
      await p.getByRole('link', { name: 'Commander', exact: true }).click();
      await expect(p.getByRole('alertdialog', { name: 'Choisissez votre type de commande' })).toBeVisible();
    },
  },
  {
    name: 'open side menu',
    path: '/home',
    top: 'ion-menu',
    reach: async (p) => {
      await p.getByRole('button', { name: /menu/i }).click();
      await expect(p.getByRole('button', { name: 'A PROPOS' })).toBeVisible();
    },
  },
  {
    name: 'the line of a screen whose code cannot come offline',
    path: '/home',
    top: '.connexion',
    reach: async (p) => {
      await p.route(/\.m?js(\?.*)?$/, (route) => route.abort('internetdisconnected'));
      await p.getByRole('link', { name: 'Distributeur', exact: true }).click();
      await expect(p.getByRole('button', { name: CONNEXION_TEXTES.reessayer, exact: true })).toBeVisible();
    },
  },
  // Only a brand that takes orders has it.
  ...(COMMANDES
    ? [
        {
          name: 'order hand-off sheet',
          path: '/home',
          top: 'ion-modal[aria-label="Envoyer la commande"]',
          reach: async (p: Page) => void (await showHandoffSheet(p)),
        },
      ]
    : []),
];

/** The text spacing a reader may set (WCAG 1.4.12), on everything the page draws. */
const TEXT_SPACING =
  '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }' +
  ' p { margin-bottom: 2em !important; }';

/** Narrow phones with large text, and with the reader's own text spacing. */
const READERS = [
  { name: '320 × 640, text at 200 %', viewport: { width: 320, height: 640 }, prepare: doubleText },
  { name: '390 × 844, text at 200 %', viewport: { width: 390, height: 844 }, prepare: doubleText },
  {
    name: '320 × 640, wider text spacing',
    viewport: { width: 320, height: 640 },
    prepare: async (page: Page) => void (await page.addStyleTag({ content: TEXT_SPACING })),
  },
];

for (const reader of READERS) {
  test.describe(`${reader.name}: nothing cut off, no sideways scroll, no split word @brand`, () => {
    test.use({ viewport: reader.viewport });
    for (const c of CASES) {
      test(c.name, async ({ page, context }) => {
        if (c.geolocation) {
          await context.grantPermissions(['geolocation']);
          await context.setGeolocation(c.geolocation);
        }
        await offlineMap(page);
        await page.goto(c.path);
        await expect(heading(page, TITRE)).toBeVisible();
        await reader.prepare(page);
        await c.reach?.(page);
        await settled(page);
        expect(await layoutFaults(page, c.top ?? SHOWN_SCREEN)).toEqual([]);
        // The page header leaves most of the screen to the content: it is small, or it scrolls away.
        const header = await headerShare(page, c.top ?? SHOWN_SCREEN);
        if (header && !header.whole) {
          expect(header.share, 'share of the screen the header keeps').toBeLessThanOrEqual(0.25);
        }
      });
    }
  });
}

/** The menu entries, and the screen each leads to. */
const MENU_ENTRIES = [
  { name: 'A PROPOS', path: '/presentation' },
  { name: 'CONTACT', path: '/contact' },
];
/** The widest the content may run, and how far off the middle it may stand, in CSS pixels. */
const COLUMN = 720;
const OFF_CENTRE = 2;

test.describe('1280 × 800: the content in a column in the middle, the menu beside it marking the screen shown @brand', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  for (const path of ROUTE_PATHS) {
    test(path, async ({ page }) => {
      await offlineMap(page);
      await page.goto(path);
      await expect(heading(page, TITRE)).toBeVisible();
      await settled(page);
      const column = await contentColumn(page);
      expect(column.areaRight - column.areaLeft, 'the content area is wider than the column').toBeGreaterThan(COLUMN);
      expect(column.right - column.left).toBeLessThanOrEqual(COLUMN + 1);
      expect(Math.abs(column.left - column.areaLeft - (column.areaRight - column.right))).toBeLessThanOrEqual(
        OFF_CENTRE,
      );
      for (const entry of MENU_ENTRIES) {
        const button = page.getByRole('button', { name: entry.name, exact: true });
        await expect(button).toBeVisible();
        if (entry.path === path) {
          await expect(button).toHaveAttribute('aria-current', 'page');
        } else {
          await expect(button).not.toHaveAttribute('aria-current');
        }
      }
    });
  }
});
