import { FakeDocumentViewer, provideFakeDocumentViewer } from '../../testing/fake-document-viewer';
import { backControls, render } from '../../testing/render';
import { DistributeurPage } from './distributeur.page';

const REQUEST = ['assets/fichier/distributeur.pdf', 'application/pdf', { title: 'Test Admission' }];

async function renderDistributeur() {
  const viewer = new FakeDocumentViewer();
  const rendered = await render(DistributeurPage, { providers: [provideFakeDocumentViewer(viewer)] });
  const download = rendered.element.querySelector<HTMLElement>('ion-button[aria-label="Télécharger le formulaire"]');
  return { ...rendered, viewer, download };
}

describe('DistributeurPage', () => {
  it('asks the viewer for the form with exactly its path, type and title', async () => {
    const { viewer, download } = await renderDistributeur();
    download?.click();
    expect(viewer.requests).toEqual([REQUEST]);
  });

  it('makes two identical requests for two taps', async () => {
    const { viewer, download } = await renderDistributeur();
    download?.click();
    download?.click();
    expect(viewer.requests).toEqual([REQUEST, REQUEST]);
  });

  it('opens nothing on a tap of the caption or of the texts', async () => {
    const { viewer, element } = await renderDistributeur();
    const caption = [...element.querySelectorAll('p')].find((p) =>
      p.textContent?.includes('Télécharger le formulaire de demande de distributeur ici'),
    );
    expect(caption).toBeDefined();
    caption?.click();
    element.querySelector<HTMLElement>('ion-list')?.click();
    expect(viewer.requests).toEqual([]);
  });

  it('shows both blocks with their headings, two commitments and four documents', async () => {
    const { element } = await renderDistributeur();
    const headings = [...element.querySelectorAll('ion-content h2')].map((h) => h.textContent?.trim());
    expect(headings).toEqual(['Devenir distributeur', "Conditions d'inscription"]);
    expect(element.querySelectorAll('ul > li')).toHaveLength(2);
    expect(element.querySelectorAll('ol > li')).toHaveLength(4);
    expect(element.textContent).toContain('La Société assure:');
  });

  it.each(['logoLink', 'arrow'] as const)('the %s leads to /home by a route change', async (control) => {
    const { element, nav, viewer } = await renderDistributeur();
    backControls(element)[control]?.click();
    expect(nav.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/home');
    expect(viewer.requests).toEqual([]);
  });
});
