/*
 * Walks through the home screen in a browser: the order-type chooser, the distributor tile, the
 * three segment tabs and the detail dialogs opened from them. Tests of the home screen start with
 * `openHome`, which waits for the news segment to be selected. `checkNewsDialog` and
 * `checkProductDialog` open a dialog, compare its text and close it again, so the same checks
 * serve home and the separate products and news screens, and the caller can then look at what lies
 * beneath. The tests on a narrow phone measure boxes on screen, because the arrows over the tab
 * row have no role to be found by.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { escapeRegExp } from './helpers';
import { doubleText } from './measures';

const CHOOSER = 'Choisissez votre type de commande';
/**
 * Both product names contain characters special to a regular expression. Unescaped, the
 * parentheses of "(CEM II-AL)" would form a group and the pattern would not match the real name,
 * which is why `produits` escapes them.
 */
const PRODUIT_1 = 'Ciment 42,5 R (CEM II-AL)';
const PRODUIT_2 = '32.5R Ciment (CEM II / B-LL)';
const TITRE_1 = 'Résultats annuels 2017\u00a0: un exercice record';
const TITRE_2 = 'Lancement d’un programme de billets de trésorerie';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The products' photo links, by their whole names: the header's logo link names the brand, which may say "Ciment" too. */
const produits = (page: Page) =>
  page.getByRole('link', { name: new RegExp(`^(${[PRODUIT_1, PRODUIT_2].map(escapeRegExp).join('|')})$`) });

async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  // Waiting for the selected tab shows that the app has rendered, and fixes the segment from which
  // each test goes on.
  await expect(tab(page, 'ACTUALITE')).toHaveAttribute('aria-selected', 'true');
}

/** The text as laid out on screen: what a reader sees, after the browser has collapsed white space. */
const shownText = (locator: Locator) => locator.evaluate((el) => (el as HTMLElement).innerText);

test.describe('order-type chooser', () => {
  // Each pair holds the button's label and the last part of the address it leads to.
  for (const [button, type] of [
    ['Entreprise', 'entreprise'],
    ['Particulier', 'particulier'],
  ]) {
    test(`"${button}" leads to the order screen for the type ${type}`, async ({ page }) => {
      await openHome(page);
      await page.getByRole('link', { name: 'Commander', exact: true }).click();
      const chooser = page.getByRole('alertdialog', { name: CHOOSER });
      await expect(chooser).toBeVisible();
      // Given a list, `toHaveText` checks the number of buttons and their order too.
      await expect(chooser.getByRole('button')).toHaveText(['Entreprise', 'Particulier']);
      await chooser.getByRole('button', { name: button }).click();
      await expect(page).toHaveURL(new RegExp(`/commande/${type}$`));
      await expect(chooser).toBeHidden();
    });
  }

  test('tapping beside it closes it and leaves home as it was', async ({ page }) => {
    await openHome(page);
    // Leaves the default segment first. If closing the chooser reset or reloaded home, the news
    // tab would be selected again and the check at the end would fail.
    await tab(page, 'PRODUIT').click();
    await expect(tab(page, 'PRODUIT')).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('link', { name: 'Commander', exact: true }).click();
    const chooser = page.getByRole('alertdialog', { name: CHOOSER });
    await expect(chooser).toBeVisible();
    // A tap during the opening animation is ignored by the toolkit: tap again until it closes.
    await expect(async () => {
      // The point is 8 pixels from the top left corner of the screen, beside the chooser. The
      // short timeout on the next line keeps an attempt brief; with the usual one, an ignored tap
      // would cost the full wait before `toPass` could tap again.
      await page.mouse.click(8, 8);
      await expect(chooser).toBeHidden({ timeout: 500 });
    }).toPass();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tab(page, 'PRODUIT')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('link', { name: PRODUIT_1, exact: true })).toBeVisible();
  });

  test('the heading above the tile picture does nothing', async ({ page }) => {
    await openHome(page);
    // With `exact`, letter case counts too: "COMMANDER" is the heading, "Commander" the link that
    // opens the chooser.
    await page.getByRole('heading', { name: 'COMMANDER', exact: true }).click();
    await page.getByRole('heading', { name: 'DISTRIBUTEUR', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('the distributor tile leads to /distributeur', async ({ page }) => {
  await openHome(page);
  await page.getByRole('link', { name: 'Distributeur', exact: true }).click();
  await expect(page).toHaveURL(/\/distributeur$/);
});

test('the segments: news first, then the products, and nothing for RSE', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  for (const [i, name] of ['ACTUALITE', 'PRODUIT', 'RSE'].entries()) {
    await expect(tabs.nth(i)).toHaveAccessibleName(name);
  }
  await expect(page.getByRole('button', { name: 'Voir' })).toHaveCount(2);
  // The screen's own headings are filtered out by their whole text, so an article title that
  // merely contains one of those words would stay in the list. The order of the two titles is
  // checked as well.
  await expect(
    page.getByRole('heading', { level: 2 }).filter({ hasNotText: /^(Accueil|COMMANDER|DISTRIBUTEUR)$/ }),
  ).toHaveText([TITRE_1, TITRE_2]);
  await expect(page.getByText('12 Avril 2018')).toBeVisible();

  await tab(page, 'PRODUIT').click();
  await expect(tab(page, 'PRODUIT')).toHaveAttribute('aria-selected', 'true');
  // "Voir" marks the news segment. Role lookups skip hidden elements, so this holds whether the
  // news are removed or just hidden.
  await expect(page.getByRole('button', { name: 'Voir' })).toHaveCount(0);
  const links = produits(page);
  await expect(links).toHaveCount(2);
  await expect(links.nth(0)).toHaveAccessibleName(PRODUIT_1);
  await expect(links.nth(1)).toHaveAccessibleName(PRODUIT_2);

  await tab(page, 'RSE').click();
  await expect(tab(page, 'RSE')).toHaveAttribute('aria-selected', 'true');
  await expect(produits(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Voir' })).toHaveCount(0);
});

test.describe('the tabs on a narrow phone with large text', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  /** The arrows over the tab row's edges, each with its box: "avant" at its start, "apres" at its end. */
  async function signs(page: Page) {
    const row = (await page.getByRole('tablist').boundingBox())!;
    // Decorative, hidden from screen readers: found beside the row they mark, not by a role.
    const found = page.getByRole('tablist').locator('xpath=..').locator(':scope > [aria-hidden="true"]');
    // `toJSON` turns each box into a plain object: a DOMRect keeps its numbers in getters, which
    // would be lost on the way out of the page.
    const boxes = await found.evaluateAll((all) => all.map((sign) => sign.getBoundingClientRect().toJSON() as DOMRect));
    return { row, signs: boxes.map((box) => ({ box, side: Math.abs(box.left - row.x) < 1 ? 'avant' : 'apres' })) };
  }

  /** The edges of the tab row past which tabs lie, as its arrows show them. */
  const arrows = async (page: Page) => (await signs(page)).signs.map(({ side }) => side);

  /** The chosen tab lies wholly in the row, clear of its arrows. */
  async function chosenInView(page: Page): Promise<boolean> {
    const chosen = (await page.getByRole('tab', { selected: true }).boundingBox())!;
    const { row, signs: shown } = await signs(page);
    // Starts from the row's own edges and moves each one inwards to the inner side of the arrow
    // that covers it. For a row from 0 to 320 with a 32 pixel arrow at its start, the free part
    // runs from 32 to 320.
    let [left, right] = [row.x, row.x + row.width];
    for (const { box, side } of shown) {
      if (side === 'avant') {
        left = box.right;
      } else {
        right = box.left;
      }
    }
    // One pixel of slack allows for fractional positions: with the free part starting at 32, a tab
    // at 31.5 counts as in view and one at 20 does not.
    return chosen.x >= left - 1 && chosen.x + chosen.width <= right + 1;
  }

  test('an arrow marks each edge past which tabs lie; the chosen tab stays wholly in view', async ({ page }) => {
    await openHome(page);
    // The last tab is chosen before the text is doubled, so the row has to bring it back into view
    // without a tap. Everything hidden then lies before it, hence the single "avant".
    await tab(page, 'RSE').click();
    await expect(tab(page, 'RSE')).toHaveAttribute('aria-selected', 'true');
    // Every tab fits at the usual text size: no arrow.
    await expect.poll(() => arrows(page)).toEqual([]);

    await doubleText(page);
    await expect.poll(() => arrows(page)).toEqual(['avant']);
    await expect.poll(() => chosenInView(page)).toBe(true);

    // For the middle tab no arrows are expected by name: undefined skips that check, and the test
    // asks just that the tab is in view. Inside the loop `signs` is this list, not the function
    // above; `arrows` still calls the function.
    for (const [name, signs] of [
      ['ACTUALITE', ['apres']],
      ['PRODUIT', undefined],
      ['RSE', ['avant']],
    ] as const) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => chosenInView(page)).toBe(true);
      if (signs) {
        await expect.poll(() => arrows(page)).toEqual(signs);
      }
    }

    // Scrolled by hand back to its start, the row shows what lies after it.
    const row = (await page.getByRole('tablist').boundingBox())!;
    // The wheel acts on what is under the pointer, so the pointer goes to the middle of the row
    // first.
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.mouse.wheel(-1000, 0);
    // RSE is still the chosen tab but may now be scrolled out of sight, so `chosenInView` is not
    // asked here.
    await expect.poll(() => arrows(page)).toEqual(['apres']);
  });
});

async function checkNewsDialog(page: Page): Promise<void> {
  // The first "Voir" belongs to `TITRE_1`. The caller must already show the news list, on home or
  // on its own screen.
  await page.getByRole('button', { name: 'Voir' }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: TITRE_1, exact: true })).toBeVisible();
  await expect(dialog.getByText(/a arrêté les comptes de l’exercice 2017\..*\[\.\.\.\]$/)).toBeVisible();
  const body = dialog.getByText(/^Chiffres clés de l’exercice 2017/);
  await expect(body).toBeVisible();
  // Blank lines, line breaks and indents of the body show as single spaces, in one paragraph.
  const shown = await shownText(body);
  // Checked on `innerText`, because Playwright's own text assertions collapse white space before
  // comparing and would hide a double space or a line break.
  expect(shown).not.toMatch(/\n| {2}/);
  expect(shown).toContain('Chiffres clés de l’exercice 2017\u00a0: volumes vendus');
  await dialog.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function checkProductDialog(page: Page): Promise<void> {
  await page.getByRole('link', { name: PRODUIT_1, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: PRODUIT_1, exact: true })).toBeVisible();
  await expect(dialog.getByText('Domaines Utilisation:')).toBeVisible();
  const usages = dialog.getByRole('listitem');
  await expect(usages).toHaveCount(2);
  const first = await shownText(usages.first());
  // `toBe` compares the whole string, so stray spaces or a line break around the usage would fail.
  expect(first).toBe('bétons armés et précontraints, ouvrages d’art (ponts, poutres, dalles et poteaux)');
  await dialog.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('detail dialogs from home', () => {
  test('news: shows the whole article; "Retour" closes it and the segment stays', async ({ page }) => {
    await openHome(page);
    await checkNewsDialog(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(tab(page, 'ACTUALITE')).toHaveAttribute('aria-selected', 'true');
  });

  test('product: shows name and usages; "Retour" closes it and the segment stays', async ({ page }) => {
    await openHome(page);
    // `checkProductDialog` does not select the segment itself, since it also runs on /produit, so
    // the product links must be on screen before it is called.
    await tab(page, 'PRODUIT').click();
    await checkProductDialog(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(tab(page, 'PRODUIT')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the products and news screens', () => {
  test('/produit lists both products and opens the same dialog', async ({ page }) => {
    // Goes to the address directly: `openHome` would load /home and wait for its tabs.
    await page.goto('/produit');
    const links = produits(page);
    await expect(links).toHaveCount(2);
    await expect(links.nth(1)).toHaveAccessibleName(PRODUIT_2);
    await checkProductDialog(page);
    await expect(page).toHaveURL(/\/produit$/);
  });

  test('/actualite lists both articles and opens the same dialog', async ({ page }) => {
    await page.goto('/actualite');
    await expect(page.getByRole('button', { name: 'Voir' })).toHaveCount(2);
    await checkNewsDialog(page);
    await expect(page).toHaveURL(/\/actualite$/);
  });
});
