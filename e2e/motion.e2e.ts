/*
 * Walks through a dialog, the chooser and the side menu with reduced motion on, while a wrapper
 * around `Element.animate` logs each animation's duration into an array on `window`. The log is
 * read once at the end, so the walk must stay within one document: a full page load would start a
 * new, empty array. CSS transitions bypass that wrapper, so a probe element checks them
 * separately.
 */
import { expect, test } from '@playwright/test';
import { TITRE } from './helpers';

test.use({ reducedMotion: 'reduce' });

/**
 * With less motion asked for, nothing of the app moves: every animation the toolkit starts lasts
 * no time (screens, dialogs, the chooser, the menu), and so do the app's own CSS transitions.
 */
test('screens, dialogs, the chooser and the menu come without motion', async ({ page }) => {
  // Registered before `goto`, so the wrapper is in place before the page's own scripts run.
  await page.addInitScript(() => {
    const durations: number[] = [];
    Object.assign(window, { durations });
    const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')?.value as (
      this: Element,
      ...args: Parameters<Element['animate']>
    ) => Animation;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // Computed timing resolves an `auto` duration to 0, so the log holds plain milliseconds.
      durations.push(Number(animation.effect?.getComputedTiming().duration ?? 0));
      return animation;
    };
  });
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: TITRE, exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Voir' }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Retour' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('link', { name: 'Commander', exact: true }).click();
  await page.getByRole('button', { name: 'Entreprise' }).click();
  await expect(page).toHaveURL(/\/commande\/entreprise$/);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('button', { name: /menu/i }).click();
  await page.getByRole('button', { name: 'A PROPOS' }).click();
  await expect(page).toHaveURL(/\/presentation$/);

  const durations = await page.evaluate(() => (window as unknown as { durations: number[] }).durations);
  expect(durations.filter((d) => d > 0)).toEqual([]);

  // An inline 1s yields to a stylesheet only through `!important`; without such a rule this reads
  // 1 and fails.
  const transition = await page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.transition = 'opacity 1s';
    return parseFloat(getComputedStyle(probe).transitionDuration);
  });
  expect(transition).toBeLessThan(0.001);
});
