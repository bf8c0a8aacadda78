/*
 * Drives the PDF viewer dialog against a fake PDF engine whose answers each test gives by hand.
 * Two events can come in either order: the document finishes loading, and the dialog finishes
 * opening. Drawing needs both, and so does closing after a failed load. The tests place each
 * answer before or after `ionViewDidEnter` and `ionViewWillLeave`, then read the buttons, the
 * engine's calls, the log and the dismissals.
 */
import { DebugLog } from '../services/debug-log';
import { settle } from '../../testing/deferred';
import { FakePdfDocument, fakeHandle, provideFakePdfDocument } from '../../testing/fake-pdf-document';
import { within } from '../../testing/queries';
import { render } from '../../testing/render';
import { PdfViewerPage } from './pdf-viewer.page';

const PATH = 'assets/fichier/distributeur.pdf';

/**
 * Leaves the page with its load still pending and the dialog not yet entered. A test must answer
 * `pdf.loads[0]` and call `ionViewDidEnter` itself before `pdf.shows[0]` exists.
 */
async function renderViewer() {
  const pdf = new FakePdfDocument();
  const log = { error: vi.fn(), debug: vi.fn() };
  const rendered = await render(PdfViewerPage, {
    providers: [provideFakePdfDocument(pdf), { provide: DebugLog, useValue: log }],
    inputs: { titre: 'Test Admission', path: PATH },
  });
  const { element, fixture } = rendered;
  const screen = within(element);
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLIonButtonElement;
  /** Lets the answers given run, then draws what they changed. */
  const update = async () => {
    // Settling comes first: the page's state changes in promise callbacks, and drawing before they
    // ran would show the old state.
    await settle();
    fixture.detectChanges();
  };
  return { ...rendered, screen, pdf, log, button, update };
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
    const { screen, pdf, component, update, button } = await renderViewer();
    const handle = fakeHandle();
    pdf.loads[0].answer.resolve(handle);
    await update();
    // The document is ready, but nothing is drawn while the dialog is still opening.
    expect(pdf.shows).toHaveLength(0);

    component.ionViewDidEnter();
    await update();
    expect(pdf.shows.map((s) => [s.handle, s.container.getAttribute('aria-label')])).toEqual([
      [handle, 'Pages du document'],
    ]);
    // Drawing has started but page 1 is not done, so the progress stays and saving is still
    // barred.
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    expect(button('Enregistrer le PDF').disabled).toBe(true);

    pdf.shows[0].answer.resolve();
    await update();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button('Enregistrer le PDF').disabled).toBe(false);
  });

  it('enables each zoom button as the document allows, and asks the engine to zoom', async () => {
    const { pdf, component, update, button } = await renderViewer();
    const handle = fakeHandle();
    pdf.loads[0].answer.resolve(handle);
    component.ionViewDidEnter();
    await update();
    // Before the engine's first zoom report both buttons are off.
    expect([button('Zoom avant').disabled, button('Zoom arrière').disabled]).toEqual([true, true]);

    // Page 1's answer is left pending throughout: the zoom buttons follow the engine's reports and
    // do not wait for the first page.
    pdf.zoomed({ canZoomIn: true, canZoomOut: false });
    await update();
    expect([button('Zoom avant').disabled, button('Zoom arrière').disabled]).toEqual([false, true]);
    button('Zoom avant').click();
    pdf.zoomed({ canZoomIn: false, canZoomOut: true });
    await update();
    expect([button('Zoom avant').disabled, button('Zoom arrière').disabled]).toEqual([true, false]);
    button('Zoom arrière').click();
    // `calls` records neither the load nor the show, which have lists of their own, so the two
    // zooms are all it holds.
    expect(pdf.calls).toEqual([
      ['zoomIn', handle],
      ['zoomOut', handle],
    ]);
  });

  it('saves the document under the file name of its path', async () => {
    const { pdf, component, update, button } = await renderViewer();
    const handle = fakeHandle();
    pdf.loads[0].answer.resolve(handle);
    component.ionViewDidEnter();
    await update();
    pdf.shows[0].answer.resolve();
    await update();
    button('Enregistrer le PDF').click();
    // The name is the last part of the path: 'assets/fichier/distributeur.pdf' gives
    // 'distributeur.pdf'.
    expect(pdf.calls).toEqual([['save', handle, 'distributeur.pdf']]);
  });

  it.each([
    {
      what: 'read',
      fail: (pdf: FakePdfDocument): Promise<void> => {
        pdf.loads[0].answer.reject(new Error('HTTP 404'));
        return settle();
      },
    },
    {
      what: 'drawn',
      fail: async (pdf: FakePdfDocument): Promise<void> => {
        pdf.loads[0].answer.resolve(fakeHandle());
        // `shows[0]` exists only once the page has taken in the loaded document, so the load must
        // settle before the drawing can be made to fail.
        await settle();
        pdf.shows[0].answer.reject(new Error('bad page'));
      },
    },
  ])('a document that cannot be $what goes to the debug log with its path, and the viewer closes', async ({ fail }) => {
    const { pdf, component, log, nav, update } = await renderViewer();
    // The dialog is opened first in both cases, since the page draws and dismisses only after
    // that.
    component.ionViewDidEnter();
    await fail(pdf);
    await update();
    expect(log.error).toHaveBeenCalledOnce();
    // Only the first argument of the log call is read, so the path has to be in the message
    // itself.
    expect(String(log.error.mock.calls[0][0])).toContain(PATH);
    expect(nav.dismiss).toHaveBeenCalledOnce();
  });

  it('closes only once it has opened: the toolkit cannot close a dialog still opening', async () => {
    const { pdf, component, nav, update } = await renderViewer();
    pdf.loads[0].answer.reject(new Error('offline'));
    await update();
    // The failure is already known here, but the dismissal is held back until the dialog has
    // entered.
    expect(nav.dismiss).not.toHaveBeenCalled();
    component.ionViewDidEnter();
    await update();
    expect(nav.dismiss).toHaveBeenCalledOnce();
  });

  it('closed while the document loads, closes the document as it arrives and reports nothing', async () => {
    const { pdf, component, fixture, log, nav, update } = await renderViewer();
    // The order of a real closing: the leave hook runs first, then the component is destroyed, all
    // before the document arrives.
    component.ionViewWillLeave();
    fixture.destroy();
    const handle = fakeHandle();
    pdf.loads[0].answer.resolve(handle);
    // The fixture is already destroyed, so an error from drawing it is swallowed; the expectations
    // below decide.
    await update().catch(() => undefined);
    // A document that arrives too late still has to be closed, as no screen is left to do it.
    expect(pdf.calls).toEqual([['close', handle]]);
    expect(pdf.shows).toHaveLength(0);
    expect(log.error).not.toHaveBeenCalled();
    expect(nav.dismiss).not.toHaveBeenCalled();
  });

  it('closed while page 1 is drawn, closes the document once and reports nothing', async () => {
    const { pdf, component, fixture, log, update } = await renderViewer();
    const handle = fakeHandle();
    pdf.loads[0].answer.resolve(handle);
    component.ionViewDidEnter();
    await update();
    component.ionViewWillLeave();
    fixture.destroy();
    // Closing makes the pending drawing fail. That rejection is expected and must not be logged as
    // an error. Only `settle` follows, since there is no view left to draw.
    pdf.shows[0].answer.reject(new Error('The document was closed'));
    await settle();
    expect(pdf.calls).toEqual([['close', handle]]);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('"Fermer" closes the dialog', async () => {
    const { nav, button } = await renderViewer();
    // The button dismisses at once, with the document still loading and without waiting for
    // `ionViewDidEnter`.
    button('Fermer').click();
    expect(nav.dismiss).toHaveBeenCalledOnce();
  });
});
