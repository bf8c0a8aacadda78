/**
 * Settings read from the environment at build time (scripts/build.mjs passes them to the
 * compiler as constants). A dev server or a unit test run has none of them.
 */
declare const ngBuildMapApiKey: string | undefined;
declare const ngBuildMapStyleUrl: string | undefined;

/** Public style that needs no key: the map works out of the box. */
export const MAP_STYLE_URL_DEFAULT = 'https://tiles.openfreemap.org/styles/liberty';

/** The map provider's key; empty when the build was given none. Never committed. */
export const MAP_API_KEY: string = typeof ngBuildMapApiKey === 'string' ? ngBuildMapApiKey : '';

/** Style address of the map; "{key}" in it stands for the URL-encoded `MAP_API_KEY`. */
export const MAP_STYLE_URL: string =
  typeof ngBuildMapStyleUrl === 'string' ? ngBuildMapStyleUrl : MAP_STYLE_URL_DEFAULT;
