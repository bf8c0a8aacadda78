/*
 * Checks how the viewer service treats a document by its content type: a PDF starts the worker and
 * opens a dialog, another type ends in a logged error. The PDF reader, the overlays and the log
 * are replaced by fakes, so the tests look at the calls made and no real dialog opens.
 */
import { TestBed } from '@angular/core/testing';
import { FakePdfDocument, provideFakePdfDocument } from '../../testing/fake-pdf-document';
import { DebugLog } from './debug-log';
import { DocumentViewer } from './document-viewer';
import { Overlays } from './overlays';

function setUp() {
  const pdf = new FakePdfDocument();
  const openDialog = vi.fn();
  const log = { error: vi.fn(), debug: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakePdfDocument(pdf),
      { provide: Overlays, useValue: { openDialog } },
      { provide: DebugLog, useValue: log },
    ],
  });
  return { viewer: TestBed.inject(DocumentViewer), pdf, openDialog, log };
}

describe('DocumentViewer', () => {
  it('opens a PDF in the viewer dialog named by its title, and starts the PDF worker with the tap', () => {
    const { viewer, pdf, openDialog } = setUp();
    viewer.view('assets/fichier/distributeur.pdf', 'application/pdf', { title: 'Test Admission' });
    expect(pdf.preloads).toHaveLength(1);
    // The title goes out twice, as the heading in the dialog's parameters and as its accessible
    // name.
    expect(openDialog).toHaveBeenCalledExactlyOnceWith(
      'viewer',
      { titre: 'Test Admission', path: 'assets/fichier/distributeur.pdf' },
      'Test Admission',
    );
    // The file itself is the viewer's to read: nothing is read before the dialog is there.
    expect(pdf.loads).toEqual([]);
  });

  it('has no viewer for another type: it opens nothing and says so in the debug log', () => {
    const { viewer, pdf, openDialog, log } = setUp();
    viewer.view('assets/fichier/x.docx', 'application/msword', { title: 'X' });
    expect(openDialog).not.toHaveBeenCalled();
    // The type is tested before the preload, so a refused document does not fetch the worker
    // either.
    expect(pdf.preloads).toEqual([]);
    expect(String(log.error.mock.calls[0][0])).toContain('assets/fichier/x.docx');
  });
});
