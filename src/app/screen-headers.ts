/**
 * How each screen's page header looks, by the screen's path in the route table (app.routes.ts):
 * on the light band or on white, the title's tint, the logo's height. The page that starts the
 * app draws the header of the screen its address opens from this table, before the app runs
 * (scripts/first-screen.mjs); each screen's template draws the same (page-header-hosts.test.ts).
 */
export interface HeaderLook {
  readonly band: boolean;
  readonly tint: 'primary' | 'success';
  readonly logoHeight: 90 | 100;
}

const onBand = (tint: HeaderLook['tint'], logoHeight: HeaderLook['logoHeight'] = 90): HeaderLook => ({
  band: true,
  tint,
  logoHeight,
});
const onWhite = (tint: HeaderLook['tint']): HeaderLook => ({ band: false, tint, logoHeight: 90 });

/** The screen the empty path and every address the table does not hold lead to. */
export const HOME_PATH = 'home';

export const SCREEN_HEADERS: Readonly<Record<string, HeaderLook>> = {
  [HOME_PATH]: onBand('primary', 100),
  presentation: onWhite('primary'),
  produit: onWhite('primary'),
  rse: onWhite('success'),
  contact: onWhite('primary'),
  commande: onBand('primary'),
  'commande/:type': onBand('primary'),
  'commande-detail/detail': onBand('primary'),
  fondation: onBand('success'),
  distributeur: onBand('success'),
  actualite: onWhite('primary'),
  message: onBand('primary'),
  position: onBand('success'),
};
