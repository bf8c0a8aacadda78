import { COMMANDE_TEXTES, type ProduitCommande, RECAPITULATIF_TEXTES } from '@brand/content/commande';
import { ENVOI_TEXTES, TEXTE_COMMANDE } from '@brand/content/envoi';
import { montant, sommePanier, totalLigne } from '../commande-detail/pricing';

const t = TEXTE_COMMANDE;

/** What the order's text is made of: what the customer chose and typed, and the brand's own values. */
export interface Commande {
  /** The brand's name. */
  readonly nom: string;
  /** When the customer sent it. */
  readonly date: Date;
  readonly particulier: boolean;
  readonly panier: readonly ProduitCommande[];
  /** The delivery fee, as the summary adds it. */
  readonly livraison: number;
  /** The customer's details in the order of the form, each under the form's label. */
  readonly details: readonly (readonly [libelle: string, valeur: string])[];
}

const DATE = new Intl.DateTimeFormat('fr-FR', { dateStyle: 'long', timeStyle: 'short' });

const compte = (n: number, un: string, plusieurs: string) => `${String(n)} ${n < 2 ? un : plusieurs}`;

/** A quantity in words: 2 tonnes and 5 single units read "2 tonnes et 5 sacs"; nothing at all, "0 tonne". */
export function quantiteEnMots(p: Pick<ProduitCommande, 'nombre' | 'centime'>): string {
  const parties = [
    ...(p.nombre > 0 || p.centime === 0 ? [compte(p.nombre, t.tonne, t.tonnes)] : []),
    ...(p.centime > 0 ? [compte(p.centime, t.sac, t.sacs)] : []),
  ];
  return parties.join(t.et);
}

/**
 * The order as plain French text: the brand and the date, the customer type, one line per product
 * of the summary with its line total, the fee and the grand total as the summary shows them, then
 * what the customer typed, field by field, as typed.
 */
export function texteCommande(c: Commande): string {
  const ligne = (libelle: string, valeur: string) => libelle + t.deuxPoints + valeur;
  const type = c.particulier ? COMMANDE_TEXTES.particulier : COMMANDE_TEXTES.entreprise;
  const produits = c.panier.map(
    (p) => ligne(p.text.trim().replace(/\s+/g, ' '), quantiteEnMots(p)) + t.tiret + montant(totalLigne(p)),
  );
  const blocs = [
    [c.nom, t.date + DATE.format(c.date)],
    [ligne(t.client, type)],
    [
      ...produits,
      ligne(RECAPITULATIF_TEXTES.livraison, montant(c.livraison)),
      ligne(RECAPITULATIF_TEXTES.sommeTotal, montant(c.livraison + sommePanier(c.panier))),
    ],
    c.details.map(([libelle, valeur]) => ligne(libelle, valeur.replace(/\r\n?/g, '\n'))),
  ];
  return blocs.map((bloc) => bloc.join('\n')).join('\n\n');
}

/** The subject of the e-mail, and the title of what the share sheet gets. */
export function sujetCommande(nom: string): string {
  return ENVOI_TEXTES.sujet + nom;
}

/** A lone half of a surrogate pair (pasted from a damaged text) cannot be URL-encoded: it reads as "�". */
const DEMI_PAIRE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const encode = (texte: string) => encodeURIComponent(texte.replace(DEMI_PAIRE, '\uFFFD'));

/** A link that opens the customer's mail app on the order, written to `adresse`. */
export function lienEmail(adresse: string, sujet: string, texte: string): string {
  const arobase = adresse.lastIndexOf('@');
  const boite = `${encode(adresse.slice(0, arobase))}@${encode(adresse.slice(arobase + 1))}`;
  // A mail's lines end in CR LF, in the link as in the mail.
  return `mailto:${boite}?subject=${encode(sujet)}&body=${encode(texte.replace(/\r?\n/g, '\r\n'))}`;
}

/** A link that opens WhatsApp on a message to `numero` (international form, digits only) holding the order. */
export function lienWhatsapp(numero: string, texte: string): string {
  return `https://wa.me/${encode(numero)}?text=${encode(texte)}`;
}
