/** A value of the company: its name, then one or two sentences on it. */
export interface Valeur {
  readonly nom: string;
  /**
   * Running text that the typography test walks: apostrophes are written ’ as in "l’usine", and a
   * no-break space goes before ; : ! and ?.
   */
  readonly texte: string;
}

/** The texts of the presentation screen. */
export interface Presentation {
  readonly titreVision: string;
  /** One sentence. */
  readonly vision: string;
  /**
   * The test skips `src` because it starts with "assets/", but it checks `alt` like any other
   * sentence, hence "La cimenterie avec ses silos et son four, au lever du jour" follows the same
   * typography.
   */
  readonly image: { readonly src: string; readonly alt: string };
  /**
   * Its value carries a space at each end, as does `titreValeurs`, while `titreVision` has none;
   * an exact comparison with the caption has to allow for that.
   */
  readonly titreMission: string;
  /** Four sentences, one aim each. */
  readonly missions: readonly string[];
  readonly titreValeurs: string;
  readonly valeurs: readonly Valeur[];
}

/**
 * The annotation makes the compiler reject a missing or misspelt field. `readonly` holds at
 * compile time only: nothing freezes the object, and importers of this constant share the one
 * instance.
 */
export const PRESENTATION: Presentation = {
  titreVision: 'Notre vision',
  vision:
    'Être le cimentier de confiance de toute la région, celui qui aide chaque famille et chaque entreprise à bâtir solide, durable et à un juste prix.',
  image: {
    src: 'assets/images/about/about.jpg',
    alt: 'La cimenterie avec ses silos et son four, au lever du jour',
  },
  titreMission: ' Notre mission ',
  missions: [
    'Fournir des ciments d’une qualité constante, conformes aux normes de construction en vigueur.',
    'Livrer particuliers et entreprises dans les délais convenus, au plus près de leurs chantiers.',
    'Réduire l’empreinte environnementale de chaque tonne de ciment que nous produisons.',
    'Contribuer à l’emploi et au développement des communes qui accueillent nos sites.',
  ],
  titreValeurs: ' Nos valeurs ',
  valeurs: [
    {
      nom: 'Qualité',
      texte: 'Chaque sac et chaque tonne sont contrôlés en laboratoire avant de quitter l’usine.',
    },
    {
      nom: 'Sécurité',
      texte:
        'Aucun objectif ne justifie un risque pour nos équipes, nos clients ou nos voisins. Nous visons zéro accident sur nos sites comme sur la route.',
    },
    {
      nom: 'Intégrité',
      texte: 'Nous tenons nos engagements et agissons en toute transparence avec nos clients et nos partenaires.',
    },
    {
      nom: 'Proximité',
      texte:
        'Nous restons à l’écoute de nos clients et des habitants de nos communes. Nos équipes se déplacent sur les chantiers pour conseiller.',
    },
  ],
};
