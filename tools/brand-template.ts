/**
 * The fresh pack `npm run brand:new -- <id>` writes (scripts/brand-new.mjs): a brand.json, a logo
 * and the company's own content, every text and address a placeholder, and nothing of another
 * company. It passes the build's check, so the agency can build it and look at it at once; the
 * release check names every placeholder left (`placeholdersIn`), so none reaches a phone. The other
 * content (the products, the presentation) is the app's default until the pack gives its own.
 */

/** What every placeholder text holds, in any letter case. */
export const A_REMPLACER = '[à remplacer]';
/** The domain of the placeholder e-mail addresses, which no mail reaches. */
const DOMAINE = 'a-remplacer.example';

const texte = (what: string) => `${A_REMPLACER} ${what}`;

/** Whether a text or an address is still a placeholder of the fresh pack. */
export const isPlaceholder = (value: string) =>
  value.toLocaleLowerCase('fr-FR').includes(A_REMPLACER) || value.toLowerCase().endsWith(`@${DOMAINE}`);

/** The key paths of the placeholders left in a value, each with the placeholder. */
export function placeholdersIn(value: unknown, at = ''): { at: string; value: string }[] {
  if (typeof value === 'string') {
    return isPlaceholder(value) ? [{ at, value }] : [];
  }
  if (Array.isArray(value)) {
    return value.flatMap((v: unknown, i) => placeholdersIn(v, `${at}[${i}]`));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, v]) => placeholdersIn(v, at === '' ? key : `${at}.${key}`));
  }
  return [];
}

/** The placeholder logo: a frame that says what goes there, marked so the release check knows it. */
export const LOGO_A_REMPLACER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300">
  <!-- ${A_REMPLACER} the company's logo: put its file in place of this one and name it in brand.json -->
  <rect x="12" y="12" width="576" height="276" rx="36" fill="#ffffff" stroke="#37474f" stroke-width="12" stroke-dasharray="36 24"/>
  <path d="M210 210 L270 120 L318 180 L348 150 L390 210 Z" fill="#37474f"/>
  <circle cx="372" cy="108" r="24" fill="#37474f"/>
</svg>
`;

/** The day as the news show it, "12 Avril 2018". */
function jour(date: Date): string {
  const mois = date.toLocaleDateString('fr-FR', { month: 'long', timeZone: 'UTC' });
  return `${date.getUTCDate()} ${mois.charAt(0).toLocaleUpperCase('fr-FR')}${mois.slice(1)} ${date.getUTCFullYear()}`;
}

/** The files of a fresh pack, by path in its folder, as their text. */
export function freshPack(today = new Date()): Record<string, string> {
  const nom = 'Nom de la marque';
  const brand = {
    NOM: `${nom} ${A_REMPLACER}`,
    LOGO: 'logo.svg',
    FOCUS: `${nom} ${A_REMPLACER} : une phrase qui dit ce que la marque fait pour ses clients.`,
    LIVRAISON: 0,
    COULEUR: '#37474F',
  };
  const adresse = (local: string) => `${local}@${DOMAINE}`;
  const content: Record<string, unknown> = {
    actualites: {
      ACTUALITES: [
        {
          date: jour(today),
          photo: 'assets/images/actualite/images.jpg',
          titre: texte('le titre de la première actualité'),
          description: texte('les deux lignes qui la résument sur la carte.'),
          contenu: texte('l’article entier.'),
        },
      ],
    },
    contact: {
      CONTACT_SOCIETE: {
        titre: texte('Nom de la société - Nous Contacter'),
        adresse: [texte('raison sociale'), texte('rue'), texte('ville')],
        ventes: adresse('ventes'),
        contacts: [{ role: 'Service client', nom: texte('prénom et nom'), email: adresse('clients') }],
        adresseFin: texte('l’adresse du siège'),
      },
    },
    distributeur: {
      DEVENIR_DISTRIBUTEUR: { presentation: texte('ce que la société produit, et où elle cherche des distributeurs.') },
      CONDITIONS_INSCRIPTION: { email: adresse('distributeurs') },
    },
    formulaire: {
      FORMULAIRE_TEXTES: { engagement: texte('ce à quoi le distributeur s’engage en signant.') },
    },
    rse: {
      SECTIONS_RSE: [
        { titre: texte('le titre de l’engagement'), texte: texte('ce que la société fait, et depuis quand.') },
      ],
    },
    fondation: {
      FONDATION: {
        image: { src: 'assets/images/fondation/siege.jpg', alt: texte('ce que montre la photo') },
        texte: texte('la fondation de la société, ou ce qui en tient lieu.'),
        citation: texte('une phrase de sa présidence'),
        auteur: texte('qui la dit'),
      },
      PARTENAIRE: { nom: texte('le partenaire'), contact: texte('son contact'), telephone: texte('son téléphone') },
    },
  };
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  return {
    'brand.json': json(brand),
    'logo.svg': LOGO_A_REMPLACER,
    ...Object.fromEntries(Object.entries(content).map(([topic, value]) => [`content/${topic}.json`, json(value)])),
  };
}
