/** The value of a segment of the home screen. */
export type SegmentAccueil = 'actualite' | 'produit' | 'rse';

/** The segments, in display order. */
export const SEGMENTS_ACCUEIL: readonly { readonly valeur: SegmentAccueil; readonly libelle: string }[] = [
  { valeur: 'actualite', libelle: 'ACTUALITE' },
  { valeur: 'produit', libelle: 'PRODUIT' },
  { valeur: 'rse', libelle: 'RSE' },
];

/** A picture tile: its heading, and its picture, a link to the screen key `cle`. */
export interface TuileAccueil {
  readonly cle: string;
  readonly titre: string;
  readonly image: string;
  /** What the picture's link does, as a screen reader names it. */
  readonly alt: string;
}

/** The two tiles, side by side in this order. */
export const TUILES_ACCUEIL: readonly TuileAccueil[] = [
  { cle: 'commande', titre: 'COMMANDER', image: 'assets/images/commande.jpg', alt: 'Commander' },
  { cle: 'distributeur', titre: 'DISTRIBUTEUR', image: 'assets/images/distributeur.png', alt: 'Distributeur' },
];

/** The home screen's other words: the side-menu button, and the chooser of the order's customer type. */
export const ACCUEIL_TEXTES = {
  ouvrirMenu: 'Ouvrir le menu',
  choix: {
    titre: 'Choisissez votre type de commande',
    entreprise: 'Entreprise',
    particulier: 'Particulier',
  },
} as const;
