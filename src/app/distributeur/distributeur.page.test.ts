/*
 * Renders the distributor page with a fake document viewer that records requests instead of
 * opening anything. The tests tap what is on screen and compare the recorded requests, then check
 * the structure of the two text blocks.
 */
import { CONDITIONS_INSCRIPTION, DEVENIR_DISTRIBUTEUR } from '@brand/content/distributeur';
import { FakeDocumentViewer, provideFakeDocumentViewer } from '../../testing/fake-document-viewer';
import { within } from '../../testing/queries';
import { render } from '../../testing/render';
import { DistributeurPage } from './distributeur.page';

/**
 * The arguments of one request in order, written out rather than taken from the page's content, so
 * a changed path, type or title fails here.
 */
const REQUEST = ['assets/fichier/distributeur.pdf', 'application/pdf', { title: 'Test Admission' }];

async function renderDistributeur() {
  const viewer = new FakeDocumentViewer();
  const rendered = await render(DistributeurPage, { providers: [provideFakeDocumentViewer(viewer)] });
  const download = rendered.screen.getByRole('button', { name: 'Télécharger le formulaire' });
  return { ...rendered, viewer, download };
}

describe('DistributeurPage', () => {
  it('asks the viewer for the form with exactly its path, type and title', async () => {
    const { viewer, download } = await renderDistributeur();
    download.click();
    expect(viewer.requests).toEqual([REQUEST]);
  });

  it('makes two identical requests for two taps', async () => {
    const { viewer, download } = await renderDistributeur();
    download.click();
    download.click();
    // The page does not merge repeated taps: each one reaches the viewer.
    expect(viewer.requests).toEqual([REQUEST, REQUEST]);
  });

  it('opens nothing on a tap of the caption or of the texts', async () => {
    const { viewer, screen } = await renderDistributeur();
    screen.getByText(DEVENIR_DISTRIBUTEUR.telechargement).click();
    // A click on an enclosing list item does not reach the button inside it, so even the item
    // around the button must request nothing.
    for (const text of [...screen.getAllByRole('paragraph'), ...screen.getAllByRole('listitem')]) {
      text.click();
    }
    expect(viewer.requests).toEqual([]);
  });

  it('shows both blocks with their headings, two commitments and four documents', async () => {
    const { screen } = await renderDistributeur();
    // The two blocks: the list's entries that hold a heading.
    const [devenir, conditions] = screen
      .getAllByRole('listitem')
      .map((item) => within(item))
      .filter((bloc) => bloc.queryAllByRole('heading').length > 0);
    expect([devenir, conditions].map((bloc) => bloc.getByRole('heading', { level: 2 }).textContent.trim())).toEqual([
      DEVENIR_DISTRIBUTEUR.titre,
      CONDITIONS_INSCRIPTION.titre,
    ]);
    // Counted over the whole screen, so no second-level heading stands outside the two blocks.
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(2);
    // Counting starts from the block's inner list, which leaves out the block's own entry;
    // getByRole also fails if a block holds more than one list.
    expect(within(devenir.getByRole('list')).getAllByRole('listitem')).toHaveLength(2);
    expect(within(conditions.getByRole('list')).getAllByRole('listitem')).toHaveLength(4);
    expect(devenir.getByText(DEVENIR_DISTRIBUTEUR.assure)).toBeDefined();
  });
});
