/*
 * Renders the product detail dialog with and without a product and checks what its main area
 * shows. Every test goes through ouvrir, which adds queries limited to that area, so that the
 * header's title and images do not count as content. The edge cases are a missing product, an
 * empty list of usages and a usage that holds a line break.
 */
import { BRAND_CONFIG_DEFAULT } from '../../config/brand-config';
import { PRODUITS, type ProduitCatalogue } from '@brand/content/produits';
import { casse } from '../shared/casse-pipe';
import { flowing, keepsWhiteSpace } from '../../testing/flowing-text';
import { within } from '../../testing/queries';
import { render } from '../../testing/render';
import { ProduitDetailPage } from './produit-detail.page';

const LIBELLE = 'Domaines Utilisation:';

async function ouvrir(produit?: ProduitCatalogue) {
  // Without a product no input is passed at all, so the component keeps its undefined default.
  const rendered = await render(ProduitDetailPage, produit ? { inputs: { produit } } : {});
  return { ...rendered, contenu: within(rendered.screen.getByRole('main')) };
}

describe('ProduitDetailPage', () => {
  it('opened without a product shows its header, the back arrow and a card with only the label', async () => {
    const { screen, contenu } = await ouvrir();
    expect(screen.getByRole('heading', { level: 1 }).textContent.trim()).toBe(casse(BRAND_CONFIG_DEFAULT.NOM));
    expect(contenu.getByRole('button', { name: 'Retour' })).toBeDefined();
    expect(flowing(screen.getByRole('main').textContent)).toBe(LIBELLE);
    // The raw text ends in a space, which the flowing comparison above does not show.
    expect(contenu.getByText(LIBELLE).textContent).toBe(`${LIBELLE} `);
    expect([
      ...contenu.queryAllByRole('img'),
      ...contenu.queryAllByRole('heading'),
      ...contenu.queryAllByRole('listitem'),
    ]).toEqual([]);
  });

  it('shows the name, the photo 210 by 250 and one bullet per usage, in order', async () => {
    const produit = PRODUITS[1];
    const { contenu } = await ouvrir(produit);
    expect(contenu.getByRole('heading', { level: 2 }).textContent.trim()).toBe(produit.text);
    const img = contenu.getByRole('img', { name: produit.text });
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height')]).toEqual([
      produit.photo,
      '210',
      '250',
    ]);
    expect(contenu.queryAllByRole('link')).toEqual([]);
    // Compared without trimming: white space added by the template around a usage would fail here.
    expect(contenu.getAllByRole('listitem').map((li) => li.textContent)).toEqual(produit.description);
  });

  it('shows a usage written over two lines as one flowing line', async () => {
    // The line break and the indentation are part of this string, and textContent returns them
    // unchanged.
    const entry = `bétons armés, ouvrages d’art (ponts, poutres,
          dalles et poteaux)`;
    const { element, contenu } = await ouvrir({ ...PRODUITS[0], description: [entry, 'préfabrication'] });
    const li = contenu.getAllByRole('listitem').find((el) => el.textContent === entry)!;
    // The raw text still has two lines, so what makes it flow is the styling: white space must
    // collapse between the item and the page's root.
    expect(keepsWhiteSpace(li, element)).toBe(false);
  });

  it('shows a product without usages with the label and an empty list', async () => {
    const { contenu } = await ouvrir({ ...PRODUITS[0], description: [] });
    expect(contenu.getByText(LIBELLE)).toBeDefined();
    expect(within(contenu.getByRole('list')).queryAllByRole('listitem')).toEqual([]);
  });
});
