import type { InputSignalWithTransform, Type } from '@angular/core';
import type { Dialog } from './services/overlays';

/**
 * The dialogs of the app, registered at the root so that any screen can open them by name (see
 * `Dialog`). Each one's parameters are its component's inputs.
 */
export const DIALOGS = {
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
  // Opened over the details dialog, for a brand that takes orders (see PopoverPage). Its name is
  // here, not with its texts, which the first screen would then carry.
  envoi: {
    load: () => import('./envoi/envoi.page').then((m) => m.EnvoiPage),
    label: 'Envoyer la commande',
    sheet: true,
  },
} satisfies Record<string, Dialog>;

/** The inputs of a component, each with the type it takes. */
type InputsOf<C> = {
  [
    K in keyof C as C[K] extends InputSignalWithTransform<unknown, never> ? K : never
  ]: C[K] extends InputSignalWithTransform<unknown, infer Takes> ? Takes : never;
};

/** The component a dialog's `load` gives. */
type ComponentOf<D> = D extends { load: () => Promise<Type<infer C>> } ? C : never;

/** What the opener of each dialog hands it, by the dialog's name: its component's inputs. */
export type DialogParameters = { [N in keyof typeof DIALOGS]: InputsOf<ComponentOf<(typeof DIALOGS)[N]>> };
