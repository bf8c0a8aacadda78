/*
 * Drives the viewer's PDF form through two sets of inputs, the fill mode's and the ones on the
 * pages, and checks that a value entered in one shows in the other. Tests open the viewer, type,
 * and switch views with `openFillMode` and `closeFillMode`; several then download the file and
 * read its fields back. The French field names below tie the three together: they find the inputs
 * on both sides and are the keys of the map read from the saved file. The draft tests depend on
 * staying within one page load, because a reload is what they use to get an empty form.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { BRAND, PHONES, openForm, openFormOn, saveForm, savedValues, showFillMode, showForm } from './helpers';

// The distributor form filled in as an applicant on a phone does it: in the viewer's fill mode,
// at the app's own text size, or on the pages; what was typed stays while the app is open, and
// starts again only when asked.

const RAISON = 'Raison sociale de la société';
const CREATION = 'Date de création de la société';
const CAMIONS = 'Nombre de camions de livraison';
const PRESENTATION = 'Présentation de votre activité actuelle';
const ENGAGEMENT = 'J’ai lu et j’accepte les engagements ci-dessus.';

/** The form's sections, as its bookmarks name them, in their order. */
const SECTIONS = [
  '1. La société',
  '2. Le gérant ou dirigeant',
  '3. L’activité et le dépôt',
  '4. Pièces à joindre',
  '5. Engagement du demandeur',
  `Cadre réservé à ${BRAND.NOM}`,
];

/**
 * `exact` keeps a longer label that contains the name from matching as well, which would make the
 * click ambiguous. The scope can be any locator: the draft tests pass the page's open dialog.
 */
const button = (viewer: Locator, name: string) => viewer.getByRole('button', { name, exact: true });
/** The form's fields in the fill mode: over the pages, which stay beneath it out of reach. */
const fillMode = (viewer: Locator) => viewer.locator('app-remplissage');
/** The fields on the pages. */
const pages = (viewer: Locator) => viewer.getByRole('region', { name: 'Pages du document' });

/**
 * Call this while the fill mode is closed: the button is a toggle, so a second call would close it
 * and the wait inside `showFillMode` would fail. Waiting for the six groups lets callers read the
 * form at once with `evaluateAll`, which does not wait by itself.
 */
async function openFillMode(viewer: Locator): Promise<Locator> {
  const form = await showFillMode(viewer);
  await expect(button(viewer, 'Remplir le formulaire')).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('group')).toHaveCount(SECTIONS.length);
  return form;
}

/**
 * Clicks the same toggle as `openFillMode`, so the fill mode must be open. It waits until the
 * element has left the DOM; from then on, the locator that `openFillMode` returned matches nothing
 * and the pages are in reach again.
 */
async function closeFillMode(viewer: Locator): Promise<void> {
  await button(viewer, 'Remplir le formulaire').click();
  await expect(button(viewer, 'Remplir le formulaire')).toHaveAttribute('aria-pressed', 'false');
  await expect(fillMode(viewer)).toHaveCount(0);
}

test.describe('"Remplir le formulaire"', () => {
  for (const phone of PHONES) {
    test(`${phone.name}: the form's fields as the app's own inputs, readable and in reach, under the form's sections`, async ({
      page,
    }) => {
      const viewer = await openFormOn(page, phone);
      const form = await openFillMode(viewer);
      // Every field, under its section, named by its French name, with the input its content needs.
      const groups = await form
        .getByRole('group')
        .evaluateAll((all) => all.map((g) => g.querySelector('h3')?.textContent));
      // Compares the order as well as the texts. A group without an h3 gives undefined and fails
      // here.
      expect(groups).toEqual(SECTIONS);
      await expect(
        form.getByRole('group', { name: '1. La société' }).getByRole('textbox', { name: RAISON }),
      ).toBeVisible();
      // A date input is a textbox too.
      await expect(form.getByRole('textbox')).toHaveCount(25);
      await expect(form.getByRole('spinbutton')).toHaveCount(4);
      await expect(form.locator('input[type="date"]')).toHaveCount(4);
      await expect(form.getByRole('checkbox')).toHaveCount(11);
      await expect(
        form.getByRole('group', { name: '5. Engagement du demandeur' }).getByLabel('Date de la signature (jj/mm/aaaa)'),
      ).toHaveAttribute('type', 'date');

      // At the app's text size, each a target of its own, and nothing wider than the screen.
      const root = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
      // Check boxes are left out because their target is the whole label, measured further down.
      const textFields = await form.locator('input:not([type="checkbox"]), textarea').evaluateAll((fields) =>
        fields.map((f) => ({
          size: parseFloat(getComputedStyle(f).fontSize),
          height: f.getBoundingClientRect().height,
        })),
      );
      // `Math.min` of an empty list is Infinity, which would pass; the field counts checked above
      // are what give this bound its meaning.
      expect(Math.min(...textFields.map((f) => f.size)), 'text size of the inputs').toBeGreaterThanOrEqual(root);
      expect(Math.min(...textFields.map((f) => f.height)), 'height of the inputs').toBeGreaterThanOrEqual(44);
      const lines = await form
        .locator('label:has(input[type="checkbox"])')
        .evaluateAll((all) => all.map((l) => l.getBoundingClientRect().height));
      expect(Math.min(...lines), 'height of a check box with its name').toBeGreaterThanOrEqual(44);
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
      // The document's width does not show a field that is cut off or scrolled inside a container
      // of its own, so the right edge of each field is measured too.
      const right = await form
        .locator('input, textarea, label')
        .evaluateAll((all) => Math.max(...all.map((el) => el.getBoundingClientRect().right)));
      expect(right, 'the fields within the screen').toBeLessThanOrEqual(phone.viewport.width);

      // What is typed here is in the document's own field, seen on the pages.
      await form.getByRole('textbox', { name: RAISON }).fill('Bâtiments Ndiaye & Fils');
      await closeFillMode(viewer);
      await expect(pages(viewer).getByRole('textbox', { name: RAISON })).toHaveValue('Bâtiments Ndiaye & Fils');
    });
  }

  test('every kind of input writes into the PDF’s field as the form writes it, on the pages and in the saved file', async ({
    page,
  }) => {
    const viewer = await openForm(page);
    const form = await openFillMode(viewer);
    await form.getByRole('textbox', { name: RAISON }).fill('Bâtir SA');
    // A date input is filled in the ISO form, year first, whatever the browser displays. The PDF's
    // field gets the French form: 2019-03-05 becomes 05/03/2019, the 5th of March. Day and month
    // differ here, so swapping them would show.
    await form.getByLabel(CREATION).fill('2019-03-05');
    await form.getByRole('spinbutton', { name: CAMIONS }).fill('12');
    await form.getByRole('textbox', { name: PRESENTATION }).fill('Quincaillerie\nDepuis 2010');
    await form.getByRole('checkbox', { name: ENGAGEMENT }).check();
    await closeFillMode(viewer);

    const onPages = pages(viewer);
    await expect(onPages.getByRole('textbox', { name: RAISON })).toHaveValue('Bâtir SA');
    await expect(onPages.getByRole('textbox', { name: CREATION })).toHaveValue('05/03/2019');
    // The same field is a spinbutton in the fill mode and a plain textbox on the pages, so the
    // role has to change with the view.
    await expect(onPages.getByRole('textbox', { name: CAMIONS })).toHaveValue('12');
    await expect(onPages.getByRole('textbox', { name: PRESENTATION })).toHaveValue('Quincaillerie\nDepuis 2010');
    await onPages.getByRole('checkbox', { name: ENGAGEMENT }).scrollIntoViewIfNeeded();
    await expect(onPages.getByRole('checkbox', { name: ENGAGEMENT })).toBeChecked();

    // `savedValues` gives strings for text fields and booleans for check boxes, hence the bare
    // `true` at the end of the expected list. A name missing from the file would give undefined
    // and fail.
    const saved = await savedValues(await saveForm(viewer));
    expect([RAISON, CREATION, CAMIONS, PRESENTATION, ENGAGEMENT].map((name) => saved.get(name))).toEqual([
      'Bâtir SA',
      '05/03/2019',
      '12',
      'Quincaillerie\nDepuis 2010',
      true,
    ]);
  });

  test('what is typed on the pages shows in the fill mode; a date typed there in words stays as it was typed', async ({
    page,
  }) => {
    const viewer = await openForm(page);
    await pages(viewer).getByRole('textbox', { name: RAISON }).fill('Bâtir SA');
    // On the pages the date is a plain text field and accepts words. A date input cannot hold
    // "mars 2019": the browser would reset its value to empty. Finding the words in the fill mode
    // therefore shows that the field is not a date input while it holds them.
    await pages(viewer).getByRole('textbox', { name: CREATION }).fill('mars 2019');
    await pages(viewer).getByRole('checkbox', { name: 'Moyen de livraison\u00a0: sous-traitance' }).check();
    const form = await openFillMode(viewer);
    await expect(form.getByRole('textbox', { name: RAISON })).toHaveValue('Bâtir SA');
    await expect(form.getByRole('textbox', { name: CREATION })).toHaveValue('mars 2019');
    await expect(form.getByRole('checkbox', { name: 'Moyen de livraison\u00a0: sous-traitance' })).toBeChecked();
  });
});

test.describe('characters the form cannot hold', () => {
  const SAID = 'Le formulaire ne peut pas contenir ces caractères, laissés de côté\u00a0: ';
  // Each case says how to reach the field and where the message is read. Both `field` functions
  // return a promise and both `says` take the same three arguments, so one test body serves the
  // two cases; an argument a case does not need is named `_`.
  for (const where of [
    {
      name: 'on the pages, in the viewer’s status line',
      field: (viewer: Locator) => Promise.resolve(pages(viewer).getByRole('textbox', { name: RAISON })),
      says: (viewer: Locator, _: Locator, text: string) => expect(viewer.getByRole('status')).toHaveText(text),
    },
    {
      name: 'in the fill mode, under the field',
      field: async (viewer: Locator) => (await openFillMode(viewer)).getByRole('textbox', { name: RAISON }),
      says: (_: Locator, field: Locator, text: string) => expect(field).toHaveAccessibleDescription(text),
    },
  ]) {
    test(`${where.name}: each character typed that it cannot hold is left out at once and named; the saved file holds what the field shows`, async ({
      page,
    }) => {
      const viewer = await openForm(page);
      const field = await where.field(viewer);
      await field.click();
      // `insertText` delivers the character as one input event, without key presses. The emoji
      // further down is two UTF-16 code units, yet it has to be dropped and named as a single
      // character.
      await page.keyboard.insertText('✓');
      await page.keyboard.type(' Bâtir ');
      await page.keyboard.insertText('😀');
      await page.keyboard.type(' SA');
      // "✓" is dropped, " Bâtir " stays, "😀" is dropped and " SA" follows, which leaves two spaces
      // where the emoji stood. The spaces are not trimmed, in the field or in the saved file.
      await expect(field).toHaveValue(' Bâtir  SA');
      // Both, the one typed first too.
      await where.says(viewer, field, `${SAID}✓ 😀`);
      // Typing on leaves it to be read; leaving the field ends it.
      await page.keyboard.type('!');
      await where.says(viewer, field, `${SAID}✓ 😀`);
      await page.keyboard.press('Tab');
      await where.says(viewer, field, '');
      const saved = await savedValues(await saveForm(viewer));
      expect(saved.get(RAISON)).toBe(' Bâtir  SA!');
      // Back in the field, only what is left out from then on is named.
      await field.click();
      await page.keyboard.insertText('😀');
      await where.says(viewer, field, `${SAID}😀`);
    });
  }
});

/** Opens the form again from the distributor screen, which the viewer was closed over. */
async function reopen(page: Page): Promise<Locator> {
  // The closed viewer must be gone first, or its dialog could be taken for the new one, as both
  // have the same title.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Uses `showForm`, not `openForm`: the latter loads the address again, which would restart the
  // app and lose the draft. The page must therefore already be on the distributor screen.
  return showForm(page);
}

test.describe('the draft', () => {
  for (const closing of [
    { name: '"Fermer"', close: (page: Page) => button(page.getByRole('dialog'), 'Fermer').click() },
    { name: 'the back gesture', close: (page: Page) => page.goBack() },
  ]) {
    test(`closed by ${closing.name}, the viewer opens again with what was typed, on the pages and in the fill mode; a new start of the app has none`, async ({
      page,
    }) => {
      const viewer = await openForm(page);
      // One value is typed on the pages and two in the fill mode, so the draft has to gather both.
      await pages(viewer).getByRole('textbox', { name: RAISON }).fill('Bâtir SA');
      const form = await openFillMode(viewer);
      await form.getByRole('spinbutton', { name: CAMIONS }).fill('3');
      await form.getByRole('checkbox', { name: ENGAGEMENT }).check();
      // The viewer is closed with the fill mode still open. The next opening is expected to start
      // on the pages, as `openFillMode` further down would otherwise switch the fill mode off.
      await closing.close(page);

      const again = await reopen(page);
      await expect(pages(again).getByRole('textbox', { name: RAISON })).toHaveValue('Bâtir SA');
      await expect(pages(again).getByRole('textbox', { name: CAMIONS })).toHaveValue('3');
      const formAgain = await openFillMode(again);
      await expect(formAgain.getByRole('textbox', { name: RAISON })).toHaveValue('Bâtir SA');
      await expect(formAgain.getByRole('spinbutton', { name: CAMIONS })).toHaveValue('3');
      await expect(formAgain.getByRole('checkbox', { name: ENGAGEMENT })).toBeChecked();

      // The app started again: the draft was in its memory only.
      await page.reload();
      const fresh = await reopen(page);
      await expect(pages(fresh).getByRole('textbox', { name: RAISON })).toHaveValue('');
      await expect((await openFillMode(fresh)).getByRole('checkbox', { name: ENGAGEMENT })).not.toBeChecked();
    });
  }

  test('"Effacer le formulaire" asks first: "Annuler" and back keep the draft, "Effacer" empties every field, saved file too', async ({
    page,
  }) => {
    const viewer = await openForm(page);
    await pages(viewer).getByRole('textbox', { name: RAISON }).fill('Bâtir SA');
    const form = await openFillMode(viewer);
    await form.getByRole('checkbox', { name: ENGAGEMENT }).check();
    // A locator is looked up afresh at each use, so this one serves all three openings of the
    // question. Its role, alertdialog, keeps it apart from the viewer, which is a dialog.
    const question = page.getByRole('alertdialog', { name: 'Effacer le formulaire\u00a0?' });

    await button(viewer, 'Effacer le formulaire').click();
    await expect(question.getByText('Tout ce qui a été saisi dans ce formulaire sera effacé.')).toBeVisible();
    await question.getByRole('button', { name: 'Annuler' }).click();
    // The first question has to be gone before the button is pressed again, or the next visibility
    // check could be met by the one still closing.
    await expect(question).toHaveCount(0);
    await button(viewer, 'Effacer le formulaire').click();
    await expect(question).toBeVisible();
    // Back closes the question only: the viewer and what was typed stay.
    await page.goBack();
    await expect(question).toHaveCount(0);
    await expect(viewer).toBeVisible();
    await expect(form.getByRole('textbox', { name: RAISON })).toHaveValue('Bâtir SA');

    await button(viewer, 'Effacer le formulaire').click();
    await question.getByRole('button', { name: 'Effacer', exact: true }).click();
    await expect(question).toHaveCount(0);
    // Clearing leaves the fill mode open, so the same `form` still finds its fields, now empty.
    await expect(form.getByRole('textbox', { name: RAISON })).toHaveValue('');
    await expect(form.getByRole('checkbox', { name: ENGAGEMENT })).not.toBeChecked();
    await closeFillMode(viewer);
    await expect(pages(viewer).getByRole('textbox', { name: RAISON })).toHaveValue('');
    const saved = await savedValues(await saveForm(viewer));
    // An emptied text field reads as '' and an unticked box as false. Undefined would mean that
    // the name was not found in the file, and would fail.
    expect([saved.get(RAISON), saved.get(ENGAGEMENT)]).toEqual(['', false]);

    // Nothing is left for the next opening either.
    await button(viewer, 'Fermer').click();
    const again = await reopen(page);
    await expect(pages(again).getByRole('textbox', { name: RAISON })).toHaveValue('');
  });
});
