/** One orderable product, the element of the stored cart. */
export interface ProduitCommande {
  /** Identity within the order screen's list; the cart operations match records by it. */
  id: number;
  /** Unit price: a tonne is 20 units at 90 % of it, a single unit (`centime`) the full price. */
  prix: number;
  /** Ordered count: whole tonnes, or bags in the bags view. Never below 0. */
  nombre: number;
  /** Single units on top of the whole tonnes: 0 until the slider is moved, then 1 to 20. */
  centime: number;
  /** Path of the product picture. */
  photo: string;
  /** Product name, the card title. */
  text: string;
}

/** The slider's top: the most single units a record carries on top of its tonnes. */
export const CENTIME_MAX = 20;

/** The order screen's own products (not the catalogue's), in display order, counts at 0. */
export const PRODUITS_COMMANDE: readonly Readonly<ProduitCommande>[] = [
  {
    id: 1,
    prix: 3000,
    nombre: 0,
    centime: 0,
    photo: 'assets/images/produit/32.jpg',
    text: '32.5R Ciment (CEM II / B-LL)',
  },
  {
    id: 2,
    prix: 4500,
    nombre: 0,
    centime: 0,
    photo: 'assets/images/produit/45.jpg',
    text: 'Ciment 42,5 R (CEM II-AL)\n',
  },
];

/** A fresh, mutable copy of the order screen's products, for one newly opened screen. */
export function nouveauxProduits(): ProduitCommande[] {
  return PRODUITS_COMMANDE.map((p) => ({ ...p }));
}

/** Texts of the order screen. */
export const COMMANDE_TEXTES = {
  particulier: 'Particulier',
  entreprise: 'Entreprise',
  imageParticulier: 'assets/images/particulier.png',
  imageEntreprise: 'assets/images/entreprise.png',
  imagePanier: 'assets/images/panier.jpg',
  parTonnes: 'Par tonnes',
  parSacs: 'Par sacs',
  commandeTonnes: 'Commande par tonnes',
  commandeSacs: 'Commande par sacs',
  ouvrir: 'Valider le panier',
  ajouter: 'Ajouter',
  retirer: 'Retirer',
  nombreCommande: 'Nombre commande: ',
  tonnes: ' tonnes',
  sacs: ' sacs',
  nombreCentimes: 'Nombre centimes: ',
  curseurCentimes: 'Nombre centimes',
  prix: 'Prix: ',
} as const;

/** Texts of the order summary. */
export const RECAPITULATIF_TEXTES = {
  legende: 'Récapitulatif de la commande',
  produit: 'Produit',
  quantite: 'Quantité',
  total: 'Total',
  unite: ' Tonnes',
  livraison: 'Livraison',
  sommeTotal: 'Somme total',
  saisir: 'Saisir mes informations',
  /** Once the summary was drawn again by a new version of the app, at its prices. */
  prixMisAJour: 'Les prix ont été mis à jour',
} as const;

/** Texts of the customer details dialog. */
export const INFORMATIONS_TEXTES = {
  introParticulier: 'Veuillez entrer vos informations',
  introEntreprise: 'Veuillez entrer les informations de la sociéte',
  prenom: 'Prénom',
  nom: 'Nom',
  telephone: 'Téléphone',
  adresse: 'Adresse',
  email: 'Email',
  prenomRepresentant: 'Prénom représentant',
  nomRepresentant: 'Nom représentant',
  telephoneRepresentant: 'Téléphone représentant',
  envoyer: 'Envoyer',
  // What a field needs, shown under it while its value fails a rule.
  indiceObligatoire: 'obligatoire',
  indiceTelephone: '9 chiffres, sans espace',
  indiceEmail: 'adresse e-mail, comme nom@exemple.sn',
  effectue: 'effectué !',
  probleme: 'Probléme !',
} as const;

/** Texts of the order confirmation. */
export const CONFIRMATION_TEXTES = {
  ligne: 'Votre Commande a été bien envoyé !',
  fermer: 'Fermer',
} as const;
