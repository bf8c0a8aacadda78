import { CENTIME_MAX, type ProduitCommande } from '@brand/content/commande';

type Compte = Pick<ProduitCommande, 'nombre' | 'centime' | 'prix'>;

/** A whole tonne is 20 units at 90 % of the unit price; each single unit costs the full price. */
export function totalLigne(p: Compte): number {
  return 20 * p.nombre * p.prix * 0.9 + p.centime * p.prix;
}

/** The two counts joined as text: 2 and 15 read "2.15", 2 and 5 read "2.5", 2 and 0 read "2.0". */
export function quantite(p: Pick<ProduitCommande, 'nombre' | 'centime'>): string {
  return `${String(p.nombre)}.${String(p.centime)}`;
}

/** Sum of the line totals, in cart order. */
export function sommePanier(panier: readonly Compte[]): number {
  return panier.reduce((somme, p) => somme + totalLigne(p), 0);
}

/**
 * The cart at the unit prices of `produits` (those of the version running), matched by id; a line
 * of a product not among them keeps its own.
 */
export function auxPrix(
  panier: readonly ProduitCommande[],
  produits: readonly Pick<ProduitCommande, 'id' | 'prix'>[],
): ProduitCommande[] {
  const prix = new Map(produits.map((p) => [p.id, p.prix]));
  return panier.map((p) => ({ ...p, prix: prix.get(p.id) ?? p.prix }));
}

/** Amounts as plain numbers: no currency, no separators, no fixed decimals. */
export function montant(n: number): string {
  return String(n);
}

/**
 * The longest list read as a cart. The order screen writes one record per product it offers, so a
 * longer list is no cart of this app; reading and drawing it would hold the screen for seconds.
 */
export const PANIER_MAX = 100;

/** Pictures of the app's own assets only: a stored address elsewhere would be fetched from outside. */
const PHOTO = /^assets\/images\/(?:[\w-]+\/)*[\w-]+\.(?:jpg|jpeg|png|webp|svg)$/;

const isCompte = (v: unknown, max = Number.MAX_SAFE_INTEGER): v is number =>
  Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= max;
const isPrix = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/**
 * What the store holds under "panier", as a cart: a value that is not a list, or a list longer
 * than `PANIER_MAX`, is an empty cart. Entries that are not cart records (left by an older app or
 * a damaged store: counts that are not whole numbers from 0, single units over 20, a price that is
 * no number, amounts too large to add up) are left out and counted, so that the summary never
 * shows "NaN", "Infinity" or "undefined".
 */
export function lirePanier(value: unknown): { panier: ProduitCommande[]; rejetes: number } {
  if (!Array.isArray(value)) {
    return { panier: [], rejetes: 0 };
  }
  if (value.length > PANIER_MAX) {
    return { panier: [], rejetes: value.length };
  }
  const panier: ProduitCommande[] = [];
  let somme = 0;
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) {
      continue;
    }
    const r = entry as Partial<Record<keyof ProduitCommande, unknown>>;
    if (!isPrix(r.prix) || !isCompte(r.nombre) || !isCompte(r.centime, CENTIME_MAX)) {
      continue;
    }
    const record: ProduitCommande = {
      id: isCompte(r.id) ? r.id : 0,
      prix: r.prix,
      nombre: r.nombre,
      centime: r.centime,
      photo: typeof r.photo === 'string' && PHOTO.test(r.photo) ? r.photo : '',
      text: typeof r.text === 'string' ? r.text : '',
    };
    if (!Number.isFinite(somme + totalLigne(record))) {
      continue;
    }
    somme += totalLigne(record);
    panier.push(record);
  }
  return { panier, rejetes: value.length - panier.length };
}
