import { BRAND_CONFIG_DEFAULT } from '../../config/brand-config';
import { PRESENTATION } from '../../content/presentation';
import { backControls, render } from '../../testing/render';
import { RsePage } from '../rse/rse.page';
import { PresentationPage } from './presentation.page';

/** A colour written "#rrggbb" as the browser computes it. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
const BRAND_COLOUR = rgb(BRAND_CONFIG_DEFAULT.COULEUR);
const OTHER = '#123456';
const OTHER_RGB = 'rgb(18, 52, 86)';
const CSR_GREEN = 'rgb(161, 196, 52)';

/** Every element of the screen whose own text colour, declared or computed, is `rgb`. */
function coloured(element: HTMLElement, rgb: string): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>('*')].filter(
    (el) => el.style.color === rgb || getComputedStyle(el).color === rgb,
  );
}

/** The theme colour of the page header's title. */
const titleTint = (element: HTMLElement) =>
  /^var\(--ion-color-(\w+)\)$/.exec(element.querySelector<HTMLElement>('app-page-header h1')!.style.color)?.[1];

const headingTexts = (els: HTMLElement[]) => els.map((el) => `${el.tagName} ${el.textContent.trim()}`);

describe('PresentationPage', () => {
  it.each([
    ['the default brand', {}, BRAND_COLOUR],
    ['another brand colour', { COULEUR: OTHER }, OTHER_RGB],
  ])('with %s, draws exactly the three section headings in the brand colour', async (_, brand, rgb) => {
    const { element } = await render(PresentationPage, { brand });
    expect(headingTexts(coloured(element, rgb))).toEqual(['H2 Notre vision', 'H3 Notre mission', 'H3 Nos valeurs']);
    expect(titleTint(element)).toBe('primary');
  });

  it('shows the vision, the picture 100 high, four missions and four values', async () => {
    const { element } = await render(PresentationPage);
    const card = element.querySelector('ion-card')!;
    expect(card.querySelector('ion-card-header h2')!.textContent.trim()).toBe('Notre vision');
    expect(card.querySelector('.vision')!.textContent.trim()).toBe(PRESENTATION.vision);
    const img = card.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/about/about.jpg');
    expect(img.getAttribute('height')).toBe('100');
    expect(img.alt).not.toBe('');
    const lists = card.querySelectorAll('ul');
    expect(lists).toHaveLength(2);
    expect(lists[0].querySelectorAll('li')).toHaveLength(4);
    const valeurs = [...lists[1].querySelectorAll('li')].map((li) => li.textContent.trim());
    expect(valeurs).toHaveLength(4);
    for (const valeur of valeurs) {
      expect(valeur).toMatch(/^\p{Lu}[\p{L}-]+\u00a0: \p{Lu}.+\.$/u);
    }
  });

  it.each(['logoLink', 'arrow'] as const)('goes back to /home by the %s', async (control) => {
    const { element, nav } = await render(PresentationPage);
    backControls(element)[control]!.click();
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/home');
  });
});

describe('RsePage and the brand colour', () => {
  it.each([{}, { COULEUR: OTHER }])('keeps the three CSR headings in the fixed green with %j', async (brand) => {
    const { element } = await render(RsePage, { brand });
    const headings = [...element.querySelectorAll<HTMLElement>('ion-list h2')];
    expect(headings).toHaveLength(3);
    expect(headings.map((h) => getComputedStyle(h).color)).toEqual([CSR_GREEN, CSR_GREEN, CSR_GREEN]);
    expect(coloured(element, OTHER_RGB)).toEqual([]);
    expect(titleTint(element)).toBe('success');
  });
});
