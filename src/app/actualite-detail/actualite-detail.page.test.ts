/*
 * Checks what the article page renders from its `actualite` input: nothing but the header and back
 * button without one, and the headline, picture, summary and body with one. Each test opens the
 * page through `ouvrir`, then queries either the whole screen or only its main region. The
 * articles come from the brand's content, so expectations are read from them rather than written
 * out.
 */
import { BRAND_CONFIG_DEFAULT } from '../../config/brand-config';
import { ACTUALITES, type Actualite } from '@brand/content/actualites';
import { casse } from '../shared/casse-pipe';
import { keepsWhiteSpace } from '../../testing/flowing-text';
import { within } from '../../testing/queries';
import { render } from '../../testing/render';
import { ActualiteDetailPage } from './actualite-detail.page';

/**
 * Without an article the input is not set at all, rather than set to undefined. `contenu` searches
 * inside the main region only, which leaves out the level 1 heading of the header.
 */
async function ouvrir(actualite?: Actualite) {
  const rendered = await render(ActualiteDetailPage, actualite ? { inputs: { actualite } } : {});
  return { ...rendered, contenu: within(rendered.screen.getByRole('main')) };
}

describe('ActualiteDetailPage', () => {
  it('opened without an article shows its header, the back arrow and an empty card', async () => {
    const { screen, contenu } = await ouvrir();
    expect(screen.getByRole('heading', { level: 1 }).textContent.trim()).toBe(casse(BRAND_CONFIG_DEFAULT.NOM));
    expect(contenu.getByRole('button', { name: 'Retour' })).toBeDefined();
    // The back button is inside this region, so its name must come from something other than
    // visible text.
    expect(screen.getByRole('main').textContent.trim()).toBe('');
    // An image with an empty alt has the role `presentation`, not `img`, so both are looked for.
    const parts = ['heading', 'img', 'presentation', 'paragraph'].flatMap((role) => contenu.queryAllByRole(role));
    expect(parts).toEqual([]);
  });

  it('shows headline, picture, summary and then the body', async () => {
    const actualite = ACTUALITES[1];
    const { contenu } = await ouvrir(actualite);
    expect(contenu.getByRole('heading', { level: 2 }).textContent.trim()).toBe(actualite.titre);
    // The headline says what the picture shows: the picture itself is decorative.
    expect(contenu.getByRole('presentation').getAttribute('src')).toBe(actualite.photo);
    expect(contenu.queryAllByRole('link')).toEqual([]);
    // Matches come in document order, so the comparison also proves that the summary precedes the
    // body.
    const paragraphs = contenu.getAllByRole('paragraph').map((p) => p.textContent);
    expect(paragraphs).toEqual([actualite.description, actualite.contenu]);
    expect(actualite.description).toMatch(/ \[\.\.\.\]$/);
  });

  it('lays the grouped body out as one flowing paragraph', async () => {
    // Two groups, each a heading, a blank line and items indented by four spaces; a final line break.
    const contenuGroupe =
      'Chiffres clés\u00a0:\n\n    volumes en hausse\u00a0;\n    marge stable.\n\nPerspectives\u00a0:\n\n    un broyeur.\n';
    const actualite = { ...ACTUALITES[0], contenu: contenuGroupe };
    const { element, contenu } = await ouvrir(actualite);
    // The summary is a paragraph too, so the body is the last one. Its `textContent` still holds
    // the line breaks and indents; that they collapse on display is for the `keepsWhiteSpace`
    // check.
    const body = contenu.getAllByRole('paragraph').at(-1)!;
    expect(body.textContent).toBe(actualite.contenu);
    expect(keepsWhiteSpace(body, element)).toBe(false);
  });
});
