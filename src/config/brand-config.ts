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
}

export { BRAND_CONFIG_DEFAULT } from '@brand/brand-config';
