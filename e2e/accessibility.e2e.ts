import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';
import { CONTACT_SOCIETE } from '@brand/content/contact';
import { CONDITIONS_INSCRIPTION } from '@brand/content/distributeur';
import { CONNEXION_TEXTES } from '@brand/content/connexion';
import { PRODUITS } from '@brand/content/produits';
import {
  BRAND,
  COMMANDES,
  expectFormDrawn,
  offlineMap,
  showFillMode,
  showForm,
  showHandoffSheet,
  TITRE,
} from './helpers';
import { settled } from './measures';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const TITLE = TITRE;
const POSITION_FAILURE = 'Impossible de recuperer votre position, Veuillez activer le GPS';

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

/** Theme colours of the header title, as axe reports a measured foreground. */
const TINTS = { primary: '#00008b', success: '#1b6b2f' } as const;
type Tint = keyof typeof TINTS;

const contrastNodes = (list: AxeResults['passes']) =>
  list.filter((r) => r.id === 'color-contrast').flatMap((r) => r.nodes);

/**
 * The pages of the document viewer. The form fields on them have the size the document gives
 * them at the zoom chosen, as on paper (the presentation WCAG 2.5.8 calls essential); the zoom
 * buttons and two fingers make them larger (viewer.e2e.ts checks how large). Their text is drawn
 * by the document, in its own colours; screen readers get an invisible copy laid over it, whose
 * contrast axe cannot measure (it still reports any it can measure and finds too low).
 */
const DOCUMENT_PAGES = '[aria-label="Pages du document"]';

async function expectNoViolations(page: Page, disableRules: readonly string[], documentFields = 0): Promise<void> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_AA);
  const disabled = documentFields ? [...disableRules, 'target-size'] : [...disableRules];
  if (disabled.length) {
    builder.disableRules(disabled);
  }
  const results = await builder.analyze();
  expect(results.violations.length, `axe found:\n\n${describe(results)}\n`).toBe(0);
  if (documentFields) {
    const sizes = await new AxeBuilder({ page }).withRules(['target-size']).exclude(DOCUMENT_PAGES).analyze();
    expect(sizes.violations.length, `axe found:\n\n${describe(sizes)}\n`).toBe(0);
  }
}

/**
 * A contrast that axe cannot work out (text over a picture, a gradient, a shadow part) lands in
 * "incomplete", not among the violations: within what the reader sees on top (the screen, or the
 * dialog or menu over it; the screen under a backdrop is unmeasurable by design) none may be
 * left unmeasured, and the header title must be measured in its tint.
 */
async function expectContrastMeasured(page: Page, c: Case): Promise<void> {
  const builder = new AxeBuilder({ page }).include(c.top ?? '#main-content').withRules(['color-contrast']);
  if (c.documentFields) {
    builder.exclude(DOCUMENT_PAGES);
  }
  const results = await builder.analyze();
  const unmeasured = contrastNodes(results.incomplete)
    .filter(
      (n) => !(c.overScreen && (n.any[0]?.data as { messageKey?: string })?.messageKey === 'elmPartiallyObscuring'),
    )
    .map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`);
  expect(unmeasured, 'text whose contrast axe could not measure').toEqual([]);
  const tint = c.tint === undefined ? 'primary' : c.tint;
  if (tint) {
    const titles = contrastNodes(results.passes)
      .filter((n) => String(n.target.at(-1)).endsWith('h1'))
      .map((n) => (n.any[0]?.data as { fgColor?: string } | undefined)?.fgColor);
    expect(titles, 'colours of the header titles measured by axe').toContain(TINTS[tint]);
  }
}

/**
 * The visible controls, by role, smaller than a touch target, and the links exempt from the size
 * because they sit in running text (their height is the line's, as WCAG 2.5.8 allows): shown
 * inline, in a block that holds other text too.
 */
const CONTROL_ROLES = ['button', 'link', 'tab', 'slider', 'textbox', 'checkbox', 'radio', 'combobox'] as const;
const MIN_TARGET = 44;

async function targets(page: Page): Promise<{ small: string[]; inText: string[]; inDocument: number }> {
  const small: string[] = [];
  const inTextLinks: string[] = [];
  let inDocument = 0;
  for (const role of CONTROL_ROLES) {
    for (const control of await page.getByRole(role).all()) {
      if (!(await control.isVisible())) {
        continue;
      }
      if (await control.evaluate((el, pages) => !!el.closest(pages), DOCUMENT_PAGES)) {
        inDocument++;
        continue;
      }
      const inText = await control.evaluate((el) => {
        // The block the link flows in: past the inline wrappers round it.
        let block = el.parentElement;
        while (block && ['inline', 'contents'].includes(getComputedStyle(block).display)) {
          block = block.parentElement;
        }
        return (
          getComputedStyle(el).display === 'inline' &&
          !!block &&
          (block.textContent ?? '').trim().length > (el.textContent ?? '').trim().length
        );
      });
      if (inText) {
        inTextLinks.push((await control.textContent())?.trim() ?? '');
        continue;
      }
      const box = await control.boundingBox();
      if (!box) {
        continue;
      }
      if (box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5) {
        // The toolkit's buttons are native ones in a shadow root; their name is on the host.
        const name = await control.evaluate((el) => {
          const named = (el.getRootNode() as ShadowRoot).host ?? el;
          return named.getAttribute('aria-label') ?? named.textContent?.trim() ?? '';
        });
        small.push(`${role} "${name.slice(0, 40)}": ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
  }
  return { small, inText: inTextLinks, inDocument };
}

interface Case {
  name: string;
  path: string;
  /** What the reader does and sees once the screen is loaded. */
  reach: (page: Page) => Promise<void>;
  /** Links in running text, exempt from the touch-target size. */
  inTextLinks?: readonly string[];
  /** The position the browser gives; without one, geolocation is refused. */
  geolocation?: { latitude: number; longitude: number };
  /** What the reader sees on top: the screen (default) or the dialog or menu over it. */
  top?: string;
  /** Theme colour of the header title on top (default primary; the band varies too, as each host's template says); null: no header. */
  tint?: Tint | null;
  /**
   * Text on top that wraps over the screen beneath (the side menu's title and tagline): axe finds
   * different things under each line and gives no verdict. The same header, band and tint, is
   * measured on /home.
   */
  overScreen?: boolean;
  /** `document.title` of a screen. */
  title?: string;
  /** Rules the app cannot satisfy in this one case, each with its reason beside it. */
  disableRules?: readonly string[];
  /** How many form fields the document shown in the viewer has (see DOCUMENT_PAGES). */
  documentFields?: number;
  /** The screen, when not the phone's; and the root font size, when enlarged by the reader. */
  viewport?: { width: number; height: number };
  rootFontSize?: string;
}

/** The contact screen's addresses, links in its running text. */
const CONTACT_LINKS = [CONTACT_SOCIETE.ventes, ...CONTACT_SOCIETE.contacts.map((c) => c.email)];

const heading = (page: Page, name: string) => page.getByRole('heading', { name }).first();

const brand = (screen: string) => `${screen} — ${BRAND.NOM}`;

const screens: Case[] = [
  {
    name: 'home',
    path: '/home',
    title: brand('Accueil'),
    reach: (p) => expect(p.getByRole('tab', { name: 'ACTUALITE' })).toBeVisible(),
  },
  {
    name: 'presentation',
    path: '/presentation',
    title: brand('Présentation'),
    reach: (p) => expect(heading(p, 'Notre vision')).toBeVisible(),
  },
  {
    name: 'produit',
    path: '/produit',
    title: brand('Produits'),
    reach: (p) => expect(p.getByRole('link', { name: PRODUITS[0].text, exact: true })).toBeVisible(),
  },
  {
    name: 'rse',
    path: '/rse',
    title: brand('Responsabilité sociétale'),
    tint: 'success',
    reach: (p) => expect(p.getByRole('heading', { level: 2 }).first()).toBeVisible(),
  },
  {
    name: 'contact',
    path: '/contact',
    title: brand('Contact'),
    inTextLinks: CONTACT_LINKS,
    reach: (p) => expect(heading(p, CONTACT_SOCIETE.titre)).toBeVisible(),
  },
  {
    name: 'contact, fields left empty',
    path: '/contact',
    title: brand('Contact'),
    inTextLinks: CONTACT_LINKS,
    reach: async (p) => {
      await p.getByRole('textbox', { name: 'Prénom', exact: true }).fill('Awa');
      await p.getByRole('textbox', { name: 'Prénom', exact: true }).press('Enter');
      await expect(p.getByRole('textbox', { name: 'Message', exact: true })).toHaveAttribute('aria-invalid', 'true');
    },
  },
  {
    name: 'commande',
    path: '/commande',
    title: brand('Commande'),
    reach: (p) => expect(heading(p, 'Entreprise')).toBeVisible(),
  },
  {
    name: 'commande/particulier by tonnes',
    path: '/commande/particulier',
    title: brand('Commande'),
    reach: async (p) => {
      await p.getByRole('button', { name: 'Par tonnes' }).click();
      await expect(heading(p, 'Commande par tonnes')).toBeVisible();
    },
  },
  {
    name: 'commande-detail',
    path: '/commande-detail/detail',
    title: brand('Récapitulatif de la commande'),
    reach: (p) => expect(p.getByRole('button', { name: 'Retour' })).toBeVisible(),
  },
  {
    name: 'fondation',
    path: '/fondation',
    title: brand('Fondation'),
    tint: 'success',
    reach: (p) => expect(p.getByRole('heading', { level: 2 }).first()).toBeVisible(),
  },
  {
    name: 'distributeur',
    path: '/distributeur',
    title: brand('Devenir distributeur'),
    inTextLinks: [CONDITIONS_INSCRIPTION.email],
    tint: 'success',
    reach: (p) => expect(heading(p, 'Devenir distributeur')).toBeVisible(),
  },
  {
    name: 'actualite',
    path: '/actualite',
    title: brand('Actualités'),
    reach: (p) => expect(p.getByRole('button', { name: 'Voir' }).first()).toBeVisible(),
  },
  {
    name: 'message',
    path: '/message',
    title: brand('Confirmation de la commande'),
    reach: (p) => expect(heading(p, TITLE)).toBeVisible(),
  },
  {
    name: 'position, geolocation refused',
    path: '/position',
    title: brand('Dépôt le plus proche'),
    tint: 'success',
    reach: (p) => expect(p.getByText(POSITION_FAILURE)).toBeVisible(),
  },
  {
    name: 'position, map shown',
    path: '/position',
    title: brand('Dépôt le plus proche'),
    tint: 'success',
    geolocation: { latitude: 45.764, longitude: 4.835 },
    reach: (p) => expect(p.getByText('Votre Depot le plus proche')).toBeVisible(),
  },
  {
    name: 'home, a screen whose code cannot come offline',
    path: '/home',
    reach: async (p) => {
      await p.route(/\.m?js(\?.*)?$/, (route) => route.abort('internetdisconnected'));
      await p.getByRole('link', { name: 'Distributeur', exact: true }).click();
      await expect(p.getByRole('status').filter({ hasText: CONNEXION_TEXTES.ecran })).toBeVisible();
    },
  },
];

const overlays: Case[] = [
  {
    name: 'product detail dialog',
    top: 'ion-modal',
    path: '/home',
    reach: async (p) => {
      await p.getByRole('tab', { name: 'PRODUIT' }).click();
      await p.getByRole('link', { name: 'Ciment 42,5 R (CEM II-AL)', exact: true }).click();
      await expect(
        p.getByRole('dialog').getByRole('heading', { name: 'Ciment 42,5 R (CEM II-AL)', exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'news detail dialog',
    top: 'ion-modal',
    path: '/home',
    reach: async (p) => {
      await p.getByRole('button', { name: 'Voir' }).first().click();
      await expect(p.getByRole('dialog').getByRole('button', { name: 'Retour' })).toBeVisible();
    },
  },
  {
    name: 'order-type chooser',
    top: 'ion-alert',
    tint: null,
    path: '/home',
    reach: async (p) => {
      await p.getByRole('link', { name: 'Commander', exact: true }).click();
      await expect(p.getByRole('alertdialog', { name: 'Choisissez votre type de commande' })).toBeVisible();
    },
  },
  {
    name: 'customer details dialog',
    top: 'ion-modal',
    path: '/home',
    reach: async (p) => {
      await p.getByRole('link', { name: 'Commander', exact: true }).click();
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
    name: 'customer details dialog, every field wrong',
    top: 'ion-modal',
    path: '/commande/entreprise',
    reach: async (p) => {
      await p
        .getByRole('group', { name: 'Ciment 42,5 R (CEM II-AL)' })
        .getByRole('button', { name: 'Ajouter' })
        .click();
      await p.getByRole('button', { name: 'Valider le panier' }).click();
      await p.getByRole('button', { name: 'Saisir mes informations' }).click();
      const dialog = p.getByRole('dialog');
      await dialog.getByRole('textbox', { name: 'Email', exact: true }).fill(' contact@batir.sn');
      await dialog.getByRole('textbox', { name: 'Téléphone représentant', exact: true }).fill('06 12 34 56 78');
      await dialog.getByRole('textbox', { name: 'Nom', exact: true }).press('Enter');
      await expect(dialog.getByText('9 chiffres, sans espace')).toBeVisible();
    },
  },
  ...[
    { name: 'document viewer' },
    { name: 'document viewer, 320 × 640', viewport: { width: 320, height: 640 } },
    { name: 'document viewer, 390 × 844, text at 200 %', viewport: { width: 390, height: 844 }, rootFontSize: '200%' },
    { name: 'document viewer, 1280 × 800', viewport: { width: 1280, height: 800 } },
  ].map((size): Case => ({
    ...size,
    top: 'ion-modal',
    tint: null,
    path: '/distributeur',
    // The application form's fields on both pages: all of them are drawn at the page width.
    documentFields: 40,
    reach: async (p) => {
      await p.getByRole('button', { name: 'Télécharger le formulaire', exact: true }).click();
      await expectFormDrawn(p.getByRole('dialog', { name: 'Test Admission' }));
    },
  })),
  ...[
    { name: 'document viewer, fill mode' },
    {
      name: 'document viewer, fill mode, 320 × 640, text at 200 %',
      viewport: { width: 320, height: 640 },
      rootFontSize: '200%',
    },
  ].map((size): Case => ({
    ...size,
    top: 'ion-modal',
    tint: null,
    path: '/distributeur',
    reach: async (p) => void (await showFillMode(await showForm(p))),
  })),
  {
    name: 'the question before emptying the distributor form',
    top: 'ion-alert',
    tint: null,
    path: '/distributeur',
    // The form's pages under it, as in the viewer.
    documentFields: 40,
    reach: async (p) => {
      const viewer = await showForm(p);
      await viewer.getByRole('button', { name: 'Effacer le formulaire', exact: true }).click();
      await expect(p.getByRole('alertdialog', { name: 'Effacer le formulaire\u00a0?' })).toBeVisible();
    },
  },
  {
    name: 'open side menu',
    top: 'ion-menu',
    tint: null,
    overScreen: true,
    path: '/home',
    reach: async (p) => {
      await p.getByRole('button', { name: /menu/i }).click();
      await expect(p.getByRole('button', { name: 'A PROPOS' })).toBeVisible();
    },
  },
  // Only a brand that takes orders has it.
  ...(COMMANDES
    ? [
        {
          name: 'order hand-off sheet @brand',
          top: 'ion-modal[aria-label="Envoyer la commande"]',
          tint: null,
          // Its texts wrap over the details dialog beneath, as the menu's over the screen.
          overScreen: true,
          path: '/home',
          reach: async (p: Page) => void (await showHandoffSheet(p)),
        },
      ]
    : []),
];

test.describe('no WCAG 2.2 AA fault: axe, title contrast in its tint, touch targets, page title', () => {
  for (const c of [...screens, ...overlays]) {
    test.describe(c.name, () => {
      test.use(c.geolocation ? { permissions: ['geolocation'], geolocation: c.geolocation } : { permissions: [] });
      test(`${c.path}: ${c.name}`, async ({ page }) => {
        await offlineMap(page);
        if (c.viewport) {
          await page.setViewportSize(c.viewport);
        }
        await page.goto(c.path);
        await expect(heading(page, TITLE)).toBeVisible();
        if (c.rootFontSize) {
          await page.evaluate((size) => (document.documentElement.style.fontSize = size), c.rootFontSize);
        }
        await c.reach(page);
        await settled(page);
        if (c.title) {
          await expect(page).toHaveTitle(c.title);
        }
        await expectNoViolations(page, c.disableRules ?? [], c.documentFields);
        await expectContrastMeasured(page, c);
        const { small, inText, inDocument } = await targets(page);
        expect(small, `controls under ${MIN_TARGET} × ${MIN_TARGET} CSS pixels`).toEqual([]);
        expect(inText, 'links exempt from the size as part of running text').toEqual(c.inTextLinks ?? []);
        expect(inDocument, 'form fields of a document, sized by the document').toBe(c.documentFields ?? 0);
      });
    });
  }
});
