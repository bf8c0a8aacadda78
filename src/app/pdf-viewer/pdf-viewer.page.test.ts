import { DebugLog } from '../services/debug-log';
import { settle } from '../../testing/deferred';
import { FakePdfDocument, fakeHandle, provideFakePdfDocument } from '../../testing/fake-pdf-document';
import { render } from '../../testing/render';
import { PdfViewerPage } from './pdf-viewer.page';

const PATH = 'assets/fichier/distributeur.pdf';

async function renderViewer() {
  const pdf = new FakePdfDocument();
  const log = { error: vi.fn(), debug: vi.fn() };
  const rendered = await render(PdfViewerPage, {
    providers: [provideFakePdfDocument(pdf), { provide: DebugLog, useValue: log }],
    inputs: { titre: 'Test Admission', path: PATH },
  });
  const { screen, fixture } = rendered;
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLIonButtonElement;
  /** Waits until the viewer, drawn again, shows what `check` expects. */
  const shown = (check: () => void) =>
    vi.waitFor(() => {
      fixture.detectChanges();
      check();
    });
  /** The document is read, and the viewer has asked the engine to draw it. */
  const drawing = async (handle = fakeHandle()) => {
    pdf.loads[0].answer.resolve(handle);
    await vi.waitFor(() => expect(pdf.shows).toHaveLength(1));
    return handle;
  };
  return { ...rendered, pdf, log, button, shown, drawing };
}

describe('PdfViewerPage', () => {
  it('shows its title and its progress at once, and reads the document it was given', async () => {
    const { screen, pdf } = await renderViewer();
    expect(screen.getByRole('heading', { level: 2 }).textContent.trim()).toBe('Test Admission');
    expect(screen.getByRole('progressbar', { name: 'Chargement du formulaire' })).toBeDefined();
    expect(screen.getByText('Chargement du formulaire…')).toBeDefined();
    expect(pdf.loads.map((l) => l.path)).toEqual([PATH]);
  });

  it('draws the document once the dialog has opened, and drops the progress once page 1 is drawn', async () => {
    const { screen, pdf, component, fixture, shown, drawing } = await renderViewer();
    const handle = fakeHandle();
    pdf.loads[0].answer.resolve(handle);
    await pdf.loads[0].answer.promise;
    await settle();
    expect(pdf.shows).toHaveLength(0);

    component.ionViewDidEnter();
    await drawing(handle);
    expect(pdf.shows.map((s) => [s.handle, s.container.getAttribute('aria-label')])).toEqual([
      [handle, 'Pages du document'],
    ]);
    fixture.detectChanges();
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    expect((screen.getByRole('button', { name: 'Enregistrer le PDF' }) as HTMLIonButtonElement).disabled).toBe(true);

    pdf.shows[0].answer.resolve();
    await shown(() => {
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect((screen.getByRole('button', { name: 'Enregistrer le PDF' }) as HTMLIonButtonElement).disabled).toBe(false);
    });
  });

  it('enables each zoom button as the document allows, and asks the engine to zoom', async () => {
    const { pdf, component, shown, drawing, button } = await renderViewer();
    const zooms = () => [button('Zoom avant').disabled, button('Zoom arrière').disabled];
    component.ionViewDidEnter();
    const handle = await drawing();
    expect(zooms()).toEqual([true, true]);

    pdf.zoomed({ canZoomIn: true, canZoomOut: false });
    await shown(() => expect(zooms()).toEqual([false, true]));
    button('Zoom avant').click();
    pdf.zoomed({ canZoomIn: false, canZoomOut: true });
    await shown(() => expect(zooms()).toEqual([true, false]));
    button('Zoom arrière').click();
    expect(pdf.calls).toEqual([
      ['zoomIn', handle],
      ['zoomOut', handle],
    ]);
  });

  it('saves the document under the file name of its path, titled as the viewer is', async () => {
    const { pdf, component, shown, drawing, button } = await renderViewer();
    component.ionViewDidEnter();
    const handle = await drawing();
    pdf.shows[0].answer.resolve();
    await shown(() => expect(button('Enregistrer le PDF').disabled).toBe(false));
    button('Enregistrer le PDF').click();
    expect(pdf.calls).toEqual([['save', handle, 'distributeur.pdf', 'Test Admission']]);
  });

  it.each([
    {
      what: 'read',
      fail: (pdf: FakePdfDocument): Promise<void> => {
        pdf.loads[0].answer.reject(new Error('HTTP 404'));
        return Promise.resolve();
      },
    },
    {
      what: 'drawn',
      fail: async (pdf: FakePdfDocument, drawing: () => Promise<unknown>): Promise<void> => {
        await drawing();
        pdf.shows[0].answer.reject(new Error('bad page'));
      },
    },
  ])('a document that cannot be $what goes to the debug log with its path, and the viewer closes', async ({ fail }) => {
    const { pdf, component, log, nav, drawing } = await renderViewer();
    component.ionViewDidEnter();
    await fail(pdf, drawing);
    await vi.waitFor(() => expect(nav.dismiss).toHaveBeenCalledOnce());
    expect(log.error).toHaveBeenCalledOnce();
    expect(String(log.error.mock.calls[0][0])).toContain(PATH);
    expect(nav.dismiss).toHaveBeenCalledOnce();
  });

  it('closes only once it has opened: the toolkit cannot close a dialog still opening', async () => {
    const { pdf, component, nav } = await renderViewer();
    pdf.loads[0].answer.reject(new Error('offline'));
    await pdf.loads[0].answer.promise.catch(() => undefined);
    await settle();
    expect(nav.dismiss).not.toHaveBeenCalled();
    component.ionViewDidEnter();
    await vi.waitFor(() => expect(nav.dismiss).toHaveBeenCalledOnce());
  });

  it('closed while the document loads, closes the document as it arrives and reports nothing', async () => {
    const { pdf, component, fixture, log, nav } = await renderViewer();
    component.ionViewWillLeave();
    fixture.destroy();
    const handle = fakeHandle();
    pdf.loads[0].answer.resolve(handle);
    await vi.waitFor(() => expect(pdf.calls).toEqual([['close', handle]]));
    await settle();
    expect(pdf.calls).toEqual([['close', handle]]);
    expect(pdf.shows).toHaveLength(0);
    expect(log.error).not.toHaveBeenCalled();
    expect(nav.dismiss).not.toHaveBeenCalled();
  });

  it('closed while page 1 is drawn, closes the document once and reports nothing', async () => {
    const { component, fixture, log, pdf, drawing } = await renderViewer();
    component.ionViewDidEnter();
    const handle = await drawing();
    component.ionViewWillLeave();
    fixture.destroy();
    pdf.shows[0].answer.reject(new Error('The document was closed'));
    await settle();
    expect(pdf.calls).toEqual([['close', handle]]);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('"Fermer" closes the dialog', async () => {
    const { nav, button } = await renderViewer();
    button('Fermer').click();
    expect(nav.dismiss).toHaveBeenCalledOnce();
  });
});
