/*
 * Checks the foundation, presentation and CSR screens in a real browser, taking many of the
 * expected texts from the brand's content modules. The foundation tests move between three tabs
 * and run one shared check after each move, which asserts the chosen tab and the absence of the
 * other blocks. The colour tests read computed styles, down to a contrast ratio worked out inside
 * the page. The loops at the end generate one test for each pair of screen and control that leads
 * home.
 */
import { type Page, expect, test } from '@playwright/test';
import { ACTIVITE, FONDATION, PARTENAIRE } from '@brand/content/fondation';
import { SECTIONS_RSE } from '@brand/content/rse';
import { COULEUR } from './helpers';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** An in-app visit, as a navigation of the app would make it, without reloading the page. */
async function visit(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // a listening router to take up the new address. page.goto would load the document afresh and
  // lose the in-app state that the second foundation test is about.
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

async function expectOnlySegment(page: Page, chosen: 'Fondation' | 'Activité' | 'Parténaire'): Promise<void> {
  for (const name of ['Fondation', 'Activité', 'Parténaire']) {
    await expect(tab(page, name)).toHaveAttribute('aria-selected', String(name === chosen));
  }
  // Role locators leave out elements hidden from the accessibility tree, while getByText counts
  // hidden ones too. A count of zero therefore asks more of the Activité block, which must be gone
  // from the DOM.
  const blocks = {
    Fondation: page.getByRole('heading', { name: FONDATION.citation, exact: true }),
    Activité: page.getByText(ACTIVITE.texte),
    Parténaire: page.getByRole('heading', { name: PARTENAIRE.nom, exact: true }),
  };
  for (const [name, block] of Object.entries(blocks)) {
    await (name === chosen ? expect(block).toBeVisible() : expect(block).toHaveCount(0));
  }
}

test.describe('foundation', () => {
  test('starts on "Fondation"; each segment shows its block alone', async ({ page }) => {
    await page.goto('/fondation');
    await expectOnlySegment(page, 'Fondation');
    await expect(page.getByRole('heading', { name: FONDATION.auteur, exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: FONDATION.image.alt, exact: true })).toBeVisible();

    await tab(page, 'Parténaire').click();
    await expectOnlySegment(page, 'Parténaire');
    await expect(page.getByText(PARTENAIRE.contact)).toBeVisible();
    await expect(page.getByText(PARTENAIRE.telephone)).toBeVisible();
    await expect(page.getByRole('img')).toHaveCount(1); // the header logo only
    await expect(page.getByRole('separator')).toHaveCount(1);

    await tab(page, 'Activité').click();
    await expectOnlySegment(page, 'Activité');

    await tab(page, 'Fondation').click();
    await expectOnlySegment(page, 'Fondation');
  });

  test('a new visit after going home starts on "Fondation" again', async ({ page }) => {
    await page.goto('/home');
    await visit(page, '/fondation');
    await expectOnlySegment(page, 'Fondation');
    await tab(page, 'Parténaire').click();
    await expectOnlySegment(page, 'Parténaire');

    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The screen left by the backward navigation is destroyed once its transition ends.
    await expect(tab(page, 'Parténaire')).toHaveCount(0);

    await visit(page, '/fondation');
    await expectOnlySegment(page, 'Fondation');
  });
});

test('the side menu\'s "A PROPOS" shows the presentation with its three headings in the brand colour @brand', async ({
  page,
}) => {
  await page.goto('/home');
  await page.getByRole('button', { name: /menu/i }).click();
  await page.getByRole('button', { name: 'A PROPOS' }).click();
  await expect(page).toHaveURL(/\/presentation$/);

  const headings = [
    page.getByRole('heading', { name: 'Notre vision', level: 2, exact: true }),
    page.getByRole('heading', { name: 'Notre mission', level: 3, exact: true }),
    page.getByRole('heading', { name: 'Nos valeurs', level: 3, exact: true }),
  ];
  for (const heading of headings) {
    await expect(heading).toBeVisible();
    await expect(heading).toHaveCSS('color', COULEUR);
  }
  // The pattern /./ keeps only images with a non-empty name, and nth counts from 0, so this is the
  // second of them.
  await expect(page.getByRole('img', { name: /./ }).nth(1)).toHaveAttribute('src', 'assets/images/about/about.jpg');
});

test('the CSR headings keep their green, on a band where it reads (WCAG AA)', async ({ page }) => {
  await page.goto('/rse');
  for (const section of SECTIONS_RSE) {
    const heading = page.getByRole('heading', { name: section.titre.trim(), level: 2, exact: true });
    await expect(heading).toBeVisible();
    await expect(heading).toHaveCSS('color', 'rgb(161, 196, 52)');
    // The callback runs in the page, where nothing of this module's scope exists, so its helpers
    // are defined inside it. The background read is the heading's own, not an ancestor's, so the
    // heading itself must carry an opaque band.
    const ratio = await heading.evaluate((el) => {
      const rgb = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number);
      const luminance = (css: string) => {
        const [r, g, b] = rgb(css).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const style = getComputedStyle(el);
      // Sorting puts the lighter colour first, so the ratio is at least 1 whichever of the two it
      // is. The green has a luminance of about 0.473: on black that gives 0.523 / 0.05, about
      // 10.5, and on white 1.05 / 0.523, about 2.0. To reach 4.5 the band's luminance has to stay
      // below about 0.066.
      const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
      return (a + 0.05) / (b + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  }
});

for (const path of ['/presentation', '/rse', '/fondation']) {
  for (const [control, locate] of [
    ['back arrow', (page: Page) => page.getByRole('button', { name: 'Retour' })],
    ['logo link', (page: Page) => page.getByRole('link', { name: /^Logo/ })],
  ] as const) {
    test(`the ${control} of ${path} leads to /home`, async ({ page }) => {
      await page.goto(path);
      await locate(page).click();
      await expect(page).toHaveURL(/\/home$/);
      // The address can change before the screen does, so the menu button confirms that home is
      // really shown.
      await expect(page.getByRole('button', { name: /menu/i })).toBeVisible();
    });
  }
}
