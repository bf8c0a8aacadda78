import { join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { consoleErrors } from './helpers';

const MARKER = 'Votre Depot le plus proche';
const FAILURE = 'Impossible de recuperer votre position, Veuillez activer le GPS';
/** The public style the build uses when no MAP_STYLE_URL is given. */
const STYLE_URL = 'https://tiles.openfreemap.org/styles/liberty';
const OFFLINE_STYLE = join(__dirname, 'fixtures', 'map-style.json');
const LYON = { latitude: 45.764, longitude: 4.835 };

/** Nothing leaves the test machine; the map style is served from the fixture, or fails. */
async function offline(page: Page, style: 'fixture' | 'unreachable'): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('internetdisconnected'));
  await page.route(STYLE_URL, (route) =>
    style === 'fixture'
      ? route.fulfill({ path: OFFLINE_STYLE, contentType: 'application/json' })
      : route.abort('internetdisconnected'),
  );
}

test.describe('position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: LYON });

  test('the map shows at the position with the marker window open, without a tap', async ({ page }) => {
    const errors = consoleErrors(page);
    await offline(page, 'fixture');
    await page.goto('/position');
    await expect(page.getByText(MARKER)).toBeVisible();
    await expect(page.locator('#maps_canvas canvas')).toHaveCount(1);
    await expect(page.getByText(FAILURE)).toHaveCount(0);
    await expect(page.getByRole('button', { name: MARKER })).toBeVisible();
    // The style's layers are prepared by the map's worker: no error means it loaded and ran.
    expect(errors).toEqual([]);
  });

  test('without network the marker and its window still show; the failure goes to the console', async ({ page }) => {
    const errors = consoleErrors(page);
    await offline(page, 'unreachable');
    await page.goto('/position');
    await expect(page.getByText(MARKER)).toBeVisible();
    await expect(page.getByText(FAILURE)).toHaveCount(0);
    await expect.poll(() => errors.some((e) => e.includes('Map view'))).toBe(true);
  });
});

test.describe('position refused', () => {
  test.use({ permissions: [] });

  test('the failure text shows and no map is made', async ({ page }) => {
    const errors = consoleErrors(page);
    await offline(page, 'fixture');
    await page.goto('/position');
    await expect(page.getByText(FAILURE)).toBeVisible();
    await expect(page.locator('#maps_canvas')).toBeEmpty();
    await expect(page.getByText(MARKER)).toHaveCount(0);
    expect(errors.some((e) => e.includes('Position'))).toBe(true);
  });

  for (const control of ['logo', 'arrow'] as const) {
    test(`the ${control} still leads back to /commande`, async ({ page }) => {
      await offline(page, 'fixture');
      await page.goto('/position');
      await expect(page.getByText(FAILURE)).toBeVisible();
      const target =
        control === 'logo'
          ? page.getByRole('link', { name: /^Logo/ })
          : page.getByRole('button', { name: 'Retour', exact: true });
      await target.click();
      await expect(page).toHaveURL(/\/commande$/);
    });
  }
});
