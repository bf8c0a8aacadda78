/** One news article of the company. */
export interface Actualite {
  /** Publication date as shown: day without leading zero, French month with a capital, year. */
  readonly date: string;
  /** Asset path of the article's picture. */
  readonly photo: string;
  /** The headline. */
  readonly titre: string;
  /** The article's opening sentences, ending in " [...]". */
  readonly description: string;
  /** The body, which continues the article after the summary. */
  readonly contenu: string;
}

/** The articles, newest first. */
export const ACTUALITES: readonly Actualite[] = [
  {
    date: '12 Avril 2018',
    photo: 'assets/images/actualite/resultat.png',
    titre: 'Résultats annuels 2017\u00a0: un exercice record',
    description:
      'Réuni le 10 avril 2018, le conseil d’administration de Morvane Cement a arrêté les comptes de l’exercice 2017. ' +
      'Portée par la reprise des grands chantiers, l’activité progresse sur tous ses marchés et le résultat net atteint ' +
      'son plus haut niveau depuis la création de la société [...]',
    contenu: `Chiffres clés de l’exercice 2017\u00a0:

    volumes vendus en hausse de 9\u00a0%\u00a0;
    chiffre d’affaires en hausse de 8\u00a0%\u00a0;
    résultat d’exploitation en hausse de 11\u00a0%\u00a0;
    résultat net en hausse de 12\u00a0%.

Perspectives pour 2018\u00a0:

    mise en service d’un nouveau broyeur à ciment\u00a0;
    extension du réseau de distributeurs agréés\u00a0;
    proposition d’un dividende en hausse à l’assemblée générale du 28 juin 2018.
`,
  },
  {
    date: '5 Avril 2018',
    photo: 'assets/images/actualite/images.jpg',
    titre: 'Lancement d’un programme de billets de trésorerie',
    description:
      'Morvane Cement annonce le lancement d’un programme d’émission de billets de trésorerie destiné à financer ' +
      'son besoin en fonds de roulement. L’opération est ouverte aux investisseurs institutionnels [...]',
    contenu:
      'D’une durée de trois à douze mois, les billets seront placés par un groupe de banques partenaires. ' +
      'Cette opération permet à Morvane Cement de diversifier ses sources de financement, de réduire le coût de sa ' +
      'dette et d’accompagner la hausse saisonnière de son activité pendant la période des chantiers. ' +
      'Les souscriptions seront closes à la fin du mois de mai 2018.',
  },
];
