import { BRAND_CONFIG_DEFAULT } from '../../config/brand-config';
import { PRODUITS, type ProduitCatalogue } from '../../content/produits';
import { casse } from '../shared/letter-case';
import { flowing, keepsWhiteSpace } from '../../testing/flowing-text';
import { backControls, render } from '../../testing/render';
import { ProduitDetailPage } from './produit-detail.page';

describe('ProduitDetailPage', () => {
  it('opened without a product shows its header, the back arrow and a card with only the label', async () => {
    const { element } = await render(ProduitDetailPage);
    expect(element.querySelector('app-page-header h1')!.textContent.trim()).toBe(casse(BRAND_CONFIG_DEFAULT.NOM));
    expect(backControls(element).arrow).not.toBeNull();
    const card = element.querySelector('ion-card')!;
    expect(flowing(card.textContent)).toBe('Domaines Utilisation:');
    expect(card.querySelector('.libelle')!.textContent).toBe('Domaines Utilisation: ');
    expect(card.querySelectorAll('img, h2, li')).toHaveLength(0);
  });

  it('shows the name, the photo 210 by 250 and one bullet per usage, in order', async () => {
    const produit = PRODUITS[1];
    const { element } = await render(ProduitDetailPage, { inputs: { produit } });
    const card = element.querySelector('ion-card')!;
    expect(card.querySelector('h2')!.textContent.trim()).toBe(produit.text);
    const img = card.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height')]).toEqual([
      produit.photo,
      '210',
      '250',
    ]);
    expect(img.closest('a')).toBeNull();
    expect([...card.querySelectorAll('li')].map((li) => li.textContent)).toEqual(produit.description);
  });

  it('shows a usage written over two lines as one flowing line', async () => {
    const entry = PRODUITS[0].description.find((text) => /\n {2,}/.test(text));
    expect(entry).toBeDefined();
    const { element } = await render(ProduitDetailPage, { inputs: { produit: PRODUITS[0] } });
    const li = [...element.querySelectorAll('li')].find((el) => el.textContent === entry)!;
    expect(keepsWhiteSpace(li, element)).toBe(false);
    expect(flowing(li.textContent)).toBe(
      'bétons armés et précontraints, ouvrages d’art (ponts, poutres, dalles et poteaux)',
    );
  });

  it('shows a product without usages with the label and an empty list', async () => {
    const produit: ProduitCatalogue = { ...PRODUITS[0], description: [] };
    const { element } = await render(ProduitDetailPage, { inputs: { produit } });
    expect(element.querySelector('.libelle')).not.toBeNull();
    expect(element.querySelector('ul')!.children).toHaveLength(0);
  });

  it.each(['logoLink', 'arrow'] as const)('the %s closes only the dialog', async (control) => {
    const { element, nav } = await render(ProduitDetailPage, { inputs: { produit: PRODUITS[0] } });
    backControls(element)[control]!.click();
    expect(nav.dismiss).toHaveBeenCalledOnce();
    expect(
      [nav.navigateBack, nav.navigateByUrl, nav.navigateForward, nav.navigateRoot].flatMap((f) => f.mock.calls),
    ).toEqual([]);
  });
});
