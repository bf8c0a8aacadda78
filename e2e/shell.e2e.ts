import { expect, test } from '@playwright/test';

test('the app starts on /home with the brand in the header', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'MORVANE CEMENT' })).toBeVisible();
});
