/** The value of a segment of the foundation screen. */
export type SegmentFondation = 'fondation' | 'activite' | 'partenaire';

/** The segments, in display order; captions show trimmed. */
export const SEGMENTS_FONDATION: readonly { readonly valeur: SegmentFondation; readonly libelle: string }[] = [
  { valeur: 'fondation', libelle: ' Fondation ' },
  { valeur: 'activite', libelle: ' Activité ' },
  { valeur: 'partenaire', libelle: ' Parténaire ' },
];

export interface Image {
  readonly src: string;
  readonly alt: string;
}

/** The foundation block: picture, presentation, a quotation in straight double quotes and its attribution. */
export interface Fondation {
  readonly image: Image;
  readonly texte: string;
  readonly citation: string;
  readonly auteur: string;
}

/** The activity block: the foundation's fields of action and a picture. */
export interface Activite {
  readonly texte: string;
  readonly image: Image;
}

/** The partner entry. */
export interface Partenaire {
  readonly nom: string;
  readonly contact: string;
  readonly telephone: string;
}

export const FONDATION: Fondation = {
  image: { src: 'assets/images/fondation/siege.jpg', alt: 'Le siège de la Fondation TESSIRA' },
  texte:
    'Créée en 2008 par TESSIRA Industries et reconnue d’utilité publique en 2011, la Fondation TESSIRA finance les projets portés par les habitants des communes voisines de l’usine, en priorité les jeunes et les femmes. Elle a aidé à créer plus de 350 emplois et soutient une vingtaine d’associations ainsi que le centre culturel de Bélouma.',
  citation: '"Notre usine ne grandit vraiment que si les villages qui l’entourent grandissent avec elle."',
  auteur: 'Aminata Sorel-Kouassi, présidente de la Fondation TESSIRA.',
};

export const ACTIVITE: Activite = {
  texte:
    'La fondation agit dans cinq domaines\u00a0: les projets économiques qui créent des emplois, l’environnement et le patrimoine, la culture, l’éducation et le sport, et les actions de solidarité envers les familles les plus fragiles.',
  image: {
    src: 'assets/images/fondation/actions.jpg',
    alt: 'Des bénévoles de la fondation pendant une journée de plantation',
  },
};

export const PARTENAIRE: Partenaire = {
  nom: 'Association des jeunes entrepreneurs de la vallée «\u00a0AJEV\u00a0» (Bélouma)',
  contact: 'Koffi Ravelin, coordinateur des programmes',
  telephone: 'Tél. : +225 27 31 64 08 52',
};
