/** The map screen's own lines, beside the marker title and the failure text it is given. */
export const POSITION_TEXTES = {
  /** Shown while the device looks for its position. */
  recherche: 'Recherche de votre position…',
  /** Under the failure text: asks for the position again. */
  reessayer: 'Réessayer',
  /** For a brand with depots: the customer's own marker on the map. */
  votrePosition: 'Votre position',
  /** For a brand with depots: the list under the map, and each depot's links (their names add the depot's). */
  depots: {
    titre: 'Nos dépôts',
    titreParDistance: 'Nos dépôts, du plus proche au plus éloigné',
    appeler: 'Appeler',
    itineraire: 'Itinéraire',
  },
  /** Shown over the map when it cannot be drawn, by cause; the marker stays. */
  carteIndisponible: {
    /** The phone is offline. */
    'hors-connexion': 'Carte indisponible hors connexion',
    /** Online, a map server cannot be reached, answered with an error, or did not answer in time. */
    serveur: 'Carte indisponible pour le moment',
  },
} as const;
