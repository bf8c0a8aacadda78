import { PRODUITS } from '../../content/produits';
import { backControls, render } from '../../testing/render';
import { Dialogs } from '../services/dialogs';
import { ProduitPage } from './produit.page';

describe('ProduitPage', () => {
  it('shows one card per product, in order; only the photo opens the detail with that record', async () => {
    const open = vi.fn<(name: string, props: Record<string, unknown>) => void>();
    const { element } = await render(ProduitPage, { providers: [{ provide: Dialogs, useValue: { open } }] });
    const cards = [...element.querySelectorAll('app-produit-card')];
    expect(cards.map((c) => c.querySelector('h2')!.textContent.trim())).toEqual(PRODUITS.map((p) => p.text));
    expect(cards.map((c) => c.querySelector('a img')!.getAttribute('alt'))).toEqual(PRODUITS.map((p) => p.text));

    cards[1].querySelector<HTMLElement>('h2')!.click();
    expect(open).not.toHaveBeenCalled();
    cards[1].querySelector('a')!.click();
    expect(open).toHaveBeenCalledExactlyOnceWith('produitDetail', { produit: PRODUITS[1] });
    expect(open.mock.calls[0][1]['produit']).toBe(PRODUITS[1]);
  });

  it.each(['logoLink', 'arrow'] as const)('goes back to /home by the %s', async (control) => {
    const { element, nav } = await render(ProduitPage);
    backControls(element)[control]!.click();
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/home');
  });
});
