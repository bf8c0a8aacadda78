/** Texts of the line that tells of the app's own updates: a new version ready to be taken, a broken copy. */
export const MISE_A_JOUR_TEXTES = {
  /** While a new version waits for a moment where nothing typed would be lost. */
  prete: "Une nouvelle version de l'application est prête",
  /** Takes the new version at once. */
  mettreAJour: 'Mettre à jour',
  /** Files of the version running are gone from the phone and from the server: the app reloads. */
  incomplete: 'Des fichiers de l’application manquent sur ce téléphone\u00a0: elle se recharge.',
} as const;
