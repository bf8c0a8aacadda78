/*
 * Checks each entry of DIALOGS against the component its loader resolves to and its default label,
 * both written out here so that a swapped import shows.
 */
import { ActualiteDetailPage } from './actualite-detail/actualite-detail.page';
import { DIALOGS } from './dialogs';
import { EnvoiPage } from './envoi/envoi.page';
import { PopoverPage } from './popover/popover.page';
import { ProduitDetailPage } from './produit-detail/produit-detail.page';
import { PdfViewerPage } from './pdf-viewer/pdf-viewer.page';

describe('the dialogs registered at the root', () => {
  it.each([
    ['popover', PopoverPage, 'Vos informations'],
    ['produitDetail', ProduitDetailPage, 'Détail du produit'],
    ['actualiteDetail', ActualiteDetailPage, 'Détail de l’actualité'],
    ['viewer', PdfViewerPage, 'Document'],
    ['envoi', EnvoiPage, 'Envoyer la commande'],
  ] as const)('%s loads its own component and is named "%s" unless its opener names it', async (name, page, label) => {
    // Compares the class itself, so a loader that picks another export of the module fails.
    expect(await DIALOGS[name].load()).toBe(page);
    expect(DIALOGS[name].label).toBe(label);
  });
});
