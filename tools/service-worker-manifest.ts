/**
 * What the build changes in the service worker's manifest, www/ngsw.json, once `ng build` has
 * written it (scripts/build.mjs): the hash of index.html, which the build rewrites after the
 * manifest lists it, and a data group that keeps the map's style, tiles, glyphs and sprites once
 * seen, for the host of MAP_STYLE_URL, which only the build knows. Both in the format the worker
 * of the pinned @angular/service-worker reads (service-worker-manifest.test.ts holds them to it).
 */
import { createHash } from 'node:crypto';
import { type Config, type DataGroup, type Filesystem, Generator } from '@angular/service-worker/config';
import { mapOrigin } from './map-settings';

/** The parts of the manifest the build changes; it leaves the rest as the generator wrote it. */
interface Manifest {
  hashTable: Record<string, string>;
  dataGroups?: { name: string }[];
}

/** Newest copy first; the kept one after a short wait, or at once without network. */
export const MAP_CACHE = {
  strategy: 'freshness',
  timeout: '3s',
  // A street map at one place is some tens of tiles, with their glyph ranges and sprites.
  maxSize: 500,
  maxAge: '28d',
} as const satisfies DataGroup['cacheConfig'];

/** The data group of the map whose style is at `styleUrl`, as the service worker's configuration names it. */
export const mapDataGroup = (styleUrl: string): DataGroup => ({
  name: 'map',
  urls: [`${mapOrigin(styleUrl)}/**`],
  cacheConfig: MAP_CACHE,
});

/** The generator reads no file for data groups. */
const NO_FILES: Filesystem = {
  list: () => Promise.resolve([]),
  read: () => Promise.resolve(''),
  hash: () => Promise.resolve(''),
  write: () => Promise.resolve(),
};

/**
 * The manifest `text` with the hash of the page `indexHtml` (the bytes written as
 * www/index.html) and the map's data group for the style at `styleUrl`, in place of any before.
 */
export async function patchServiceWorkerManifest(text: string, indexHtml: string, styleUrl: string): Promise<string> {
  const manifest = JSON.parse(text) as Manifest;
  // The worker takes a file only when its SHA-1 is the one listed.
  manifest.hashTable['/index.html'] = createHash('sha1').update(indexHtml).digest('hex');
  const config: Config = { index: '/index.html', dataGroups: [mapDataGroup(styleUrl)] };
  const { dataGroups } = (await new Generator(NO_FILES, '/').process(config)) as Required<Manifest>;
  manifest.dataGroups = [...(manifest.dataGroups ?? []).filter((group) => group.name !== 'map'), ...dataGroups];
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
