/*
 * Tests the viewer dialog against a fake document service and a fake session, so no PDF is parsed
 * or drawn. Each test moves the dialog through its stages by hand: the load is answered, the
 * dialog reports that it has opened, the session is asked to show itself, and page 1 is drawn or
 * fails. The promises behind the load and the drawing stay pending until a test settles them,
 * which lets it look at the screen between two stages or close the dialog in the middle of one.
 * What the viewer asks for is read back from the session's recorded calls and from the mocked
 * navigation and log.
 */
import { TestBed } from '@angular/core/testing';
import { CodeLoading } from '../services/code-loading';
import { DebugLog } from '../services/debug-log';
import type { FormSection } from './engine/pdf-form';
import { settle } from '../../testing/deferred';
import { FakePdfDocument, FakePdfSession, provideFakePdfDocument } from '../../testing/fake-pdf-document';
import { render } from '../../testing/render';
import { PdfViewerPage } from './pdf-viewer.page';

/**
 * The last segment matters too: the save test expects it as the file name.
 */
const PATH = 'assets/fichier/distributeur.pdf';

/**
 * One field is enough for the fill mode. The tests find its textbox by `label`, and `initial` is
 * what the field must show again after clearing.
 */
const SECTIONS: FormSection[] = [
  {
    title: '1. La société',
    fields: [
      { id: '13R', name: 'raison', label: 'Raison sociale de la société', kind: 'text', required: true, initial: '' },
    ],
  },
];

/**
 * Renders the viewer with its load still pending and returns the helpers that move it on. Call
 * `drawing` only after `ionViewDidEnter`, since the session is not shown before that and the wait
 * would time out; `drawn` makes that call itself.
 */
async function renderViewer(brand: { COULEUR?: string } = {}) {
  const pdf = new FakePdfDocument();
  const log = { error: vi.fn(), debug: vi.fn() };
  const rendered = await render(PdfViewerPage, {
    brand,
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
  /** The document is read, and the viewer has asked it to draw itself. */
  const drawing = async (session = new FakePdfSession(SECTIONS)) => {
    // A test may have answered this load already with the same session; settling a promise a
    // second time has no effect, so the helper can still be used for its wait.
    pdf.loads[0].answer.resolve(session.session);
    await vi.waitFor(() => expect(session.shows).toHaveLength(1));
    return session;
  };
  /** The dialog has opened, and page 1 of the document is drawn. */
  const drawn = async () => {
    // Nothing presents a real dialog here, so the lifecycle hook is called by hand.
    rendered.component.ionViewDidEnter();
    const session = await drawing();
    session.shows[0].answer.resolve();
    await shown(() => expect(screen.queryByRole('progressbar')).toBeNull());
    return session;
  };
  return { ...rendered, pdf, log, button, shown, drawing, drawn };
}

describe('PdfViewerPage', () => {
  it('shows its title and its progress at once, and reads the document it was given', async () => {
    const { screen, pdf } = await renderViewer();
    expect(screen.getByRole('heading', { level: 2 }).textContent.trim()).toBe('Test Admission');
    expect(screen.getByRole('progressbar', { name: 'Chargement du formulaire' })).toBeDefined();
    expect(screen.getByText('Chargement du formulaire…')).toBeDefined();
    expect(pdf.loads.map((l) => l.path)).toEqual([PATH]);
  });

  // Two different colours show that the property follows the brand and is not a fixed value.
  it.each(['#00008B', '#7A1F3D'])(
    'gives the brand colour %s to the ticked boxes and the fill mode headings',
    async (COULEUR) => {
      const { fixture } = await renderViewer({ COULEUR });
      const host = fixture.nativeElement as HTMLElement;
      expect(host.style.getPropertyValue('--couleur-marque')).toBe(COULEUR);
    },
  );

  it('draws the document once the dialog has opened; its tools wait for page 1', async () => {
    const { screen, pdf, component, fixture, shown, drawing, button } = await renderViewer();
    const session = new FakePdfSession();
    pdf.loads[0].answer.resolve(session.session);
    // The document has arrived and the pending work has run, yet nothing may be shown: the dialog
    // has not opened, and the real session measures its container to lay the pages out.
    await pdf.loads[0].answer.promise;
    await settle();
    expect(session.shows).toHaveLength(0);

    component.ionViewDidEnter();
    await drawing(session);
    expect(session.shows.map((s) => s.container.getAttribute('aria-label'))).toEqual(['Pages du document']);
    fixture.detectChanges();
    const tools = ['Enregistrer le PDF', 'Remplir le formulaire', 'Effacer le formulaire'];
    // The session has been asked to show itself but its promise is pending, so the progress bar
    // must still be there and the three tools disabled.
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    expect(tools.map((name) => button(name).disabled)).toEqual([true, true, true]);

    session.shows[0].answer.resolve();
    await shown(() => {
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(tools.map((name) => button(name).disabled)).toEqual([false, false, false]);
    });
  });

  it('enables each zoom button as the document allows, and asks the document to zoom', async () => {
    const { component, shown, drawing, button } = await renderViewer();
    const zooms = () => [button('Zoom avant').disabled, button('Zoom arrière').disabled];
    component.ionViewDidEnter();
    const session = await drawing();
    // Before the session's first zoom report both buttons are off, as no scale is known yet.
    expect(zooms()).toEqual([true, true]);

    // The test plays the session's part here, calling the listener the viewer handed over in
    // `show`. The real one reports after the pages are laid out and after each change of scale.
    session.listener?.zoomed({ canZoomIn: true, canZoomOut: false });
    await shown(() => expect(zooms()).toEqual([false, true]));
    button('Zoom avant').click();
    session.listener?.zoomed({ canZoomIn: false, canZoomOut: true });
    await shown(() => expect(zooms()).toEqual([true, false]));
    button('Zoom arrière').click();
    // Compared as a whole list, so an extra call or the wrong order would fail as well.
    expect(session.calls).toEqual([['zoomIn'], ['zoomOut']]);
  });

  it('saves the document under the file name of its path, titled as the viewer is', async () => {
    const { drawn, button } = await renderViewer();
    const session = await drawn();
    button('Enregistrer le PDF').click();
    expect(session.calls).toEqual([['save', 'distributeur.pdf', 'Test Admission']]);
  });

  it('"Remplir le formulaire" shows the fields over the pages, pressed, without the zoom; pressed again, the pages', async () => {
    const { screen, drawn, button, shown } = await renderViewer();
    await drawn();
    // The element is taken before the switch, so the later `inert` checks are about this same
    // node. The session has drawn into it, and replacing it would lose the pages.
    const pages = screen.getByRole('region', { name: 'Pages du document' });
    button('Remplir le formulaire').click();
    await shown(() => expect(screen.getByRole('textbox', { name: 'Raison sociale de la société' })).toBeDefined());
    expect(button('Remplir le formulaire').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Zoom avant' })).toBeNull();
    // The pages keep their place beneath, out of reach.
    expect(pages.inert).toBe(true);

    button('Remplir le formulaire').click();
    await shown(() => expect(screen.queryByRole('textbox', { name: 'Raison sociale de la société' })).toBeNull());
    expect(button('Remplir le formulaire').getAttribute('aria-pressed')).toBe('false');
    expect(pages.inert).toBe(false);
    expect(button('Zoom avant')).toBeDefined();
  });

  it('says which characters typed on the pages the form could not hold, until the field is left', async () => {
    const { screen, drawn, shown } = await renderViewer();
    const session = await drawn();
    // The status element has to exist, empty, before there is anything to say: screen readers
    // announce a change in a live region more reliably than a region added with its text.
    const status = screen.getByRole('status');
    expect(status.textContent.trim()).toBe('');
    session.listener?.refused(['😀', 'α']);
    await shown(() =>
      expect(status.textContent.trim()).toBe(
        'Le formulaire ne peut pas contenir ces caractères, laissés de côté\u00a0: 😀 α',
      ),
    );
    // The real session sends an empty list when a typed field loses focus, and that takes the
    // message away.
    session.listener?.refused([]);
    await shown(() => expect(status.textContent.trim()).toBe(''));
  });

  // Each row pairs the reply to the question with the `clear` calls it may lead to: none for a
  // refusal, exactly one for a confirmation.
  it.each([
    { answer: false, emptied: [] },
    { answer: true, emptied: [['clear']] },
  ])(
    '"Effacer le formulaire" asks first; answered $answer, it empties the form: $emptied',
    async ({ answer, emptied }) => {
      const { screen, drawn, button, shown, nav } = await renderViewer();
      const session = await drawn();
      button('Remplir le formulaire').click();
      await shown(() => expect(screen.getByRole('textbox', { name: 'Raison sociale de la société' })).toBeDefined());
      const raison = screen.getByRole('textbox', { name: 'Raison sociale de la société' }) as HTMLInputElement;
      raison.value = 'Bâtir SA';
      // Setting `value` from code fires no event, so the input event is sent by hand for the
      // viewer to learn of the text.
      raison.dispatchEvent(new InputEvent('input', { bubbles: true }));
      let reply!: (yes: boolean) => void;
      // The promise keeps the question open until `reply` is called. Its executor runs at once, so
      // `reply` is set before the click below.
      nav.ask.mockReturnValueOnce(new Promise<boolean>((resolve) => (reply = resolve)));

      button('Effacer le formulaire').click();
      expect(nav.ask).toHaveBeenCalledExactlyOnceWith({
        title: 'Effacer le formulaire\u00a0?',
        message: 'Tout ce qui a été saisi dans ce formulaire sera effacé.',
        cancel: 'Annuler',
        confirm: 'Effacer',
      });
      await settle();
      // While the question is unanswered nothing may be emptied; clearing first and asking
      // afterwards would fail here.
      expect(session.calls).not.toContainEqual(['clear']);

      reply(answer);
      // The input on screen is checked as well as the call: after a confirmation, the fill mode
      // has to read its fields again from the session.
      await shown(() => expect(raison.value).toBe(answer ? '' : 'Bâtir SA'));
      expect(session.calls.filter(([call]) => call === 'clear')).toEqual(emptied);
    },
  );

  // The two stages that can fail, the load and the drawing of page 1, must end the same way: one
  // log entry and one close.
  it.each([
    {
      what: 'read',
      // Needs no `drawing` step, because the load itself fails and there is never a session to
      // show.
      fail: (pdf: FakePdfDocument): Promise<void> => {
        pdf.loads[0].answer.reject(new Error('HTTP 404'));
        return Promise.resolve();
      },
    },
    {
      what: 'drawn',
      fail: async (_: FakePdfDocument, drawing: () => Promise<FakePdfSession>): Promise<void> => {
        const session = await drawing();
        session.shows[0].answer.reject(new Error('bad page'));
      },
    },
  ])('a document that cannot be $what goes to the debug log with its path, and the viewer closes', async ({ fail }) => {
    const { pdf, component, log, nav, drawing } = await renderViewer();
    component.ionViewDidEnter();
    await fail(pdf, () => drawing());
    await vi.waitFor(() => expect(nav.close).toHaveBeenCalledOnce());
    expect(log.error).toHaveBeenCalledOnce();
    expect(String(log.error.mock.calls[0][0])).toContain(PATH);
    expect(nav.close).toHaveBeenCalledOnce();
    // An ordinary failure must not be recorded as code that could not be fetched, which would
    // offer a retry; the next test covers that case.
    expect(TestBed.inject(CodeLoading).unloaded()).toBeUndefined();
  });

  it('whose library cannot be fetched says it needs a connection; trying again opens it again', async () => {
    const { pdf, component, nav } = await renderViewer();
    component.ionViewDidEnter();
    // This is the error Chromium raises when a dynamic import cannot be fetched. The viewer has to
    // tell it from a document that cannot be read, though both come through the same rejected
    // load.
    pdf.loads[0].answer.reject(
      new TypeError('Failed to fetch dynamically imported module: https://app.test/pdf-A1.js'),
    );
    await vi.waitFor(() => expect(nav.close).toHaveBeenCalledOnce());
    const codeLoading = TestBed.inject(CodeLoading);
    expect(codeLoading.unloaded()).toBe('fenetre');

    // Trying again has to open the dialog with the same title and path, so the viewer must have
    // passed them on before it closed.
    codeLoading.retry();
    await vi.waitFor(() =>
      expect(nav.openDialog).toHaveBeenCalledExactlyOnceWith(
        'viewer',
        { titre: 'Test Admission', path: PATH },
        'Test Admission',
      ),
    );
  });

  it('closes only once it has opened: the toolkit cannot close a dialog still opening', async () => {
    const { pdf, component, nav } = await renderViewer();
    pdf.loads[0].answer.reject(new Error('offline'));
    // Waits for the rejection to be delivered; the `catch` keeps the awaited error from failing
    // the test itself.
    await pdf.loads[0].answer.promise.catch(() => undefined);
    await settle();
    expect(nav.close).not.toHaveBeenCalled();
    // The failure is already known at this point, so opening is all the close was waiting for.
    component.ionViewDidEnter();
    await vi.waitFor(() => expect(nav.close).toHaveBeenCalledOnce());
  });

  it('closed while the document loads, closes the document as it arrives and reports nothing', async () => {
    const { pdf, component, fixture, log, nav } = await renderViewer();
    // Both steps of leaving come before the load is answered, so the session arrives at a viewer
    // that is gone. It still has to be closed, or its document would stay open with no owner.
    component.ionViewWillLeave();
    fixture.destroy();
    const session = new FakePdfSession();
    pdf.loads[0].answer.resolve(session.session);
    await vi.waitFor(() => expect(session.calls).toEqual([['close']]));
    await settle();
    // Looked at again once pending work has run, to catch a second `close` or a late call that the
    // wait above would have missed.
    expect(session.calls).toEqual([['close']]);
    expect(session.shows).toHaveLength(0);
    expect(log.error).not.toHaveBeenCalled();
    expect(nav.close).not.toHaveBeenCalled();
  });

  it('closed while page 1 is drawn, closes the document once and reports nothing', async () => {
    const { component, fixture, log, drawing } = await renderViewer();
    component.ionViewDidEnter();
    const session = await drawing();
    component.ionViewWillLeave();
    fixture.destroy();
    // The real session rejects the promise of `show` with this message when it is closed before
    // page 1 is drawn. Leaving causes that rejection, so it must not reach the log as a failure.
    session.shows[0].answer.reject(new Error('The document was closed'));
    await settle();
    expect(session.calls).toEqual([['close']]);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('"Fermer" closes the dialog', async () => {
    const { nav, button } = await renderViewer();
    // The dialog has not been reported open and its load is still pending: the button closes at
    // once, unlike a failure, which waits for the opening.
    button('Fermer').click();
    expect(nav.close).toHaveBeenCalledOnce();
  });
});
