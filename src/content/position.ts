/** The map screen's own lines, beside the marker title and the failure text it is given. */
export const POSITION_TEXTES = {
  /** Shown while the device looks for its position. */
  recherche: 'Recherche de votre position…',
  /** Shown over the map when its style or tiles cannot be fetched; the marker stays. */
  carteIndisponible: 'Carte indisponible hors connexion',
} as const;
