/** One of the brand's depots, where a customer buys bags. */
export interface Depot {
  /** The depot's name, unique within the list: the list's entry title and its links' names. */
  nom: string;
  /** The street address, on one line. */
  adresse: string;
  /** Decimal degrees, north positive. */
  latitude: number;
  /** Decimal degrees, east positive. */
  longitude: number;
  /** The depot's phone in international form, digits only, as "221338000000"; without it, no call link. */
  telephone?: string;
  /** Opening hours, one line. */
  horaires?: string;
}

/**
 * The brand's depots, in the order a customer without a known position sees them. The default
 * brand has none: its map screen shows only the customer's own position.
 */
export const DEPOTS: readonly Readonly<Depot>[] = [];
