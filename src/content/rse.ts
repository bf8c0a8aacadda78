/** One section of the CSR screen: a heading, an optional picture, then a paragraph. */
export interface SectionRse {
  readonly titre: string;
  readonly image?: { readonly src: string; readonly alt: string };
  readonly texte: string;
}

/**
 * The three sections, about the local works. The third heading is the start of a sentence that
 * its paragraph finishes, hence the trailing comma.
 */
export const SECTIONS_RSE: readonly SectionRse[] = [
  {
    titre: ' TESSIRA Industries, acteur du développement durable ',
    texte:
      'Certifiée ISO 14001 depuis 2012, TESSIRA Industries mène une politique environnementale et sociale exigeante\u00a0: réduction des poussières et des émissions de CO₂, recyclage de l’eau de process, embauche et formation de jeunes des villages voisins. Cet engagement lui a valu en 2019 le Prix national de la responsabilité sociétale des entreprises, catégorie industrie.',
  },
  {
    titre: 'TESSIRA Industries cultive le jatropha, dont l’huile remplace le charbon importé dans ses fours.',
    image: { src: 'assets/images/jatrophas.jpg', alt: 'Rangées de jeunes plants de jatropha dans un champ' },
    texte:
      'Depuis 2014, 600 hectares de jatrophas ont été plantés autour de l’usine par des coopératives de planteurs des villages voisins, formées et accompagnées par nos agronomes. Le projet a été soumis à la certification du Mécanisme pour un développement propre des Nations unies.',
  },
  {
    titre: 'Autour de la carrière de calcaire de Bélouma, la ceinture verte plantée par TESSIRA Industries,',
    image: { src: 'assets/images/large.jpg', alt: 'Une bande d’arbres qui borde la carrière' },
    texte:
      'longue de 4 kilomètres et large de 50 mètres, compte aujourd’hui plus de 25\u00a0000 arbres. Elle sera suivie de la réhabilitation des zones d’extraction épuisées, rendues à l’agriculture et au reboisement. Ces programmes sont menés avec la direction régionale des Eaux et Forêts, l’université de Bélouma et les associations de riverains.',
  },
];
