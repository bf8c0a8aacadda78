/**
 * The running texts of the distributor application form, the PDF the build draws
 * (assets-src/distributeur-form.mjs); its header, footer and reserved boxes take the brand's name,
 * the distributors' e-mail address and the company's address from the brand and the other topics.
 * The app never shows these: the form does.
 */
export interface TextesFormulaire {
  /** The grey paragraph at the top of the first page. */
  readonly introduction: string;
  /** What the applicant signs, on the second page. */
  readonly engagement: string;
}

export const FORMULAIRE_TEXTES: TextesFormulaire = {
  introduction:
    'Merci de votre intérêt pour la distribution de nos ciments. Remplissez ce formulaire à l’écran ou à la main, ' +
    'en lettres capitales, puis joignez les pièces demandées en page 2. Les champs marqués * sont obligatoires.',
  engagement:
    'Je soussigné(e), agissant au nom de la société décrite en page 1, certifie l’exactitude des renseignements ' +
    'fournis. En cas d’agrément, la société s’engage à acheter au minimum 200 tonnes de ciment Morvane Cement ' +
    'par mois, à respecter les prix de vente conseillés et les conditions de stockage des sacs (à l’abri de ' +
    'l’humidité, sur palettes), et à informer Morvane Cement de tout changement de gérant ou d’adresse.',
};
