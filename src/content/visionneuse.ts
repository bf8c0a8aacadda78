/** The document viewer's own words: its controls, its progress and its fill mode. */
export const VISIONNEUSE = {
  /** Name of the progress bar while the form loads, and the line under it. */
  chargement: 'Chargement du formulaire',
  chargementLigne: 'Chargement du formulaire…',
  /** Name of the area the pages scroll in. */
  pages: 'Pages du document',
  fermer: 'Fermer',
  zoomAvant: 'Zoom avant',
  zoomArriere: 'Zoom arrière',
  enregistrer: 'Enregistrer le PDF',
  /** Shows the form's fields as the app's own inputs; pressed while they show. */
  remplir: 'Remplir le formulaire',
  effacer: 'Effacer le formulaire',
  /** Short labels beside the icons, where the toolbar has room: each begins its control's name. */
  courts: { enregistrer: 'Enregistrer', remplir: 'Remplir', effacer: 'Effacer' },
  /** Above the fill mode's fields, as the form itself says it. */
  obligatoires: 'Les champs marqués * sont obligatoires.',
  /** Before the characters a field cannot hold, which were left out of it. */
  refuses: 'Le formulaire ne peut pas contenir ces caractères, laissés de côté\u00a0: ',
  /** The question "Effacer le formulaire" asks first: its title, its text and its two answers. */
  confirmation: {
    title: 'Effacer le formulaire\u00a0?',
    message: 'Tout ce qui a été saisi dans ce formulaire sera effacé.',
    cancel: 'Annuler',
    confirm: 'Effacer',
  },
} as const;
