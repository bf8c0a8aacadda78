/** One product of the company's catalogue, as the home screen and the products screen show it. */
export interface ProduitCatalogue {
  /** The product's number within the catalogue, from 1. */
  readonly id: number;
  /** Unit price. */
  readonly prix: number;
  readonly nombre: number;
  readonly centime: number;
  /** Asset path of the product photo. */
  readonly photo: string;
  /** The product's name: its cement designation. */
  readonly text: string;
  /** The kinds of works the product is used for, in display order. */
  readonly description: readonly string[];
}

export const PRODUITS: readonly ProduitCatalogue[] = [
  {
    id: 1,
    prix: 4500,
    nombre: 0,
    centime: 0,
    photo: 'assets/images/produit/45.jpg',
    text: 'Ciment 42,5 R (CEM II-AL)',
    description: [
      `bétons armés et précontraints, ouvrages d’art (ponts, poutres,
          dalles et poteaux)`,
      'préfabrication, décoffrage rapide, bétonnage par temps frais',
    ],
  },
  {
    id: 2,
    prix: 3000,
    nombre: 0,
    centime: 0,
    photo: 'assets/images/produit/32.jpg',
    text: '32.5R Ciment (CEM II / B-LL)',
    description: [
      'maçonnerie, enduits, chapes (intérieures et extérieures)',
      'bétons courants de fondation et d’élévation, dallages de maisons individuelles',
    ],
  },
];

/** Texts of the product detail dialog. */
export const DETAIL_PRODUIT_TEXTES = {
  /** The label over the list of works the product is used for. */
  usages: 'Domaines Utilisation: ',
} as const;
