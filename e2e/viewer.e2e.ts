import { readFile } from 'node:fs/promises';
import { type CDPSession, type Locator, type Page, type Route, expect, test } from '@playwright/test';
import { PDFCheckBox, PDFDict, PDFDocument, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import {
  PHONES,
  consoleErrors,
  expectFormDrawn,
  inkedPixels,
  openForm,
  openFormOn,
  saveForm,
  savedValues,
  viewerPage,
} from './helpers';
import { doubleText, settled } from './measures';

// The document viewer as an applicant uses it: the distributor application form opens at once and
// shows its progress, is filled in, saved, zoomed with the buttons and with two fingers, and reads
// well on every screen and with the text enlarged.

const FORM_PATH = '**/assets/fichier/distributeur.pdf';
const downloadButton = (page: Page) => page.getByRole('button', { name: 'Télécharger le formulaire', exact: true });
const viewerOf = (page: Page) => page.getByRole('dialog', { name: 'Test Admission' });
const progress = (viewer: Locator) => viewer.getByRole('progressbar', { name: 'Chargement du formulaire' });

/** Holds the form's file back until `release` is called: the viewer is seen while it loads. */
async function holdForm(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(FORM_PATH, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The width a page is laid out at, in CSS pixels. */
const widthOf = async (page: Locator) => (await page.boundingBox())?.width ?? 0;
/** The sizes of the canvases a page is drawn on: the whole page, and the stretch in view when zoomed. */
const canvasesOf = (page: Locator) =>
  page
    .locator('canvas')
    .evaluateAll((all) => all.map((c) => `${(c as HTMLCanvasElement).width}×${(c as HTMLCanvasElement).height}`));
/** The width page 1 is drawn at, in canvas pixels. */
const drawnWidth = (viewer: Locator) =>
  viewerPage(viewer, 1)
    .locator('canvas')
    .first()
    .evaluate((c) => (c as HTMLCanvasElement).width);

test.describe('filling in the form', () => {
  test('three fields filled in the viewer are in the PDF it saves', async ({ page }) => {
    const errors = consoleErrors(page);
    const viewer = await openForm(page);
    const raisonSociale = viewer.getByRole('textbox', { name: 'Raison sociale de la société', exact: true });
    const telephone = viewer.getByRole('textbox', { name: 'Téléphone du gérant ou du dirigeant', exact: true });
    const engagement = viewer.getByRole('checkbox', { name: 'J’ai lu et j’accepte les engagements ci-dessus.' });
    await raisonSociale.fill('Bâtiments Ndiaye & Fils');
    await telephone.fill('77 123 45 67');
    await engagement.check();
    await expect(raisonSociale).toHaveValue('Bâtiments Ndiaye & Fils');
    await expect(engagement).toBeChecked();

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      viewer.getByRole('button', { name: 'Enregistrer le PDF', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('distributeur.pdf');
    const values = await savedValues(await download.path());
    expect(values.get('Raison sociale de la société')).toBe('Bâtiments Ndiaye & Fils');
    expect(values.get('Téléphone du gérant ou du dirigeant')).toBe('77 123 45 67');
    expect(values.get('J’ai lu et j’accepte les engagements ci-dessus.')).toBe(true);
    // Nothing else was touched.
    expect(values.get('Téléphone de la société')).toBe('');
    expect(values.get('Pièce jointe\u00a0: la pièce d’identité du gérant ou du dirigeant')).toBe(false);
    expect(values.size).toBe(40);
    expect(errors).toEqual([]);
  });

  test('every field of the form is named in French, text fields as textboxes, check boxes as checkboxes', async ({
    page,
  }) => {
    const viewer = await openForm(page);
    // Page 2 is laid out once it is near the screen.
    await viewerPage(viewer, 2).scrollIntoViewIfNeeded();
    await expect(viewer.getByRole('checkbox')).toHaveCount(11);
    await expect(viewer.getByRole('textbox')).toHaveCount(29);
    const names = await viewer
      .getByRole('region', { name: 'Pages du document' })
      .locator('input, textarea')
      .evaluateAll((fields) => fields.map((f) => f.getAttribute('aria-label') ?? ''));
    expect(names.filter((name) => name.trim() === '')).toEqual([]);
    expect(new Set(names).size, 'no two fields share a name').toBe(40);
    await expect(viewer.getByRole('textbox', { name: 'Raison sociale de la société' })).toHaveAttribute(
      'aria-required',
      'true',
    );
    await expect(viewer.getByRole('textbox', { name: 'Date de création de la société' })).toHaveAttribute(
      'aria-required',
      'false',
    );
  });
});

test.describe('a ticked box', () => {
  const BOX = 'Moyen de livraison\u00a0: camions en propre';

  for (const phone of PHONES) {
    test(`${phone.name}: shows the tick of the saved file at the first zoom, the largest and in the fill mode`, async ({
      page,
    }) => {
      const viewer = await openFormOn(page, phone);
      const box = viewer.getByRole('checkbox', { name: BOX, exact: true });
      await box.check();
      expect(await markOf(page, box), 'first zoom').toEqual(TICK);
      const zoomIn = viewer.getByRole('button', { name: 'Zoom avant', exact: true });
      while (await zoomIn.isEnabled()) {
        await zoomIn.click();
      }
      await box.scrollIntoViewIfNeeded();
      await expect.poll(async () => (await box.boundingBox())?.width ?? 0).toBeGreaterThan(18);
      expect(await markOf(page, box), 'largest zoom').toEqual(TICK);

      await viewer.getByRole('button', { name: 'Remplir le formulaire', exact: true }).click();
      const inFillMode = viewer.getByRole('checkbox', { name: BOX, exact: true });
      await expect(inFillMode).toBeChecked();
      expect(await markOf(page, inFillMode), 'fill mode').toEqual(TICK);

      const saved = await PDFDocument.load(await readFile(await saveForm(viewer)));
      const checkBox = saved
        .getForm()
        .getFields()
        .find((field) => field.getName() === 'livraison_camions_propres');
      expect(checkBox instanceof PDFCheckBox && checkBox.isChecked(), 'ticked in the saved file').toBe(true);
      expect(savedMark(saved, checkBox as PDFCheckBox), 'saved file').toEqual(TICK);
    });
  }
});

/** What a tick looks like, whatever draws it: ink low in the middle and up on the right, none up on the left. */
const TICK = { upLeft: false, upRight: true, lowMiddle: true };

/**
 * The mark drawn in a check box on screen, by where its ink is inside the box's border: a tick
 * leaves the upper left blank, where a cross or a blot inks it.
 */
async function markOf(page: Page, box: Locator): Promise<typeof TICK> {
  await box.blur();
  // Measured where it rests: not while the viewer slides in or the pages scroll to it.
  await settled(page);
  // In the middle of its view, its border and the margin round it on screen; brought there again
  // while the view is still laid out (the fill mode draws its fields after it opens).
  await expect(async () => {
    await box.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    await expect(box).toBeInViewport({ ratio: 1, timeout: 1_000 });
  }).toPass();
  const rect = (await box.boundingBox())!;
  const margin = 2;
  const clip = {
    x: rect.x - margin,
    y: rect.y - margin,
    width: rect.width + 2 * margin,
    height: rect.height + 2 * margin,
  };
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  return page.evaluate(async (source) => {
    const image = new Image();
    image.src = `data:image/png;base64,${source}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const dark = (x: number, y: number) => {
      const i = (y * width + x) * 4;
      return 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2] < 128;
    };
    // The box is the outermost ink; its inside begins where its border ends.
    let [left, top, right, bottom] = [width, height, 0, 0];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (dark(x, y)) {
          [left, top, right, bottom] = [
            Math.min(left, x),
            Math.min(top, y),
            Math.max(right, x + 1),
            Math.max(bottom, y + 1),
          ];
        }
      }
    }
    const middle = Math.floor((top + bottom) / 2);
    let border = 0;
    while (left + border < right && dark(left + border, middle)) {
      border++;
    }
    [left, top, right, bottom] = [left + border, top + border, right - border, bottom - border];
    if (right - left < 3 || bottom - top < 3) {
      // No inside left: ink all over.
      return { upLeft: true, upRight: true, lowMiddle: true };
    }
    const [w, h] = [right - left, bottom - top];
    /** Whether a tenth or more of the pixels between these fractions of the box are dark. */
    const ink = (x0: number, y0: number, x1: number, y1: number) => {
      let [count, all] = [0, 0];
      for (let y = Math.floor(top + y0 * h); y < Math.ceil(top + y1 * h); y++) {
        for (let x = Math.floor(left + x0 * w); x < Math.ceil(left + x1 * w); x++) {
          count += dark(x, y) ? 1 : 0;
          all++;
        }
      }
      return count / all >= 0.1;
    };
    return {
      upLeft: ink(0.1, 0.1, 0.4, 0.4),
      upRight: ink(0.6, 0.1, 0.9, 0.5),
      lowMiddle: ink(0.25, 0.45, 0.55, 0.85),
    };
  }, png);
}

/**
 * The mark the saved file draws in its ticked box: the path of the box's "on" appearance, read
 * as where its ink goes, as on screen. The one stroked line with three points is a tick when its
 * middle point is the lowest and it ends higher than it starts, to the right.
 */
function savedMark(pdf: PDFDocument, box: PDFCheckBox): typeof TICK {
  const widget = box.acroField.getWidgets()[0];
  const on = widget.getOnValue();
  const normal = widget.getAppearances()?.normal;
  const stream = on && normal instanceof PDFDict ? pdf.context.lookup(normal.get(on)) : undefined;
  const content = stream instanceof PDFRawStream ? new TextDecoder().decode(decodePDFRawStream(stream).decode()) : '';
  const n = String.raw`(-?[\d.]+)`;
  const path = new RegExp(`${n} ${n} m\\s+${n} ${n} l\\s+${n} ${n} l\\s+S`).exec(content);
  expect(path, `a stroked line of three points in ${content}`).not.toBeNull();
  const [x1, y1, x2, y2, x3, y3] = path!.slice(1).map(Number);
  const tick = x1 < x2 && x2 < x3 && y2 < y1 && y1 < y3;
  return { upLeft: !tick, upRight: tick, lowMiddle: tick };
}

test.describe('zoom', () => {
  test('"Zoom avant" draws the page wider, "Zoom arrière" brings it back; the bounds disable each button', async ({
    page,
  }) => {
    const viewer = await openForm(page);
    const page1 = viewerPage(viewer, 1);
    const zoomIn = viewer.getByRole('button', { name: 'Zoom avant', exact: true });
    const zoomOut = viewer.getByRole('button', { name: 'Zoom arrière', exact: true });
    // It opens at the page width, the smallest zoom on a phone.
    await expect(zoomOut).toBeDisabled();
    const width = await widthOf(page1);
    const drawn = await drawnWidth(viewer);

    await zoomIn.click();
    await expect.poll(() => widthOf(page1)).toBeGreaterThan(width * 1.4);
    await expect
      .poll(() => drawnWidth(viewer), { message: 'page 1 drawn again, sharper' })
      .toBeGreaterThan(drawn * 1.4);
    await zoomOut.click();
    await expect.poll(() => widthOf(page1)).toBeCloseTo(width, 0);
    await expect(zoomOut).toBeDisabled();

    // With the keyboard, up to the largest zoom: the focus stays in the dialog, on "Zoom arrière".
    await zoomIn.focus();
    for (let press = 0; press < 4; press++) {
      await expect(zoomIn).toBeFocused();
      await page.keyboard.press('Enter');
    }
    await expect(zoomIn).toBeDisabled();
    await expect(zoomOut).toBeFocused();
    await expect.poll(() => widthOf(page1)).toBeGreaterThan(width * 3.8);
    // Largest, every field is a target of its own: text fields 44 pixels high, check boxes 24.
    for (const [role, min] of [
      ['textbox', 44],
      ['checkbox', 24],
    ] as const) {
      const heights = await viewer
        .getByRole(role)
        .evaluateAll((fields) => fields.map((f) => f.getBoundingClientRect().height));
      expect(Math.min(...heights), `${role} height`).toBeGreaterThanOrEqual(min - 0.5);
    }
    // The pages scroll inside the viewer; the app itself does not scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
  });

  test('two fingers spread on the pages zoom them in, pinched together zoom them back out, ten times over', async ({
    page,
  }) => {
    // A field lost the focus about once in ten pinches: ten rounds catch it most times.
    test.slow();
    const viewer = await openForm(page);
    const page1 = viewerPage(viewer, 1);
    const width = await widthOf(page1);
    const box = await viewer.getByRole('region', { name: 'Pages du document' }).boundingBox();
    expect(box).not.toBeNull();
    const centre = { x: box!.x + box!.width / 2, y: box!.y + Math.min(box!.height, 400) / 2 };
    const cdp = await page.context().newCDPSession(page);
    const zoomOut = viewer.getByRole('button', { name: 'Zoom arrière', exact: true });
    // A field being typed in keeps the focus while the pages grow around it and are drawn again.
    const raisonSociale = viewer.getByRole('textbox', { name: 'Raison sociale de la société', exact: true });
    await raisonSociale.focus();

    for (let round = 1; round <= 10; round++) {
      const drawn = await canvasesOf(page1);
      await pinch(cdp, centre, 30, 90);
      await expect.poll(() => widthOf(page1), { message: `round ${round}: zoomed in` }).toBeGreaterThan(width * 2.5);
      await expect.poll(() => canvasesOf(page1), { message: `round ${round}: page 1 drawn again` }).not.toEqual(drawn);
      await expect(raisonSociale, `round ${round}: the field keeps the focus`).toBeFocused();
      await expect(zoomOut).toBeEnabled();
      await pinch(cdp, centre, 120, 20);
      await expect.poll(() => widthOf(page1), { message: `round ${round}: zoomed out` }).toBeCloseTo(width, 0);
      await expect(zoomOut).toBeDisabled();
    }
    await expect(raisonSociale).toBeFocused();
  });
});

/** Two fingers on `centre`, `from` pixels either side of it, moved to `to` pixels, then lifted. */
async function pinch(cdp: CDPSession, centre: { x: number; y: number }, from: number, to: number): Promise<void> {
  const points = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 1 },
    { x: centre.x + spread, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const steps = 8;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('loading', () => {
  test('on a slow phone network, the viewer shows its progress from the tap until page 1 is drawn', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = consoleErrors(page);
    await page.goto('/distributeur');
    await expect(downloadButton(page)).toBeVisible();
    // Fast 3G and a phone four times slower than this machine.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1.44 * 1024 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const release = await holdForm(page);

    await downloadButton(page).click();
    const viewer = viewerOf(page);
    // The viewer is open, named, and says it is loading while the file has not even come.
    await expect(progress(viewer)).toBeVisible({ timeout: 30_000 });
    await expect(viewer.getByText('Chargement du formulaire…')).toBeVisible();
    await expect(viewer.getByRole('heading', { name: 'Test Admission', exact: true })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Fermer', exact: true })).toBeEnabled();
    release();

    await expect(progress(viewer)).toHaveCount(0, { timeout: 90_000 });
    // Gone only once page 1 is there, drawn.
    expect(await inkedPixels(viewerPage(viewer, 1).locator('canvas').first())).toBeGreaterThan(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(errors).toEqual([]);
  });

  test('with less motion asked for, nothing in the viewer moves, from the tap to the close', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/distributeur');
    await expect(downloadButton(page)).toBeVisible();
    // Every frame, what moves in the viewer: keyframes on position, size, turn or opacity. Colour
    // fades on focus are no motion. The toolkit's animations run in its shadow roots, which the
    // document's own list leaves out.
    await page.evaluate(() => {
      const moving: string[] = [];
      const motion = /transform|translate|scale|rotate|opacity|left|top|width|height/i;
      const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
        root,
        ...[...root.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? roots(el.shadowRoot) : [])),
      ];
      const frame = () => {
        const viewer = document.querySelector('ion-modal');
        for (const root of viewer ? roots(document) : []) {
          for (const animation of root.getAnimations()) {
            const effect = animation.effect as KeyframeEffect | null;
            const target = effect?.target;
            const properties = (effect?.getKeyframes() ?? []).flatMap((k) => Object.keys(k));
            const inViewer =
              root === document
                ? !!target && viewer!.contains(target)
                : viewer!.contains((root as ShadowRoot).host) || root === viewer!.shadowRoot;
            if (animation.playState === 'running' && inViewer && properties.some((p) => motion.test(p))) {
              moving.push(`${target?.nodeName}: ${properties.filter((p) => motion.test(p)).join(' ')}`);
            }
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      Object.assign(window, { moving });
    });
    const moving = () => page.evaluate(() => (window as unknown as { moving: string[] }).moving);
    const release = await holdForm(page);

    // The keyboard, as a tap would start the toolkit's ripple under the finger.
    await downloadButton(page).focus();
    await page.keyboard.press('Enter');
    const viewer = viewerOf(page);
    await expect(progress(viewer)).toBeVisible();
    await expect(progress(viewer)).toHaveAttribute('aria-valuenow', /.+/);
    release();
    await expectFormDrawn(viewer);
    await viewer.getByRole('button', { name: 'Zoom avant', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await moving()).toEqual([]);
  });
});

test.describe('every size', () => {
  for (const size of [...PHONES, { name: '1280 × 800', viewport: { width: 1280, height: 800 }, doubled: false }]) {
    test(`${size.name}: title and controls whole on the screen, each bar one row; the app never scrolls sideways`, async ({
      page,
    }) => {
      await page.setViewportSize(size.viewport);
      await page.goto('/distributeur');
      if (size.doubled) {
        await doubleText(page);
      }
      const release = await holdForm(page);
      await downloadButton(page).click();
      const viewer = viewerOf(page);
      const button = (name: string) => viewer.getByRole('button', { name, exact: true });
      const top = [viewer.getByRole('heading', { name: 'Test Admission', exact: true }), button('Fermer')];
      const tools = [
        'Zoom arrière',
        'Zoom avant',
        'Effacer le formulaire',
        'Remplir le formulaire',
        'Enregistrer le PDF',
      ];
      const whole = [...top, ...tools.map(button)];
      await expectWhole(page, [...whole, progress(viewer), viewer.getByText('Chargement du formulaire…')]);
      release();
      await expectFormDrawn(viewer);
      await expectWhole(page, whole);
      await expectOneRow(top);
      await expectOneRow(tools.map(button));
      // The bars leave the screen to the pages.
      const bars = (await barHeights(page)).reduce((sum, height) => sum + height, 0);
      expect(bars, 'height of the two bars').toBeLessThanOrEqual(size.viewport.height * 0.2);
      // Wider than the screen once zoomed: the pages scroll inside the viewer only.
      await button('Zoom avant').click();
      await button('Zoom avant').click();
      await expect.poll(async () => widthOf(viewerPage(viewer, 1))).toBeGreaterThan(size.viewport.width);
      await expectWhole(page, whole);

      // The fill mode has no zoom: its tools stay on one row too.
      await button('Remplir le formulaire').click();
      await expect(button('Remplir le formulaire')).toHaveAttribute('aria-pressed', 'true');
      const fillTools = ['Effacer le formulaire', 'Remplir le formulaire', 'Enregistrer le PDF'].map(button);
      await expectWhole(page, [...top, ...fillTools]);
      await expectOneRow(fillTools);
    });
  }
});

/** The elements stand side by side on one row: each one's height overlaps every other's. */
async function expectOneRow(elements: Locator[]): Promise<void> {
  const boxes = await Promise.all(elements.map(async (element) => (await element.boundingBox())!));
  const lowestTop = Math.max(...boxes.map((box) => box.y));
  const highestBottom = Math.min(...boxes.map((box) => box.y + box.height));
  expect(lowestTop, `${elements.map(String).join(', ')} on one row`).toBeLessThan(highestBottom);
}

/** The heights of the viewer's bars, above and below the pages. */
const barHeights = (page: Page) =>
  page.locator('ion-modal ion-toolbar').evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().height));

/** Each element is inside the screen, its text not cut off, and the app is no wider than the screen. */
async function expectWhole(page: Page, elements: Locator[]): Promise<void> {
  // Where the viewer comes to rest: its slide-in may not even have begun when the dialog is found.
  await settled(page);
  const { width, height } = page.viewportSize()!;
  for (const element of elements) {
    await expect(element).toBeVisible();
    await expect
      .poll(
        async () => {
          const box = await element.boundingBox();
          if (!box) {
            return ['not drawn'];
          }
          const faults = [
            box.x < 0 && 'left',
            box.y < 0 && 'top',
            box.x + box.width > width + 0.5 && 'right',
            box.y + box.height > height + 0.5 && 'bottom',
            // A moving progress bar slides its stripe past its end, inside its own clipped box: no text to cut.
            (await element.evaluate(
              (el) => el.getAttribute('role') !== 'progressbar' && el.scrollWidth > el.clientWidth + 1,
            )) && 'cut off',
          ];
          return faults.filter(Boolean);
        },
        { message: `${String(element)} whole on the screen` },
      )
      .toEqual([]);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
}
