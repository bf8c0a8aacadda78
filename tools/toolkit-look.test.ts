import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startPageStyles } from '../scripts/first-screen.mjs';
import { TOOLKIT_VALUES, readToolkit, toolkitValues } from './toolkit-look';

// The page that starts the app draws its first screen inside the toolkit's boxes, with the values
// read from the installed toolkit. A new version may move or rename them: this fails then, naming
// what to look at again (and e2e/brand.e2e.ts compares the start page with the app box by box).
describe("what the start page reads of the toolkit's styles", () => {
  const values = toolkitValues(readToolkit);

  it('finds every value in the installed version, each a size, a shadow, a colour or a number', () => {
    expect(Object.keys(values)).toEqual([...TOOLKIT_VALUES.map((v) => v.name), 'heading-line-height']);
    for (const [name, value] of Object.entries(values)) {
      expect(value, name).toMatch(
        /^(?:[\d.]+(?:px|rem|%)?|(?:-?[\d.]+(?:px)? ){3,4}rgba\([^)]*\)(?:, .+)?|var\(--.+\))$/,
      );
    }
  });

  it('stops, naming it, on a value the toolkit no longer has where it is looked for', () => {
    const read = (path: string) => (path.endsWith('toolbar.md.css') ? ':host { --height: 56px; }' : readToolkit(path));
    expect(() => toolkitValues(read)).toThrow(/toolbar-min-height \(--min-height in toolbar\/toolbar\.md\.css\)/);
  });

  it("compiles the start page's styles with them and the pack's colour and logo height", () => {
    const css = startPageStyles({ couleur: '#12ab34' });
    expect(css).toContain(`min-height: ${values['toolbar-min-height']};`);
    expect(css).toContain(`left: max(${values['side-min-width']}, ${values['side-max-width']});`);
    expect(css).toContain('color: #12ab34;');
    expect(css).toContain('height: var(--first-paint-logo-height, 100px);');
  });

  it('were last looked at in the toolkit version installed', () => {
    const version = JSON.parse(readFileSync(join(process.cwd(), 'node_modules/@ionic/core/package.json'), 'utf8')) as {
      version: string;
    };
    expect(version.version).toBe('9.0.5');
  });
});
