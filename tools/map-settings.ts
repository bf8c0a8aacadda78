/**
 * The map's build settings, `MAP_API_KEY` and `MAP_STYLE_URL`, as scripts/build.mjs reads them from
 * the environment, checked here and nowhere else: a bad setting stops the build with a message that
 * names it.
 */
import { MAP_STYLE_URL_DEFAULT } from '../src/config/build-settings';

export interface MapSettings {
  /** One message per bad setting, each beginning with its name; empty when both are sound. */
  readonly faults: readonly string[];
  /** The map provider's key; empty when none is given. */
  readonly key: string;
  /** The style address as given; undefined when none is, and the app keeps its default. */
  readonly style: string | undefined;
  /** The style address the map loads: the given one, or the default. */
  readonly styleUrl: string;
}

/** What a key may hold: it stands in a URL, and nothing in it may need escaping. */
const MAP_KEY = /^[A-Za-z0-9._~-]+$/;

/**
 * Where the map's style, tiles, glyphs and sprites come from: the origin of the style address.
 * "{key}" is left out of it, so the security policy never holds the map key; a key in the host has
 * no origin of its own and is refused.
 */
export function mapOrigin(styleUrl: string): string {
  const origin = (key: string) => {
    try {
      return new URL(styleUrl.replaceAll('{key}', key)).origin;
    } catch {
      return 'null';
    }
  };
  const found = origin('key');
  if (found !== origin('other') || !/^https?:\/\//.test(found)) {
    throw new Error(`MAP_STYLE_URL: "${styleUrl}" has no fixed http(s) host.`);
  }
  return found;
}

function styleFault(style: string): string | undefined {
  let url: URL | undefined;
  try {
    url = new URL(style.replaceAll('{key}', 'key'));
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return `MAP_STYLE_URL: "${style}" is not an http(s) address.`;
  }
  try {
    mapOrigin(style);
    return undefined;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
}

/** The map settings from the environment `env`, with their faults. An empty value counts as none. */
export function mapSettings(env: Readonly<Record<string, string | undefined>>): MapSettings {
  const faults: string[] = [];
  const key = env['MAP_API_KEY'] ?? '';
  if (key !== '' && !MAP_KEY.test(key)) {
    faults.push('MAP_API_KEY: only letters, digits and "._~-" may stand in a map key.');
  }
  const given = env['MAP_STYLE_URL'];
  const style = given === '' ? undefined : given;
  const fault = style === undefined ? undefined : styleFault(style);
  if (fault !== undefined) {
    faults.push(fault);
  }
  return { faults, key, style, styleUrl: style ?? MAP_STYLE_URL_DEFAULT };
}
