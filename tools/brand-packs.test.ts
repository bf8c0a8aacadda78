/*
 * Tests brand packs on real files: how whole packs are read and checked, then how the logo and the
 * icons are drawn. The first group reads the packs of brands/ themselves. The second writes small
 * packs, good and faulty, into a scratch folder and matches the faults, warnings or placeholders
 * that `readPacks`, `readPack` and `packToBuild` give for them. The last two groups draw with
 * sharp and measure the pictures that come out. A scratch folder is made anew for the test that
 * needs it and removed afterwards, so no test meets another's packs.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BRANDS_DIR,
  PICTURES,
  THEME,
  packIds,
  neighbours,
  packToBuild,
  packsReport,
  readPack,
  readPacks,
  selectedId,
} from '../scripts/brand-packs.mjs';
import { assetSources, markBackground, squareSource } from '../scripts/app-assets.mjs';
import { LOGO_DRAWN, LOGO_MAX_BYTES, writeLogo } from '../scripts/brand-files.mjs';
import { writeFreshPack } from '../scripts/brand-new.mjs';
import { sharp } from '../scripts/shared.mjs';
import { nameFinder } from './brand-names';
import { themedStylesheet } from './brand-theme';
import { DEFAULT_BRAND, FOCUS_MAX, NOM_MAX } from './brand-check';

describe('the packs in brands/', () => {
  it("all pass the build's check, the default one among them", async () => {
    const { packs, faults } = await readPacks();
    expect(faults).toEqual([]);
    expect(packs.map((p) => p.id)).toContain(DEFAULT_BRAND);
  });

  it('hold a second brand that tries what a name and a tagline may hold', async () => {
    const { packs } = await readPacks();
    // One and the same pack has to meet all the conditions below, since `some` tests them together
    // on a single record. Lengths are counted on `[...NOM]`, by code point, so a character outside
    // the basic plane counts once and not twice.
    const others = packs.filter((p) => p.id !== DEFAULT_BRAND);
    // Near the longest the headers hold, with the words the tests look for controls by.
    expect(
      others.some(
        ({ record: { NOM, FOCUS } }) =>
          [...NOM].length >= NOM_MAX - 5 &&
          [...FOCUS].length >= FOCUS_MAX - 10 &&
          /[’']/.test(NOM) &&
          NOM.includes('&') &&
          NOM.includes('Ciment') &&
          NOM.includes('Produit') &&
          /commande/i.test(FOCUS),
      ),
    ).toBe(true);
  });
});

describe('a faulty pack', () => {
  let brands: string;
  const LOGO = join(BRANDS_DIR, 'anse', 'logo.svg');
  // One word of 38 letters with no space or hyphen to break at, for the case of a name too wide
  // for a narrow screen.
  const LONG = 'Cimenteriesréuniesdufleuvesénégalaises';
  // A record that passes the check as it stands. Cases spread it and change a key or two, so the
  // fault they expect comes from that change and not from the rest.
  const BRAND = {
    NOM: 'Béton du Lac',
    LOGO: 'logo.svg',
    FOCUS: 'Béton du Lac coule le béton.',
    LIVRAISON: 1000,
    COULEUR: '#1F6F5C',
  };
  /** A pack in the scratch brands/ folder: its files by path, brand.json first. */
  const pack = (id: string, files: Record<string, unknown>) => {
    // `recursive` also lets a test call `pack` twice with one id: the folder may exist already,
    // and the second call writes over the files of the first.
    mkdirSync(join(brands, id), { recursive: true });
    // Each pack's logo its own: the check refuses a picture byte for byte another pack's.
    writeFileSync(join(brands, id, 'logo.svg'), `${readFileSync(LOGO, 'utf8')}<!-- ${id} -->\n`);
    // A `brand.json` among `files` replaces `BRAND` but keeps its place at the front, as a key
    // that is spread over again does not move.
    for (const [path, content] of Object.entries({ 'brand.json': BRAND, ...files })) {
      mkdirSync(join(brands, id, path, '..'), { recursive: true });
      // A string is written as it is, which lets a case give broken JSON or SVG text; other values
      // are turned into JSON. `undefined` has no JSON form and cannot be written here, so a pack
      // without a file needs that file deleted after this call.
      writeFileSync(join(brands, id, path), typeof content === 'string' ? content : JSON.stringify(content));
    }
  };

  beforeEach(() => {
    brands = mkdtempSync(join(tmpdir(), 'brands-'));
  });
  afterEach(() => rmSync(brands, { recursive: true, force: true }));

  // The columns in the messages count from 1 and by character. In `{ "NOM": "Béton", }` the key
  // takes columns 3 to 7, the colon 8, the value with its quotes 10 to 16, and so the comma 17,
  // the é counting once.
  it.each([
    [
      'brand.json that is no JSON',
      { 'brand.json': '{ "NOM": "Béton", }' },
      /lac\/brand\.json: not JSON at line 1, column 17: a comma after the last entry, before "}"; remove it\./,
    ],
    ['brand.json left out', { 'brand.json': undefined }, /lac\/brand\.json: missing; every pack has one/],
    ['a file a pack does not hold', { 'notes.txt': 'à faire' }, /lac\/notes\.txt: not part of a pack; remove it/],
    [
      'content named after no topic',
      { 'content/produit.json': {} },
      /lac\/content\/produit\.json: not a topic .* name it/,
    ],
    [
      'content with a fault',
      {
        'content/commande.json': {
          PRODUITS_COMMANDE: [{ id: 1, prix: -3, photo: 'assets/images/produit/32.jpg', text: 'x' }],
        },
      },
      /lac\/content\/commande\.json: PRODUITS_COMMANDE\[0\]\.prix: -3 is not a price; write it/,
    ],
    ['a theme with a fault', { 'theme.json': { primary: '#ffff00' } }, /lac\/theme\.json: primary: "#ffff00" reads/],
    [
      'a picture that is none',
      { 'images/sac.png': 'pas une image' },
      /lac\/images\/sac\.png: is not a PNG, JPEG, WebP or SVG picture/,
    ],
    [
      'a brand.json with a fault',
      { 'brand.json': { ...BRAND, LIVRAISON: 'gratuit' } },
      /lac\/brand\.json: LIVRAISON: "gratuit"/,
    ],
  ])('is stopped for %s, with the file, the key and the cure', async (_, files, message) => {
    // `brand.json` is held back because a case may give it as `undefined`, which `pack` could not
    // write. The pack is first written with the good `BRAND`, and the file is then deleted or
    // overwritten below.
    const { 'brand.json': brand, ...rest } = files as Record<string, unknown>;
    pack('lac', rest);
    if ('brand.json' in files) {
      if (brand === undefined) {
        rmSync(join(brands, 'lac', 'brand.json'));
      } else {
        writeFileSync(join(brands, 'lac', 'brand.json'), typeof brand === 'string' ? brand : JSON.stringify(brand));
      }
    }
    const { faults } = await readPacks(brands);
    expect(faults.length).toBeGreaterThan(0);
    // Other faults may stand beside the expected one, since one slip can lead to several messages.
    // The next line only asks that each of them names the pack before its first colon.
    expect(faults).toContainEqual(expect.stringMatching(message));
    expect(faults.every((fault) => fault.split(': ')[0].includes('lac/'))).toBe(true);
  });

  // A hurried owner's slips: each named as it is, with nothing else said of the pack.
  it.each<[string, Record<string, unknown>, RegExp[]]>([
    ['a byte-order mark, as Windows Notepad writes one', { 'brand.json': `\uFEFF${JSON.stringify(BRAND)}` }, []],
    [
      'a comma after the last entry',
      { 'brand.json': '{\n  "NOM": "Béton du Lac",\n  "LIVRAISON": 1000,\n}\n' },
      [/lac\/brand\.json: not JSON at line 3, column 20: a comma after the last entry, before "}"; remove it\.$/],
    ],
    [
      'typographic quotes',
      { 'brand.json': '{ “NOM”: "Béton du Lac" }' },
      [/lac\/brand\.json: not JSON at line 1, column 3: "“" is a typographic quote; write a key between straight/],
    ],
    ['an empty file', { 'brand.json': '\n' }, [/lac\/brand\.json: empty; write its JSON/]],
    [
      'a theme that is no JSON',
      { 'theme.json': "{ 'light': '#F7EEF1' }" },
      [
        /lac\/theme\.json: not JSON at line 1, column 3: a key between single quotes; JSON takes straight double quotes/,
      ],
    ],
    [
      'a logo named in another letter case than its file',
      { 'brand.json': { ...BRAND, LOGO: 'Logo.svg' } },
      [
        /lac\/brand\.json: LOGO: "Logo\.svg" is not a file of .*, but "logo\.svg" is: the names differ in letter case.*write "logo\.svg"/,
      ],
    ],
    [
      'a folder named in another letter case',
      { 'Images/produit/sac.svg': '<svg/>' },
      [/lac\/Images: named in another letter case than "images"; rename it "images"\.$/],
    ],
    [
      'a WhatsApp number written as a number',
      { 'brand.json': { ...BRAND, COMMANDES: { whatsapp: 221771234567 } } },
      [
        /lac\/brand\.json: COMMANDES\.whatsapp: 221771234567 is written as a number.*between double quotes, as "221771234567"\.$/,
      ],
    ],
    [
      'a name with spaces around it',
      { 'brand.json': { ...BRAND, NOM: 'Béton du Lac ' } },
      [/lac\/brand\.json: NOM: "Béton du Lac " has spaces at its start or end; remove them\.$/],
    ],
    [
      'a picture the content names and the pack lacks',
      {
        'content/commande.json': {
          PRODUITS_COMMANDE: [{ id: 1, prix: 2800, photo: 'assets/images/produit/sac.jpg', text: 'CPJ 35' }],
        },
      },
      [
        /lac\/content\/commande\.json: PRODUITS_COMMANDE\[0\]\.photo: is not a file of .*\(.*lac\/images\/produit\/sac\.jpg or src\/assets\/images\/produit\/sac\.jpg\); put the picture there/,
      ],
    ],
    [
      'a fee with cents',
      { 'brand.json': { ...BRAND, LIVRAISON: 12.5 } },
      [
        /lac\/brand\.json: LIVRAISON: 12\.5 is not a whole number from 0 to 10 000 000; write the fee in the unit of the product prices, a currency without cents/,
      ],
    ],
    [
      'a price with cents',
      {
        'content/commande.json': {
          PRODUITS_COMMANDE: [{ id: 1, prix: 12.5, photo: 'assets/images/produit/32.jpg', text: 'CPJ 35' }],
        },
      },
      [/lac\/content\/commande\.json: PRODUITS_COMMANDE\[0\]\.prix: 12\.5 is not a price; write it as a whole number/],
    ],
    [
      'a long one-word name',
      { 'brand.json': { ...BRAND, NOM: LONG, FOCUS: `${LONG} coule le béton.` } },
      [
        /lac\/brand\.json: NOM: its word "CIMENTERIESRÉUNIESDUFLEUVESÉNÉGALAISES" is too wide for .* 320 pixels wide with the text at 200 %/,
      ],
    ],
    [
      'a wide picture as its icon',
      { 'brand.json': { ...BRAND, ICONE: 'logo.svg' } },
      [/lac\/brand\.json: ICONE: "logo\.svg" is \d+ × \d+ pixels: an icon is square; give a square picture/],
    ],
    [
      "the form viewer's file, which stays the app's",
      { 'content/distributeur.json': { FORMULAIRE_DISTRIBUTEUR: { titre: 'Demande d’agrément', chemin: 'x.pdf' } } },
      [
        /lac\/content\/distributeur\.json: FORMULAIRE_DISTRIBUTEUR\.chemin: is the app's own, the same for every brand; remove it\.$/,
      ],
    ],
  ])('names %s as it is, and nothing else', async (_, files, messages) => {
    pack('lac', files);
    const { faults } = await readPacks(brands);
    // Stricter than the table above: the faults must be these, in this number and order. An empty
    // `messages` therefore means that the pack passes, as with the byte-order mark, which is read
    // over without a word.
    expect(faults).toEqual(messages.map((m): unknown => expect.stringMatching(m)));
  });

  it('names, without stopping the build, a launcher name that is a bare word of the trade; NOM_COURT cures it', async () => {
    // Every word here is in the trade's common list, so `shortName` has no own word to fall back
    // on. The name has 26 characters, over the limit of 12; "Société des" fits with 11, "Société
    // des Ciments" does not with 19, and the trailing "des" is then dropped as a linking word.
    // That leaves "Société", which `sharedShortName` reports.
    const nom = 'Société des Ciments Réunis';
    pack('lac', { 'brand.json': { ...BRAND, NOM: nom, FOCUS: `${nom} coule le béton.` } });
    const { faults, warnings } = await readPacks(brands);
    expect(faults).toEqual([]);
    expect(warnings).toEqual([
      expect.stringMatching(
        /lac\/brand\.json: NOM: the installed app shows "Société" under its icon, .* write NOM_COURT/,
      ),
    ]);
    // Writes over the same pack with only `NOM_COURT` added, so the warning that goes away can be
    // put down to that key alone. The given short name is then used in place of one derived from
    // `NOM`.
    pack('lac', { 'brand.json': { ...BRAND, NOM: nom, FOCUS: `${nom} coule le béton.`, NOM_COURT: 'SCR' } });
    const cured = await readPacks(brands);
    expect(cured.warnings).toEqual([]);
    expect(cured.packs[0].shortName).toBe('SCR');
  });

  it('may keep its logo in a folder of its own', async () => {
    pack('lac', { 'brand.json': { ...BRAND, LOGO: 'marque/logo.svg' } });
    mkdirSync(join(brands, 'lac', 'marque'));
    cpSync(LOGO, join(brands, 'lac', 'marque', 'logo.svg'));
    // `pack` always puts a logo at the root of the pack. With that one gone, the logo can only be
    // found through the folder that `LOGO` names.
    rmSync(join(brands, 'lac', 'logo.svg'));
    expect((await readPacks(brands)).faults).toEqual([]);
  });

  it('may not share its app id with another pack, nor be named in capitals', async () => {
    // Each pack gets a name and a tagline of its own: the fault list below must match exactly, and
    // a text that names another pack's brand would add a fault to it.
    const named = (nom: string) => ({ ...BRAND, NOM: nom, FOCUS: `${nom} coule le béton.` });
    pack('lac', { 'brand.json': { ...named('Béton du Lac'), APP_ID: 'com.lac.app' } });
    pack('lac-bis', { 'brand.json': { ...named('Mortiers de la Rive'), APP_ID: 'com.lac.app' } });
    pack('Lac', { 'brand.json': named('Ciments du Val') });
    const { faults } = await readPacks(brands);
    // A shared app id is told twice, once in each pack with the other one named, so that either
    // owner reads it. The folder in capitals comes first in the list, before `lac` and `lac-bis`.
    expect(faults).toEqual([
      expect.stringMatching(/Lac: a pack's folder is named in lower-case letters, .* rename it\.$/),
      expect.stringMatching(
        /\/lac\/brand\.json: APP_ID: "com\.lac\.app" is also .*\/lac-bis\/'s; give each pack its own\.$/,
      ),
      expect.stringMatching(
        /lac-bis\/brand\.json: APP_ID: "com\.lac\.app" is also .*\/lac\/'s; give each pack its own\.$/,
      ),
    ]);
  });

  it('is built on its own, whatever another pack holds; the release names each broken one', async () => {
    pack('lac', {});
    // The object is never closed, so this file cannot even be parsed, whereas `val` below parses
    // and fails on its fee of 2.5, which is not a whole number. Both ways of being broken must
    // leave `lac` free to build.
    pack('rive', { 'brand.json': '{ "NOM": "Mortiers de la Rive", ' });
    pack('val', { 'brand.json': { ...BRAND, NOM: 'Ciments du Val', FOCUS: 'Ciments du Val.', LIVRAISON: 2.5 } });
    await expect(packToBuild('lac', brands)).resolves.toMatchObject({ id: 'lac', faults: [] });
    await expect(packToBuild('rive', brands)).rejects.toThrow(
      /^Build stopped, bad brand pack:\n- .*rive\/brand\.json: not JSON/,
    );
    // A release reads all the packs together, and `broken` lists the ids of those that would stop
    // it. The report calls them brands/rive/ and brands/val/ although they lie in a temporary
    // folder here.
    const read = await readPacks(brands, { release: true });
    expect(read.broken).toEqual(['rive', 'val']);
    expect(packsReport(read).split('\n')[0]).toBe('Bad brand packs: brands/rive/, brands/val/');
  });

  it('takes COULEUR as its main tint, unless theme.json sets one, which is named', async () => {
    pack('lac', {});
    pack('rive', {
      'brand.json': { ...BRAND, NOM: 'Mortiers de la Rive', FOCUS: 'Mortiers de la Rive.' },
      'theme.json': { primary: '#7A1F3D' },
    });
    const { packs, warnings } = await readPacks(brands);
    // The packs come back in the order of their ids, which this destructuring relies on.
    const [lac, rive] = packs;
    // The theme keeps the colour as brand.json writes it, in capitals; it is the stylesheet on the
    // next line that has it in lower case.
    expect(lac.theme).toEqual({ primary: BRAND.COULEUR });
    expect(themedStylesheet(readFileSync(THEME, 'utf8'), lac.theme)).toContain('--ion-color-primary: #1f6f5c;');
    expect(rive.theme).toEqual({ primary: '#7A1F3D' });
    // A `primary` other than `COULEUR` is allowed and wins, so it gives a warning and no fault:
    // the pack still builds.
    expect(rive.faults).toEqual([]);
    expect(warnings).toEqual([
      expect.stringMatching(
        /rive\/theme\.json: primary: "#7a1f3d" is not the brand colour COULEUR "#1f6f5c" of brand\.json: .*remove primary/,
      ),
    ]);
  });

  it('refuses COULEUR where it is the main tint and does not read on the bands theme.json sets', async () => {
    pack('lac', { 'theme.json': { light: '#5a5a70' } });
    const { faults } = await readPacks(brands);
    // The pack's theme.json sets only the band colour, so the main tint is `COULEUR` and the fault
    // is laid on brand.json, where the owner has to change it. Other colour pairs may fail on the
    // same band, hence no exact list.
    expect(faults).toContainEqual(
      expect.stringMatching(/lac\/brand\.json: COULEUR: "#1f6f5c" reads .* against #5a5a70 on the light header bands/),
    );
  });

  it("refuses another pack's brand in its texts and another pack's pictures, the app's own aside", async () => {
    // A picture of the app itself, copied into both packs below. The two copies are equal byte for
    // byte, yet neither pack may be faulted for them, unlike for `sac.svg`, which belongs to
    // `lac`.
    const app = join(PICTURES, 'produit', '32.jpg');
    const sac = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><text>LAC</text></svg>';
    pack('lac', { 'images/produit/sac.svg': sac });
    cpSync(app, join(brands, 'lac', 'images', 'produit', '32.jpg'));
    // Copied from lac, and only brand.json changed.
    pack('rive', {
      'brand.json': { ...BRAND, NOM: 'Mortiers de la Rive', FOCUS: 'Mortiers de la Rive livre le béton du lac.' },
      'images/produit/sac.svg': sac,
      'content/contact.json': { CONTACT_SOCIETE: { titre: 'BÉTON DU LAC - Nous Contacter' } },
    });
    cpSync(app, join(brands, 'rive', 'images', 'produit', '32.jpg'));
    const { packs } = await readPacks(brands);
    // The pack copied from stays without fault; the shared picture is charged to `rive` alone.
    expect(packs[0].faults).toEqual([]);
    // The brand is found whatever its letter case, in lower case in the tagline and in capitals in
    // the contact title, and the message quotes it as the text has it. The app's picture 32.jpg
    // must not appear in this list.
    expect(packs[1].faults).toEqual([
      expect.stringMatching(
        /rive\/brand\.json: FOCUS: names "béton du lac", the brand of .*\/lac\/; write this brand's own\.$/,
      ),
      expect.stringMatching(
        /rive\/content\/contact\.json: CONTACT_SOCIETE\.titre: "BÉTON DU LAC - Nous Contacter" names "BÉTON DU LAC", the brand of .*\/lac\/; write this brand's own\.$/,
      ),
      expect.stringMatching(
        /rive\/images\/produit\/sac\.svg: the same picture as .*lac\/images\/produit\/sac\.svg, another brand's; put this brand's own in its place\.$/,
      ),
    ]);
  });

  it('written fresh by brand:new builds beside the real packs, and the release refuses its placeholders', async () => {
    const dir = writeFreshPack('lac', brands);
    // The folder now exists, so a second call must refuse it; otherwise it would write over an
    // owner's work.
    expect(() => writeFreshPack('lac', brands)).toThrow(/is there already/);
    expect(() => writeFreshPack('Lac', brands)).toThrow(/lower-case letters/);
    // The real packs are passed as neighbours because the new pack lies in the scratch folder,
    // where it has none. Its texts and pictures are thus held against the brands it would really
    // stand beside.
    const pack = await readPack('lac', brands, neighbours(BRANDS_DIR));
    expect(pack.faults).toEqual([]);
    // Placeholders are kept apart from faults: a plain read lets them through, so that a new pack
    // can be built and looked at, while the release read at the end of this test counts the pack
    // as broken.
    expect(pack.placeholders.length).toBeGreaterThan(0);
    expect(pack.placeholders).toContainEqual(expect.stringMatching(/lac\/brand\.json: NOM: still the placeholder/));
    expect(pack.placeholders).toContainEqual(expect.stringMatching(/lac\/logo\.svg: still the placeholder logo/));
    // Nothing of another company: no name of a real pack in any of its files.
    const written = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.includes('.'));
    // `written` keeps only the names with a dot, because the recursive listing also holds folders,
    // which cannot be read as files. A neighbour without a `nom` is searched for by its id. No
    // `besides` is given to `nameFinder`, so each own word of four letters or more counts, not
    // just the whole name.
    for (const other of neighbours(BRANDS_DIR)) {
      for (const file of written) {
        expect(readFileSync(join(dir, file), 'utf8')).not.toMatch(nameFinder(other.nom ?? other.id));
      }
    }
    const release = await readPacks(brands, { release: true });
    expect(release.broken).toEqual(['lac']);
  });

  it('named by BRAND stops the build when there is no such folder', () => {
    expect(selectedId({})).toBe(DEFAULT_BRAND);
    // An empty `BRAND` counts as one that is not set, as a shell or a build script may pass it on.
    expect(selectedId({ BRAND: '' })).toBe(DEFAULT_BRAND);
    // No folder is passed here, so the id is looked up in the real brands/: the test holds as long
    // as no real pack is called `lac`.
    expect(() => selectedId({ BRAND: 'lac' })).toThrow(
      `BRAND=lac: there is no pack brands/lac/; the packs are ${packIds().join(', ')}.`,
    );
  });
});

describe('the logo the build draws', () => {
  let scratch: string;
  beforeEach(() => {
    scratch = mkdtempSync(join(tmpdir(), 'logo-'));
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  /** A print-sized logo: shapes on a gradient, as a PNG `width` × `height`. */
  const printLogo = async (width: number, height: number) => {
    const file = join(scratch, `source-${width}.png`);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <defs><linearGradient id="g"><stop offset="0" stop-color="#7a1f3d"/><stop offset="1" stop-color="#f7eef1"/></linearGradient></defs>
      <rect width="100%" height="100%" fill="url(#g)"/>
      <circle cx="${height / 2}" cy="${height / 2}" r="${height / 3}" fill="#1f6f5c"/>
      <rect x="${height}" y="${height / 3}" width="${width - height * 1.2}" height="${height / 3}" rx="${height / 10}" fill="#ffffff"/>
    </svg>`;
    await sharp(Buffer.from(svg)).png().toFile(file);
    return file;
  };

  it.each([
    [4000, 4000],
    [1600, 400],
  ])("draws a %i × %i PNG at the headers' size, in a light file", async (width, height) => {
    // The folder `out` does not exist yet, so `writeLogo` has to make it.
    const to = join(scratch, 'out', 'logo.png');
    await writeLogo(await printLogo(width, height), to);
    const drawn = await sharp(to).metadata();
    expect(drawn.format).toBe('png');
    expect(drawn.height).toBe(LOGO_DRAWN.height);
    // The height is fixed and the width follows the source's proportions: 4000 × 4000 stays
    // square, and 1600 × 400 comes out four times as wide as it is high.
    expect(drawn.width).toBe(Math.round((width * LOGO_DRAWN.height) / height));
    expect(statSync(to).size).toBeLessThanOrEqual(LOGO_MAX_BYTES);
  });

  it('keeps an SVG as it is', async () => {
    const to = join(scratch, 'logo.svg');
    await writeLogo(join(BRANDS_DIR, 'anse', 'logo.svg'), to);
    // An SVG has to come through with its text unchanged: it is neither turned into pixels nor
    // resized.
    expect(readFileSync(to, 'utf8')).toBe(readFileSync(join(BRANDS_DIR, 'anse', 'logo.svg'), 'utf8'));
  });

  it('refuses a source over 10 MB, naming LOGO', async () => {
    const brands = join(scratch, 'brands');
    mkdirSync(join(brands, 'lac'), { recursive: true });
    const brand = { NOM: 'Béton du Lac', LOGO: 'logo.png', FOCUS: 'Béton du Lac.', LIVRAISON: 0, COULEUR: '#1F6F5C' };
    writeFileSync(join(brands, 'lac', 'brand.json'), JSON.stringify(brand));
    // Eleven million zero bytes are no picture at all, yet the weight is the only fault expected,
    // so the size has to be judged without complaining of the content. The message counts a
    // megabyte as 1 000 000 bytes: 11 000 000 reads as 11 MB.
    writeFileSync(join(brands, 'lac', 'logo.png'), Buffer.alloc(11_000_000));
    expect((await readPacks(brands)).faults).toEqual([
      expect.stringMatching(
        /lac\/brand\.json: LOGO: "logo\.png" weighs 11 MB, more than the 10 MB the build reads: save it smaller/,
      ),
    ]);
  });
});

describe('the icons the build draws', () => {
  /** A mark of `fill` on transparency, `width` × `height`, as a PNG. */
  const mark = (width: number, height: number, fill: string) =>
    sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" rx="${height / 4}" fill="${fill}"/></svg>`,
      ),
    )
      .png()
      .toBuffer();
  /** What of a square PNG differs from its corner colour: the farthest such pixel from the centre, and the corner colour. */
  const drawn = async (png: Buffer) => {
    // Without alpha, the raw data holds three bytes for each pixel, row after row: 128 × 128 × 3 =
    // 49 152 in all. The loop below steps by 3 for that reason.
    const { data, info } = await sharp(png).resize(128, 128).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const corner = [data[0], data[1], data[2]];
    let farthest = 0;
    for (let p = 0; p < data.length; p += 3) {
      // A pixel counts as drawn when one channel is more than 32 steps away from the corner's.
      // Slight differences left by scaling or smoothing are passed over and do not push the
      // distance outwards.
      if (corner.some((v, k) => Math.abs(data[p + k] - v) > 32)) {
        // `p / 3` is the pixel's index: at `p` = 600 it is 200, which is column 72 of row 1.
        const x = (p / 3) % info.width;
        const y = Math.floor(p / 3 / info.width);
        // Measured from the middle of the pixel to the centre at 64, 64, as a share of the icon's
        // side. A pixel in the middle of an edge gives about 0.5, one in a corner about 0.7.
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - 64, y + 0.5 - 64) / 128);
      }
    }
    return { corner: `#${corner.map((c) => c.toString(16).padStart(2, '0')).join('')}`, farthest };
  };

  it.each([
    ['a dark mark', '#1f6f5c', '#ffffff'],
    ['a white mark, on the brand colour', '#ffffff', '#7a1f3d'],
  ])('lay %s on white or the brand colour, whichever it reads on', async (_, fill, background) => {
    // White is kept where the mark reads on it; the white mark would vanish there and gets the
    // brand colour. The colour goes in with capitals and comes back in lower case.
    expect(await markBackground(await mark(400, 400, fill), '#7A1F3D')).toBe(background);
  });

  it('fit a wide logo within the maskable safe circle', async () => {
    // With `undefined` for the pack's own icon, the mark is drawn from the logo.
    const sources = await assetSources(join(BRANDS_DIR, 'anse', 'logo.svg'), undefined, '#7A1F3D');
    const { maskable } = sources.icons;
    const icon = await drawn(await squareSource(maskable.mark, 512, maskable.margin, maskable.background));
    expect(icon.corner).toBe('#ffffff');
    // The safe circle of a maskable icon has a radius of 40 % of its side; a launcher may cut off
    // what lies outside. As the farthest pixel is measured, the corners of a wide logo have to fit
    // too, not only its width.
    expect(icon.farthest).toBeLessThan(0.4);
  });

  it("take the pack's own square icon: whole, and within the safe circle on its corner colour", async () => {
    // This group has no `afterEach`, so the test makes its own folder and the `finally` removes it
    // even when an expectation fails.
    const dir = mkdtempSync(join(tmpdir(), 'icone-'));
    try {
      const file = join(dir, 'icone.png');
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="#7a1f3d"/><circle cx="300" cy="300" r="250" fill="#ffffff"/></svg>`;
      await sharp(Buffer.from(svg)).png().toFile(file);
      const { icons } = await assetSources(join(BRANDS_DIR, 'anse', 'logo.svg'), file, '#7A1F3D');
      const whole = await drawn(await squareSource(icons.any.mark, 512, icons.any.margin, icons.any.background));
      // The circle's radius is 250 of 600, about 0.417 of the side, and `closeTo` with one digit
      // allows less than 0.05 either way. The icon must therefore come out at its full size, with
      // no margin added.
      expect(whole).toEqual({ corner: '#7a1f3d', farthest: expect.closeTo(250 / 600, 1) as number });
      const masked = await drawn(
        await squareSource(icons.maskable.mark, 512, icons.maskable.margin, icons.maskable.background),
      );
      expect(masked.corner).toBe('#7a1f3d');
      // At full size the circle would reach 0.417, beyond the safe 0.4, so this holds only if the
      // maskable icon is drawn smaller, with the icon's own corner colour filling the space around
      // it.
      expect(masked.farthest).toBeLessThan(0.4);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
