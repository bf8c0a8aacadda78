/**
 * The brand of the app: the record of the brand pack it is built of (brands/<id>/brand.json, see
 * the README, "Brands"), which the build writes as the module `@brand/brand-config` once every pack
 * has passed its check (tools/brand-check.ts), so a bad pack never reaches a phone.
 */
export interface BrandConfig {
  /** Brand name, the title of every page header. */
  readonly NOM: string;
  /** Path of the logo picture among the app's assets. */
  readonly LOGO: string;
  /** One-sentence tagline that begins with the brand name, shown under the title. */
  readonly FOCUS: string;
  /** Flat delivery fee added once to every order, in the unit of the product prices. */
  readonly LIVRAISON: number;
  /** Brand colour, "#" and six hexadecimal digits: the colour of the main headings. */
  readonly COULEUR: string;
  /**
   * Where the company takes orders, for a brand that wants them to reach it: a valid submit of the
   * customer details then hands the order, as text, to the customer's own e-mail or WhatsApp (or
   * share sheet), from which the customer sends it. Without it, or with neither channel, an order
   * ends on the phone.
   */
  readonly COMMANDES?: Commandes;
}

/** The company's channels for orders; each is optional. */
export interface Commandes {
  /** The address orders are written to. */
  readonly email?: string;
  /** The WhatsApp number in international form, digits only, as "221771234567". */
  readonly whatsapp?: string;
}

export { BRAND_CONFIG_DEFAULT } from '@brand/brand-config';
