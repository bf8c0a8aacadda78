/** A message of the contact screen's form, as the form hands it over. */
export interface ContactMessage {
  prenom?: string;
  nom?: string;
  email?: string;
  telephone?: string;
  message?: string;
}

/** One person to contact, shown as "Role - Full Name [ email ]". */
export interface ContactPersonne {
  readonly role: string;
  readonly nom: string;
  readonly email: string;
}

export interface ContactSociete {
  /** Fixed text: it does not follow the brand name of the headers. */
  readonly titre: string;
  readonly adresseLibelle: string;
  readonly adresse: readonly string[];
  readonly ventesLibelle: string;
  readonly ventes: string;
  readonly contactsTitre: string;
  readonly contacts: readonly ContactPersonne[];
  readonly adresseFin: string;
  readonly messageTitre: string;
  readonly envoye: string;
}

export const CONTACT_SOCIETE: ContactSociete = {
  titre: 'Morvane Cement - Nous Contacter',
  adresseLibelle: 'Bureau / Usine Adresse:',
  adresse: ['Morvane Cement SA', '27, boulevard des Carriers', 'Immeuble Le Silo, 4e\u00a0étage', 'Morvane-sur-Lys'],
  ventesLibelle: 'Ventes:',
  ventes: 'ventes@morvanecement.com',
  contactsTitre: 'CONTACTS',
  contacts: [
    { role: 'Country Manager', nom: 'Hélène Dastrac', email: 'h.dastrac@morvanecement.com' },
    { role: "Directeur de l' usine", nom: 'Joël Ferrandou', email: 'j.ferrandou@morvanecement.com' },
    { role: 'Sales Manager', nom: 'Awa Kerlidou', email: 'a.kerlidou@morvanecement.com' },
    { role: 'Recrutement', nom: 'Bastien Morel-Quintin', email: 'recrutement@morvanecement.com' },
    { role: 'CFO', nom: 'Sonia Valbrune', email: 's.valbrune@morvanecement.com' },
  ],
  adresseFin: 'Rond-point de la Chaux, quartier des Tuileries, Morvane-sur-Lys',
  messageTitre: 'VOTRE MESSAGE',
  envoye: 'Votre message a été bien envoyé !',
};

/** One contact entry as the screen shows it, in pieces that joined read "Role - Full Name [ email ]". */
export interface LigneContact {
  readonly personne: string;
  readonly ouvrant: string;
  readonly email: string;
  readonly fermant: string;
}

export function ligneContact(personne: ContactPersonne): LigneContact {
  return { personne: `${personne.role} - ${personne.nom} `, ouvrant: '[ ', email: personne.email, fermant: ' ]' };
}

/** Labels of the message form, in the order of its rows, and its submit button. */
export const CONTACT_FORMULAIRE = {
  prenom: 'Prénom',
  nom: 'Nom',
  email: 'Email',
  telephone: 'Téléphone',
  message: 'Message',
  soumettre: 'Soumettre',
  /** Shown under a field left empty. */
  obligatoire: 'obligatoire',
} as const satisfies Record<keyof ContactMessage | 'soumettre' | 'obligatoire', string>;
