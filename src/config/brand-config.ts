/**
 * The brand of the app. Rebranding for another company means changing this record and the logo
 * picture it names (see the README): the build derives everything else of the brand from them.
 * `checkBrandConfig` (tools/brand-check.ts) runs before every build and in the unit tests, so a bad
 * record never reaches a phone.
 */
export interface BrandConfig {
  /** Marks a production build; nothing in the app reads it. */
  readonly production: boolean;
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

export const BRAND_CONFIG_DEFAULT: BrandConfig = {
  production: true,
  NOM: 'Morvane Cement',
  LOGO: 'assets/images/logo.png',
  FOCUS: 'Morvane Cement fabrique des ciments certifiés et robustes pour bâtir les maisons, routes et ponts de demain.',
  LIVRAISON: 30000,
  COULEUR: '#00008B',
};
