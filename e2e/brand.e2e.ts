import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page, expect, test } from '@playwright/test';
import { CONTACT_SOCIETE } from '@brand/content/contact';
import { PRESENTATION } from '@brand/content/presentation';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BrandJson, COULEUR_TEXTS, DEFAULT_BRAND, contrastNeeded, launcherName } from '../tools/brand-check';
import { APP_ICONS, APP_ICON_DIR, FOND } from '../tools/installed-app';
import { BRAND, COULEUR, TITRE, escapeRegExp } from './helpers';
import { SHOWN_SCREEN } from './measures';

// What the brand record and its logo make of the app, whichever brand it is: `npm test` runs these
// (tagged @brand) against the default build, `npm run check:release` against a build with a second
// brand.

/** The visible header logo in `scope`, its rendered box and the picture's own proportions. */
async function logo(scope: Page | Locator) {
  // The visibility filter leaves out logos of screens that are in the DOM but not shown. The count
  // of one below then waits for a transition to settle, and guarantees that the later calls on
  // `img` have a single element to act on.
  const img = scope.getByRole('img', { name: `Logo ${BRAND.NOM}`, exact: true }).filter({ visible: true });
  await expect(img).toHaveCount(1);
  await expect(img).toHaveAttribute('src', BRAND.LOGO);
  // `complete` is also true for a picture that failed to load, so a natural width above 0 is
  // needed too. Without this wait the ratio could come out as 0 / 0.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  const [naturalWidth, naturalHeight, row] = await img.evaluate((el: HTMLImageElement) => {
    // The header's row (around the logo, or its link), inside its padding: the room the logo and
    // the title share.
    const shared = el.parentElement instanceof HTMLAnchorElement ? el.parentElement.parentElement! : el.parentElement!;
    const style = getComputedStyle(shared);
    // `clientWidth` includes the padding, so both sides are taken off: 360 with 16 on each side
    // leaves 328.
    const room = shared.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return [el.naturalWidth, el.naturalHeight, room];
  });
  // `boundingBox` gives null for an element that is not visible; the visibility filter above is
  // what allows the `!`.
  const box = (await img.boundingBox())!;
  return { box, ratio: naturalWidth / naturalHeight, row };
}

/** The header of the host in view: title, tagline, and the logo at `height`, as wide as its proportions. */
async function expectHeader(scope: Page | Locator, height: number) {
  // Callers pass a narrower `scope` when another header may still be in the page behind the one
  // being checked, since each of these counts must be exactly one.
  await expect(scope.getByRole('heading', { name: TITRE, exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(scope.getByText(BRAND.FOCUS, { exact: true }).filter({ visible: true })).toHaveCount(1);
  const { box, ratio, row } = await logo(scope);
  // With precision 0 the difference must stay under half a pixel. The full height is expected even
  // when the width is capped: at height 100 and ratio 2 the logo would be 200 wide, but in a row
  // of 400 it must be 180 wide and still 100 high.
  expect(box.height).toBeCloseTo(height, 0);
  // Never wider than 45 % of the header's row, so the title keeps its room beside a wide logo.
  expect(box.width).toBeCloseTo(Math.min(height * ratio, 0.45 * row), 0);
}

// Follows one continuous visit, so each step starts on the screen the previous one left. The
// expected logo height is 100 on home and in the menu, and 90 on the screen with a back operation
// and in the dialog.
test.describe('the page header shows the brand of the record @brand', () => {
  test('on home and in the side menu, on a screen with a back operation and in a dialog', async ({ page }) => {
    await page.goto('/home');
    await expectHeader(page, 100);

    await page.getByRole('button', { name: /menu/i }).click();
    const menu = page.locator('ion-menu');
    // Waiting for a menu entry to be visible makes sure the menu has opened before its header is
    // measured.
    await expect(page.getByRole('button', { name: 'A PROPOS' })).toBeVisible();
    await expectHeader(menu, 100);
    await page.getByRole('button', { name: 'A PROPOS' }).click();

    await expect(page).toHaveURL(/\/presentation$/);
    // The URL can change before the old screen and the menu are gone; the single-match checks in
    // `expectHeader` retry until one visible header remains.
    await expectHeader(page, 90);
    await expect(page.getByRole('link', { name: `Logo ${BRAND.NOM}`, exact: true })).toBeVisible();

    // On this screen the logo sits inside a link to home, the case for which `logo` climbs one
    // parent further to find the row.
    await page.getByRole('link', { name: `Logo ${BRAND.NOM}`, exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Voir', exact: true }).first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // The home screen is still behind the dialog, so the dialog is the scope and home's header
    // stays out of the counts.
    await expectHeader(dialog, 90);
  });
});

test.describe('the texts drawn in COULEUR read on their backgrounds (WCAG AA for their size) @brand', () => {
  const cases = [
    { path: '/home', id: 'tuiles', names: ['COMMANDER', 'DISTRIBUTEUR'] },
    { path: '/presentation', id: 'vision', names: [PRESENTATION.titreVision] },
    { path: '/presentation', id: 'sections', names: [PRESENTATION.titreMission, PRESENTATION.titreValeurs] },
    { path: '/contact', id: 'contact', names: [CONTACT_SOCIETE.titre] },
  ] as const;

  for (const c of cases) {
    test(`${c.path}: ${c.names.map((n) => n.trim()).join(', ')}`, async ({ page }) => {
      // `id` is the key into the brand check's list. An id without an entry there leaves `text`
      // undefined and the test fails when it reads `text.px`.
      const text = COULEUR_TEXTS.find((t) => t.id === c.id)!;
      await page.goto(c.path);
      // Names are trimmed here and again when matched with axe's results, so spaces around a
      // content string do not matter in either comparison.
      const headings = c.names.map((name) => page.getByRole('heading', { name: name.trim(), exact: true }));
      for (const heading of headings) {
        await expect(heading).toBeVisible();
        await expect(heading).toHaveCSS('color', COULEUR);
        // The size and weight the brand check counts on, as the stylesheet draws them.
        await expect(heading).toHaveCSS('font-size', `${text.px}px`);
        await expect(heading).toHaveCSS('font-weight', String(text.weight));
      }
      // Once the page transition is over, axe measures each heading on what is really behind it.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              document
                .getAnimations()
                .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
          ),
        )
        .toBe(0);
      // Nodes axe cannot decide on are reported as incomplete, which is not read below. Such a
      // heading is then missing from `measured` and fails the length check rather than passing
      // unnoticed.
      const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      // Passes and violations are flattened into one list that remembers which side each node came
      // from. The text is looked up in the page through the node's selector, because axe reports
      // selectors and not headings.
      const measured = await Promise.all(
        [...results.passes, ...results.violations]
          .flatMap((rule) => rule.nodes.map((node) => ({ node, passed: results.passes.includes(rule) })))
          .map(async ({ node, passed }) => ({
            passed,
            data: node.any[0]?.data as { bgColor: string; expectedContrastRatio: string } | undefined,
            text: await page.evaluate(
              (selector) => document.querySelector(selector)?.textContent?.trim(),
              String(node.target[0]),
            ),
          })),
      );
      for (const name of c.names) {
        const found = measured.filter((m) => m.text === name.trim());
        // Zero matches means axe gave no verdict on the heading; two would leave it unclear which
        // one was measured.
        expect(found, `axe measured "${name}"`).toHaveLength(1);
        expect(found[0].passed).toBe(true);
        // Ties the background and the ratio assumed by the brand check to what axe saw. Axe writes
        // the ratio as text, so a need of 4.5 is compared as `4.5:1`.
        expect(found[0].data?.bgColor).toBe(text.background);
        expect(found[0].data?.expectedContrastRatio).toBe(`${contrastNeeded(text.px, text.weight)}:1`);
      }
    });
  }
});

test.describe('the installed app follows the record and its logo @brand', () => {
  test('the web manifest: names, colours, description and three icons drawn from the logo', async ({
    page,
    request,
  }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as Record<string, unknown>;
    expect(manifest['name']).toBe(BRAND.NOM);
    // The name under the icon: the pack's NOM_COURT, or NOM cut for a launcher.
    const id = process.env['BRAND'] ?? '';
    const file = join('brands', id === '' ? DEFAULT_BRAND : id, 'brand.json');
    const pack = JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, '')) as BrandJson;
    expect(manifest['short_name']).toBe(launcherName(pack));
    expect(String(manifest['description'])).toContain(BRAND.NOM);
    expect(manifest['theme_color']).toBe(BRAND.COULEUR.toLowerCase());
    expect(manifest['background_color']).toBe(FOND);
    const icons = manifest['icons'] as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => [i.src, i.sizes, i.purpose])).toEqual(
      APP_ICONS.map((i) => [`${APP_ICON_DIR}/${i.file}`, `${i.size}x${i.size}`, i.purpose]),
    );

    await page.goto('/home');
    for (const icon of APP_ICONS) {
      // Where the icon differs from the colour behind the mark: the mark stays inside what a
      // launcher shows of the icon (the whole square, or the circle of 80 % for a maskable icon).
      const drawn = await page.evaluate(
        async ({ src, fond, couleur }) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          const canvas = Object.assign(document.createElement('canvas'), {
            width: img.naturalWidth,
            height: img.naturalHeight,
          });
          const context = canvas.getContext('2d')!;
          context.drawImage(img, 0, 0);
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          // Behind the mark, as its corner shows: the app's white, or the brand colour a light mark is drawn on.
          const back = [0, 1, 2].map((k) => data[k]);
          const background = [fond, couleur].find((c) =>
            [1, 3, 5].every((i, k) => Math.abs(parseInt(c.slice(i, i + 2), 16) - back[k]) <= 2),
          );
          let farthest = 0;
          let edge = 0;
          const span = { left: canvas.width, right: 0, top: canvas.height, bottom: 0 };
          for (let y = 0; y < canvas.height; y++) {
            for (let x = 0; x < canvas.width; x++) {
              const p = (y * canvas.width + x) * 4;
              if (back.some((v, k) => Math.abs(data[p + k] - v) > 32) || data[p + 3] < 250) {
                Object.assign(span, {
                  left: Math.min(span.left, x),
                  right: Math.max(span.right, x + 1),
                  top: Math.min(span.top, y),
                  bottom: Math.max(span.bottom, y + 1),
                });
                farthest = Math.max(farthest, Math.hypot(x + 0.5 - canvas.width / 2, y + 0.5 - canvas.height / 2));
                if (x === 0 || y === 0 || x === canvas.width - 1 || y === canvas.height - 1) {
                  edge++;
                }
              }
            }
          }
          const longer = Math.max(span.right - span.left, span.bottom - span.top);
          return { width: img.naturalWidth, height: img.naturalHeight, longer, farthest, edge, background };
        },
        { src: `/${APP_ICON_DIR}/${icon.file}`, fond: FOND, couleur: BRAND.COULEUR },
      );
      expect([drawn.width, drawn.height]).toEqual([icon.size, icon.size]);
      expect(drawn.background, `${icon.file} lies on white or the brand colour`).toBeDefined();
      // Big enough to be seen: across half the icon or nearly, whatever the mark's shape.
      expect(drawn.longer, `${icon.file} shows the mark large`).toBeGreaterThan(0.45 * icon.size);
      expect(drawn.edge, `${icon.file} cuts no mark at its edge`).toBe(0);
      if (icon.purpose === 'maskable') {
        expect(drawn.farthest, `${icon.file} keeps the mark in its safe circle`).toBeLessThan(0.4 * icon.size);
      }
    }
  });

  test('index.html: title, colour, description, icons and the page header of the brand', async ({ page }) => {
    await page.goto('/home');
    await expect(page).toHaveTitle(new RegExp(`^.+ — ${escapeRegExp(BRAND.NOM)}$`));
    const served = await page.evaluate(async () => {
      const doc = new DOMParser().parseFromString(await (await fetch('/index.html')).text(), 'text/html');
      const meta = (name: string) => doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
      const img = doc.querySelector('#first-paint img');
      return {
        title: doc.title,
        themeColor: meta('theme-color'),
        description: meta('description'),
        icon: doc.querySelector('link[rel="icon"]')?.getAttribute('href'),
        touchIcon: doc.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
        headerTitle: doc.querySelector('#first-paint h1')?.textContent,
        headerFocus: doc.querySelector('#first-paint p')?.textContent,
        headerLogo: [img?.getAttribute('src'), Number(img?.getAttribute('width')), Number(img?.getAttribute('height'))],
      };
    });
    expect(served.title).toBe(BRAND.NOM);
    expect(served.themeColor).toBe(BRAND.COULEUR.toLowerCase());
    expect(served.description).toContain(BRAND.NOM);
    expect([served.headerTitle, served.headerFocus]).toEqual([TITRE, BRAND.FOCUS]);
    for (const href of [served.icon, served.touchIcon]) {
      expect(APP_ICONS.map((i) => `${APP_ICON_DIR}/${i.file}`)).toContain(href);
      expect((await page.request.get(`/${href}`)).headers()['content-type']).toBe('image/png');
    }
    const [src, width, height] = served.headerLogo as [string, number, number];
    expect(src).toBe(BRAND.LOGO);
    const { ratio } = await logo(page);
    expect(width / height).toBeCloseTo(ratio, 1);
  });
});

test.describe('the first paint is the page that starts the app: the top of the home screen, where the app draws its own @brand', () => {
  /**
   * The logo, the title and the tagline of the header in view, with the band's colour; the tiles'
   * headings and pictures; the first news card's headline and photo, with the headline's colour.
   */
  async function header(page: Page, own: boolean) {
    // The page's own header, hidden from screen readers, or the home screen's.
    const scope = page.locator(own ? '#first-paint' : SHOWN_SCREEN);
    // Role lookups skip what is hidden from screen readers, so the page's own title has to be
    // found by its text.
    const title = own
      ? scope.getByText(TITRE, { exact: true })
      : scope.getByRole('heading', { name: TITRE, exact: true });
    const focus = scope.getByText(BRAND.FOCUS, { exact: true });
    const img = own ? scope.locator('.header img') : scope.getByRole('img', { name: `Logo ${BRAND.NOM}` });
    await expect(title).toBeVisible();
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    // The page's own draws no control: its tiles and its card are pictures and text only.
    const tiles = scope.locator('.tile');
    const headline = scope.locator(own ? '.card .title' : 'ion-card-header').first();
    const photo = scope.locator(own ? '.card img' : 'ion-card img').first();
    const date = scope.locator(own ? '.card .date' : 'ion-card .date').first();
    // `tiles.all()` below takes what is there at that moment without waiting, so both tiles must
    // be present first.
    await expect(tiles).toHaveCount(2);
    await expect.poll(() => photo.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    // The two runs are compared position by position; the order of this list, tiles appended last,
    // must be the same for both.
    const parts = [img, title, focus, headline, photo, date];
    for (const tile of await tiles.all()) {
      parts.push(tile.locator('h2'), tile.locator('img'));
    }
    const boxes = [];
    for (const part of parts) {
      // Rounds to half a CSS pixel, which is one device pixel at the scale factor of 2 used below:
      // 10.24 becomes 10 and 10.3 becomes 10.5.
      boxes.push(Object.values((await part.boundingBox())!).map((n) => Math.round(n * 2) / 2));
    }
    const colours = await title.evaluate((el) => {
      // The band behind the title: the page's own box, or what the toolkit's toolbar paints.
      const band = el.closest('ion-toolbar')?.shadowRoot?.querySelector('.toolbar-background') ?? el.closest('.header');
      return [getComputedStyle(el).color, band && getComputedStyle(band).backgroundColor];
    });
    const cardColours = await headline.evaluate((el) => {
      // In the app the headline locator is the card header, whose box is compared, but the text
      // style belongs to the title inside it. The page's own headline is the text element itself.
      const text = el.matches('ion-card-header') ? el.querySelector('ion-card-title')! : el;
      return [getComputedStyle(text).color, getComputedStyle(text).fontWeight];
    });
    const textColours = await tiles
      .locator('h2')
      .or(date)
      .evaluateAll((els) => els.map((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight]));
    return { boxes, colours: [...colours, ...cardColours, ...textColours] };
  }

  const CASES = [
    { name: '360 × 740', viewport: { width: 360, height: 740 }, text: '100%' },
    { name: '390 × 844, text at 200 %', viewport: { width: 390, height: 844 }, text: '200%' },
    { name: '1280 × 800, beside the side menu', viewport: { width: 1280, height: 800 }, text: '100%' },
  ];
  for (const c of CASES) {
    test(c.name, async ({ browser }) => {
      const seen = [];
      // The page's own drawing goes first, which the destructuring of `seen` relies on. Each run
      // has a fresh context, so no cache or storage passes from one to the other.
      for (const own of [true, false]) {
        const context = await browser.newContext({ viewport: c.viewport, deviceScaleFactor: 2 });
        const page = await context.newPage();
        // The reader's text size, from the first frame on.
        await page.addInitScript((size) => {
          // The script runs before the root element is sure to exist, so the size is set as soon
          // as that element is added, and the observer then stops.
          new MutationObserver((_, observer) => {
            if (document.documentElement) {
              document.documentElement.style.fontSize = size;
              observer.disconnect();
            }
          }).observe(document, { childList: true });
        }, c.text);
        if (own) {
          // The page as it stands before the app's code has come.
          await page.route(/\/main-[\w-]+\.js$/, (route) => route.abort());
        }
        await page.goto('/home');
        seen.push(await header(page, own));
        await context.close();
      }
      const [first, app] = seen;
      expect(first.boxes).toEqual(app.boxes);
      expect(first.colours).toEqual(app.colours);
    });
  }
});
