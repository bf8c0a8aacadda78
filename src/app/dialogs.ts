import { ENVOI_TEXTES } from '@brand/content/envoi';
import { type Dialogs } from './services/overlays';

/** The dialogs of the app, registered at the root so that any screen can open them by name. */
export const DIALOGS: Dialogs = {
  popover: {
    load: () => import('./popover/popover.page').then((m) => m.PopoverPage),
    label: 'Vos informations',
    // What the customer typed would be lost; the dialog closes only by its own controls.
    backdropDismiss: false,
  },
  produitDetail: {
    load: () => import('./produit-detail/produit-detail.page').then((m) => m.ProduitDetailPage),
    label: 'Détail du produit',
  },
  actualiteDetail: {
    load: () => import('./actualite-detail/actualite-detail.page').then((m) => m.ActualiteDetailPage),
    label: 'Détail de l’actualité',
  },
  // Named by the document it shows (see DocumentViewer).
  viewer: {
    load: () => import('./pdf-viewer/pdf-viewer.page').then((m) => m.PdfViewerPage),
    label: 'Document',
  },
  // Opened over the details dialog, for a brand that takes orders (see PopoverPage).
  envoi: {
    load: () => import('./envoi/envoi.page').then((m) => m.EnvoiPage),
    label: ENVOI_TEXTES.titre,
    sheet: true,
  },
};
