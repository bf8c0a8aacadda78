/** How the installed app and its page describe themselves (web manifest, search results). */
export function descriptionApplication(nom: string): string {
  return `Commandez votre ciment, suivez nos actualités et contactez ${nom}.`;
}
