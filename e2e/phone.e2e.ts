/*
 * Runs the same checks on two phone sizes with the text doubled: amounts and tabs that must fit,
 * the centimes slider, greyed submit buttons and a failing map server. Small helpers bring the
 * page to a given state, and the tests then measure boxes or read accessibility attributes. Layout
 * is measured after `settled`, since boxes are read once and do not wait. The form and map tests
 * come from tables whose rows hold the input and the expected result. In the map tests the order
 * in which routes are registered decides which answer the page gets.
 */
import { type Locator, type Page, type Route, expect, test } from '@playwright/test';
import { BRAND, STYLE_URL, TITRE, fillFields, offlineMap, phoneOnline } from './helpers';
import { doubleText, settled } from './measures';

// What a new customer meets on a small phone with the text at twice its size: the summary's
// amounts, the home tabs, the centimes slider, the greyed submit buttons and a map server that
// fails or hangs.

const PRODUIT_1 = '32.5R Ciment (CEM II / B-LL)';
const PRODUIT_2 = 'Ciment 42,5 R (CEM II-AL)';
const MARKER = 'Votre Depot le plus proche';
const LYON = { latitude: 45.764, longitude: 4.835 };
/** How long the map may take before it is called missing, and some time for the line to show. */
const MAP_WAIT = 10_000 + 5_000;

/**
 * The width serves twice: it sets the viewport and is the right-hand limit for the amounts of the
 * summary.
 */
const PHONES = [
  { name: '320 × 640, text at 200 %', viewport: { width: 320, height: 640 } },
  { name: '390 × 844, text at 200 %', viewport: { width: 390, height: 844 } },
];

/**
 * The name is matched as a substring, so it must not be part of another card's name.
 */
const carte = (page: Page, nom: string) => page.getByRole('group', { name: nom });

/** A box as the page draws it; the element is there, so it has one. */
async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible. The coordinates are relative to the
  // viewport, so scrolling changes them.
  const b = await locator.boundingBox();
  expect(b, 'drawn on the page').not.toBeNull();
  // The fallback is there for the type alone: on null the assertion above has already thrown.
  return b ?? { x: 0, y: 0, width: 0, height: 0 };
}

/** The page at `path`, its header drawn, then the text doubled. */
async function open(page: Page, path: string) {
  // The map's answers have to be in place before the page can ask for anything.
  await offlineMap(page);
  await page.goto(path);
  await expect(page.getByRole('heading', { name: TITRE, exact: true }).first()).toBeVisible();
  await doubleText(page);
}

/** Adds `tonnes` whole tonnes and `centimes` single units to a product's card of the order screen. */
async function commander(page: Page, produit: string, tonnes: number, centimes: number) {
  // Expects the order screen to be open and the slider at 0. For 12 tonnes and 15 centimes it taps
  // "Ajouter" 12 times, then presses the arrow 15 times. The slider ends at 20, so a higher
  // `centimes` would fail the last assertion.
  const card = carte(page, produit);
  for (let i = 0; i < tonnes; i++) {
    await card.getByRole('button', { name: 'Ajouter' }).click();
  }
  const slider = card.getByRole('slider', { name: 'Nombre centimes' });
  await slider.focus();
  for (let i = 0; i < centimes; i++) {
    await slider.press('ArrowRight');
  }
  await expect(slider).toHaveAttribute('aria-valuenow', String(centimes));
}

/** The back arrow of the screen shown, once the transition to it is over. */
async function retour(page: Page) {
  const arrow = page.getByRole('button', { name: 'Retour', exact: true });
  // While two screens both offer an arrow the count is 2, and a click would be refused as
  // ambiguous.
  await expect(arrow).toHaveCount(1);
  await arrow.click();
}

/** From the order screen of an individual: by bags, one bag, to the map. */
async function parSacsVersLaCarte(page: Page) {
  await page.getByRole('button', { name: 'Par sacs' }).click();
  await carte(page, PRODUIT_1).getByRole('button', { name: 'Ajouter' }).click();
  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await expect(page).toHaveURL(/\/position$/);
  // Waits for the marker's text and not for the map's canvas, so that it also works when the map
  // server fails.
  await expect(page.getByText(MARKER)).toBeVisible();
}

for (const phone of PHONES) {
  test.describe(phone.name, () => {
    test.use({ viewport: phone.viewport });

    test('the summary shows every amount whole, without scrolling sideways', async ({ page }) => {
      await open(page, '/commande/entreprise');
      await commander(page, PRODUIT_1, 2, 5);
      await commander(page, PRODUIT_2, 12, 15);
      await page.getByRole('button', { name: 'Valider le panier' }).click();
      await expect(page).toHaveURL(/\/commande-detail\/detail$/);
      const table = page.getByRole('table');
      // A tonne counts as 18 units here. The first line is 2 × 18 + 5 = 41 units at 3000, so
      // 123000; the second is 12 × 18 + 15 = 231 units at 4500, so 1039500.
      const lignes = [41 * 3000, 12 * 18 * 4500 + 15 * 4500];
      // The order matters: two line totals, the delivery fee, then the grand total, which is read
      // below as `montants[3]`.
      const montants = [...lignes, BRAND.LIVRAISON, BRAND.LIVRAISON + lignes[0] + lignes[1]].map(String);
      await expect(table.getByRole('cell', { name: montants[3], exact: true })).toBeVisible();
      await settled(page);

      const region = page.getByRole('region', { name: 'Récapitulatif de la commande' });
      // The difference is 0 when the content fits; one pixel is allowed for rounding, here and in
      // the comparisons of boxes.
      const defile = await region.evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(defile, 'how far the table scrolls sideways').toBeLessThanOrEqual(1);
      // Taken once, before the cells are scrolled into view: only horizontal positions are
      // compared, and vertical scrolling leaves those alone.
      const bornes = await box(region);
      for (const montant of montants) {
        const cell = table.getByRole('cell', { name: montant, exact: true });
        await cell.scrollIntoViewIfNeeded();
        // Measures the element that holds the amount inside the cell, as the cell's own box would
        // not show where the figures stand.
        const b = await box(cell.getByText(montant, { exact: true }));
        expect(b.x, `${montant} begins in the table`).toBeGreaterThanOrEqual(bornes.x - 1);
        expect(b.x + b.width, `${montant} ends in the table`).toBeLessThanOrEqual(bornes.x + bornes.width + 1);
        expect(b.x + b.width, `${montant} ends on the screen`).toBeLessThanOrEqual(phone.viewport.width);
      }
      // The rows, their order and their texts stay.
      await expect(table.getByRole('columnheader')).toHaveText(['Produit', 'Quantité', 'Total']);
      // A list asks for exactly these rows in this order. The quantity is tonnes and centimes
      // joined by a dot, not a decimal: 12 tonnes and 15 centimes read 12.15.
      await expect(table.getByRole('row')).toHaveText([
        /Produit\s*Quantité\s*Total/,
        /2\.5\s*Tonnes\s*123000/,
        /12\.15\s*Tonnes\s*1039500/,
        new RegExp(`Livraison\\s*${String(BRAND.LIVRAISON)}`),
        new RegExp(`Somme total\\s*${montants[3]}`),
      ]);
    });

    test('the home tabs stay on one row, each label whole on one line, the chosen one in view', async ({ page }) => {
      await offlineMap(page);
      await page.goto('/home');
      // Chosen at the usual text size, where all three fit; the text then doubles.
      await page.getByRole('tab', { name: 'RSE' }).click();
      await expect(page.getByRole('tab', { name: 'RSE' })).toHaveAttribute('aria-selected', 'true');
      await doubleText(page);
      await settled(page);

      const tablist = page.getByRole('tablist');
      const rangee = await box(tablist);
      // Positions count below: `tabs[1]` is the next tab chosen and index 2 the one already
      // selected.
      const tabs = ['ACTUALITE', 'PRODUIT', 'RSE'].map((name) => page.getByRole('tab', { name }));
      const boites = await Promise.all(tabs.map(box));
      for (const b of boites) {
        expect(Math.abs(b.y - boites[0].y), 'on the row of the first tab').toBeLessThanOrEqual(1);
      }
      for (const tab of tabs) {
        // The label's characters all stand on one line, wholly inside the tab.
        const { lines, inside } = await tab.evaluate((el) => {
          // The element with the tab role sits in a shadow root, while the label belongs to the
          // host outside it, so the range is laid over the host's content. It gives rectangles for
          // each line of text, and distinct rounded tops count the lines: tops of 12 and 40 would
          // make 2. A label with nothing drawn gives 0 and fails too.
          const host = (el.getRootNode() as ShadowRoot).host;
          const range = document.createRange();
          range.selectNodeContents(host);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          const cell = el.getBoundingClientRect();
          return {
            lines: new Set(rects.map((r) => Math.round(r.top))).size,
            inside: rects.every((r) => r.left >= cell.left - 1 && r.right <= cell.right + 1),
          };
        });
        expect(lines).toBe(1);
        expect(inside).toBe(true);
      }
      const chosen = boites[2];
      expect(chosen.x, 'the chosen tab in view').toBeGreaterThanOrEqual(rangee.x - 1);
      expect(chosen.x + chosen.width, 'the chosen tab in view').toBeLessThanOrEqual(rangee.x + rangee.width + 1);

      // Another tab chosen: its list shows, and it is in view too.
      await tabs[1].click();
      await expect(page.getByRole('link', { name: PRODUIT_1, exact: true })).toBeVisible();
      await settled(page);
      // Both boxes are measured anew at each try, as the row may still be scrolling to the chosen
      // tab.
      await expect
        .poll(async () => {
          const [b, r] = [await box(tabs[1]), await box(tablist)];
          return b.x >= r.x - 1 && b.x + b.width <= r.x + r.width + 1;
        })
        .toBe(true);
    });

    test('the centimes slider shows 0 apart from 1, and nothing beside it looks like a button', async ({ page }) => {
      await open(page, '/commande/entreprise');
      const card = carte(page, PRODUIT_1);
      await card.getByRole('button', { name: 'Ajouter' }).click();
      const slider = card.getByRole('slider', { name: 'Nombre centimes' });
      await expect(slider).toBeEnabled();
      /** Where the knob sits along the track: 0 at its start, 1 at its end. */
      const knob = () =>
        slider.evaluate((el) => {
          const input = el as HTMLInputElement;
          // The share of the range covered by the value: with a range of 0 to 20, a value of 1
          // gives 0.05.
          return (input.valueAsNumber - Number(input.min)) / (Number(input.max) - Number(input.min));
        });
      await expect(slider).toHaveAttribute('aria-valuenow', '0');
      expect(await knob()).toBe(0);
      await slider.focus();
      await slider.press('ArrowRight');
      await expect(slider).toHaveAttribute('aria-valuenow', '1');
      await expect(card.getByText('Nombre centimes: 1')).toBeVisible();
      // `toBeCloseTo` allows a difference under 0.005 by default, so a knob still at 0 would fail.
      expect(await knob()).toBeCloseTo(1 / 20);
      await slider.press('End');
      await expect(slider).toHaveAttribute('aria-valuenow', '20');
      expect(await knob()).toBe(1);

      // The slider runs the card's whole width, as its text lines do: no glyph stands at its ends.
      const [curseur, ligne] = [await box(slider), await box(card.getByText('Prix:'))];
      expect(Math.abs(curseur.x - ligne.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(curseur.width - ligne.width)).toBeLessThanOrEqual(1);
    });

    // `failing` follows the order of the fields, as its first entry must receive the focus. A
    // field may be in both `filled` and `failing` when its value is refused, like the short phone
    // number of the first form. The contact form's "pas une adresse" is not in `failing`, so that
    // field must stay unmarked.
    const FORMS: {
      name: string;
      reach: (page: Page) => Promise<Locator>;
      submit: string;
      filled: Record<string, string>;
      failing: string[];
      done: string;
    }[] = [
      {
        name: '"Envoyer" of the details dialog',
        // One product has to be in the cart before the summary and its dialog can be reached. The
        // dialog is returned so that fields are looked up inside it alone.
        reach: async (page: Page) => {
          await open(page, '/commande/entreprise');
          await carte(page, PRODUIT_1).getByRole('button', { name: 'Ajouter' }).click();
          await page.getByRole('button', { name: 'Valider le panier' }).click();
          await page.getByRole('button', { name: 'Saisir mes informations' }).click();
          const dialog = page.getByRole('dialog');
          await expect(dialog.getByText('Veuillez entrer les informations de la sociéte')).toBeVisible();
          return dialog;
        },
        submit: 'Envoyer',
        filled: { Nom: 'Bâtir SA', 'Téléphone représentant': '33 876 54 32' },
        failing: ['Email', 'Adresse', 'Prénom représentant', 'Nom représentant', 'Téléphone représentant'],
        done: 'Votre Commande a été bien envoyé !',
      },
      {
        name: '"Soumettre" of the contact form',
        reach: async (page: Page) => {
          await open(page, '/contact');
          return page.locator('form');
        },
        submit: 'Soumettre',
        filled: { Prénom: 'Awa', Email: 'pas une adresse' },
        failing: ['Nom', 'Téléphone', 'Message'],
        done: 'Votre message a été bien envoyé !',
      },
    ];
    for (const form of FORMS) {
      test(`a tap on the greyed ${form.name} marks every field that fails and focuses the first`, async ({ page }) => {
        const scope = await form.reach(page);
        await fillFields(scope, form.filled);
        const submit = scope.getByRole('button', { name: form.submit, exact: true });
        await expect(submit).toBeDisabled();
        const url = page.url();

        await submit.scrollIntoViewIfNeeded();
        // A normal tap waits for the button to be enabled, which would time out here; `force`
        // skips that wait and still sends the touch.
        await submit.tap({ force: true });
        for (const label of form.failing) {
          await expect(scope.getByRole('textbox', { name: label, exact: true })).toHaveAttribute(
            'aria-invalid',
            'true',
          );
        }
        // Leaves the fields filled with accepted values: "Nom" for the first form, "Prénom" and
        // "Email" for the second. The attribute must be absent altogether; a value of "false"
        // would fail.
        for (const label of Object.keys(form.filled).filter((l) => !form.failing.includes(l))) {
          await expect(scope.getByRole('textbox', { name: label, exact: true })).not.toHaveAttribute('aria-invalid');
        }
        await expect(scope.getByRole('textbox', { name: form.failing[0], exact: true })).toBeFocused();
        // Still greyed and heard so; nothing was sent.
        await expect(submit).toBeDisabled();
        await expect(page.getByText(form.done)).toHaveCount(0);
        expect(page.url()).toBe(url);
      });
    }

    test.describe('the map server fails or hangs', () => {
      test.use({ permissions: ['geolocation'], geolocation: LYON });

      // `answer` is the route handler itself. One that returns without fulfilling, continuing or
      // aborting leaves the request pending, which plays the server that hangs.
      for (const { fault, answer, line } of [
        { fault: 'does not answer', answer: () => undefined, line: 'Carte indisponible pour le moment' },
        {
          fault: 'answers with an error',
          answer: (route: Route) => route.fulfill({ status: 503, body: '' }),
          line: 'Carte indisponible pour le moment',
        },
        {
          // The phone is online: the server's connection failed, not the phone's.
          fault: 'cannot be reached',
          answer: (route: Route) => route.abort('internetdisconnected'),
          line: 'Carte indisponible pour le moment',
        },
      ]) {
        test(`a style server that ${fault}: "${line}" within ten seconds, and a later visit tries again`, async ({
          page,
        }) => {
          await phoneOnline(page);
          await open(page, '/commande/particulier');
          // Playwright tries the handler registered last first, so this one must come after
          // `open`, which has already set up the offline map.
          await page.route(STYLE_URL, answer);
          await parSacsVersLaCarte(page);
          const status = page.getByRole('status').filter({ hasText: line });
          // The default wait of an assertion is shorter than the time the app gives the map, so
          // the limit is set here.
          await expect(status).toBeVisible({ timeout: MAP_WAIT });
          await expect(page.getByRole('button', { name: MARKER })).toBeVisible();

          // The server is back; the customer comes to the map again.
          await offlineMap(page);
          await retour(page);
          // Waiting for the address between the two steps back keeps the second tap from landing
          // on the screen being left.
          await expect(page).toHaveURL(/\/commande$/);
          await retour(page);
          await page.getByRole('link', { name: 'Commander', exact: true }).click();
          await page.getByRole('alertdialog').getByRole('button', { name: 'Particulier' }).click();
          await parSacsVersLaCarte(page);
          // Exactly one canvas: the second visit drew the map and nothing is left over from the
          // first.
          await expect(page.locator('#maps_canvas canvas')).toHaveCount(1);
          await expect(page.getByText(/^Carte indisponible/)).toHaveCount(0);
        });
      }
    });
  });
}
