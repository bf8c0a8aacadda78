/*
 * Drives the order flow in a real browser: choosing a customer type, filling a cart, reading the
 * summary, entering details in a dialog and reaching the confirmation. The helpers build a cart
 * and leave the page on the summary, where most tests begin their own checks. Expected amounts are
 * computed from the brand's content, so they hold for whichever brand is built. Several tests end
 * by loading the summary's address afresh, because its total and its details button reveal whether
 * an order is still pending. Playwright gives each test its own browser context, so no pending
 * order passes from one test to another.
 */
import { type Page, expect, test } from '@playwright/test';
import { PRODUITS_COMMANDE } from '@brand/content/commande';
import { BRAND, DETAILS, fillFields, sendOrder } from './helpers';

/** The order screen's first two products, as their cards are named, and their unit prices. */
const [PRODUIT_1, PRODUIT_2] = PRODUITS_COMMANDE.map((p) => p.text.trim());
/**
 * Taken from the same array in the same order as the names above, so PRIX_1 belongs to PRODUIT_1
 * and PRIX_2 to PRODUIT_2.
 */
const [PRIX_1, PRIX_2] = PRODUITS_COMMANDE.map((p) => p.prix);

/**
 * The exact name keeps a product whose name contains another's from matching too; the buttons and
 * the slider are then looked up inside this one card, since their labels are the same from card to
 * card.
 */
function carte(page: Page, nom: string) {
  return page.getByRole('group', { name: nom, exact: true });
}

/**
 * Takes any subset of the fields, keyed by label: a later call can correct one field and count on
 * the others keeping their values.
 */
const remplir = (page: Page, valeurs: Record<string, string>) => fillFields(page.getByRole('dialog'), valeurs);

/** From the home screen's tile and its chooser to the order screen of one customer type. */
async function depuisAccueil(page: Page, choix: 'Particulier' | 'Entreprise') {
  await page.goto('/home');
  await page.getByRole('link', { name: 'Commander', exact: true }).click();
  const chooser = page.getByRole('alertdialog', { name: 'Choisissez votre type de commande' });
  await chooser.getByRole('button', { name: choix }).click();
  // Waiting for the address here means callers start on the order screen, not while the chooser is
  // still closing.
  await expect(page).toHaveURL(choix === 'Particulier' ? /\/commande\/particulier$/ : /\/commande\/entreprise$/);
}

/** An individual's cart by tonnes: product 1, 2 tonnes and 5 single units. */
async function panierParticulier(page: Page, accueil = false) {
  // Going through the home screen also covers its tile and chooser; the other tests open the
  // address directly, which is shorter and gives the same cart.
  if (accueil) {
    await depuisAccueil(page, 'Particulier');
  } else {
    await page.goto('/commande/particulier');
  }
  await page.getByRole('button', { name: 'Par tonnes' }).click();
  await expect(page.getByRole('heading', { name: 'Commande par tonnes', exact: true })).toBeVisible();
  const produit = carte(page, PRODUIT_1);
  await produit.getByRole('button', { name: 'Ajouter' }).click();
  await produit.getByRole('button', { name: 'Ajouter' }).click();
  // Each click adds one tonne, so two clicks must read 2 before the slider is touched.
  await expect(produit.getByText('Nombre commande: 2 tonnes')).toBeVisible();
  const curseur = produit.getByRole('slider', { name: 'Nombre centimes' });
  // The start value is checked first because the key presses are relative: from 0, five steps of
  // one end at 5, which is what the totals below count on.
  await expect(curseur).toHaveAttribute('aria-valuenow', '0');
  await curseur.focus();
  for (let i = 0; i < 5; i++) {
    await curseur.press('ArrowRight');
  }
  await expect(curseur).toHaveAttribute('aria-valuenow', '5');
  await expect(produit.getByText('Nombre centimes: 5')).toBeVisible();
  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await expect(page).toHaveURL(/\/commande-detail\/detail$/);
}

test('an individual orders by tonnes from the home screen, up to the confirmation and back home @brand', async ({
  page,
}) => {
  await panierParticulier(page, true);
  const table = page.getByRole('table');
  // A tonne is charged as 18 unit prices and each slider step as one: 2 × 18 + 5 = 41. The label
  // puts the number of steps after the point, so 2.5 here is not two and a half tonnes, which
  // would be 45 unit prices.
  await expect(table.getByRole('row').filter({ hasText: '2.5 Tonnes' })).toContainText(String(41 * PRIX_1));
  await expect(table.getByRole('row').filter({ hasText: 'Livraison' })).toContainText(String(BRAND.LIVRAISON));
  // Delivery is added once to the goods: with a unit price of 100 and delivery at 50, the row must
  // contain 4150. String() groups no digits, so the amount has to be displayed without separators.
  await expect(table.getByRole('row').filter({ hasText: 'Somme total' })).toContainText(
    String(BRAND.LIVRAISON + 41 * PRIX_1),
  );

  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Veuillez entrer vos informations')).toBeVisible();
  const envoyer = dialog.getByRole('button', { name: 'Envoyer' });
  await remplir(page, {
    Prénom: 'Awa',
    Nom: 'Ndiaye',
    Téléphone: '77123456',
    Adresse: 'Rue 10\nDakar',
    Email: 'awa.n@mail.sn',
  });
  // The phone number has 8 digits and the other fields are acceptable, so it alone holds the
  // button back; the ninth digit, filled in next, enables it.
  await expect(envoyer).toBeDisabled();
  await remplir(page, { Téléphone: '771234567' });
  await expect(envoyer).toBeEnabled();
  await sendOrder(page);

  await expect(page).toHaveURL(/\/message$/);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Votre Commande a été bien envoyé !')).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a company orders by tonnes, up to the confirmation; the store is empty afterwards', async ({ page }) => {
  await depuisAccueil(page, 'Entreprise');
  await expect(page.getByRole('heading', { name: 'Entreprise', exact: true })).toBeVisible();
  // A company gets no choice of unit: its cart counts in tonnes from the start, and an empty one
  // cannot be validated.
  await expect(page.getByRole('button', { name: 'Par tonnes' })).toHaveCount(0);
  const valider = page.getByRole('button', { name: 'Valider le panier' });
  await expect(valider).toBeDisabled();
  await carte(page, PRODUIT_2).getByRole('button', { name: 'Ajouter' }).click();
  await valider.click();

  await expect(page).toHaveURL(/\/commande-detail\/detail$/);
  // One tonne and no single units: 1 × 18 + 0 = 18 unit prices, labelled 1.0.
  await expect(page.getByRole('row').filter({ hasText: '1.0 Tonnes' })).toContainText(String(18 * PRIX_2));
  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Veuillez entrer les informations de la sociéte')).toBeVisible();
  await remplir(page, DETAILS.entreprise);
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page).toHaveURL(/\/message$/);
  await expect(page.getByText('Votre Commande a été bien envoyé !')).toBeVisible();

  // A full page load drops what the app held in memory, so this reads what was stored. With no
  // order left, the total is the delivery charge alone and no details can be entered.
  await page.goto('/commande-detail/detail');
  await expect(page.getByRole('row').filter({ hasText: 'Somme total' })).toContainText(String(BRAND.LIVRAISON));
  await expect(page.getByRole('button', { name: 'Saisir mes informations' })).toBeDisabled();
});

test('the unit chosen is filled and announced as pressed; before a choice neither is', async ({ page }) => {
  await page.goto('/commande/particulier');
  const tonnes = page.getByRole('button', { name: 'Par tonnes' });
  const sacs = page.getByRole('button', { name: 'Par sacs' });
  // Both buttons are counted before any click, so a unit selected by default would fail here.
  await expect(page.getByRole('button', { name: /^Par /, pressed: false })).toHaveCount(2);
  await tonnes.click();
  await expect(page.getByRole('button', { name: 'Par tonnes', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Par sacs', pressed: false })).toBeVisible();
  // Filled in the primary colour; the other one outlined, on the screen's white.
  await expect(tonnes).toHaveCSS('background-color', 'rgb(0, 0, 139)');
  // This is how a browser reports a transparent background.
  await expect(sacs).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // Choosing the other unit must also release the first: the two act as one exclusive choice.
  await sacs.click();
  await expect(page.getByRole('button', { name: 'Par sacs', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Par tonnes', pressed: false })).toBeVisible();
});

test('in the details dialog a wrong field says what it needs once left, and Enter shows every one', async ({
  page,
}) => {
  await panierParticulier(page);
  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  const dialog = page.getByRole('dialog');
  // The exact name matters: by default a name matches as a part and without regard to case, so
  // "Nom" would also find "Prénom".
  const champ = (name: string) => dialog.getByRole('textbox', { name, exact: true });
  const envoyer = dialog.getByRole('button', { name: 'Envoyer' });

  await champ('Téléphone').fill('06 12 34 56 78');
  // Checked before Tab, while the field still has the focus: a wrong value is not reported during
  // typing, only once the field is left.
  await expect(champ('Téléphone')).not.toHaveAttribute('aria-invalid');
  await champ('Téléphone').press('Tab');
  await expect(champ('Téléphone')).toHaveAttribute('aria-invalid', 'true');
  await expect(champ('Téléphone')).toHaveAccessibleDescription('9 chiffres, sans espace');
  await expect(dialog.getByText('9 chiffres, sans espace')).toBeVisible();

  await remplir(page, { Prénom: 'Awa', Nom: 'Ndiaye', Téléphone: '771234567', Adresse: 'Rue 10' });
  await champ('Email').fill('awa@orange-sonatel');
  await champ('Email').press('Tab');
  // The other four fields are valid by now, so the disabled button is due to the e-mail alone,
  // whose domain has no dot.
  await expect(envoyer).toBeDisabled();
  await expect(champ('Email')).toHaveAccessibleDescription('adresse e-mail, comme nom@exemple.sn');
  await expect(champ('Téléphone')).not.toHaveAttribute('aria-invalid');
  // A real address, with the space a keyboard's suggestion leaves after it.
  await champ('Email').fill('Awa.Ndiaye@Orange-Sonatel.SN ');
  // No Tab comes before this check: the button and the error state follow the corrected value at
  // once, without the field being left.
  await expect(envoyer).toBeEnabled();
  await expect(champ('Email')).not.toHaveAttribute('aria-invalid');

  // A new dialog: Enter in its first field, with everything empty, shows what each field needs.
  await dialog.getByRole('button', { name: 'Retour' }).click();
  await expect(dialog).toHaveCount(0);
  // Going back from the dialog throws the order away, so the cart has to be rebuilt; without an
  // order the details button would stay disabled.
  await panierParticulier(page);
  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  await champ('Prénom').press('Enter');
  for (const name of ['Prénom', 'Nom', 'Téléphone', 'Adresse', 'Email']) {
    await expect(champ(name)).toHaveAttribute('aria-invalid', 'true');
    await expect(champ(name)).toHaveAccessibleDescription('obligatoire');
  }
  // Enter on an incomplete form sends nothing: the status stays empty and the address is still the
  // summary's, where a sent order would end on /message.
  await expect(dialog.getByRole('status')).toHaveText('');
  await expect(page).toHaveURL(/\/commande-detail\/detail$/);
});

test('an order by bags leads to the map and stores nothing', async ({ page }) => {
  await page.goto('/commande/particulier');
  await page.getByRole('button', { name: 'Par sacs' }).click();
  const produit = carte(page, PRODUIT_1);
  await produit.getByRole('button', { name: 'Ajouter' }).click();
  await expect(produit.getByText('Nombre commande: 1 sacs')).toBeVisible();
  // Bags are counted whole, so the slider for single units that the tonnes cart uses must be
  // absent.
  await expect(produit.getByRole('slider')).toHaveCount(0);
  await page.getByRole('button', { name: 'Valider le panier' }).click();
  await expect(page).toHaveURL(/\/position$/);

  // Opening the summary by its address shows that nothing was stored: its details button is
  // enabled only when an order is pending.
  await page.goto('/commande-detail/detail');
  await expect(page.getByRole('button', { name: 'Saisir mes informations' })).toBeDisabled();
});

test('the back step of the summary throws the order away and shows the company layout', async ({ page }) => {
  await panierParticulier(page);
  // The order screen stays on the stack under the summary; wait until only the summary is shown.
  const retour = page.getByRole('button', { name: 'Retour' });
  await expect(retour).toHaveCount(1);
  await retour.click();
  // The address reached carries no customer type, unlike the /commande/particulier the order began
  // on, and the company layout is what it shows.
  await expect(page).toHaveURL(/\/commande$/);
  await expect(page.getByRole('heading', { name: 'Entreprise', exact: true })).toBeVisible();

  await page.goto('/commande-detail/detail');
  await expect(page.getByRole('row').filter({ hasText: 'Somme total' })).toContainText(String(BRAND.LIVRAISON));
  await expect(page.getByRole('button', { name: 'Saisir mes informations' })).toBeDisabled();
});

test('the back step of the dialog closes it, throws the order away and returns to /commande', async ({ page }) => {
  await panierParticulier(page);
  await page.getByRole('button', { name: 'Saisir mes informations' }).click();
  const dialog = page.getByRole('dialog');
  // One field is filled so that the dialog is left half complete: going back must work without
  // valid details.
  await remplir(page, { Prénom: 'Awa' });
  await dialog.getByRole('button', { name: 'Retour' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/commande$/);

  await page.goto('/commande-detail/detail');
  await expect(page.getByRole('button', { name: 'Saisir mes informations' })).toBeDisabled();
});

test('the pending order survives a reload of the summary', async ({ page }) => {
  await panierParticulier(page);
  await expect(page.getByRole('row').filter({ hasText: '2.5 Tonnes' })).toBeVisible();
  // The reload discards the app's memory, so the same row, amount and enabled button afterwards
  // can only come from the stored order.
  await page.reload();
  await expect(page.getByRole('row').filter({ hasText: '2.5 Tonnes' })).toContainText(String(41 * PRIX_1));
  await expect(page.getByRole('button', { name: 'Saisir mes informations' })).toBeEnabled();
});
