import { BRAND_CONFIG_DEFAULT } from '../../config/brand-config';
import { ACTUALITES } from '../../content/actualites';
import { casse } from '../shared/letter-case';
import { flowing, keepsWhiteSpace } from '../../testing/flowing-text';
import { backControls, render } from '../../testing/render';
import { ActualiteDetailPage } from './actualite-detail.page';

describe('ActualiteDetailPage', () => {
  it('opened without an article shows its header, the back arrow and an empty card', async () => {
    const { element } = await render(ActualiteDetailPage);
    expect(element.querySelector('app-page-header h1')!.textContent.trim()).toBe(casse(BRAND_CONFIG_DEFAULT.NOM));
    expect(backControls(element).arrow).not.toBeNull();
    const card = element.querySelector('ion-card')!;
    expect(card.children).toHaveLength(0);
    expect(card.textContent.trim()).toBe('');
  });

  it('shows headline, picture, summary and then the body', async () => {
    const actualite = ACTUALITES[1];
    const { element } = await render(ActualiteDetailPage, { inputs: { actualite } });
    const card = element.querySelector('ion-card')!;
    expect(card.querySelector('ion-card-title')!.textContent.trim()).toBe(actualite.titre);
    expect(card.querySelector('img')!.getAttribute('src')).toBe(actualite.photo);
    expect(card.querySelector('img')!.closest('a')).toBeNull();
    const paragraphs = [...card.querySelectorAll('p')].map((p) => p.textContent);
    expect(paragraphs).toEqual([actualite.description, actualite.contenu]);
    expect(actualite.description).toMatch(/ \[\.\.\.\]$/);
  });

  it('lays the grouped body out as one flowing paragraph', async () => {
    const actualite = ACTUALITES[0];
    // Two groups, each a heading, a blank line and items indented by four spaces; a final line break.
    expect(actualite.contenu).toMatch(/^\S.*\n\n( {4}\S.*\n)+\n\S.*\n\n( {4}\S.*\n)+$/);
    const { element } = await render(ActualiteDetailPage, { inputs: { actualite } });
    const body = element.querySelector('ion-card-content p')!;
    expect(body.textContent).toBe(actualite.contenu);
    expect(keepsWhiteSpace(body, element)).toBe(false);
    expect(flowing(body.textContent)).toMatch(
      /^Chiffres clés de l’exercice 2017 : volumes vendus en hausse de 9 % ; chiffre/,
    );
  });

  it.each(['logoLink', 'arrow'] as const)('the %s closes only the dialog', async (control) => {
    const { element, nav } = await render(ActualiteDetailPage, { inputs: { actualite: ACTUALITES[0] } });
    backControls(element)[control]!.click();
    expect(nav.dismiss).toHaveBeenCalledOnce();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(nav.navigateByUrl).not.toHaveBeenCalled();
  });
});
