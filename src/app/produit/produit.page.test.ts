/*
 * Checks the product list against the PRODUITS content, then clicks a name and a photo to see
 * which one opens the detail dialog.
 */
import { PRODUITS } from '@brand/content/produits';
import { inReadingOrder } from '../../testing/queries';
import { render } from '../../testing/render';
import { ProduitPage } from './produit.page';

describe('ProduitPage', () => {
  it('shows one card per product, in order; only the photo opens the detail with that record', async () => {
    const { screen, nav } = await render(ProduitPage);
    const open = nav.openDialog;
    const noms = screen.getAllByRole('heading', { level: 2 });
    expect(noms.map((h) => h.textContent.trim())).toEqual(PRODUITS.map((p) => p.text));
    // Each card: its photo, a link named by the product, then the product's name.
    const photos = PRODUITS.map((p) => screen.getByRole('link', { name: p.text }));
    // Flattened into photo 0, name 0, photo 1, name 1 and so on, so one call checks the order
    // within and between cards.
    expect(inReadingOrder(...PRODUITS.flatMap((_, i) => [photos[i], noms[i]]))).toBe(true);

    noms[1].click();
    expect(open).not.toHaveBeenCalled();
    photos[1].click();
    expect(open).toHaveBeenCalledExactlyOnceWith('produitDetail', { produit: PRODUITS[1] });
    // The assertion above compares by content and would accept a copy; this one requires the very
    // same object.
    expect((open.mock.calls[0][1] as Record<string, unknown>)['produit']).toBe(PRODUITS[1]);
  });
});
