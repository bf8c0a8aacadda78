import { type ProduitCommande } from '../../content/commande';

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

/** Amounts as plain numbers: no currency, no separators, no fixed decimals. */
export function montant(n: number): string {
  return String(n);
}

const isNombre = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isTexte = (v: unknown): v is string => typeof v === 'string';

/**
 * What the store holds under "panier", as a cart: a value that is not a list is an empty cart;
 * entries without a numeric `prix`, `nombre` and `centime` (left by an older app or a damaged
 * store) are left out and counted, so that they never show as "NaN".
 */
export function lirePanier(value: unknown): { panier: ProduitCommande[]; rejetes: number } {
  if (!Array.isArray(value)) {
    return { panier: [], rejetes: 0 };
  }
  const panier: ProduitCommande[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) {
      continue;
    }
    const r = entry as Partial<Record<keyof ProduitCommande, unknown>>;
    if (isNombre(r.prix) && isNombre(r.nombre) && isNombre(r.centime)) {
      panier.push({
        id: isNombre(r.id) ? r.id : 0,
        prix: r.prix,
        nombre: r.nombre,
        centime: r.centime,
        photo: isTexte(r.photo) ? r.photo : '',
        text: isTexte(r.text) ? r.text : '',
      });
    }
  }
  return { panier, rejetes: value.length - panier.length };
}
