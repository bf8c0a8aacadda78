/*
 * Walks the exports of the brand's content modules, gathers their strings with a dotted path to
 * each, and holds them to three rules of French typography. The list is built once, when the file
 * loads, and the tests share it. Each test filters out the offenders and compares them with an
 * empty array, so a failure prints the path and text of each one. A new export of an imported
 * module is covered by itself; a new module has to be added both to the imports and to `CONTENU`.
 */
import * as accueil from '@brand/content/accueil';
import * as actualites from '@brand/content/actualites';
import * as commande from '@brand/content/commande';
import * as contact from '@brand/content/contact';
import * as depots from '@brand/content/depots';
import * as distributeur from '@brand/content/distributeur';
import * as envoi from '@brand/content/envoi';
import * as fondation from '@brand/content/fondation';
import * as menu from '@brand/content/menu';
import * as miseAJour from '@brand/content/mise-a-jour';
import * as presentation from '@brand/content/presentation';
import * as produits from '@brand/content/produits';
import * as rse from '@brand/content/rse';
import * as visionneuse from '@brand/content/visionneuse';

/**
 * Texts whose wording is fixed as they stand, odd spacing and straight apostrophes included: the
 * typography below leaves them as they are.
 */
const TELS_QUELS = new Set([
  "Directeur de l' usine",
  "Conditions d'inscription",
  'Bureau / Usine Adresse:',
  'Ventes:',
  'La Société assure:',
  'Tél. : +225 27 31 64 08 52',
  'Nombre commande: ',
  'Nombre centimes: ',
  'Prix: ',
  'Domaines Utilisation: ',
  'effectué !',
  'Probléme !',
  'Votre message a été bien envoyé !',
  'Votre Commande a été bien envoyé !',
  'Email',
  "Une nouvelle version de l'application est prête",
]);

/** Every text of the built-in content, with where it is. */
function textes(valeur: unknown, chemin: string): [string, string][] {
  if (typeof valeur === 'string') {
    return [[chemin, valeur]];
  }
  // Arrays go through `Object.entries` too, their indexes becoming path steps, as in
  // `contact.CONTACT_SOCIETE.adresse.0`. Null has to be excluded by hand: its `typeof` is
  // "object", and `Object.entries` throws on it.
  if (Array.isArray(valeur) || (typeof valeur === 'object' && valeur !== null)) {
    return Object.entries(valeur).flatMap(([cle, v]) => textes(v, `${chemin}.${cle}`));
  }
  // Numbers, functions and undefined add nothing, so wording that a function assembles is not
  // checked here.
  return [];
}

/**
 * Exempt texts are matched whole: changing one character of such a text brings it back under the
 * rules until `TELS_QUELS` follows.
 */
const CONTENU = Object.entries({
  accueil,
  actualites,
  commande,
  contact,
  depots,
  distributeur,
  envoi,
  fondation,
  menu,
  miseAJour,
  presentation,
  produits,
  rse,
  visionneuse,
})
  .flatMap(([nom, module]) => textes(module, nom))
  // Asset paths, e-mail addresses and content types are no running text.
  .filter(([, texte]) => !/^assets\/|^\S+@\S+$|^[a-z]+\/[a-z]+$/.test(texte) && !TELS_QUELS.has(texte));

describe('the typography of the built-in texts', () => {
  it('uses the typographic apostrophe', () => {
    expect(CONTENU.filter(([, texte]) => texte.includes("'"))).toEqual([]);
  });

  it('puts a no-break space before « : ; ! ? » and after «', () => {
    // Both the ordinary and the narrow no-break space are accepted. A digit may touch a colon, so
    // "8:30" passes while "Prix:" is reported.
    const fautes = CONTENU.filter(([, texte]) =>
      /[^\u00a0\u202f][;!?»]|[^\u00a0\u202f\d]:|«[^\u00a0\u202f]/.test(texte),
    );
    expect(fautes).toEqual([]);
  });

  it('writes "e-mail" in running text', () => {
    // The pattern matches the right spelling as well, so the `includes` test is what lets "Par
    // e-mail" through; "Par email" is reported.
    expect(CONTENU.filter(([, texte]) => /\b(e-?mail|E-?mail)\b/.test(texte) && !texte.includes('e-mail'))).toEqual([]);
  });
});
