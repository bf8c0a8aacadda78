/*
 * Checks the rules a pack's `brand.json` must meet and the values derived from it, with no file
 * read: a table of pictures stands for the pack's folder. Rule tests go through `withBrand`, which
 * lays one change over the sound `BRAND` and returns the list of faults, an empty list meaning
 * accepted. The later blocks call the derivations directly: the app's record, the app id, the
 * launcher name with its warnings, and the contrast figures behind the colour rule. `BRAND` must
 * itself stay faultless, or the tests that expect one fault or none would fail on what it adds.
 */
import {
  COULEUR_TEXTS,
  FOCUS_MAX,
  LOGO_MIN_PIXELS,
  NOM_MAX,
  type Picture,
  appIdOf,
  appRecord,
  brandWarnings,
  checkBrandJson,
  contrastNeeded,
  contrastRatio,
  isLargeText,
  launcherName,
} from './brand-check';

/** Pictures as the image library would read them, by file name in the pack's folder. */
const PICTURES: Record<string, Picture> = {
  'logo.png': { format: 'png', width: 512, height: 512 },
  'large.jpg': { format: 'jpeg', width: 1600, height: 900 },
  'large.jpeg': { format: 'jpeg', width: 1600, height: 900 },
  'logo.webp': { format: 'webp', width: 800, height: 200 },
  'logo.svg': { format: 'svg', width: 300, height: 100 },
  'marque/logo.svg': { format: 'svg', width: 300, height: 100 },
  'petit.png': { format: 'png', width: 240, height: 240 },
  'large-de-peu.png': { format: 'png', width: LOGO_MIN_PIXELS, height: 40 },
  'casse.png': { format: undefined },
  'anime.gif': { format: 'gif', width: 600, height: 600 },
  'dessin.png': { format: 'svg', width: 300, height: 100 },
  'photo.png': { format: 'jpeg', width: 1600, height: 900 },
  'commande.jpg': { format: 'jpeg', width: 1600, height: 900 },
  'lourd.png': { format: 'png', width: 4000, height: 4000, bytes: 82_000_000 },
};
/**
 * Two failures stay apart here: a path outside the table gives null, a picture that is not there,
 * while `casse.png` gives an entry whose format is undefined, a picture that is there but cannot
 * be read.
 */
const pictureAt = (path: string) => PICTURES[path] ?? null;
/** The app's own pictures, which a logo's name may not take. */
const taken = (served: string) => served === 'assets/images/commande.jpg';

/**
 * The tagline opens with the name, as the FOCUS rule asks. A test that gives another name has to
 * give a matching tagline too, or it would meet a second fault under FOCUS.
 */
const BRAND = {
  NOM: 'Béton du Lac',
  LOGO: 'logo.png',
  FOCUS: 'Béton du Lac coule le béton.',
  LIVRAISON: 30000,
  COULEUR: '#00008B',
};
/**
 * A change of `undefined` means "leave this key out"; any other value, null included, replaces the
 * sound one or adds a key.
 */
const withBrand = (change: Record<string, unknown>) => {
  const brand: Record<string, unknown> = { ...BRAND, ...change };
  for (const [key, value] of Object.entries(change)) {
    // The spread above copies a key even when its value is undefined, so the key would still be
    // listed in the object. Deleting it gives what a parsed JSON file without that key would give.
    if (value === undefined) {
      delete brand[key];
    }
  }
  return checkBrandJson(brand, { picture: pictureAt, taken });
};

describe('checkBrandJson', () => {
  it('accepts a sound brand.json', () => {
    expect(withBrand({})).toEqual([]);
  });

  // Each row holds a title, the change, and the key its fault must open with; a channel inside
  // COMMANDES is named by its path, as in `COMMANDES.email`. Several rows sit just past a limit
  // whose near side is accepted further down: `#777777` is refused and `#767676` accepted, and a
  // name of `NOM_MAX + 1` letters is refused where one of `NOM_MAX` passes. `large.jpg`, 1600 by
  // 900, is refused as an icon for its shape alone, since the same picture passes as a logo.
  const cases: [string, Record<string, unknown>, string][] = [
    ['a colour without "#"', { COULEUR: '1F6F5C' }, 'COULEUR'],
    ['a three-digit colour', { COULEUR: '#00F' }, 'COULEUR'],
    ['a colour with a non-hex digit', { COULEUR: '#00008G' }, 'COULEUR'],
    ['a colour that hardly shows on white', { COULEUR: '#FFFF00' }, 'COULEUR'],
    ['a grey a little too light for the home tiles', { COULEUR: '#777777' }, 'COULEUR'],
    ['a tagline that does not begin with the name', { FOCUS: `Le ciment ${BRAND.NOM}.` }, 'FOCUS'],
    ['a tagline longer than the headers hold', { FOCUS: `${BRAND.NOM} ${'b'.repeat(FOCUS_MAX)}` }, 'FOCUS'],
    ['a negative fee', { LIVRAISON: -1 }, 'LIVRAISON'],
    ['a fee written as text', { LIVRAISON: '30000' }, 'LIVRAISON'],
    ['a fee of null', { LIVRAISON: null }, 'LIVRAISON'],
    ['a fee with cents, in a currency without', { LIVRAISON: 12.5 }, 'LIVRAISON'],
    ['a fee no delivery costs', { LIVRAISON: 1e12 }, 'LIVRAISON'],
    ['a name with spaces around it', { NOM: ' Béton du Lac ' }, 'NOM'],
    ['an empty name', { NOM: '  ', FOCUS: '  tagline' }, 'NOM'],
    ['a name over two lines', { NOM: 'Béton\nSud', FOCUS: 'Béton\nSud coule.' }, 'NOM'],
    [
      'a name longer than the headers hold',
      { NOM: 'C'.repeat(NOM_MAX + 1), FOCUS: `${'C'.repeat(NOM_MAX + 1)}.` },
      'NOM',
    ],
    ['a logo that is not in the folder', { LOGO: 'nope.png' }, 'LOGO'],
    ['a logo outside the folder', { LOGO: '../secret.png' }, 'LOGO'],
    ['a logo that climbs out of a folder', { LOGO: 'marque/../../secret.png' }, 'LOGO'],
    ['a logo path from the root', { LOGO: '/logo.png' }, 'LOGO'],
    ['a logo on another site', { LOGO: 'https://example.com/logo.png' }, 'LOGO'],
    ['a logo path with a query', { LOGO: 'logo.png?v=2' }, 'LOGO'],
    ['a logo path with backslashes', { LOGO: 'marque\\logo.svg' }, 'LOGO'],
    ['a logo the image library cannot read', { LOGO: 'casse.png' }, 'LOGO'],
    ['a logo in a format browsers may not show', { LOGO: 'anime.gif' }, 'LOGO'],
    ['an SVG named .png', { LOGO: 'dessin.png' }, 'LOGO'],
    ['a JPEG named .png', { LOGO: 'photo.png' }, 'LOGO'],
    ['a PNG too small for the app icons', { LOGO: 'petit.png' }, 'LOGO'],
    ['a logo named as a picture of the app', { LOGO: 'commande.jpg' }, 'LOGO'],
    ['an icon that is not square', { ICONE: 'large.jpg' }, 'ICONE'],
    ['an icon too small for the app icons', { ICONE: 'petit.png' }, 'ICONE'],
    ['an icon that is not in the folder', { ICONE: 'icone.png' }, 'ICONE'],
    ['a logo source too heavy for the build', { LOGO: 'lourd.png' }, 'LOGO'],
    ['an app id of one word', { APP_ID: 'ciment' }, 'APP_ID'],
    ['an app id with capitals', { APP_ID: 'com.Beton.app' }, 'APP_ID'],
    ['an app id with a hyphen', { APP_ID: 'com.beton-lac.app' }, 'APP_ID'],
    ['an app id with a word opening on a digit', { APP_ID: 'com.2lacs.app' }, 'APP_ID'],
    ['a key brand.json does not have', { production: true }, 'production'],
    ['a key misspelt', { COULEURS: '#00008B' }, 'COULEURS'],
    ['a key left out', { LIVRAISON: undefined }, 'LIVRAISON'],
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

  it.each(cases)('rejects %s, naming the key and the cure', (_, change, key) => {
    const faults = withBrand(change);
    // One mistake must give one message, even where it breaks two rules: `../secret.png` leaves
    // the folder and is also absent from the table, yet a single LOGO fault is expected.
    expect(faults).toHaveLength(1);
    // The colon right after the key keeps neighbours apart: a fault on `COMMANDES.email` does not
    // pass for one on `COMMANDES`, nor `COULEURS` for `COULEUR`.
    expect(faults[0]).toMatch(new RegExp(`^${key}: `));
    // Every message says what to do: a sentence after the fault.
    expect(faults[0]).toMatch(/[;:.] [^;]*\b(write|choose|shorten|start|put|give|remove|rename|save|leave)\b[^;]*\.$/i);
  });

  it.each([
    ['a fee of 0', { LIVRAISON: 0 }],
    ['lower-case hex digits', { COULEUR: '#1f6f5c' }],
    ['the darkest grey that reads on white everywhere', { COULEUR: '#767676' }],
    ['a name with an apostrophe, an ampersand, accents and quotes', { NOM: 'L\'Étang & « Fils » "Réunis"' }],
    [
      'a name and a tagline as long as the headers hold',
      { NOM: 'Cimenteries & Bétons Réunis du Val-Sud'.padEnd(NOM_MAX, 'x') },
    ],
    ['a JPEG logo', { LOGO: 'large.jpg' }],
    ['a JPEG logo ending in .jpeg', { LOGO: 'large.jpeg' }],
    ['a wide WebP logo', { LOGO: 'logo.webp' }],
    ['a wide SVG logo of any size, in a folder of the pack', { LOGO: 'marque/logo.svg' }],
    ['a raster logo just long enough', { LOGO: 'large-de-peu.png' }],
    ['a square icon of its own', { ICONE: 'logo.png' }],
    ['an app id', { APP_ID: 'sn.beton_du_lac.client' }],
    ['both order channels', { COMMANDES: { email: 'commandes@ciments-sud.sn', whatsapp: '221771234567' } }],
    ['an order address with "+" and a subdomain', { COMMANDES: { email: 'ventes+app@dakar.ciments.sn' } }],
    ['a WhatsApp number alone', { COMMANDES: { whatsapp: '33612345678' } }],
    ['no order channel at all', { COMMANDES: {} }],
  ])('accepts %s', (_, change: Record<string, unknown>) => {
    // The tagline has to open with the name under test, so a row that changes NOM gets a tagline
    // built on its own name.
    const nom = typeof change['NOM'] === 'string' ? change['NOM'] : BRAND.NOM;
    // Builds a tagline of exactly `FOCUS_MAX` characters, so every row also tests that limit from
    // its accepted side. The 2 stands for the space after the name and the final full stop: with a
    // name of 12, 12 + 1 + (FOCUS_MAX - 14) + 1 = FOCUS_MAX. The filler is made of short words,
    // because a long one could be refused for its width in the header.
    const focus = `${nom} ${'livre le béton '.repeat(FOCUS_MAX).slice(0, FOCUS_MAX - [...nom].length - 2)}.`;
    expect(withBrand({ FOCUS: focus, ...change })).toEqual([]);
  });

  it('names every fault of a brand.json at once, and what is not an object', () => {
    // The faults come in the checker's own order, not that of the keys: the change gives LIVRAISON
    // before COULEUR, and the expected list has them the other way round. The text before the
    // first colon is the key.
    expect(
      withBrand({ NOM: '', LIVRAISON: -5, COULEUR: 'bleu', LOGO: 'nope.png' }).map((f) => f.split(':')[0]),
    ).toEqual(['NOM', 'COULEUR', 'LIVRAISON', 'LOGO']);
    // `typeof` answers "object" for null and for an array as well, so these two need a test of
    // their own in the checker. Each value gives one message about the whole file, not one per key
    // it lacks.
    for (const json of [null, [], 'Morvane', 3]) {
      expect(checkBrandJson(json, { picture: pictureAt })).toEqual([expect.stringMatching(/^brand\.json holds/)]);
    }
  });

  it('names the texts a colour fails on, with the contrast it reaches and the one they need', () => {
    // 4.48:1 on white: short of 4.5:1 for the small headings, enough for the large ones.
    const [fault] = withBrand({ COULEUR: '#777777' });
    // The ratio is about 4.478 and the message cuts it to two decimals instead of rounding up. Cut
    // this way, a ratio just short of 4.5 cannot be shown as 4.50 beside the 4.5 it fails to
    // reach.
    expect(fault).toContain('4.47:1');
    expect(fault).toContain('home tiles');
    expect(fault).toContain('"Notre mission"');
    expect(fault).not.toContain('contact');
    expect(fault).not.toContain('"Notre vision"');
    // 3.54:1 fails the same texts; 2.01:1 fails every one.
    expect(withBrand({ COULEUR: '#888888' })[0]).not.toContain('contact');
    // At 2.01:1 the colour is below even the 3:1 asked of large text, so the message must name
    // each entry of `COULEUR_TEXTS` by its `where`, word for word. A text added to that list is
    // covered here without a change.
    const [all] = withBrand({ COULEUR: '#A1C434' });
    for (const text of COULEUR_TEXTS) {
      expect(all).toContain(text.where);
    }
  });
});

describe('what the app and the phones take from brand.json', () => {
  it('serves the logo among the pictures, by its file name', () => {
    // The pack's subfolder is dropped: `marque/logo.svg` is served as `assets/images/logo.svg`.
    // Logos thus share one flat folder with the app's pictures, which is why the checker takes
    // `taken`. APP_ID does not reach the app's record.
    expect(appRecord({ ...BRAND, LOGO: 'marque/logo.svg', APP_ID: 'com.lac.app' })).toEqual({
      ...BRAND,
      LOGO: 'assets/images/logo.svg',
    });
  });

  it('takes the order channels as they are, and none where brand.json sets none', () => {
    const COMMANDES = { email: 'commandes@lac.sn', whatsapp: '221771234567' };
    expect(appRecord({ ...BRAND, COMMANDES }).COMMANDES).toEqual(COMMANDES);
    // `toEqual` treats a key holding undefined as absent, so the absence of COMMANDES is asserted
    // on the property itself.
    expect(appRecord(BRAND)).not.toHaveProperty('COMMANDES');
  });

  // An APP_ID in `brand.json` wins. Otherwise the id is made from the pack's name without its
  // hyphens, which an app id may not hold: `beton-du-lac` becomes `com.betondulac.app`. A digit
  // inside the word stays, as in `lac2`.
  it.each([
    ['morvane', { APP_ID: 'com.morvanecement.app' }, 'com.morvanecement.app'],
    ['beton-du-lac', {}, 'com.betondulac.app'],
    ['lac2', {}, 'com.lac2.app'],
  ])('gives the pack %s the app id %s', (id, brand, appId) => {
    expect(appIdOf(id, brand)).toBe(appId);
  });
});

describe('the header on the narrowest phone, with the text at 200 %', () => {
  // 38 letters with no space or hyphen, so no place to break the line. The name is within
  // `NOM_MAX`: what is refused is its width.
  const LONG = 'Cimenteriesréuniesdufleuvesénégalaises';
  it.each([
    [
      'a long one-word name, naming NOM and the word',
      { NOM: LONG, FOCUS: `${LONG} livre le ciment.` },
      [
        /^NOM: its word "CIMENTERIESRÉUNIESDUFLEUVESÉNÉGALAISES" is too wide for the side menu's header on a phone 320 pixels wide with the text at 200 %: the title would shrink to \d px, smaller than with the text at 100 % \(20 px\); put a space or a hyphen/,
      ],
    ],
    [
      'a tagline with a word the header cuts, naming FOCUS and the word',
      { FOCUS: 'Béton du Lac livre partout : www.betondulacetdesenvironsimmediats.com' },
      [
        /^FOCUS: its word "www\.betondulacetdesenvironsimmediats\.com" is too wide for .*, which would cut it; put a space/,
      ],
    ],
  ])('refuses %s', (_, change, messages) => {
    // The whole list is compared, so the long name must give its NOM fault alone although the same
    // word also opens the tagline. The NOM message quotes the word in capitals, the FOCUS message
    // as it was written.
    expect(withBrand(change)).toEqual(messages.map((m): unknown => expect.stringMatching(m)));
  });

  // The second name is about as long as the refused one-word name, and passes because each hyphen
  // lets the line break.
  it.each([
    ['the example brand', 'Ciments & Produits de l’Anse-aux-Roches'],
    ['a long name that breaks at its hyphens', 'Cimenteries-réunies-du-fleuve-sénégalais'],
    ['the longest word the title holds at its size', 'BÉTONNIÈRES'],
  ])('holds %s', (_, nom) => {
    expect(withBrand({ NOM: nom, FOCUS: `${nom} livre le ciment.` })).toEqual([]);
  });
});

describe("the name under the installed app's icon", () => {
  // A name of up to 12 characters is kept whole once its spaces are tidied. A longer one is
  // reduced to a word that is neither an article nor a word of the trade, wherever it stands:
  // `Sahel` comes from the middle. A hyphenated word stays whole if it fits, as `Saint-Brévin`
  // does with exactly 12 characters; `Anse-aux-Roches` has 15 and is cut to `Anse`.
  it.each([
    ['Béton Sud', 'Béton Sud'],
    ['  Béton   Sud ', 'Béton Sud'],
    ['Morvane Cement', 'Morvane'],
    ['Les Ciments du Lérin', 'Lérin'],
    ['Mortiers & Chaux de l’Étang', 'Étang'],
    ['Chaux de Saint-Brévin', 'Saint-Brévin'],
    ['Ciments & Produits de l’Anse-aux-Roches', 'Anse'],
    ['Cimenteries Sahel Réunies', 'Sahel'],
    ['Lérin Ciments Nationaux', 'Lérin'],
  ])('of %j, without NOM_COURT, is %j: cut at a word, keeping one that tells the brand apart', (nom, short) => {
    expect(launcherName({ NOM: nom })).toBe(short);
    expect(short.length).toBeLessThanOrEqual(12);
    expect(brandWarnings({ ...BRAND, NOM: nom, FOCUS: `${nom}.` })).toEqual([]);
  });

  it('is NOM_COURT where brand.json gives one', () => {
    expect(launcherName({ NOM: 'Ciments & Produits de l’Anse-aux-Roches', NOM_COURT: 'CP Anse' })).toBe('CP Anse');
    expect(withBrand({ NOM_COURT: 'Lac' })).toEqual([]);
  });

  it.each([
    [
      'a short name longer than a launcher shows',
      { NOM_COURT: 'Béton du Lac Sud' },
      /^NOM_COURT: .* has 16 characters; a launcher shows up to 12: shorten it\.$/,
    ],
    ['an empty short name', { NOM_COURT: ' ' }, /^NOM_COURT: the name is empty/],
  ])('refuses %s', (_, change, message) => {
    expect(withBrand(change)).toEqual([expect.stringMatching(message)]);
  });

  // Every word of these names is a common one, so `launcherName` falls back on the first. The
  // result is usable but tells no brand apart, hence a warning from `brandWarnings` and not a
  // fault from `checkBrandJson`.
  it.each([
    ['Société des Ciments Réunis', 'Société'],
    ['Ciments & Bétons', 'Ciments'],
  ])('of %j, a bare word of the trade, is named without stopping the build', (nom, short) => {
    expect(launcherName({ NOM: nom })).toBe(short);
    expect(brandWarnings({ ...BRAND, NOM: nom, FOCUS: `${nom}.` })).toEqual([
      `NOM: the installed app shows "${short}" under its icon, a word every cement company may have; write NOM_COURT, up to 12 characters, as the customers call the brand.`,
    ]);
    // A NOM_COURT written in `brand.json` is taken as a choice: even `Réunis`, which the
    // derivation passes over in the name above, brings no warning.
    expect(brandWarnings({ ...BRAND, NOM: nom, FOCUS: `${nom}.`, NOM_COURT: 'Réunis' })).toEqual([]);
  });
});

describe('WCAG contrast', () => {
  // The first two rows swap the colours and expect the same 21, so the lighter one must be found
  // whatever the order of the arguments: (1 + 0.05) / (0 + 0.05) = 21. A colour on itself gives 1,
  // the lowest ratio there is.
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

  // Text counts as large from 24 px, or from 14 pt when bold, which is 18.67 px: 18.4 px at weight
  // 700 falls short and 18.67 px passes. Weight 600 is not bold enough, so 20 px at 600 still
  // needs 4.5:1.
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
