/*
 * Each test writes a tiny build into a temporary directory and runs Angular's own service worker
 * generator on it, with the project's ngsw-config.json. Most then pass the resulting manifest
 * through the patch and compare it with a second generator run that was given the wanted page or
 * data groups from the start. The worker's source is read once as text and searched for the names
 * and expressions the patch depends on. The last test patches nothing: it checks which asset group
 * the configuration puts each file in.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { augmentAppWithServiceWorker } from '@angular/build/private';
import { MAP_STYLE_URL_DEFAULT } from '../src/config/build-settings';
import { mapOrigin } from './map-settings';
import { mapDataGroup, patchServiceWorkerManifest } from './service-worker-manifest';

/*
 * The build edits a manifest that the Angular CLI writes and the service worker reads, both from
 * the pinned @angular/service-worker. These check the edit against the CLI's own output and the
 * worker's own source, so that an upgrade that changes the format fails here, not on a phone
 * offline.
 */

const WORKER = readFileSync(createRequire(import.meta.url).resolve('@angular/service-worker/ngsw-worker.js'), 'utf8');

interface DataGroupManifest {
  name: string;
  patterns: string[];
  [key: string]: unknown;
}

interface Manifest {
  configVersion: number;
  assetGroups?: { name: string; urls: string[] }[];
  hashTable: Record<string, string>;
  dataGroups?: DataGroupManifest[];
  [key: string]: unknown;
}

/** A small build: a page, a bundle, a stylesheet and a picture. */
const BUILD: Record<string, string> = {
  'index.html': '<!doctype html><html lang="fr"><title>Avant</title></html>',
  'main-AAAA.js': 'console.log(1);',
  'styles-BBBB.css': 'body{margin:0}',
  'manifest.webmanifest': '{}',
  'assets/images/photo.png': 'png',
};

/**
 * Replaced before each test and deleted after it. One test may put several builds in it, all
 * sharing the single ngsw-config.json at its top, so calls to cliManifest must be awaited one
 * after another.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ngsw-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The manifest the CLI writes for the small build, with `index` as its page, from the app's
 * ngsw-config.json and the data groups given.
 */
async function cliManifest(index = BUILD['index.html'], dataGroups: unknown[] = [], files = BUILD): Promise<Manifest> {
  // A directory of its own for each call: in a shared one, files left by an earlier build would be
  // listed in the next manifest.
  const www = join(root, `www-${Math.random().toString(36).slice(2)}`);
  // `index` wins over any page in `files`, and a page is written even when `files` has none.
  for (const [file, text] of Object.entries({ ...files, 'index.html': index })) {
    // The ".." drops the file name: for "assets/images/photo.png" this creates "assets/images"
    // under the build.
    mkdirSync(join(www, file, '..'), { recursive: true });
    writeFileSync(join(www, file), text);
  }
  // Read relative to the working directory, so the tests must run from the project's root. The
  // `dataGroups` argument replaces whatever groups the file itself declares.
  const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8')) as Record<string, unknown>;
  writeFileSync(join(root, 'ngsw-config.json'), JSON.stringify({ ...config, dataGroups }));
  await augmentAppWithServiceWorker(root, root, www, '/', 'ngsw-config.json');
  return JSON.parse(readFileSync(join(www, 'ngsw.json'), 'utf8')) as Manifest;
}

/**
 * The manifest goes in as text and comes back newly parsed, so the object passed in stays
 * unchanged and can still serve as the "before" of a comparison.
 */
const patched = async (manifest: Manifest, index: string, style = MAP_STYLE_URL_DEFAULT) =>
  JSON.parse(await patchServiceWorkerManifest(JSON.stringify(manifest), index, style)) as Manifest;

describe('the service worker manifest the build patches', () => {
  it('is of the one version the pinned worker reads, the one the patch is written for', async () => {
    const supported = /SUPPORTED_CONFIG_VERSION = (\d+);/.exec(WORKER)?.[1];
    expect(supported).toBe('1');
    expect((await cliManifest()).configVersion).toBe(1);
  });

  it('lists the page as the CLI would have for the page the build rewrote, and every other file as it was', async () => {
    const rewritten = BUILD['index.html'].replace('Avant', 'Après, sous sa politique de sécurité');
    const before = await cliManifest();
    // The worker checks each file it caches against this table, read as a plain record.
    expect(WORKER).toContain('manifest.hashTable[url]');
    expect(Object.keys(before.hashTable)).toContain('/index.html');

    const after = await patched(before, rewritten);
    // Only the page differs between the two builds, so equal tables mean that its hash was renewed
    // and no other entry moved.
    const expected = await cliManifest(rewritten);
    expect(after.hashTable).toEqual(expected.hashTable);
    expect(after.hashTable['/index.html']).not.toBe(before.hashTable['/index.html']);
    // toEqual ignores undefined properties, so this leaves out the two fields the patch may change
    // and compares all the rest, including those the interface doesn't name.
    const untouched = (manifest: Manifest) => ({ ...manifest, hashTable: undefined, dataGroups: undefined });
    expect(untouched(after)).toEqual(untouched(before));
  });

  it.each([
    MAP_STYLE_URL_DEFAULT,
    'https://maps.example.com/styles/plan.json?key={key}',
    'http://localhost:8080/style.json',
  ])('keeps the map of %s in the data group the CLI makes of it, in the fields the worker reads', async (style) => {
    const after = await patched(await cliManifest(), BUILD['index.html'], style);
    const expected = await cliManifest(BUILD['index.html'], [mapDataGroup(style)]);
    expect(after.dataGroups).toEqual(expected.dataGroups);

    const [group] = after.dataGroups!;
    // Soft expectations let the loop go on, so one run reports every field name the worker no
    // longer reads.
    for (const field of Object.keys(group)) {
      expect.soft(WORKER, `the worker reads a data group's "${field}"`).toMatch(new RegExp(`config\\.${field}\\b`));
    }
    // As the worker matches a request: the map's host, and only that.
    const matches = (url: string) => group.patterns.some((pattern) => new RegExp(pattern).test(url));
    const origin = mapOrigin(style);
    expect(WORKER).toContain('config.patterns.map((pattern) => new RegExp(pattern))');
    expect(matches(`${origin}/planet/20250101/14/8000/7900.pbf`)).toBe(true);
    expect(matches(`${origin}/fonts/Noto%20Sans/0-255.pbf`)).toBe(true);
    expect(matches('https://app.example.com/assets/images/photo.png')).toBe(false);
    expect(matches('https://other.example.net/14/8000/7900.pbf')).toBe(false);
  });

  it('replaces the map group it added before, and keeps the other data groups', async () => {
    const other = {
      name: 'nouvelles',
      urls: ['https://news.example.com/**'],
      cacheConfig: { maxSize: 1, maxAge: '1d' },
    };
    // The inner call adds the map group and the outer one meets it again; a patch that only
    // appended would give "map" twice.
    const twice = await patched(
      await patched(await cliManifest(BUILD['index.html'], [other]), BUILD['index.html']),
      BUILD['index.html'],
    );
    expect(twice.dataGroups!.map((g) => g.name)).toEqual(['nouvelles', 'map']);
  });
});

describe('the order in which the service worker copies the app', () => {
  it('copies the logo and the code of every screen and dialog first, then the pictures, and what is heavy last', async () => {
    const code = [
      'main-AAAA.js',
      'chunk-CCCC.js',
      'commande.module-DDDD.js',
      'commande-detail.module-EEEE.js',
      'message.module-FFFF.js',
      'popover.page-GGGG.js',
      'envoi.page-HHHH.js',
      'actualite-detail.page-IIII.js',
      'produit-detail.page-JJJJ.js',
      'pdf-viewer.page-KKKK.js',
      'modal-controller-LLLL.js',
      'alert-controller-MMMM.js',
    ];
    // Close names part here: "pdf_viewer-OOOO.js" belongs in the last group, while the screen
    // "pdf-viewer.page-KKKK.js" belongs in the first.
    const heavy = [
      'pdf-NNNN.js',
      'pdf_viewer-OOOO.js',
      'maplibre-gl-PPPP.js',
      'worker-QQQQ.js',
      'assets/fichier/form.pdf',
    ];
    const pictures = ['assets/images/particulier.png', 'assets/images/produit/32.jpg'];
    const files = [...code, ...heavy, ...pictures, 'assets/images/logo.png', 'styles-BBBB.css', 'manifest.webmanifest'];
    const manifest = await cliManifest(undefined, [], Object.fromEntries(files.map((file) => [file, `/* ${file} */`])));
    // Manifest URLs start with a slash. A file in no group gives -1, which fails the comparisons
    // below, so a file the configuration misses is caught too.
    const groupOf = (file: string) => manifest.assetGroups?.findIndex((group) => group.urls.includes(`/${file}`));
    const first = ['index.html', 'manifest.webmanifest', 'styles-BBBB.css', 'assets/images/logo.png', ...code];
    expect(first.map(groupOf)).toEqual(first.map(() => 0));
    expect(pictures.map(groupOf)).toEqual(pictures.map(() => 1));
    expect(heavy.map(groupOf)).toEqual(heavy.map(() => 2));
  });
});
