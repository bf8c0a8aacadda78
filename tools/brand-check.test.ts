import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND_CONFIG_DEFAULT, type BrandConfig } from '../src/config/brand-config';
import {
  COULEUR_TEXTS,
  LOGO_MIN_PIXELS,
  type LogoPicture,
  checkBrandConfig,
  contrastNeeded,
  contrastRatio,
  isLargeText,
} from './brand-check';

/** Pictures as the image library would read them, by path under src/. */
const PICTURES: Record<string, LogoPicture> = {
  'assets/images/logo.png': { format: 'png', width: 512, height: 512 },
  'assets/images/large.jpg': { format: 'jpeg', width: 1600, height: 900 },
  'assets/images/large.jpeg': { format: 'jpeg', width: 1600, height: 900 },
  'assets/images/logo.webp': { format: 'webp', width: 800, height: 200 },
  'assets/images/logo.svg': { format: 'svg', width: 300, height: 100 },
  'assets/images/petit.png': { format: 'png', width: 240, height: 240 },
  'assets/images/large-de-peu.png': { format: 'png', width: LOGO_MIN_PIXELS, height: 40 },
  'assets/images/casse.png': { format: undefined },
  'assets/images/anime.gif': { format: 'gif', width: 600, height: 600 },
  'assets/images/dessin.png': { format: 'svg', width: 300, height: 100 },
  'assets/images/photo.png': { format: 'jpeg', width: 1600, height: 900 },
};
const pictureAt = (path: string) => PICTURES[path] ?? null;
const withRecord = (change: Partial<Record<keyof BrandConfig, unknown>>) =>
  checkBrandConfig({ ...BRAND_CONFIG_DEFAULT, LOGO: 'assets/images/logo.png', ...change } as BrandConfig, pictureAt);

describe('the brand record as it stands', () => {
  it('passes every check, its logo read as a picture of its ending would be', () => {
    // The build reads the logo itself with the image library, before every build.
    expect(existsSync(join(process.cwd(), 'src', BRAND_CONFIG_DEFAULT.LOGO))).toBe(true);
    const format = { png: 'png', jpg: 'jpeg', jpeg: 'jpeg', webp: 'webp', svg: 'svg' }[
      BRAND_CONFIG_DEFAULT.LOGO.split('.').pop()!.toLowerCase()
    ];
    expect(checkBrandConfig(BRAND_CONFIG_DEFAULT, () => ({ format, width: 1024, height: 1024 }))).toEqual([]);
  });

  it('has a tagline of one sentence that begins with the name', () => {
    const { NOM, FOCUS } = BRAND_CONFIG_DEFAULT;
    expect(FOCUS.startsWith(NOM)).toBe(true);
    expect(FOCUS.slice(NOM.length)).toMatch(/^[^.!?]+[.!?]$/);
  });
});

describe('checkBrandConfig', () => {
  const cases: [string, Partial<Record<keyof BrandConfig, unknown>>, string][] = [
    ['a colour without "#"', { COULEUR: '1F6F5C' }, 'COULEUR'],
    ['a three-digit colour', { COULEUR: '#00F' }, 'COULEUR'],
    ['a colour with a non-hex digit', { COULEUR: '#00008G' }, 'COULEUR'],
    ['a colour that hardly shows on white', { COULEUR: '#FFFF00' }, 'COULEUR'],
    ['a grey a little too light for the home tiles', { COULEUR: '#777777' }, 'COULEUR'],
    ['a tagline that does not begin with the name', { FOCUS: `Le ciment ${BRAND_CONFIG_DEFAULT.NOM}.` }, 'FOCUS'],
    ['a negative fee', { LIVRAISON: -1 }, 'LIVRAISON'],
    ['an infinite fee', { LIVRAISON: Infinity }, 'LIVRAISON'],
    ['a fee that is no number', { LIVRAISON: String(BRAND_CONFIG_DEFAULT.LIVRAISON) }, 'LIVRAISON'],
    ['a fee that is NaN', { LIVRAISON: NaN }, 'LIVRAISON'],
    ['an empty name', { NOM: '  ', FOCUS: '  tagline' }, 'NOM'],
    ['a name over two lines', { NOM: 'Béton\nSud', FOCUS: 'Béton\nSud coule.' }, 'NOM'],
    ['a logo that is not an asset', { LOGO: 'assets/images/nope.png' }, 'LOGO'],
    ['a logo outside the assets', { LOGO: '../secret.png' }, 'LOGO'],
    ['a logo that climbs out of the assets', { LOGO: 'assets/../secret.png' }, 'LOGO'],
    ['a logo path from the root', { LOGO: '/assets/images/logo.png' }, 'LOGO'],
    ['a logo on another site', { LOGO: 'https://example.com/assets/logo.png' }, 'LOGO'],
    ['a logo path with a query', { LOGO: 'assets/images/logo.png?v=2' }, 'LOGO'],
    ['a logo path with backslashes', { LOGO: 'assets\\images\\logo.png' }, 'LOGO'],
    ['the assets folder itself', { LOGO: 'assets/' }, 'LOGO'],
    ['a logo the image library cannot read', { LOGO: 'assets/images/casse.png' }, 'LOGO'],
    ['a logo in a format browsers may not show', { LOGO: 'assets/images/anime.gif' }, 'LOGO'],
    ['an SVG named .png', { LOGO: 'assets/images/dessin.png' }, 'LOGO'],
    ['a JPEG named .png', { LOGO: 'assets/images/photo.png' }, 'LOGO'],
    ['a PNG too small for the app icons', { LOGO: 'assets/images/petit.png' }, 'LOGO'],
    ['order channels in a list', { COMMANDES: ['commandes@exemple.sn'] }, 'COMMANDES'],
    ['order channels as one text', { COMMANDES: 'commandes@exemple.sn' }, 'COMMANDES'],
    ['an order channel the app does not know', { COMMANDES: { sms: '221771234567' } }, 'COMMANDES.sms'],
    ['an order address without "@"', { COMMANDES: { email: 'commandes.exemple.sn' } }, 'COMMANDES.email'],
    ['an order address with a space', { COMMANDES: { email: 'ventes @exemple.sn' } }, 'COMMANDES.email'],
    [
      'an order address with a second recipient',
      { COMMANDES: { email: 'a@exemple.sn,b@exemple.sn' } },
      'COMMANDES.email',
    ],
    ['an order address without a domain ending', { COMMANDES: { email: 'commandes@exemple' } }, 'COMMANDES.email'],
    ['an empty order address', { COMMANDES: { email: '' } }, 'COMMANDES.email'],
    ['a WhatsApp number with "+"', { COMMANDES: { whatsapp: '+221771234567' } }, 'COMMANDES.whatsapp'],
    ['a WhatsApp number with spaces', { COMMANDES: { whatsapp: '221 77 123 45 67' } }, 'COMMANDES.whatsapp'],
    ['a WhatsApp number in national form', { COMMANDES: { whatsapp: '0771234567' } }, 'COMMANDES.whatsapp'],
    [
      'a WhatsApp number too short to hold a country code',
      { COMMANDES: { whatsapp: '7712345' } },
      'COMMANDES.whatsapp',
    ],
    ['a WhatsApp number longer than any', { COMMANDES: { whatsapp: '2217712345678901' } }, 'COMMANDES.whatsapp'],
    ['a WhatsApp number written as a number', { COMMANDES: { whatsapp: 221771234567 } }, 'COMMANDES.whatsapp'],
  ];

  it.each(cases)('rejects %s, naming the key', (_, change, key) => {
    const faults = withRecord(change);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(new RegExp(`^${key}: `));
  });

  it.each([
    ['a fee of 0', { LIVRAISON: 0 }],
    ['lower-case hex digits', { COULEUR: '#1f6f5c' }],
    ['the darkest grey that reads on white everywhere', { COULEUR: '#767676' }],
    ['a name with an apostrophe, an ampersand, accents and quotes', { NOM: 'L\'Étang & « Fils » "Réunis"' }],
    ['a JPEG logo', { LOGO: 'assets/images/large.jpg' }],
    ['a JPEG logo ending in .jpeg', { LOGO: 'assets/images/large.jpeg' }],
    ['a wide WebP logo', { LOGO: 'assets/images/logo.webp' }],
    ['a wide SVG logo of any size', { LOGO: 'assets/images/logo.svg' }],
    ['a raster logo just long enough', { LOGO: 'assets/images/large-de-peu.png' }],
    ['both order channels', { COMMANDES: { email: 'commandes@ciments-sud.sn', whatsapp: '221771234567' } }],
    ['an order address with "+" and a subdomain', { COMMANDES: { email: 'ventes+app@dakar.ciments.sn' } }],
    ['a WhatsApp number alone', { COMMANDES: { whatsapp: '33612345678' } }],
    ['no order channel at all', { COMMANDES: {} }],
  ])('accepts %s', (_, change: Partial<BrandConfig>) => {
    const nom = change.NOM ?? BRAND_CONFIG_DEFAULT.NOM;
    expect(withRecord({ FOCUS: `${nom} coule le béton.`, ...change })).toEqual([]);
  });

  it('names the texts a colour fails on, with the contrast it reaches and the one they need', () => {
    // 4.48:1 on white: short of 4.5:1 for the small headings, enough for the large ones.
    const [fault] = withRecord({ COULEUR: '#777777' });
    expect(fault).toContain('4.47:1');
    expect(fault).toContain('home tiles');
    expect(fault).toContain('splash');
    expect(fault).not.toContain('contact');
    expect(fault).not.toContain('"Notre vision"');
    // 3.54:1 fails the same texts; 2.01:1 fails every one.
    expect(withRecord({ COULEUR: '#888888' })[0]).not.toContain('contact');
    const [all] = withRecord({ COULEUR: '#A1C434' });
    for (const text of COULEUR_TEXTS) {
      expect(all).toContain(text.where);
    }
  });
});

describe('WCAG contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#767676', '#ffffff', 4.54],
    ['#0000FF', '#ffffff', 8.59],
    ['#1B6B2F', '#ffffff', 6.58],
    ['#777777', '#777777', 1],
  ])('of %s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    [16, 400, false, 4.5],
    [16.8, 700, false, 4.5],
    [18.4, 700, false, 4.5],
    [18.67, 700, true, 3],
    [19.2, 700, true, 3],
    [20, 600, false, 4.5],
    [24, 400, true, 3],
  ])('%d px at weight %d: large %s, needs %d:1', (px, weight, large, needed) => {
    expect(isLargeText(px, weight)).toBe(large);
    expect(contrastNeeded(px, weight)).toBe(needed);
  });
});
