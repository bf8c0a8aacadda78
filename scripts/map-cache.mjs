// The map's style, tiles, glyphs and sprites, kept by the service worker once seen, so that a map
// seen once shows again without network. They come from the host of MAP_STYLE_URL, which only the
// build knows: the data group is added to the built www/ngsw.json, in the worker's own format.
import { Generator } from '@angular/service-worker/config';
import { mapOrigin } from '../tools/map-settings.ts';

/**
 * Newest copy first; the kept one after a short wait, or at once without network.
 * @satisfies {import('@angular/service-worker/config').DataGroup['cacheConfig']}
 */
export const MAP_CACHE = {
  strategy: 'freshness',
  timeout: '3s',
  // A street map at one place is some tens of tiles, with their glyph ranges and sprites.
  maxSize: 500,
  maxAge: '28d',
};

/**
 * Adds the map's data group to the service worker manifest `manifest`, for the style at `styleUrl`.
 * @param {{ dataGroups?: { name: string }[] }} manifest
 * @param {string} styleUrl
 */
export async function addMapCache(manifest, styleUrl) {
  /** @type {import('@angular/service-worker/config').Config} */
  const config = {
    index: '/index.html',
    dataGroups: [{ name: 'map', urls: [`${mapOrigin(styleUrl)}/**`], cacheConfig: MAP_CACHE }],
  };
  // The generator reads no file for data groups.
  /** @type {import('@angular/service-worker/config').Filesystem} */
  const none = {
    list: () => Promise.resolve([]),
    read: () => Promise.resolve(''),
    hash: () => Promise.resolve(''),
    write: () => Promise.resolve(),
  };
  const { dataGroups } = /** @type {{ dataGroups: { name: string }[] }} */ (
    await new Generator(none, '/').process(config)
  );
  manifest.dataGroups = [...(manifest.dataGroups ?? []).filter((group) => group.name !== 'map'), ...dataGroups];
}
