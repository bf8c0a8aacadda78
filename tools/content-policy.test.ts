/*
 * Checks the policy text that `contentSecurityPolicy` builds from a map style address, and what
 * `securePage` does when it writes that policy into a page. `directive` takes one directive's
 * sources out of the policy, so that tests compare lists instead of text. The page tests start
 * from the sample `BUILT`, altered by string replacement, and `policyOf` reads the policy back out
 * of the result.
 */
import { MAP_STYLE_URL_DEFAULT } from '../src/config/build-settings';
import { contentSecurityPolicy, policyOf, scriptHash, securePage } from './content-policy';
import { mapOrigin } from './map-settings';

/**
 * The space after the name keeps it from matching a longer directive name. "img-src 'self' data:"
 * gives ["'self'", 'data:']; a directive that is absent gives undefined, which fails the
 * comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  // Only the origin is kept, so a `{key}` in the path or the query disappears, while the scheme
  // and a port such as 8080 stay.
  const cases: [string, string][] = [
    [MAP_STYLE_URL_DEFAULT, 'https://tiles.openfreemap.org'],
    ['https://maps.example.com/styles/plan.json?key={key}', 'https://maps.example.com'],
    ['https://maps.example.com/{key}/style.json', 'https://maps.example.com'],
    ['http://localhost:8080/style.json', 'http://localhost:8080'],
  ];

  it.each(cases)('lets the map of %s reach %s for its style, tiles and images, and no more', (style, origin) => {
    const policy = contentSecurityPolicy(style);
    expect(mapOrigin(style)).toBe(origin);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", origin]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', origin]);
    expect(policy).not.toContain('{key}');
    for (const [name, values] of [
      ['default-src', ["'self'"]],
      ['script-src', ["'self'"]],
      ['worker-src', ["'self'"]],
      ['object-src', ["'none'"]],
      ['base-uri', ["'self'"]],
    ] as const) {
      expect(directive(policy, name)).toEqual(values);
    }
    // `'unsafe-inline'` is left out of this pattern because `style-src` does carry it.
    expect(policy).not.toMatch(/unsafe-eval|\*/);
  });

  it.each(['https://{key}.example.com/style.json', 'https://maps.example.com:{key}/style.json'])(
    'refuses %s, whose host would depend on the key',
    (style) => expect(() => contentSecurityPolicy(style)).toThrow(/^MAP_STYLE_URL: /),
  );
});

describe('securePage', () => {
  const POLICY = contentSecurityPolicy(MAP_STYLE_URL_DEFAULT);
  // The stylesheet's `onload` is the one inline handler `securePage` rewrites, and the script has
  // a `src`, so this page passes unaltered.
  const BUILT = [
    '<!doctype html><html><head><meta charset="utf-8"><title>T</title><style>:root{--x:1}</style>',
    `<link rel="stylesheet" href="styles-ABCDEFGH.css" media="print" onload="this.media='all'">`,
    '<noscript><link rel="stylesheet" href="styles-ABCDEFGH.css"></noscript></head>',
    '<body><app-root></app-root><script src="main-ABCDEFGH.js" type="module"></script></body></html>',
  ].join('\n');

  it('puts the policy first in <head> and swaps the inline onload handler for an attribute', () => {
    const page = securePage(BUILT, POLICY);
    expect(page).toMatch(/^<!doctype html><html><head><meta charset="utf-8">\s*<meta http-equiv="Content-Security-Pol/);
    expect(page).toContain('href="styles-ABCDEFGH.css" media="print" data-media="all">');
    expect(page).not.toContain('onload');
    expect(policyOf(page)).toBe(POLICY);
  });

  it('replaces the policy of an earlier pass instead of adding a second one', () => {
    // The first pass names another host, so the comparison with `POLICY` shows which policy
    // survived; the count alone would not.
    const again = securePage(securePage(BUILT, contentSecurityPolicy('https://old.example.com/s.json')), POLICY);
    expect(again.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(policyOf(again)).toBe(POLICY);
  });

  it.each([
    ['an inline script', '<script>window.x = 1</script>'],
    ['an inline module script', '<script type="module">import "./a.js"</script>'],
    ['an inline event handler', '<img src="a.png" onerror="alert(1)">'],
  ])('stops on %s, which the policy would block', (_, html) => {
    // The sample's own `onload` is rewritten before the search for inline code, so the error comes
    // from the inserted markup.
    expect(() => securePage(BUILT.replace('<app-root>', `${html}<app-root>`), POLICY)).toThrow(/inline script/);
  });

  it('lets the inline scripts it is given run by their hashes, and stops on any other', () => {
    const start = 'document.documentElement.dataset.x = "1";';
    const policy = contentSecurityPolicy(MAP_STYLE_URL_DEFAULT, [start]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", scriptHash(start)]);
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one "=".
    expect(scriptHash(start)).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    const page = BUILT.replace('</head>', `<script>${start}</script></head>`);
    expect(securePage(page, policy)).toContain(`<script>${start}</script>`);
    // One changed character gives another hash, so the script no longer matches. `POLICY` holds no
    // hash at all and refuses even the original text.
    expect(() => securePage(page.replace('"1"', '"2"'), policy)).toThrow(/inline script/);
    expect(() => securePage(page, POLICY)).toThrow(/inline script/);
  });

  it('stops on a page without <meta charset>', () => {
    // The policy is inserted after the charset element; without one the replacement changes
    // nothing and `securePage` throws.
    expect(() => securePage(BUILT.replace('<meta charset="utf-8">', ''), POLICY)).toThrow(/meta charset/);
  });
});
