import { expect, test } from '@playwright/test';
import { consoleErrors, offlineMap } from './helpers';

const MARKER = 'Votre Depot le plus proche';
const FAILURE = 'Impossible de recuperer votre position, Veuillez activer le GPS';
const LYON = { latitude: 45.764, longitude: 4.835 };

// What goes wrong (position refused or missing, map files unreachable) is checked in faults.e2e.ts.
test.describe('position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: LYON });

  test('the map shows at the position with the marker window open, without a tap', async ({ page }) => {
    const errors = consoleErrors(page);
    await offlineMap(page);
    await page.goto('/position');
    await expect(page.getByText(MARKER)).toBeVisible();
    await expect(page.locator('#maps_canvas canvas')).toHaveCount(1);
    await expect(page.getByText(FAILURE)).toHaveCount(0);
    await expect(page.getByRole('button', { name: MARKER })).toBeVisible();
    // The style's layers are prepared by the map's worker: no error means it loaded and ran.
    expect(errors).toEqual([]);
  });
});
