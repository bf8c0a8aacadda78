/**
 * The brand of the app. Rebranding for another company means changing this record and the logo
 * picture it names (see the README). `checkBrandConfig` runs before every build and in the unit
 * tests, so a bad record never reaches a phone.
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
}

export const BRAND_CONFIG_DEFAULT: BrandConfig = {
  production: true,
  NOM: 'Morvane Cement',
  LOGO: 'assets/images/logo.png',
  FOCUS: 'Morvane Cement fabrique des ciments certifiés et robustes pour bâtir les maisons, routes et ponts de demain.',
  LIVRAISON: 30000,
  COULEUR: '#00008B',
};

/**
 * Returns one message per fault of the record, each naming its key; an empty list means the
 * record is sound. `assetExists` answers whether a path under `src/` is one of the app's files.
 */
export function checkBrandConfig(brand: BrandConfig, assetExists: (path: string) => boolean): string[] {
  const faults: string[] = [];
  const nom = typeof brand.NOM === 'string' ? brand.NOM.trim() : '';
  if (nom === '') {
    faults.push('NOM: the brand name is empty.');
  }
  if (typeof brand.COULEUR !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(brand.COULEUR)) {
    faults.push(`COULEUR: "${String(brand.COULEUR)}" is not "#" followed by six hexadecimal digits.`);
  }
  if (nom !== '' && (typeof brand.FOCUS !== 'string' || !brand.FOCUS.startsWith(brand.NOM))) {
    faults.push(`FOCUS: the tagline must begin with the brand name "${String(brand.NOM)}".`);
  }
  if (typeof brand.LIVRAISON !== 'number' || !Number.isFinite(brand.LIVRAISON) || brand.LIVRAISON < 0) {
    faults.push(`LIVRAISON: "${String(brand.LIVRAISON)}" is not a finite number of 0 or more.`);
  }
  if (typeof brand.LOGO !== 'string' || !brand.LOGO.startsWith('assets/') || brand.LOGO.includes('..')) {
    faults.push(`LOGO: "${String(brand.LOGO)}" is not a path under assets/.`);
  } else if (!assetExists(brand.LOGO)) {
    faults.push(`LOGO: "${brand.LOGO}" is not one of the app's asset files (looked for src/${brand.LOGO}).`);
  }
  return faults;
}
