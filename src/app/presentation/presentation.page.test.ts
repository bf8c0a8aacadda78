/*
 * Checks which texts of two screens take the brand colour: the three section headings of
 * PresentationPage follow it, while those of RsePage stay green whatever the brand. The colour
 * tests render a page with a brand override, collect its elements by colour and compare them with
 * the expected headings. The header title is checked apart, by the name of its theme colour.
 */
import { BRAND_CONFIG_DEFAULT } from '../../config/brand-config';
import { PRESENTATION } from '@brand/content/presentation';
import { within } from '../../testing/queries';
import { type Rendered, render } from '../../testing/render';
import { RsePage } from '../rse/rse.page';
import { PresentationPage } from './presentation.page';

/** A colour written "#rrggbb" as the browser computes it. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
const BRAND_COLOUR = rgb(BRAND_CONFIG_DEFAULT.COULEUR);
/**
 * Read two hexadecimal digits at a time, 12, 34 and 56 are 18, 52 and 86, the numbers of the next
 * constant.
 */
const OTHER = '#123456';
const OTHER_RGB = 'rgb(18, 52, 86)';
const CSR_GREEN = 'rgb(161, 196, 52)';

/** Every element of the screen whose own text colour, declared or computed, is `rgb`. */
function coloured(element: HTMLElement, rgb: string): HTMLElement[] {
  // Computed colours are inherited, so a child inside a coloured heading would be listed too; the
  // container itself is not searched.
  return [...element.querySelectorAll<HTMLElement>('*')].filter(
    (el) => el.style.color === rgb || getComputedStyle(el).color === rgb,
  );
}

/** The theme colour of the page header's title, the screen's one first-level heading. */
const titleTint = ({ screen }: Rendered<unknown>) =>
  /^var\(--ion-color-(\w+)\)$/.exec(screen.getByRole('heading', { level: 1 }).style.color)?.[1];

const headingTexts = (els: HTMLElement[]) => els.map((el) => `${el.tagName} ${el.textContent.trim()}`);

describe('PresentationPage', () => {
  it.each([
    ['the default brand', {}, BRAND_COLOUR],
    ['another brand colour', { COULEUR: OTHER }, OTHER_RGB],
  ])('with %s, draws exactly the three section headings in the brand colour', async (_, brand, rgb) => {
    const rendered = await render(PresentationPage, { brand });
    expect(headingTexts(coloured(rendered.element, rgb))).toEqual([
      `H2 ${PRESENTATION.titreVision.trim()}`,
      `H3 ${PRESENTATION.titreMission.trim()}`,
      `H3 ${PRESENTATION.titreValeurs.trim()}`,
    ]);
    expect(titleTint(rendered)).toBe('primary');
  });

  it('shows the vision, the picture 100 high, four missions and four values', async () => {
    const { screen } = await render(PresentationPage);
    expect(screen.getByRole('heading', { level: 2 }).textContent.trim()).toBe(PRESENTATION.titreVision);
    screen.getByText(PRESENTATION.vision);
    // The query by name below needs this: an image with an empty alt counts as decorative and
    // loses its img role.
    expect(PRESENTATION.image.alt).not.toBe('');
    const img = screen.getByRole('img', { name: PRESENTATION.image.alt });
    expect(img.getAttribute('src')).toBe(PRESENTATION.image.src);
    expect(img.getAttribute('height')).toBe('100');
    const lists = screen.getAllByRole('list').map((list) => within(list).getAllByRole('listitem'));
    expect(lists).toHaveLength(2);
    expect(lists[0]).toHaveLength(4);
    const valeurs = lists[1].map((li) => li.textContent.trim());
    expect(valeurs).toHaveLength(4);
    for (const valeur of valeurs) {
      // One capitalised word, a no-break space, a colon, then a capitalised text ending in a full
      // stop; an ordinary space before the colon fails.
      expect(valeur).toMatch(/^\p{Lu}[\p{L}-]+\u00a0: \p{Lu}.+\.$/u);
    }
  });
});

describe('RsePage and the brand colour', () => {
  it.each([{}, { COULEUR: OTHER }])('keeps the three CSR headings in the fixed green with %j', async (brand) => {
    const rendered = await render(RsePage, { brand });
    const headings = rendered.screen.getAllByRole('heading', { level: 2 });
    expect(headings).toHaveLength(3);
    expect(headings.map((h) => getComputedStyle(h).color)).toEqual([CSR_GREEN, CSR_GREEN, CSR_GREEN]);
    // With the second brand, this proves that its colour reaches no element of the page.
    expect(coloured(rendered.element, OTHER_RGB)).toEqual([]);
    expect(titleTint(rendered)).toBe('success');
  });
});
