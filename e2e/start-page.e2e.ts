import { type Page, expect, test } from '@playwright/test';
import { CONTACT_SOCIETE } from '@brand/content/contact';
import { TUILES_ACCUEIL } from '@brand/content/accueil';
import { DEVENIR_DISTRIBUTEUR } from '@brand/content/distributeur';
import { BRAND, TITRE, slowPhone } from './helpers';
import { SHOWN_SCREEN } from './measures';

// The page that starts the app draws, before the app's code has come, the top of the screen its
// address opens: home's top for the home screen and the addresses that lead there, and only the
// page header for any other screen, as that screen draws it.

/** The page as it stands before the app's code has come: its code is held until `release`. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The header's logo, title, tagline, band and tint, where the page or the app draws them. */
async function header(page: Page, own: boolean) {
  const scope = page.locator(own ? '#first-paint' : SHOWN_SCREEN);
  const title = own
    ? scope.getByText(TITRE, { exact: true })
    : scope.getByRole('heading', { name: TITRE, exact: true });
  const img = own ? scope.locator('.header img') : scope.getByRole('img', { name: `Logo ${BRAND.NOM}` });
  await expect(title).toBeVisible();
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  const boxes = [];
  for (const part of [img, title, scope.getByText(BRAND.FOCUS, { exact: true })]) {
    boxes.push(Object.values((await part.boundingBox())!).map((n) => Math.round(n * 2) / 2));
  }
  const colours = await title.evaluate((el) => {
    const band = el.closest('ion-toolbar')?.shadowRoot?.querySelector('.toolbar-background') ?? el.closest('.header');
    return [getComputedStyle(el).color, band && getComputedStyle(band).backgroundColor];
  });
  return { boxes, colours };
}

const ADDRESSES = [
  { address: '/contact', home: false },
  { address: '/distributeur', home: false },
  { address: '/commande/particulier', home: false },
  { address: '/rse', home: false },
  { address: '/home', home: true },
  { address: '/', home: true },
  { address: '/adresse-inconnue', home: true },
  { address: '/contact/plus-loin', home: true },
];

for (const { address, home } of ADDRESSES) {
  test(`${address} first draws ${home ? "home's top" : 'only its own page header'}, as the app then draws it`, async ({
    browser,
  }) => {
    const seen = [];
    for (const own of [true, false]) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      if (own) {
        await holdAppCode(page);
      }
      // Without the app's code the page never ends loading: it is looked at as it stands.
      await page.goto(address, { waitUntil: own ? 'commit' : 'load' });
      seen.push(await header(page, own));
      if (own) {
        // Home's tiles and first news card, on the home screen only.
        const homeTop = page.locator('#first-paint .tile img, #first-paint .card');
        await expect(homeTop).toHaveCount(3);
        for (const part of await homeTop.all()) {
          await (home ? expect(part).toBeVisible() : expect(part).toBeHidden());
        }
      }
      await context.close();
    }
    const [first, app] = seen;
    expect(first).toEqual(app);
  });
}

test('opened directly on a slow phone, the contact screen shows no frame of home before its own', async ({ page }) => {
  test.slow();
  // At every frame: is anything of the home screen shown, the page's own drawing of it or the app's?
  await page.addInitScript(() => {
    const frames = { home: 0, header: 0 };
    Object.assign(window, { startFrames: frames });
    const shown = (el: Element | null) => !!el && el.getClientRects().length > 0 && el.checkVisibility();
    const frame = () => {
      if ([...document.querySelectorAll('#first-paint .tile, app-home')].some(shown)) {
        frames.home++;
      }
      if (shown(document.querySelector('#first-paint h1'))) {
        frames.header++;
      }
      if (!document.querySelector('app-contact')) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
  await slowPhone(page);
  await page.goto('/contact');
  await expect(page.getByRole('heading', { name: CONTACT_SOCIETE.titre, exact: true })).toBeVisible({
    timeout: 30_000,
  });
  const frames = await page.evaluate(
    () => (window as unknown as { startFrames: { home: number; header: number } }).startFrames,
  );
  expect(frames.header).toBeGreaterThan(0);
  expect(frames.home).toBe(0);
  await expect(page.locator('#first-paint')).toHaveCount(0);
});

test("the first news photo the page draws stays the largest paint once the app's own takes its place", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const largest: boolean[] = [];
    Object.assign(window, { largestPaints: largest });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        largest.push(!!entry.element?.closest('#first-paint'));
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const release = await holdAppCode(page);
  await page.goto('/home', { waitUntil: 'commit' });
  const photo = page.locator('#first-paint .card img');
  await expect.poll(() => photo.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  release();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  await expect(page.locator('app-home ion-card img').first()).toBeVisible();
  // Nothing the app draws in the same place counts as larger: every largest paint was the page's.
  const own = await page.evaluate(() => (window as unknown as { largestPaints: boolean[] }).largestPaints);
  expect(own.length).toBeGreaterThan(0);
  expect(own.every(Boolean)).toBe(true);
});

const TAPS = [
  {
    tile: TUILES_ACCUEIL[0].titre,
    url: /\/home$/,
    opens: (page: Page) => page.getByRole('alertdialog', { name: 'Choisissez votre type de commande' }),
  },
  {
    tile: TUILES_ACCUEIL[1].titre,
    url: /\/distributeur$/,
    opens: (page: Page) => page.getByRole('heading', { name: DEVENIR_DISTRIBUTEUR.titre, exact: true }),
  },
];

for (const { tile, url, opens } of TAPS) {
  test(`a tap on the tile ${tile} drawn before the app runs is carried out once it runs`, async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/home', { waitUntil: 'commit' });
    // The page's own drawing is hidden from screen readers: the tile is found by its heading.
    await page.locator('#first-paint .tile').filter({ hasText: tile }).locator('img').click();
    release();
    await expect(opens(page)).toBeVisible();
    await expect(page).toHaveURL(url);
  });
}
