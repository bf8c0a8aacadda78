/**
 * What tells one brand's name from another's: the words of the trade every cement company shares
 * ("Ciments", "Produits", "Société", …) against the words that are its own ("Morvane",
 * "Anse-aux-Roches"). The launcher's short name keeps one of its own words, and the pack check
 * finds another brand named in a pack's texts by its whole name or one of them.
 */

/** The most characters a launcher shows under an icon before it cuts the name. */
export const SHORT_NAME_MAX = 12;

/** Linking words and signs, which a short name never ends on: it would read as cut in the middle. */
const LINK_WORDS = ['&', '+', '-', '–', '—', 'et', 'and', 'de', 'du', 'des', 'la', 'le', 'les', 'à', 'au', 'aux'];

/** Words many companies of the trade have in their names, in lower case: no brand is told apart by them. */
const COMMON_WORDS = new Set([
  ...LINK_WORDS,
  ...['en', 'sur', 'of', 'the', 'l', 'd'],
  ...['ciment', 'ciments', 'cement', 'cements', 'cimenterie', 'cimenteries', 'cimentier', 'cimentiers'],
  ...['béton', 'bétons', 'beton', 'betons', 'mortier', 'mortiers', 'chaux', 'plâtre', 'plâtres', 'granulats'],
  ...['matériaux', 'materiaux', 'produit', 'produits', 'construction', 'constructions', 'bâtiment', 'carrières'],
  ...['société', 'societe', 'compagnie', 'company', 'groupe', 'group', 'entreprise', 'entreprises', 'industrie'],
  ...['industries', 'industriel', 'industriels', 'holding', 'international', 'internationale', 'nationale'],
  ...['national', 'générale', 'general', 'réunis', 'réunies', 'nouvelle', 'nouvelles', 'sa', 'sarl', 'sas', 'cie'],
]);

/** A word without the elided article before it ("l’Anse" is "Anse"). */
const unelided = (word: string) => word.replace(/^(?:[cdjlmnst]|qu)['’ʼ](?=\p{L})/iu, '');

/** The words of a name, as it is spaced. */
const wordsOf = (nom: string) => nom.trim().split(/\s+/u).filter(Boolean);

/** Whether a word of a name is one many companies share (or a linking word). */
function isCommon(word: string): boolean {
  const bare = unelided(word).toLocaleLowerCase('fr-FR');
  return COMMON_WORDS.has(bare) || !/\p{L}/u.test(bare);
}

/** The words of a name that are its own, without an elided article: those a reader knows the brand by. */
export function ownWords(nom: string): string[] {
  return wordsOf(nom)
    .filter((word) => !isCommon(word))
    .map(unelided);
}

/** The leading words of `words` that fit a launcher, never ending on a linking word; the first if even that is too long. */
function leading(words: readonly string[], join: string): string {
  let fitting = words.slice(0, 1);
  for (let n = 2; n <= words.length; n++) {
    if (words.slice(0, n).join(join).length > SHORT_NAME_MAX) {
      break;
    }
    fitting = words.slice(0, n);
  }
  while (fitting.length > 1 && LINK_WORDS.includes(fitting[fitting.length - 1].toLocaleLowerCase('fr-FR'))) {
    fitting = fitting.slice(0, -1);
  }
  return fitting.join(join);
}

/**
 * The name under the installed app's icon, for a brand without `NOM_COURT`: the whole name when it
 * fits a launcher; otherwise its leading words that fit, if one of them is the brand's own; otherwise
 * its first own word (its leading parts, for a hyphenated one too long: "Anse-aux-Roches" gives
 * "Anse"). A name of common words only keeps its leading ones (`sharedShortName` tells).
 */
export function shortName(nom: string): string {
  const name = wordsOf(nom).join(' ');
  if (name.length <= SHORT_NAME_MAX) {
    return name;
  }
  const first = leading(wordsOf(name), ' ');
  const [own] = ownWords(name);
  if (own === undefined || ownWords(first).length > 0) {
    return first;
  }
  return own.length <= SHORT_NAME_MAX ? own : leading(own.split('-'), '-');
}

/** Whether a short name holds no word of the brand's own: "Ciments", which every cement company's would read. */
export function sharedShortName(short: string): boolean {
  return ownWords(short).length === 0;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** What may stand between the parts of a name where it is written otherwise: in an address, a title, a domain. */
const BETWEEN = "[\\s\\u00a0\\u202f_.'’ʼ-]*";
/** A part of a name as a pattern, any apostrophe for any other. */
const part = (text: string) => escapeRegExp(text).replace(/['’ʼ]/g, "['’ʼ]");

/**
 * What finds the brand `nom` in a text, in any letter case: its whole name, however its words are
 * spaced or joined ("Morvane Cement", "MORVANE CEMENT", "morvanecement.com"), or one of its own
 * words of four letters or more as a word of its own ("Morvane-sur-Lys", "l’Anse-aux-Roches"), but
 * the words of `besides` (the name of the brand whose text it is).
 */
export function nameFinder(nom: string, besides = ''): RegExp {
  const parts = wordsOf(nom)
    .flatMap((word) => word.split('-'))
    .filter(Boolean);
  const theirs = new Set(ownWords(besides).map((w) => w.toLocaleLowerCase('fr-FR')));
  const own = ownWords(nom).filter(
    (word) => [...word.replace(/\P{L}/gu, '')].length >= 4 && !theirs.has(word.toLocaleLowerCase('fr-FR')),
  );
  const whole = parts.map(part).join(BETWEEN);
  const words = own.map((word) => word.split('-').map(part).join(BETWEEN));
  const alone = words.length > 0 ? `|(?<![\\p{L}\\p{N}])(?:${words.join('|')})(?![\\p{L}\\p{N}])` : '';
  return new RegExp(`${whole}${alone}`, 'iu');
}
