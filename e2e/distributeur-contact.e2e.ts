/*
 * Checks the distributor and contact screens as a user meets them: opening and closing the form
 * viewer, filling in the contact form, and leaving either screen for home. The tests that open the
 * viewer collect console errors from before the page loads and expect none at the end, so a
 * failure that shows nothing on screen still counts. The contact tests start from the loaded form
 * and share one set of values, from which the cases leave out or replace some. They pin down that
 * the form asks only for non-empty fields and that submitting it neither sends a request nor logs
 * what was typed.
 */
import { type Page, expect, test } from '@playwright/test';
import { CONTACT_SOCIETE } from '@brand/content/contact';
import { consoleErrors, escapeRegExp, expectFormDrawn } from './helpers';

const ENVOYE = 'Votre message a été bien envoyé !';

/**
 * The exact match shuts out longer names that begin the same way, as the caption's text on this
 * screen does.
 */
const downloadButton = (page: Page) => page.getByRole('button', { name: 'Télécharger le formulaire', exact: true });

// A form that cannot be read is checked in faults.e2e.ts.
test.describe('distributor screen', () => {
  test('the download button opens the application form in the viewer, "Fermer" closes it', async ({ page }) => {
    const errors = consoleErrors(page);
    await page.goto('/distributeur');
    await expect(page.getByRole('heading', { name: 'Devenir distributeur', exact: true })).toBeVisible();
    await downloadButton(page).click();

    const viewer = page.getByRole('dialog', { name: 'Test Admission' });
    await expect(viewer).toBeVisible();
    await expectFormDrawn(viewer);

    await viewer.getByRole('button', { name: 'Fermer', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/distributeur$/);
    await expect(downloadButton(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('each tap opens the viewer again; closing it while it draws is no failure', async ({ page }) => {
    const errors = consoleErrors(page);
    await page.goto('/distributeur');
    // The first pass slows the CPU fourfold and closes the viewer without waiting for the form;
    // the second runs at normal speed (rate 1) and waits until it is drawn. The order matters: the
    // second pass shows that an interrupted drawing does not stop the viewer from opening again.
    for (const wait of [false, true]) {
      // A slow phone: the viewer is still drawing when it is closed.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: wait ? 1 : 4 });
      await downloadButton(page).click();
      const viewer = page.getByRole('dialog', { name: 'Test Admission' });
      // The slowed page may need longer than the default timeout to open the dialog.
      await expect(viewer).toBeVisible({ timeout: 15_000 });
      if (wait) {
        await expectFormDrawn(viewer);
      }
      await viewer.getByRole('button', { name: 'Fermer', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  test('the caption reacts to no tap', async ({ page }) => {
    await page.goto('/distributeur');
    await page.getByText('Télécharger le formulaire de demande de distributeur ici').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/distributeur$/);
  });
});

test.describe('contact form', () => {
  const FIELDS = ['Prénom', 'Nom', 'Email', 'Téléphone', 'Message'] as const;
  const FILLED: Record<(typeof FIELDS)[number], string> = {
    Prénom: 'Awa',
    Nom: 'Traoré',
    Email: 'awa@exemple.fr',
    Téléphone: '07 00 00 00 00',
    Message: 'Bonjour, je souhaite un devis pour 40 sacs.',
  };
  const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
  const submit = (page: Page) => page.getByRole('button', { name: 'Soumettre', exact: true });

  test.beforeEach(async ({ page }) => {
    await page.goto('/contact');
    await expect(page.getByRole('heading', { name: CONTACT_SOCIETE.titre, exact: true })).toBeVisible();
  });

  test('shows the company block and starts with "Soumettre" disabled', async ({ page }) => {
    for (const text of ['Bureau / Usine Adresse:', 'Ventes:', 'CONTACTS', 'VOTRE MESSAGE']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(/^Country Manager - .+ \[ \S+@\S+ \]$/)).toBeVisible();
    await expect(submit(page)).toBeDisabled();
  });

  test('every address is a link that writes to it, its brackets on its line', async ({ page }) => {
    const emails = [CONTACT_SOCIETE.ventes, ...CONTACT_SOCIETE.contacts.map((c) => c.email)];
    // Anchored at both ends, so a link's name must be one address alone, without the brackets
    // round it.
    const adresses = page.getByRole('link', { name: new RegExp(`^(${emails.map(escapeRegExp).join('|')})$`) });
    await expect(adresses).toHaveCount(emails.length);
    // all() takes the links present at that moment and does not wait, so the count above has to
    // hold first; without it an empty list would pass through the loop unchecked.
    for (const lien of await adresses.all()) {
      await expect(lien).toHaveAttribute('href', `mailto:${await lien.textContent()}`);
    }
    // Each contact line reads "Role - Name [ address ]".
    await expect(page.getByRole('listitem').filter({ hasText: /^.+ - .+ \[ \S+@\S+ \]$/ })).toHaveCount(
      CONTACT_SOCIETE.contacts.length,
    );
  });

  test('a field left empty says so; Enter with fields missing acknowledges nothing', async ({ page }) => {
    await field(page, 'Prénom').fill('Awa');
    await field(page, 'Nom').focus();
    await field(page, 'Nom').press('Tab');
    await expect(field(page, 'Nom')).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'Nom')).toHaveAccessibleDescription('obligatoire');
    await expect(field(page, 'Prénom')).not.toHaveAttribute('aria-invalid');

    // The test itself never enters Téléphone or Message, so their message has to come from Enter,
    // not from leaving the field as it did for Nom.
    await field(page, 'Prénom').press('Enter');
    for (const name of FIELDS.filter((f) => f !== 'Prénom')) {
      await expect(field(page, name)).toHaveAccessibleDescription('obligatoire');
    }
    await expect(page.getByText(ENVOYE)).toHaveCount(0);
  });

  for (const missing of FIELDS) {
    test(`stays disabled while "${missing}" is empty`, async ({ page }) => {
      for (const name of FIELDS.filter((f) => f !== missing)) {
        await field(page, name).fill(FILLED[name]);
      }
      await expect(submit(page)).toBeDisabled();
    });
  }

  for (const [what, changes] of [
    ['spaces only in "Nom"', { Nom: '   ' }],
    ['no e-mail address in "Email" and no number in "Téléphone"', { Email: 'chez moi', Téléphone: 'le soir' }],
  ] as const) {
    test(`accepts ${what}`, async ({ page }) => {
      // The later spread wins: in the first case the fields hold FILLED with Nom replaced by three
      // spaces. The button must still be enabled, since the form asks that a field is not empty,
      // not what it holds.
      const values: Record<string, string> = { ...FILLED, ...changes };
      for (const name of FIELDS) {
        await field(page, name).fill(values[name]);
      }
      await expect(submit(page)).toBeEnabled();
    });
  }

  test('a submission is acknowledged, sends nothing, and the button then follows the fields', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (request) => sent.push(request.url()));
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    for (const name of FIELDS) {
      await field(page, name).fill(FILLED[name]);
    }
    // Empties the very array the listener pushes to, so that only requests from the click onwards
    // count. The logged lines are kept, because typed values must not be logged while filling in
    // either.
    sent.length = 0;
    await submit(page).click();
    await expect(page.getByText(ENVOYE)).toBeVisible();
    for (const name of FIELDS) {
      await expect(field(page, name)).toHaveValue(FILLED[name]);
    }
    await expect(page).toHaveURL(/\/contact$/);
    expect(sent).toEqual([]);
    expect(logged.filter((line) => Object.values(FILLED).some((value) => line.includes(value)))).toEqual([]);

    await field(page, 'Email').fill('');
    await expect(submit(page)).toBeDisabled();
    // The acknowledgement belongs to the submission already made, so it stays when the button is
    // disabled again.
    await expect(page.getByText(ENVOYE)).toBeVisible();
  });
});

test.describe('back controls', () => {
  for (const [from, to] of [
    ['/distributeur', '/home'],
    ['/contact', '/home'],
  ] as const) {
    // Two screens times two controls give four tests. The locator is built inside the test because
    // page exists only there.
    for (const control of ['logo', 'arrow'] as const) {
      test(`on ${from} the ${control} leads to ${to}`, async ({ page }) => {
        await page.goto(from);
        const target =
          control === 'logo'
            ? page.getByRole('link', { name: /^Logo/ })
            : page.getByRole('button', { name: 'Retour', exact: true });
        await target.click();
        await expect(page).toHaveURL(new RegExp(`${to}$`));
      });
    }
  }
});
