/*
 * Runs mapSettings on small objects used in place of the environment: nothing set or empty, a
 * sound pair, one bad value at a time, then two together. Bad input is expected back as messages
 * in the returned faults list, not as a thrown error.
 */
import { MAP_STYLE_URL_DEFAULT } from '../src/config/build-settings';
import { mapSettings } from './map-settings';

describe('mapSettings', () => {
  it.each([
    ['nothing set', {}],
    ['both empty', { MAP_API_KEY: '', MAP_STYLE_URL: '' }],
  ])('with %s, keeps the default style and no key', (_, env) => {
    expect(mapSettings(env)).toEqual({ faults: [], key: '', style: undefined, styleUrl: MAP_STYLE_URL_DEFAULT });
  });

  it('takes a sound key and a style that holds it', () => {
    const style = 'https://maps.example.com/styles/plan.json?key={key}';
    expect(mapSettings({ MAP_API_KEY: 'Ab9._~-', MAP_STYLE_URL: style })).toEqual({
      faults: [],
      key: 'Ab9._~-',
      style,
      styleUrl: style,
    });
  });

  // Each row breaks one setting only, since the test below wants exactly one fault. The last two
  // rows fail at different steps: "{key}" as the port becomes ":key", which URL cannot parse,
  // while in the host it parses, but key.example.com and other.example.com are two origins.
  const faulty: [string, Record<string, string>, RegExp][] = [
    ['a key with a space', { MAP_API_KEY: 'ab cd' }, /^MAP_API_KEY: only letters/],
    ['a key with a slash', { MAP_API_KEY: 'ab/cd' }, /^MAP_API_KEY: only letters/],
    ['a key with an accent', { MAP_API_KEY: 'clé' }, /^MAP_API_KEY: only letters/],
    ['a key with a query of its own', { MAP_API_KEY: 'ab&x=1' }, /^MAP_API_KEY: only letters/],
    ['a style that is no address', { MAP_STYLE_URL: 'carte.json' }, /^MAP_STYLE_URL: "carte.json" is not an http/],
    ['a style by FTP', { MAP_STYLE_URL: 'ftp://maps.example.com/s.json' }, /is not an http\(s\) address/],
    ['the key as the port', { MAP_STYLE_URL: 'https://maps.example.com:{key}/s.json' }, /is not an http\(s\) address/],
    ['the key in the host', { MAP_STYLE_URL: 'https://{key}.example.com/s.json' }, /has no fixed http\(s\) host/],
  ];

  it.each(faulty)('stops on %s, naming the setting', (_, env, message) => {
    const { faults } = mapSettings(env);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(message);
  });

  it('names both settings when both are bad', () => {
    const { faults } = mapSettings({ MAP_API_KEY: 'a b', MAP_STYLE_URL: 'https://{key}.example.com/s.json' });
    // What stands before the first colon is the setting's name; the key is checked before the
    // style, hence the order.
    expect(faults.map((f) => f.slice(0, f.indexOf(':')))).toEqual(['MAP_API_KEY', 'MAP_STYLE_URL']);
  });
});
