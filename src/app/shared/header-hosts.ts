/** How the page header looks on one host (screen, dialog or side menu). */
interface HeaderSettings {
  /** The header row sits on a toolbar band tinted "light". */
  readonly band: boolean;
  /** Theme colour of the title. */
  readonly tint: 'primary' | 'success';
  /** Display height of the logo, in CSS pixels. */
  readonly logoHeight: 90 | 100;
  /** The host has a back operation, run by the logo and by the back arrow. */
  readonly back: boolean;
}

const settings = (
  band: boolean,
  tint: HeaderSettings['tint'],
  logoHeight: 90 | 100,
  back: boolean,
): HeaderSettings => ({
  band,
  tint,
  logoHeight,
  back,
});

/** Every host of the page header with its settings. */
export const HEADER_HOSTS = {
  home: settings(true, 'primary', 100, false),
  menu: settings(true, 'primary', 100, false),
  presentation: settings(false, 'primary', 90, true),
  produit: settings(false, 'primary', 90, true),
  actualite: settings(false, 'primary', 90, true),
  rse: settings(false, 'success', 90, true),
  contact: settings(false, 'primary', 90, true),
  fondation: settings(true, 'success', 90, true),
  distributeur: settings(true, 'success', 90, true),
  commande: settings(true, 'primary', 90, true),
  commandeDetail: settings(true, 'primary', 90, true),
  position: settings(true, 'success', 90, true),
  message: settings(true, 'primary', 90, false),
  popover: settings(true, 'primary', 90, true),
  produitDetail: settings(true, 'primary', 90, true),
  actualiteDetail: settings(true, 'primary', 90, true),
} as const satisfies Record<string, HeaderSettings>;

export type HeaderHost = keyof typeof HEADER_HOSTS;
