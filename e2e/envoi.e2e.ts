import { type BrowserContext, type Locator, type Page, expect, test } from '@playwright/test';
import { PRODUITS_COMMANDE } from '@brand/content/commande';
import {
  BRAND,
  COMMANDES,
  copiesOf,
  DETAILS,
  fillFields,
  keepChannelLinks,
  keptByTheOrigin,
  linksOpened,
  MARKED_DETAILS,
  serviceWorkerInControl,
} from './helpers';

/**
 * The order handed to the customer's own app, for a brand that takes orders (`COMMANDES`): the
 * sheet "Envoyer la commande" over the details dialog, its links and the share sheet. Tagged
 * @brand: `npm run check:release` runs them with a brand that sets both channels; with a brand
 * that sets none, only the last runs, and proves the order ends on the phone as it always did.
 */

const [PRODUIT_1, PRODUIT_2] = PRODUITS_COMMANDE.map((p) => p.text.trim());
const SHEET = 'Envoyer la commande';
const NBSP = '\u00a0';
/** The moment the customer sends the order, in the zone of the test browser. */
const NOW = new Date('2026-03-15T09:30:00Z');
const DATE_LINE = 'Commande du 15 mars 2026 à 09:30';

test.use({ timezoneId: 'UTC' });

const sheetOf = (page: Page) => page.getByRole('dialog', { name: SHEET });
const detailsOf = (page: Page) => page.getByRole('dialog', { name: 'Vos informations' });

/** A product's card on the order screen. */
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/** An individual's cart by tonnes: product 1, 2 tonnes and 5 single units; product 2, 1 tonne. */
async function individualCart(page: Page): Promise<[string, string][]> {
  await page.goto('/commande/particulier');
  await page.getByRole('button', { name: 'Par tonnes' }).click();
  const first = card(page, PRODUIT_1);
  await first.getByRole('button', { name: 'Ajouter' }).click();
  await first.getByRole('button', { name: 'Ajouter' }).click();
  const slider = first.getByRole('slider', { name: 'Nombre centimes' });
  await slider.focus();
  for (let i = 0; i < 5; i++) {
    await slider.press('ArrowRight');
  }
  await expect(slider).toHaveAttribute('aria-valuenow', '5');
  await card(page, PRODUIT_2).getByRole('button', { name: 'Ajouter' }).click();
  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await expect(page).toHaveURL(/\/commande-detail\/detail$/);
  return [
    [PRODUIT_1, '2 tonnes et 5 sacs'],
    [PRODUIT_2, '1 tonne'],
  ];
}

/** A company's cart: product 2, 3 tonnes. */
async function companyCart(page: Page): Promise<[string, string][]> {
  await page.goto('/commande/entreprise');
  for (let i = 0; i < 3; i++) {
    await card(page, PRODUIT_2).getByRole('button', { name: 'Ajouter' }).click();
  }
  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await expect(page).toHaveURL(/\/commande-detail\/detail$/);
  return [[PRODUIT_2, '3 tonnes']];
}

/** The summary's figures as it shows them: each product's line total, the fee and the grand total. */
async function summaryFigures(page: Page, products: readonly string[]) {
  const table = page.getByRole('table');
  const total = (row: Locator) => row.getByRole('cell').nth(2).innerText();
  const lines = new Map<string, string>();
  for (const name of products) {
    lines.set(name, await total(table.getByRole('row').filter({ has: page.getByRole('img', { name, exact: true }) })));
  }
  const livraison = await total(table.getByRole('row').filter({ hasText: 'Livraison' }));
  expect(livraison).toBe(String(BRAND.LIVRAISON));
  return { lines, livraison, somme: await total(table.getByRole('row').filter({ hasText: 'Somme total' })) };
}

/** The details dialog of the summary, filled in. */
async function fillDetails(page: Page, values: Readonly<Record<string, string>>): Promise<void> {
  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  await fillFields(detailsOf(page), values);
}

/** The order as the text the company gets, line by line. */
function expectedText(
  client: 'Particulier' | 'Entreprise',
  products: readonly [name: string, quantity: string][],
  figures: Awaited<ReturnType<typeof summaryFigures>>,
  details: Readonly<Record<string, string>>,
): string {
  return [
    BRAND.NOM,
    DATE_LINE,
    '',
    `Client${NBSP}: ${client}`,
    '',
    ...products.map(([name, quantity]) => `${name}${NBSP}: ${quantity} — ${figures.lines.get(name)}`),
    `Livraison${NBSP}: ${figures.livraison}`,
    `Somme total${NBSP}: ${figures.somme}`,
    '',
    ...Object.entries(details).map(([label, value]) => `${label}${NBSP}: ${value}`),
  ].join('\n');
}

/** What a channel's link says: where it goes, the e-mail's subject, and the text it carries. */
function decoded(href: string): { to: string; subject?: string | null; text: string | null } {
  const url = new URL(href);
  if (url.protocol === 'mailto:') {
    const body = url.searchParams.get('body');
    // A mail's lines end in CR LF, and nothing else breaks one.
    expect(body?.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    return { to: decodeURIComponent(url.pathname), subject: url.searchParams.get('subject'), text: body };
  }
  expect(url.origin).toBe('https://wa.me');
  return { to: url.pathname.slice(1), text: url.searchParams.get('text') };
}

/** Each channel the brand sets, its link in the sheet, and what the link must say. */
async function expectLinks(page: Page, text: string): Promise<void> {
  const sheet = sheetOf(page);
  const links = sheet.getByRole('link');
  const expected = [
    ...(COMMANDES?.email
      ? [
          {
            name: 'Par e-mail',
            to: COMMANDES.email,
            subject: `Commande — ${BRAND.NOM}`,
            text: text.replaceAll('\n', '\r\n'),
          },
        ]
      : []),
    ...(COMMANDES?.whatsapp ? [{ name: 'Par WhatsApp', to: COMMANDES.whatsapp, text }] : []),
  ];
  await expect(links).toHaveCount(expected.length);
  for (const { name, ...link } of expected) {
    const href = await sheet.getByRole('link', { name, exact: true }).getAttribute('href');
    expect(decoded(href ?? '')).toEqual(link);
  }
}

/** The store is empty: a summary opened now shows the fee alone and offers no details dialog. */
async function expectStoreEmpty(page: Page): Promise<void> {
  await page.goto('/commande-detail/detail');
  await expect(page.getByRole('row').filter({ hasText: 'Somme total' })).toContainText(String(BRAND.LIVRAISON));
  await expect(page.getByRole('button', { name: 'Saisir mes informations' })).toBeDisabled();
}

/** The confirmation, with the sheet and the dialog gone. */
async function expectConfirmation(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/message$/);
  await expect(page.getByText('Votre Commande a été bien envoyé !')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** What the test's share sheet was given, and how it answers the next time. */
interface Shared {
  shared: ShareData[];
  answer: 'choice' | 'closed';
}

/** The share sheet of a browser that has one: it keeps what it was given and answers as `answer` says. */
async function browserShareSheet(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shared: ShareData[] = [];
    const sheet: Shared = { shared, answer: 'choice' };
    Object.assign(window, { shareSheet: sheet });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return sheet.answer === 'choice'
          ? Promise.resolve()
          : Promise.reject(new DOMException('Share canceled', 'AbortError'));
      },
    });
  });
}

test.describe('the order handed to the customer’s own app @brand', () => {
  test.skip(!COMMANDES, 'the brand built takes no orders');

  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
  });

  test('an individual by tonnes: each channel’s link holds the order, with the summary’s figures; a channel ends it', async ({
    page,
  }) => {
    await keepChannelLinks(page);
    const products = await individualCart(page);
    const figures = await summaryFigures(page, [PRODUIT_1, PRODUIT_2]);
    await fillDetails(page, DETAILS.particulier);
    await detailsOf(page).getByRole('button', { name: 'Envoyer' }).click();
    await expect(sheetOf(page)).toBeVisible();
    await expect(sheetOf(page).getByRole('button', { name: 'Annuler' })).toBeVisible();
    // This browser has no share sheet.
    await expect(sheetOf(page).getByRole('button', { name: 'Partager' })).toHaveCount(0);
    await expectLinks(page, expectedText('Particulier', products, figures, DETAILS.particulier));

    const first = sheetOf(page).getByRole('link').first();
    const href = await first.getAttribute('href');
    await first.click();
    await expectConfirmation(page);
    expect(await linksOpened(page)).toEqual([href]);
    await expectStoreEmpty(page);
  });

  test('a company: a name with "&", "#", "?" and an emoji, and an address over two lines, reach the text whole', async ({
    page,
    context,
  }) => {
    const products = await companyCart(page);
    const figures = await summaryFigures(page, [PRODUIT_2]);
    const details = {
      ...DETAILS.entreprise,
      Nom: 'Bâtir & Fils #1 ? 🏗️ 100 %',
      Adresse: 'Zone industrielle\nLot 4 🚚',
    };
    await fillDetails(page, details);
    await detailsOf(page).getByRole('button', { name: 'Envoyer' }).click();
    const text = expectedText('Entreprise', products, figures, details);
    expect(text).toContain(`Nom${NBSP}: Bâtir & Fils #1 ? 🏗️ 100 %\n`);
    expect(text).toContain(`Adresse${NBSP}: Zone industrielle\nLot 4 🚚\n`);
    await expectLinks(page, text);

    if (COMMANDES?.whatsapp) {
      // WhatsApp's page opens beside the app, which finishes the order meanwhile.
      await context.route('https://wa.me/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' }),
      );
      const popup = page.waitForEvent('popup');
      await sheetOf(page).getByRole('link', { name: 'Par WhatsApp' }).click();
      expect(decoded((await popup).url()).text).toBe(text);
    } else {
      await keepChannelLinks(page);
      await sheetOf(page).getByRole('link').first().click();
    }
    await expectConfirmation(page);
    await expectStoreEmpty(page);
  });

  test('"Annuler" and the system back leave the dialog with what was typed, the order still in the store', async ({
    page,
    context,
  }) => {
    await keepChannelLinks(page);
    await individualCart(page);
    await fillDetails(page, DETAILS.particulier);
    const envoyer = detailsOf(page).getByRole('button', { name: 'Envoyer' });
    const expectDialogAsTyped = async () => {
      await expect(sheetOf(page)).toHaveCount(0);
      await expect(detailsOf(page)).toBeVisible();
      for (const [label, value] of Object.entries(DETAILS.particulier)) {
        await expect(detailsOf(page).getByRole('textbox', { name: label, exact: true })).toHaveValue(value);
      }
      // Nothing says it was sent.
      await expect(detailsOf(page).getByRole('status')).toHaveText('');
      await expect(page).toHaveURL(/\/commande-detail\/detail$/);
    };

    // The focus goes into the sheet, and back into the dialog once it closes, for the keyboard.
    const focusIn = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement));
    await envoyer.click();
    await expect.poll(() => focusIn(sheetOf(page))).toBe(true);
    await sheetOf(page).getByRole('button', { name: 'Annuler' }).click();
    await expectDialogAsTyped();
    await expect.poll(() => focusIn(detailsOf(page))).toBe(true);

    await envoyer.click();
    await expect(sheetOf(page)).toBeVisible();
    await page.goBack();
    await expectDialogAsTyped();

    // Another tab of the app finds the order where the summary left it.
    const other = await context.newPage();
    await other.goto('/commande-detail/detail');
    await expect(other.getByRole('row').filter({ hasText: '2.5 Tonnes' })).toBeVisible();
    await other.close();

    await envoyer.click();
    await sheetOf(page).getByRole('link').first().click();
    await expectConfirmation(page);
    expect(await linksOpened(page)).toHaveLength(1);
  });

  test('"Partager": the share sheet closed without a choice leaves the sheet; a choice ends the order', async ({
    page,
    context,
  }) => {
    await browserShareSheet(context);
    const products = await individualCart(page);
    const figures = await summaryFigures(page, [PRODUIT_1, PRODUIT_2]);
    await fillDetails(page, DETAILS.particulier);
    await page.evaluate(() => ((window as unknown as { shareSheet: Shared }).shareSheet.answer = 'closed'));
    await detailsOf(page).getByRole('button', { name: 'Envoyer' }).click();
    const partager = sheetOf(page).getByRole('button', { name: 'Partager' });
    await partager.click();
    const shared = () => page.evaluate(() => (window as unknown as { shareSheet: Shared }).shareSheet.shared);
    await expect.poll(async () => (await shared()).length).toBe(1);
    await expect(sheetOf(page)).toBeVisible();
    await expect(detailsOf(page)).toBeVisible();

    await page.evaluate(() => ((window as unknown as { shareSheet: Shared }).shareSheet.answer = 'choice'));
    await partager.click();
    await expectConfirmation(page);
    const text = expectedText('Particulier', products, figures, DETAILS.particulier);
    expect(await shared()).toEqual([1, 2].map(() => ({ title: `Commande — ${BRAND.NOM}`, text })));
    await expectStoreEmpty(page);
  });
});

test.describe('after a hand-off @brand', () => {
  test.skip(!COMMANDES, 'the brand built takes no orders');
  // The service worker caches what it fetches: its caches are searched too.
  test.use({ serviceWorkers: 'allow' });

  test('what the customer typed is kept nowhere, nor logged', async ({ page, context }) => {
    const typed = MARKED_DETAILS.particulier;
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    page.on('worker', (worker) => worker.on('console', (message) => logged.push(message.text())));
    await keepChannelLinks(page);
    await page.goto('/home');
    await serviceWorkerInControl(page);
    await individualCart(page);
    await fillDetails(page, typed);
    await detailsOf(page).getByRole('button', { name: 'Envoyer' }).click();
    await sheetOf(page).getByRole('link').first().click();
    await expectConfirmation(page);

    const kept = [...(await keptByTheOrigin(page)), JSON.stringify(await context.cookies())];
    expect(copiesOf(Object.values(typed), kept)).toEqual([]);
    expect(copiesOf(Object.values(typed), logged)).toEqual([]);
  });
});

test('a brand that takes no orders shows no sheet: the order ends on the phone @brand', async ({ page }) => {
  test.skip(!!COMMANDES, 'the brand built takes orders');
  await individualCart(page);
  await fillDetails(page, DETAILS.particulier);
  await detailsOf(page).getByRole('button', { name: 'Envoyer' }).click();
  await expectConfirmation(page);
  await expect(page.getByRole('dialog', { name: SHEET })).toHaveCount(0);
});
