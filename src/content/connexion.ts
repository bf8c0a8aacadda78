/**
 * What the app says when the code of a screen or of a dialog cannot be fetched: offline, before
 * the service worker has a copy of it.
 */
export interface TextesConnexion {
  readonly ecran: string;
  readonly fenetre: string;
  readonly reessayer: string;
}

export const CONNEXION_TEXTES: TextesConnexion = {
  ecran: 'Cet écran nécessite une connexion',
  fenetre: 'Cette fenêtre nécessite une connexion',
  reessayer: 'Réessayer',
};
