/*
 * Compares the static web manifest and index page, read as text from `src`, with the default
 * brand. Neither file is computed from the brand here, so a change of name or colour that misses
 * one of them fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND_CONFIG_DEFAULT } from './brand-config';

const read = (file: string) => readFileSync(join(process.cwd(), 'src', file), 'utf8');

describe('the installed app follows the brand', () => {
  const manifest = JSON.parse(read('manifest.webmanifest')) as Record<string, unknown>;
  const index = read('index.html');

  it('names the app after NOM and colours it with COULEUR', () => {
    expect(manifest['name']).toBe(BRAND_CONFIG_DEFAULT.NOM);
    // The short name has to be a beginning of the full name, not just any abbreviation.
    expect(BRAND_CONFIG_DEFAULT.NOM.startsWith(String(manifest['short_name']))).toBe(true);
    expect(String(manifest['theme_color']).toLowerCase()).toBe(BRAND_CONFIG_DEFAULT.COULEUR.toLowerCase());
    expect(manifest['lang']).toBe('fr');
    expect(manifest['start_url']).toBe('/home');
  });

  it('has 192 and 512 icons, one of them maskable, all among the assets', () => {
    const icons = manifest['icons'] as { src: string; sizes: string; purpose: string }[];
    // Further sizes are allowed; these two must be among them.
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icon of icons) {
      // Reading serves only to prove the file exists; the decoded text is thrown away.
      expect(() => read(icon.src)).not.toThrow();
    }
  });

  it('gives index.html the same name and colour', () => {
    expect(index).toContain(`<title>${BRAND_CONFIG_DEFAULT.NOM}</title>`);
    // The whole page is lowered to match the lowered colour, so the case of hex digits does not
    // matter.
    expect(index.toLowerCase()).toContain(
      `<meta name="theme-color" content="${BRAND_CONFIG_DEFAULT.COULEUR.toLowerCase()}" />`,
    );
    expect(index).toContain('<html lang="fr">');
  });
});
