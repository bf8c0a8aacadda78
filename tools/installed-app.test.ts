// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { descriptionApplication } from '@brand/content/application';
import { casse } from '../src/app/shared/casse-pipe';
import { BRAND_CONFIG_DEFAULT, type BrandConfig } from '../src/config/brand-config';
import {
  APP_ICONS,
  FOND,
  HOME_LOGO_HEIGHT,
  type HomeTop,
  headerLogoSize,
  indexHtml,
  webManifest,
} from './installed-app';
import { launcherName } from './brand-check';

/**
 * The app's real template, not a sample: a `%KEY%` added there without a value in `indexHtml`
 * makes these tests fail. Both files are found from the working directory, which must be the
 * repository root.
 */
const TEMPLATE = readFileSync(join(process.cwd(), 'src', 'index.html'), 'utf8');
/** The home screen's template, whose page header the page that starts the app draws ahead. */
const HOME = readFileSync(join(process.cwd(), 'src', 'app', 'home', 'home.page.html'), 'utf8');
/**
 * The logo's own size in pixels, for the tests where its proportions do not matter.
 */
const SQUARE = { width: 512, height: 512 };

/** The top of a home screen: two tiles and a first news card. */
const HOME_TOP: HomeTop = {
  tuiles: [
    { titre: 'COMMANDER', image: 'assets/images/commande.jpg' },
    { titre: 'DISTRIBUTEUR', image: 'assets/images/distributeur.png' },
  ],
  actualite: { date: '12 Avril 2018', titre: 'Résultats annuels', photo: 'assets/images/actualite/resultat.png' },
};

/**
 * Builds the manifest and the start page for one brand and parses both, so that the tests compare
 * texts as a browser decodes them, after escaping is undone. `html` is returned as well, for what
 * has to be checked in the raw text, such as placeholders left over. `meta` gives undefined when
 * the element is missing, so a comparison with the expected text fails.
 */
function installed(brand: BrandConfig, logo = SQUARE, home = HOME_TOP) {
  const description = descriptionApplication(brand.NOM);
  const manifest = JSON.parse(webManifest(brand, description, launcherName(brand))) as Record<string, unknown>;
  const html = indexHtml(TEMPLATE, brand, description, logo, home);
  const page = new DOMParser().parseFromString(html, 'text/html');
  const meta = (name: string) => page.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  return { description, manifest, html, page, meta };
}

describe('the installed app follows the brand', () => {
  it('names the manifest after NOM, colours it with COULEUR and lists its three icons', () => {
    const { manifest, description } = installed(BRAND_CONFIG_DEFAULT);
    expect(manifest['name']).toBe(BRAND_CONFIG_DEFAULT.NOM);
    // Under the icon, a launcher's name cut from NOM: a part of it.
    expect(BRAND_CONFIG_DEFAULT.NOM).toContain(String(manifest['short_name']));
    expect(manifest['short_name']).toBe(launcherName(BRAND_CONFIG_DEFAULT));
    expect(manifest['description']).toBe(description);
    // Both the manifest and the page carry the colour in lower case, whatever the case in the
    // brand's settings.
    expect(manifest['theme_color']).toBe(BRAND_CONFIG_DEFAULT.COULEUR.toLowerCase());
    expect(manifest['background_color']).toBe(FOND);
    expect(manifest['lang']).toBe('fr');
    expect(manifest['start_url']).toBe('/home');
    expect(manifest['display']).toBe('standalone');
    expect(manifest['icons']).toEqual([
      { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'assets/images/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);
    // The order counts: `indexHtml` takes the first entry as the page's icon, which the next test
    // expects to be icon-192.png.
    expect(APP_ICONS.map((i) => i.file)).toEqual(['icon-192.png', 'icon-512.png', 'icon-maskable-512.png']);
  });

  it('gives index.html the title, colour, description, icon and page header of the brand', () => {
    const { page, meta, description, html } = installed(BRAND_CONFIG_DEFAULT);
    expect(page.documentElement.lang).toBe('fr');
    expect(page.title).toBe(BRAND_CONFIG_DEFAULT.NOM);
    expect(meta('theme-color')).toBe(BRAND_CONFIG_DEFAULT.COULEUR.toLowerCase());
    expect(meta('description')).toBe(description);
    expect(page.querySelector('link[rel="icon"]')!.getAttribute('href')).toBe('assets/images/icon-192.png');
    expect(page.querySelector('link[rel="manifest"]')!.getAttribute('href')).toBe('manifest.webmanifest');
    const header = page.querySelector('#first-paint')!;
    expect(header.querySelector('img')!.getAttribute('src')).toBe(BRAND_CONFIG_DEFAULT.LOGO);
    // `indexHtml` puts the name in capitals by itself, while the app uses `casse`. Comparing the
    // two keeps the start page's title from differing from the one the app then draws.
    expect(header.querySelector('h1')!.textContent).toBe(casse(BRAND_CONFIG_DEFAULT.NOM));
    expect(header.querySelector('p')!.textContent).toBe(BRAND_CONFIG_DEFAULT.FOCUS);
    // The top of the home screen under it: the tiles and the first news card, from the content.
    expect(
      [...header.querySelectorAll('.tile')].map((t) => [
        t.textContent.trim(),
        t.querySelector('img')!.getAttribute('src'),
      ]),
    ).toEqual(HOME_TOP.tuiles.map((t) => [t.titre, t.image]));
    expect(header.querySelector('.card .title')!.textContent).toBe(HOME_TOP.actualite.titre);
    expect(header.querySelector('.card img')!.getAttribute('src')).toBe(HOME_TOP.actualite.photo);
    // The home screen's header, as the app draws it there.
    expect(HOME).toContain(`[logoHeight]="${HOME_LOGO_HEIGHT}"`);
    // With the check on `HOME` just above, this ties `HOME_LOGO_HEIGHT` to the home screen's
    // template and to the start page's style: changing the height in one place alone fails here.
    expect(page.querySelector('style')!.textContent).toContain(`height: ${HOME_LOGO_HEIGHT}px;`);
    // Searched in the raw text, since a placeholder could be left anywhere, including in
    // attributes and styles. The next line checks that the template's comments were removed.
    expect(html).not.toMatch(/%[A-Z0-9_]+%/);
    expect(html).not.toContain('<!--');
  });

  // Each name tries a different danger: quotes that could end an attribute, angle brackets that
  // could open a tag, and "&amp;", which must be shown as those five characters and so is written
  // "&#38;amp;". "%NOM% Béton" looks like a placeholder; it stays whole because `indexHtml`
  // replaces in a single pass and does not search the values it has put in.
  const NAMES = [
    `L'Atelier & Fils`,
    'Béton "Les Trois Rivières"',
    '<Ciment> & Cie',
    'Chaux d’Orbe « Val »',
    '&amp; déjà échappé',
    '%NOM% Béton',
  ];

  it.each(NAMES)('shows %j whole in the manifest, the title, the description and the page header', (nom) => {
    // The tagline holds the name too, so it goes through the same escaping at a second place in
    // the page.
    const brand = { ...BRAND_CONFIG_DEFAULT, NOM: nom, FOCUS: `${nom} coule le béton.` };
    const { manifest, page, meta, description } = installed(brand);
    expect(manifest['name']).toBe(nom);
    expect(description).toContain(nom);
    expect(page.title).toBe(nom);
    expect(meta('description')).toBe(description);
    expect(page.querySelector('#first-paint h1')!.textContent).toBe(casse(nom));
    expect(page.querySelector('#first-paint p')!.textContent).toBe(brand.FOCUS);
    // The home screen's texts from the content, whole too.
    const { page: home } = installed(brand, SQUARE, {
      tuiles: [HOME_TOP.tuiles[0], { ...HOME_TOP.tuiles[1], titre: nom }],
      actualite: { ...HOME_TOP.actualite, titre: nom, date: nom },
    });
    // The first tile keeps its title, which shows that the values are numbered by tile and do not
    // get swapped.
    expect([...home.querySelectorAll('#first-paint h2')].map((h) => h.textContent)).toEqual(['COMMANDER', nom]);
    expect(home.querySelector('#first-paint .title')!.textContent).toBe(nom);
    expect(home.querySelector('#first-paint .date')!.textContent).toBe(nom);
    // Nothing of the name became markup.
    expect(page.querySelectorAll('head > *')).toHaveLength(installed(BRAND_CONFIG_DEFAULT).page.head.children.length);
    expect(page.body.children).toHaveLength(2);
  });

  it('refuses a colour that is not "#" and six hexadecimal digits, since it stands in a style sheet', () => {
    // This value holds none of the characters `escapeHtml` replaces, so escaping would let it
    // through unchanged and its "}" would close the style rule. Only the check of the colour's
    // form stops it, before the template is read.
    expect(() =>
      indexHtml(TEMPLATE, { ...BRAND_CONFIG_DEFAULT, COULEUR: 'red;} body{display:none' }, '', SQUARE, HOME_TOP),
    ).toThrow(/^COULEUR: /);
  });

  it('refuses a template value the brand has no value for', () => {
    // `%NOM%` has a value and `%SLOGAN%` has none. Unknown placeholders are collected during the
    // pass and named in one error at the end, so no page is returned with one still in it.
    expect(() => indexHtml('<title>%NOM% %SLOGAN%</title>', BRAND_CONFIG_DEFAULT, '', SQUARE, HOME_TOP)).toThrow(
      /%SLOGAN%/,
    );
  });

  // The height is fixed at 100 and the width is rounded: 1000 × 333 gives 1000 * 100 / 333 =
  // 300.3, so 300, and 100 × 400 gives 25. A logo smaller than that height would be enlarged by
  // the same rule.
  it.each([
    [512, 512, 100, 100],
    [300, 100, 300, 100],
    [1000, 333, 300, 100],
    [100, 400, 25, 100],
  ])(
    'gives a %i × %i logo the page header’s %i × %i, so it holds its place before it loads',
    (width, height, shownWidth, shownHeight) => {
      expect(headerLogoSize(width, height)).toEqual({ width: shownWidth, height: shownHeight });
      const { page } = installed(BRAND_CONFIG_DEFAULT, { width, height });
      const img = page.querySelector('#first-paint img')!;
      // Attributes are read back as text, hence the conversion of the expected numbers.
      expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual([
        String(shownWidth),
        String(shownHeight),
      ]);
    },
  );
});
