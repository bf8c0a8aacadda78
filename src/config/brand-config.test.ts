/*
 * Checks the brand rules by starting from the default brand, which must pass, and changing a key
 * or two at a time. The checker returns a list of faults, empty for a good brand, and takes the
 * file lookup as a function.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND_CONFIG_DEFAULT, type BrandConfig, checkBrandConfig } from './brand-config';

/**
 * Asset paths are resolved under `src` of the working directory, so the tests must run from the
 * project root.
 */
const fromSrc = (path: string) => existsSync(join(process.cwd(), 'src', path));

describe('checkBrandConfig', () => {
  it('accepts the default brand, whose tagline is one sentence of 108 characters', () => {
    expect(checkBrandConfig(BRAND_CONFIG_DEFAULT, fromSrc)).toEqual([]);
    expect(BRAND_CONFIG_DEFAULT.FOCUS).toHaveLength(108);
    expect(BRAND_CONFIG_DEFAULT.FOCUS.startsWith('Morvane Cement')).toBe(true);
  });

  // Each row holds a description, the change and the key to be blamed. The blank name also changes
  // the tagline: '  tagline' still begins with '  ', so only NOM is at fault.
  const cases: [string, Partial<Record<keyof BrandConfig, unknown>>, string][] = [
    ['a colour without "#"', { COULEUR: '00008B' }, 'COULEUR'],
    ['a three-digit colour', { COULEUR: '#00F' }, 'COULEUR'],
    ['a colour with a non-hex digit', { COULEUR: '#00008G' }, 'COULEUR'],
    ['a tagline that does not begin with the name', { FOCUS: 'Le ciment Morvane Cement.' }, 'FOCUS'],
    ['a negative fee', { LIVRAISON: -1 }, 'LIVRAISON'],
    ['an infinite fee', { LIVRAISON: Infinity }, 'LIVRAISON'],
    ['a fee that is no number', { LIVRAISON: '30000' }, 'LIVRAISON'],
    ['a fee that is NaN', { LIVRAISON: NaN }, 'LIVRAISON'],
    ['an empty name', { NOM: '  ', FOCUS: '  tagline' }, 'NOM'],
    ['a logo that is not an asset', { LOGO: 'assets/images/nope.png' }, 'LOGO'],
    ['a logo outside the assets', { LOGO: '../secret.png' }, 'LOGO'],
  ];

  it.each(cases)('rejects %s, naming the key', (_, change, key) => {
    const faults = checkBrandConfig({ ...BRAND_CONFIG_DEFAULT, ...change } as BrandConfig, fromSrc);
    // Exactly one fault: a change must not set off a second rule.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(new RegExp(`^${key}: `));
  });

  it('accepts a fee of 0 and lower-case hex digits', () => {
    expect(checkBrandConfig({ ...BRAND_CONFIG_DEFAULT, LIVRAISON: 0, COULEUR: '#a1c434' }, fromSrc)).toEqual([]);
  });
});
