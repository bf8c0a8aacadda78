/*
 * Runs `leftovers` over small builds laid out in a temporary directory and checks which traces of
 * the default brand it reports. A fresh tree holds a `www` build and a `defaults` folder of
 * default files; `found` adds a test's own files, reads the `anse` pack and the default one, and
 * returns the messages. An empty list means nothing of the default brand was reported.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { PRODUITS } from '../src/content/produits';
import { readPack } from '../scripts/brand-packs.mjs';
import { leftovers } from '../scripts/brands-check.mjs';
import { DEFAULT_BRAND } from './brand-check';

describe("the look through another pack's build for the default brand", () => {
  let scratch: string;
  // Paths are relative to `scratch`. The parent directories are made first because `writeFileSync`
  // does not create them.
  const write = (path: string, content: string | Buffer) => {
    mkdirSync(dirname(join(scratch, path)), { recursive: true });
    writeFileSync(join(scratch, path), content);
  };
  /** What it finds in a build holding these files, the pack's fixed texts being `fixed`. */
  const found = async (files: Record<string, string | Buffer>, fixed: string[] = []) => {
    for (const [path, content] of Object.entries(files)) {
      write(`www/${path}`, content);
    }
    const [pack, before] = await Promise.all([readPack('anse'), readPack(DEFAULT_BRAND)]);
    return leftovers(join(scratch, 'www'), pack, before, new Set(fixed), join(scratch, 'defaults'));
  };

  beforeEach(() => {
    scratch = mkdtempSync(join(tmpdir(), 'leftovers-'));
    // Plain text under image and PDF names is enough here: a case puts the same text in `www` and
    // expects it to be recognised.
    write('defaults/assets/images/icon-192.png', 'the default icon');
    write('defaults/assets/fichier/distributeur.pdf', 'the default form');
    // The pack's own name is in each build, so the tests also show that it is not reported.
    write('www/main.js', 'console.log("Ciments & Produits de l’Anse-aux-Roches")');
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  it('finds nothing in a build of the pack alone', async () => {
    expect(await found({})).toEqual([]);
  });

  it.each([
    ['the name', { 'chunk.js': 'title:"Commande — Morvane Cement"' }, /chunk\.js: ".*Morvane Cement/],
    [
      'the name in capitals, with a no-break space',
      { 'chunk.js': 'h1:"MORVANE\u00a0CEMENT"' },
      /chunk\.js: ".*MORVANE/,
    ],
    ['the short name as a word', { 'manifest.webmanifest': '{"short_name":"Morvane"}' }, /manifest\.webmanifest: /],
    [
      'the colour in the manifest',
      { 'manifest.webmanifest': '{"theme_color":"#00008b"}' },
      /the default colour #00008b/,
    ],
    [
      'the colour fixed in a style',
      { 'chunk.js': '.coche:checked:after{background-color:#00008b}' },
      /chunk\.js: the default colour #00008b/,
    ],
    ['a text the pack replaced', { 'chunk.js': JSON.stringify(PRODUITS[0].text) }, /the default's text "Ciment 42,5 R/],
    ['the form', { 'assets/fichier/distributeur.pdf': 'the default form' }, /distributeur\.pdf is assets\/fichier/],
    ['an icon', { 'assets/images/icon-192.png': 'the default icon' }, /icon-192\.png is assets\/images\/icon-192\.png/],
  ])('finds %s', async (_, files, message) => {
    // A list of exactly one message: a second finding for the same trace fails the case just as
    // none does.
    expect(await found(files)).toEqual([expect.stringMatching(message)]);
  });

  it('finds the default logo, whatever its name in the build', async () => {
    mkdirSync(join(scratch, 'www', 'assets'), { recursive: true });
    // The copy gets another name and folder, so it can only be recognised by its content. The path
    // starts at the working directory, which must be the repository root.
    copyFileSync(
      join(process.cwd(), 'brands', DEFAULT_BRAND, 'logo.png'),
      join(scratch, 'www', 'assets', 'marque.png'),
    );
    expect(await found({})).toEqual([expect.stringMatching(/assets\/marque\.png is brands\/morvane\/logo\.png/)]);
  });

  it("leaves the pack's fixed texts that name the default, and the theme tints that agree with its colour", async () => {
    const fixe = 'Morvane Cement fournit encore le chantier du port.';
    expect(
      await found(
        { 'chunk.js': JSON.stringify(fixe), 'index.html': '<style>:root{--ion-color-primary:#00008b}</style>' },
        [fixe],
      ),
    ).toEqual([]);
  });
});
