/**
 * Texts of the sheet that hands a completed order to the customer's own e-mail, WhatsApp or share
 * sheet. Its name, which is also its heading, is among the dialogs' (src/app/dialogs.ts).
 */
export const ENVOI_TEXTES = {
  intro: 'Votre commande s’ouvre dans l’application choisie, prête à partir\u00a0: il ne vous reste qu’à l’envoyer.',
  parEmail: 'Par e-mail',
  parWhatsapp: 'Par WhatsApp',
  partager: 'Partager',
  annuler: 'Annuler',
  /** Before the brand's name, the subject of the e-mail and the title of what is shared. */
  sujet: 'Commande — ',
} as const;

/**
 * The words of the order as text; the customer types, the summary's rows and the form's labels
 * come from the texts of the order (commande.ts).
 */
export const TEXTE_COMMANDE = {
  /** Before the date and time the order was sent. */
  date: 'Commande du ',
  client: 'Client',
  /** Between a label and its value. */
  deuxPoints: '\u00a0: ',
  /** Between a product's quantity and its line total. */
  tiret: ' — ',
  tonne: 'tonne',
  tonnes: 'tonnes',
  sac: 'sac',
  sacs: 'sacs',
  et: ' et ',
} as const;
