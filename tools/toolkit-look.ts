/**
 * What the page that starts the app takes from the toolkit's own styles, in its phone look (the
 * "md" mode of app.config.ts): the sizes, shadows and colours its header, toolbar, card and split
 * pane draw the app's first screen with. They are read at build from the component styles of the
 * installed @ionic/core, so that the start page follows an upgrade; a value no longer found there
 * stops the build, naming what to look at again (toolkit-look.test.ts).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface ToolkitValue {
  /** The Sass variable the start page's styles use. */
  readonly name: string;
  /** The component style sheet, under dist/collection/components/ of @ionic/core. */
  readonly file: string;
  /** The first declaration of `property` after this text (from the start without it) holds the value. */
  readonly after?: string;
  readonly property: string;
}

const CARD = 'card/card.md.css';
const CARD_LOOK = '--background: var(--ion-card-background';
const CARD_TITLE = 'card-title/card-title.md.css';
const CARD_TITLE_LOOK = '--color: var(--ion-color-step-850';

export const TOOLKIT_VALUES: readonly ToolkitValue[] = [
  { name: 'toolbar-min-height', file: 'toolbar/toolbar.md.css', property: '--min-height' },
  { name: 'header-shadow', file: 'header/header.md.css', property: 'box-shadow' },
  { name: 'card-margin', file: CARD, after: CARD_LOOK, property: 'margin-inline-start' },
  { name: 'card-radius', file: CARD, after: CARD_LOOK, property: 'border-radius' },
  { name: 'card-font-size', file: CARD, after: CARD_LOOK, property: 'font-size' },
  { name: 'card-shadow', file: CARD, after: CARD_LOOK, property: 'box-shadow' },
  { name: 'card-header-padding', file: 'card-header/card-header.md.css', property: 'padding-inline-start' },
  { name: 'card-title-color', file: CARD_TITLE, property: '--color' },
  { name: 'card-title-weight', file: CARD_TITLE, after: CARD_TITLE_LOOK, property: 'font-weight' },
  { name: 'card-title-line-height', file: CARD_TITLE, after: CARD_TITLE_LOOK, property: 'line-height' },
  { name: 'side-min-width', file: 'split-pane/split-pane.md.css', property: '--side-min-width' },
  { name: 'side-max-width', file: 'split-pane/split-pane.md.css', property: '--side-max-width' },
];

/** The headings' line height of the toolkit's typography (css/typography.css). */
const HEADING_LINE_HEIGHT = /h1,h2,h3,h4,h5,h6\{[^}]*line-height:([^;}]+)/;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Each value by its name, read through `read` (a file of @ionic/core by its path in the
 * package); throws naming every value not found.
 */
export function toolkitValues(read: (path: string) => string): Record<string, string> {
  const values: Record<string, string> = {};
  const missing: string[] = [];
  for (const { name, file, after, property } of TOOLKIT_VALUES) {
    // Its comments name the properties too.
    const css = read(`dist/collection/components/${file}`).replace(/\/\*[\s\S]*?\*\//g, '');
    const from = after === undefined ? 0 : css.indexOf(after);
    const found =
      from < 0 ? null : new RegExp(`(?:^|[\\s;{])${escapeRegExp(property)}:\\s*([^;}]+)`).exec(css.slice(from));
    if (found) {
      values[name] = found[1].trim();
    } else {
      missing.push(`${name} (${property} in ${file})`);
    }
  }
  const heading = HEADING_LINE_HEIGHT.exec(read('css/typography.css'));
  if (heading) {
    values['heading-line-height'] = heading[1].trim();
  } else {
    missing.push('heading-line-height (line-height of h1…h6 in css/typography.css)');
  }
  if (missing.length > 0) {
    throw new Error(`@ionic/core: the start page's toolkit values are not found: ${missing.join(', ')}.`);
  }
  return values;
}

/** Reads a file of the @ionic/core installed in the checkout the build or the tests run in. */
export function readToolkit(path: string): string {
  return readFileSync(join(process.cwd(), 'node_modules', '@ionic', 'core', path), 'utf8');
}

/** The values as a Sass module: one variable each. */
export function toolkitModule(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([name, value]) => `$${name}: ${value};\n`)
    .join('');
}
