import { TestBed } from '@angular/core/testing';
import { FakePdfDocument, provideFakePdfDocument } from '../../testing/fake-pdf-document';
import { PdfViewerPage } from '../pdf-viewer/pdf-viewer.page';
import { DebugLog } from './debug-log';
import { Dialogs } from './dialogs';
import { DocumentViewer } from './document-viewer';

function setUp() {
  const pdf = new FakePdfDocument();
  const openComponent = vi.fn();
  const log = { error: vi.fn(), debug: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakePdfDocument(pdf),
      { provide: Dialogs, useValue: { openComponent } },
      { provide: DebugLog, useValue: log },
    ],
  });
  return { viewer: TestBed.inject(DocumentViewer), pdf, openComponent, log };
}

describe('DocumentViewer', () => {
  it('opens a PDF in the viewer dialog named by its title, and starts the PDF worker with the tap', async () => {
    const { viewer, pdf, openComponent } = setUp();
    viewer.view('assets/fichier/distributeur.pdf', 'application/pdf', { title: 'Test Admission' });
    expect(pdf.preloads).toHaveLength(1);
    expect(openComponent).toHaveBeenCalledOnce();
    const [load, props, label] = openComponent.mock.calls[0] as [() => Promise<unknown>, unknown, string];
    expect(props).toEqual({ titre: 'Test Admission', path: 'assets/fichier/distributeur.pdf' });
    expect(label).toBe('Test Admission');
    expect(await load()).toBe(PdfViewerPage);
    // The file itself is the viewer's to read: nothing is read before the dialog is there.
    expect(pdf.loads).toEqual([]);
  });

  it('has no viewer for another type: it opens nothing and says so in the debug log', () => {
    const { viewer, pdf, openComponent, log } = setUp();
    viewer.view('assets/fichier/x.docx', 'application/msword', { title: 'X' });
    expect(openComponent).not.toHaveBeenCalled();
    expect(pdf.preloads).toEqual([]);
    expect(String(log.error.mock.calls[0][0])).toContain('assets/fichier/x.docx');
  });
});
