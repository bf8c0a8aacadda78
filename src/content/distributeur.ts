/** The distributor screen's first block: what the company offers and asks. */
export interface DevenirDistributeur {
  readonly titre: string;
  readonly presentation: string;
  readonly assure: string;
  readonly engagements: readonly string[];
  readonly condition: string;
  /** Caption of the download button; plain text that reacts to no tap. */
  readonly telechargement: string;
  /** Accessible name of the icon-only download button. */
  readonly boutonTelechargement: string;
}

/** The second block: the documents an application needs and where it goes. */
export interface ConditionsInscription {
  readonly titre: string;
  readonly consigne: string;
  readonly documents: readonly string[];
  /** The closing instruction, followed by the distributors' e-mail address. */
  readonly envoi: string;
  readonly email: string;
}

/** The application form shipped with the app, as the document viewer receives it. */
export interface FormulaireDistributeur {
  readonly chemin: string;
  readonly type: string;
  readonly titre: string;
}

export const DEVENIR_DISTRIBUTEUR: DevenirDistributeur = {
  titre: 'Devenir distributeur',
  presentation:
    'Morvane Cement produit dans son usine de Morvane des ciments pour tous les chantiers, du parpaing ' +
    'au béton armé. Pour rapprocher ses produits de ses clients, la société recherche des distributeurs ' +
    'crédibles sur l’ensemble du territoire national.',
  assure: 'La Société assure:',
  engagements: [
    'Un approvisionnement régulier, livré à votre dépôt dans les délais convenus',
    'L’accompagnement de nos équipes commerciales et techniques, supports de vente compris',
  ],
  condition: 'Pour devenir distributeur, il faut s’engager sur un achat minimum de 200\u00a0tonnes de ciment par mois.',
  telechargement: 'Télécharger le formulaire de demande de distributeur ici',
  boutonTelechargement: 'Télécharger le formulaire',
};

export const CONDITIONS_INSCRIPTION: ConditionsInscription = {
  titre: "Conditions d'inscription",
  consigne:
    'Avant de commencer votre demande, munissez-vous d’une copie électronique (PDF ou photo lisible) ' +
    'de chacun des documents suivants\u00a0:',
  documents: [
    'L’extrait du registre du commerce de la société, de moins de trois mois',
    'L’attestation d’identification fiscale de la société',
    'La pièce d’identité du gérant ou du dirigeant',
    'Le plan de situation du dépôt et une photo de l’aire de stockage',
  ],
  envoi: 'Envoyez le formulaire rempli ou votre demande, avec ces documents, par e-mail à',
  email: 'distributeurs@morvanecement.com',
};

export const FORMULAIRE_DISTRIBUTEUR: FormulaireDistributeur = {
  chemin: 'assets/fichier/distributeur.pdf',
  type: 'application/pdf',
  titre: 'Test Admission',
};
