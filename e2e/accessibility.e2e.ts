import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const TITLE = 'MORVANE CEMENT';
const POSITION_FAILURE = 'Impossible de recuperer votre position, Veuillez activer le GPS';

/** Nothing leaves the test machine: the checks must not depend on map tiles or fonts from outside. */
async function offline(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('internetdisconnected'));
}

/**
 * The screen has settled once the toolkit's page transition is over (one shown page in the main
 * outlet) and no animation runs any more (overlays and the menu slide in with Web Animations).
 * Checking mid-transition would measure colours of half-faded elements.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('#main-content > .ion-page:not(.ion-page-hidden)').count(), {
      message: 'one shown page in the main outlet',
    })
    .toBe(1);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
        ),
      { message: 'no running animation' },
    )
    .toBe(0);
}

function describe(results: AxeResults): string {
  return results.violations
    .map((v) => {
      const targets = v.nodes.map(
        (n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ')}`,
      );
      return `[${v.impact}] ${v.id}: ${v.help}\n  ${v.helpUrl}\n${targets.join('\n')}`;
    })
    .join('\n\n');
}

async function expectNoViolations(page: Page, disableRules: readonly string[] = []): Promise<void> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_AA);
  if (disableRules.length) {
    builder.disableRules([...disableRules]);
  }
  const results = await builder.analyze();
  expect(results.violations.length, `axe found:\n\n${describe(results)}\n`).toBe(0);
}

interface Case {
  name: string;
  path: string;
  /** What the reader does and sees once the screen is loaded. */
  reach: (page: Page) => Promise<void>;
  refuseGeolocation?: boolean;
  /** Rules the app cannot satisfy in this one case, each with its reason beside it. */
  disableRules?: readonly string[];
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name }).first();

const screens: Case[] = [
  { name: 'home', path: '/home', reach: (p) => expect(p.getByRole('tab', { name: 'ACTUALITE' })).toBeVisible() },
  { name: 'presentation', path: '/presentation', reach: (p) => expect(heading(p, 'Notre vision')).toBeVisible() },
  {
    name: 'produit',
    path: '/produit',
    reach: (p) => expect(p.getByRole('link', { name: /Ciment/ }).first()).toBeVisible(),
  },
  { name: 'rse', path: '/rse', reach: (p) => expect(p.getByRole('heading', { level: 2 }).first()).toBeVisible() },
  {
    name: 'contact',
    path: '/contact',
    reach: (p) => expect(heading(p, 'Morvane Cement - Nous Contacter')).toBeVisible(),
  },
  { name: 'commande', path: '/commande', reach: (p) => expect(heading(p, 'Entreprise')).toBeVisible() },
  {
    name: 'commande/particulier by tonnes',
    path: '/commande/particulier',
    reach: async (p) => {
      await p.getByRole('button', { name: 'Par tonnes' }).click();
      await expect(heading(p, 'Commande par tonnes')).toBeVisible();
    },
  },
  {
    name: 'commande-detail',
    path: '/commande-detail/detail',
    reach: (p) => expect(p.getByRole('button', { name: 'Retour' })).toBeVisible(),
  },
  {
    name: 'fondation',
    path: '/fondation',
    reach: (p) => expect(p.getByRole('heading', { level: 2 }).first()).toBeVisible(),
  },
  {
    name: 'distributeur',
    path: '/distributeur',
    reach: (p) => expect(heading(p, 'Devenir distributeur')).toBeVisible(),
  },
  {
    name: 'actualite',
    path: '/actualite',
    reach: (p) => expect(p.getByRole('button', { name: 'Voir' }).first()).toBeVisible(),
  },
  { name: 'message', path: '/message', reach: (p) => expect(heading(p, TITLE)).toBeVisible() },
  {
    name: 'position, geolocation refused',
    path: '/position',
    refuseGeolocation: true,
    reach: (p) => expect(p.getByText(POSITION_FAILURE)).toBeVisible(),
  },
];

const overlays: Case[] = [
  {
    name: 'product detail dialog',
    path: '/home',
    reach: async (p) => {
      await p.getByRole('tab', { name: 'PRODUIT' }).click();
      await p.getByRole('link', { name: 'Ciment 42,5 R (CEM II-AL)' }).click();
      await expect(p.getByRole('dialog').getByRole('heading', { name: 'Ciment 42,5 R (CEM II-AL)' })).toBeVisible();
    },
  },
  {
    name: 'news detail dialog',
    path: '/home',
    reach: async (p) => {
      await p.getByRole('button', { name: 'Voir' }).first().click();
      await expect(p.getByRole('dialog').getByRole('button', { name: 'Retour' })).toBeVisible();
    },
  },
  {
    name: 'order-type chooser',
    path: '/home',
    reach: async (p) => {
      await p.getByRole('link', { name: 'Commander' }).click();
      await expect(p.getByRole('alertdialog', { name: 'Choisissez votre type de commande' })).toBeVisible();
    },
  },
  {
    name: 'customer details dialog',
    path: '/home',
    reach: async (p) => {
      await p.getByRole('link', { name: 'Commander' }).click();
      await p.getByRole('button', { name: 'Particulier' }).click();
      await p.getByRole('button', { name: 'Par tonnes' }).click();
      await p
        .getByRole('group', { name: '32.5R Ciment (CEM II / B-LL)' })
        .getByRole('button', { name: 'Ajouter' })
        .click();
      await p.getByRole('button', { name: 'Valider le panier' }).click();
      await p.getByRole('button', { name: 'Saisir mes informations' }).click();
      await expect(p.getByRole('dialog').getByText('Veuillez entrer vos informations')).toBeVisible();
    },
  },
  {
    name: 'document viewer',
    path: '/distributeur',
    reach: async (p) => {
      await p.getByRole('button', { name: 'Télécharger le formulaire', exact: true }).click();
      const viewer = p.getByRole('dialog', { name: 'Test Admission' });
      await expect(viewer.getByRole('img', { name: /^Page 1 sur \d+$/ })).toBeVisible();
    },
  },
  {
    name: 'open side menu',
    path: '/home',
    reach: async (p) => {
      await p.getByRole('button', { name: /menu/i }).click();
      await expect(p.getByRole('button', { name: 'A PROPOS' })).toBeVisible();
    },
  },
];

test.describe('no WCAG 2.1 AA fault found by axe', () => {
  for (const c of [...screens, ...overlays]) {
    test.describe(c.name, () => {
      if (c.refuseGeolocation) {
        test.use({ permissions: [] });
      }
      test(`${c.path}: ${c.name}`, async ({ page }) => {
        await offline(page);
        await page.goto(c.path);
        await expect(heading(page, TITLE)).toBeVisible();
        await c.reach(page);
        await settled(page);
        await expectNoViolations(page, c.disableRules);
      });
    });
  }
});
