/*
 * Checks the tint rules of a brand pack against the real default stylesheet, read once from disk
 * and shared by the tests. The tints parsed from it are the base that partial packs fall back on,
 * and the same text is what the rewriting tests transform. Nothing here passes a brand colour, so
 * the warnings and the faults kept for it stay empty.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkTheme, themeOf, themedStylesheet } from './brand-theme';

/**
 * The path starts at the working directory, so the tests must run from the project root.
 */
const SCSS = readFileSync(join(process.cwd(), 'src', 'theme', 'variables.scss'), 'utf8');
const BASE = themeOf(SCSS);

describe('the theme tints of a pack', () => {
  it('read from the default theme', () => {
    expect(BASE).toEqual({
      primary: { couleur: '#00008b', contraste: '#ffffff' },
      success: { couleur: '#1b6b2f', contraste: '#ffffff' },
      light: { couleur: '#eef0f5', contraste: '#1c1c1e' },
    });
  });

  it.each([
    ['a darker primary', { primary: '#7A1F3D' }],
    ['a light of its own', { light: '#F7EEF1' }],
    ['all three', { primary: '#7a1f3d', success: '#1f5c3a', light: '#f7eef1' }],
    ['none', {}],
  ])('accepts %s', (_, tints) => {
    // Where a case gives no primary, its contrast is not judged, as no brand colour is passed
    // either.
    expect(checkTheme(tints, BASE)).toEqual({ faults: [], couleur: [], warnings: [] });
  });

  it.each([
    ['a tint that is no colour', { primary: 'bordeaux' }, /^primary: "bordeaux" is not "#"/],
    ['a tint the theme does not have', { secondary: '#7A1F3D' }, /^secondary: not a tint/],
    [
      'a primary too light for the titles on white',
      { primary: '#E3A33B' },
      /^primary: .* against #ffffff .*choose a darker primary\.$/,
    ],
    ['a success too light for the bands', { success: '#2dd55b' }, /^success: .* against #ffffff/],
    [
      'a light too dark for the titles on it',
      { primary: '#7A1F3D', light: '#4a4a60' },
      /^primary: .* against #4a4a60 .*or a lighter light\.$/,
    ],
  ])('rejects %s, naming the tint and the cure', (_, tints, message) => {
    // Only the first fault is matched, so order matters: #4a4a60 as light also fails under success
    // and its own text, but primary is compared first.
    expect(checkTheme(tints, BASE).faults[0]).toMatch(message);
  });

  it('rejects a file that holds no object', () => {
    expect(checkTheme(['#7A1F3D'], BASE).faults).toEqual([expect.stringMatching(/^theme\.json holds no object/)]);
  });
});

describe('the theme the build writes for a pack', () => {
  it('is the default where the pack sets nothing, and its shades are those the toolkit derives', () => {
    expect(themedStylesheet(SCSS, {})).toBe(SCSS);
    // The default's own shades and tints follow the same rule.
    const same = { primary: BASE.primary.couleur, success: BASE.success.couleur, light: BASE.light.couleur };
    // This is exact string equality, so the default must keep lowercase hex, "r, g, b" spacing and
    // correctly derived shades.
    expect(themedStylesheet(SCSS, same)).toBe(SCSS);
  });

  it('sets a tint with its "r, g, b", shade and tint, and leaves the others as they are', () => {
    const out = themedStylesheet(SCSS, { primary: '#7A1F3D' });
    expect(out).toContain('--ion-color-primary: #7a1f3d;');
    expect(out).toContain('--ion-color-primary-rgb: 122, 31, 61;');
    // Each channel is multiplied by 0.88 and rounded: 122 gives 107.36, so 6b.
    expect(out).toContain('--ion-color-primary-shade: #6b1b36;');
    expect(out).toContain('--ion-color-primary-tint: #873550;');
    expect(out).toContain('--ion-color-primary-contrast: #ffffff;');
    expect(out).not.toContain('#00008b');
    expect(out).toContain('--ion-color-success: #1b6b2f;');
  });
});
