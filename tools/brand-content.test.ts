/*
 * Tests how a brand pack's content is resolved against the app's default content, and how the
 * module the app imports is then written from it. One half passes JSON values through
 * `resolveTopic` with a shared picture lookup and reads back the merged values and the faults. The
 * other half hands values to `resolvedModule`, then compiles and runs the text it returns, so the
 * result is judged by its exports as well as by its wording. The last test compares the README's
 * key list with `contentKeys()`. Picture lookups and the README are read from the working
 * directory, so the tests have to start at the project's root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import ts from 'typescript';
import { CONTACT_SOCIETE } from '../src/content/contact';
import type { Picture } from './brand-check';
import {
  type CheckContext,
  TOPICS,
  type Topic,
  contentKeys,
  picturesNamed,
  resolveTopic,
  resolvedModule,
} from './brand-content';

/** The pictures a pack may name: the app's own, and one of the pack's. */
const ctx: CheckContext = {
  // Paths arrive relative to the pictures' folder: a product's "assets/images/produit/sac.svg" is
  // looked up as "produit/sac.svg". Two made-up files are answered first, the rest by what is on
  // disk; null means there is no such file, which is how "produit/x.jpg" comes to be refused.
  picture: (path: string): Picture | null => {
    if (path === 'produit/sac.svg') {
      return { format: 'svg', width: 210, height: 250 };
    }
    // The name ends in .png while the format says SVG, a mismatch that the "SVG named .png" row
    // below relies on.
    if (path === 'produit/dessin.png') {
      return { format: 'svg', width: 210, height: 250 };
    }
    // The format is taken from the ending, the file itself is never opened. An ending other than
    // jpg or png gives an undefined format, which in a `Picture` means one the library could not
    // read, so a real file of another kind needs its own case above.
    const format = { jpg: 'jpeg', png: 'png' }[path.split('.').pop() ?? ''];
    return existsSync(join(process.cwd(), 'src', 'assets', 'images', path)) ? { format } : null;
  },
};
const resolve = (topic: Topic, json: unknown) => resolveTopic(topic, json, ctx);

/**
 * Holds what a product of `PRODUITS_COMMANDE` must give and no more: `nombre` and `centime` are
 * left out because the resolver fills them in. Rows for `PRODUITS` add a `description`, so that
 * the value they spoil stays their single fault.
 */
const PRODUIT = { id: 1, prix: 2800, photo: 'assets/images/produit/sac.svg', text: 'CPJ 35' };

describe('the typed defaults', () => {
  // Runs once per topic, so a topic added to `TOPICS` is covered without a change here. The
  // defaults are fed back as if a pack had written them, and must come out equal and without a
  // fault.
  it.each(Object.keys(TOPICS) as Topic[])('of %s pass the check a pack is held to', (topic) => {
    const { module, fields } = TOPICS[topic];
    // An empty default list is a thing the brand has none of (DEPOTS): a pack that gives one gives one entry or more.
    const given = Object.fromEntries(
      Object.keys(fields)
        .filter((name) => !(Array.isArray(module[name]) && module[name].length === 0))
        .map((name) => [name, module[name]]),
    );
    expect(resolve(topic, given)).toEqual({ values: given, faults: [] });
  });
});

describe('a pack overriding content', () => {
  it('merges an object key by key and replaces a list whole', () => {
    // One entry is enough to tell replacing from merging: the result must hold exactly this list,
    // while the keys of `CONTACT_SOCIETE` not given here keep their defaults.
    const contacts = [{ role: 'Ventes', nom: 'Awa Diop', email: 'awa@exemple.sn' }];
    const { values, faults } = resolve('contact', { CONTACT_SOCIETE: { titre: 'Béton du Lac', contacts } });
    expect(faults).toEqual([]);
    expect(values['CONTACT_SOCIETE']).toEqual({ ...CONTACT_SOCIETE, titre: 'Béton du Lac', contacts });
  });

  it("gives the form viewer's title of its own, its file staying the app's", () => {
    const { values, faults } = resolve('distributeur', { FORMULAIRE_DISTRIBUTEUR: { titre: 'Demande d’agrément' } });
    expect(faults).toEqual([]);
    // Only `titre` was given; `chemin` and `type` come from the default. Giving `chemin` is a
    // fault of its own, as the next check shows.
    expect(values['FORMULAIRE_DISTRIBUTEUR']).toEqual({
      chemin: 'assets/fichier/distributeur.pdf',
      type: 'application/pdf',
      titre: 'Demande d’agrément',
    });
    expect(resolve('distributeur', { FORMULAIRE_DISTRIBUTEUR: { chemin: 'autre.pdf' } }).faults).toEqual([
      "FORMULAIRE_DISTRIBUTEUR.chemin: is the app's own, the same for every brand; remove it.",
    ]);
  });

  it('starts the counts of the products it gives at 0', () => {
    // `PRODUIT` has neither count, and the result has both at 0. A pack may leave them out, but a
    // count other than 0 is refused by a row of the table below.
    const { values } = resolve('commande', { PRODUITS_COMMANDE: [PRODUIT] });
    expect(values['PRODUITS_COMMANDE']).toEqual([{ ...PRODUIT, nombre: 0, centime: 0 }]);
  });

  // Each row holds the test's title, the topic, the JSON of a pack, the key path the message must
  // open with, and a pattern for its wording. A row must break one rule only, since the test below
  // accepts exactly one fault.
  const faults: [string, Topic, unknown, string, RegExp][] = [
    [
      'a price written as text',
      'commande',
      { PRODUITS_COMMANDE: [{ ...PRODUIT, prix: '2800' }] },
      'PRODUITS_COMMANDE[0].prix',
      /whole number from 1/,
    ],
    [
      'a price with cents, in a currency without',
      'commande',
      { PRODUITS_COMMANDE: [{ ...PRODUIT, prix: 12.5 }] },
      'PRODUITS_COMMANDE[0].prix',
      /12\.5 is not a price; write it as a whole number from 1 to 10 000 000, in the unit of the delivery fee/,
    ],
    [
      'a price no bag of cement costs',
      'produits',
      { PRODUITS: [{ ...PRODUIT, description: ['x'], prix: 1e12 }] },
      'PRODUITS[0].prix',
      /whole number from 1 to 10 000 000/,
    ],
    [
      'a price of 0',
      'produits',
      { PRODUITS: [{ ...PRODUIT, description: ['x'], prix: 0 }] },
      'PRODUITS[0].prix',
      /price/,
    ],
    [
      'two products with one number',
      'commande',
      { PRODUITS_COMMANDE: [PRODUIT, PRODUIT] },
      'PRODUITS_COMMANDE[1].id',
      /its own/,
    ],
    [
      'a count that does not start at 0',
      'commande',
      { PRODUITS_COMMANDE: [{ ...PRODUIT, nombre: 2 }] },
      'PRODUITS_COMMANDE[0].nombre',
      /write 0/,
    ],
    [
      'a product without a name',
      'commande',
      { PRODUITS_COMMANDE: [{ id: 1, prix: 2800, photo: PRODUIT.photo }] },
      'PRODUITS_COMMANDE[0].text',
      /missing/,
    ],
    ['an empty list of products', 'commande', { PRODUITS_COMMANDE: [] }, 'PRODUITS_COMMANDE', /one entry or more/],
    [
      'a picture the pack does not have',
      'commande',
      { PRODUITS_COMMANDE: [{ ...PRODUIT, photo: 'assets/images/produit/x.jpg' }] },
      'PRODUITS_COMMANDE[0].photo',
      /not a file/,
    ],
    [
      'a picture outside the pictures',
      'commande',
      { PRODUITS_COMMANDE: [{ ...PRODUIT, photo: 'https://exemple.sn/sac.jpg' }] },
      'PRODUITS_COMMANDE[0].photo',
      /picture's path/,
    ],
    [
      'a picture that climbs out',
      'commande',
      { PRODUITS_COMMANDE: [{ ...PRODUIT, photo: 'assets/images/../x.png' }] },
      'PRODUITS_COMMANDE[0].photo',
      /picture's path/,
    ],
    [
      'an SVG named .png',
      'commande',
      { PRODUITS_COMMANDE: [{ ...PRODUIT, photo: 'assets/images/produit/dessin.png' }] },
      'PRODUITS_COMMANDE[0].photo',
      /rename it to end in \.svg/,
    ],
    [
      'a day that does not exist',
      'actualites',
      { ACTUALITES: [{ date: '31 Février 2025', photo: PRODUIT.photo, titre: 't', description: 'd', contenu: 'c' }] },
      'ACTUALITES[0].date',
      /real day/,
    ],
    [
      'a date in figures',
      'actualites',
      { ACTUALITES: [{ date: '2025-03-12', photo: PRODUIT.photo, titre: 't', description: 'd', contenu: 'c' }] },
      'ACTUALITES[0].date',
      /"12 Avril 2018"/,
    ],
    [
      'a month without its capital',
      'actualites',
      { ACTUALITES: [{ date: '12 avril 2018', photo: PRODUIT.photo, titre: 't', description: 'd', contenu: 'c' }] },
      'ACTUALITES[0].date',
      /capital/,
    ],
    [
      'an e-mail address without a domain',
      'distributeur',
      { CONDITIONS_INSCRIPTION: { email: 'distributeurs@' } },
      'CONDITIONS_INSCRIPTION.email',
      /not an e-mail address/,
    ],
    [
      'an e-mail address with a space',
      'contact',
      { CONTACT_SOCIETE: { ventes: 'ventes @lac.sn' } },
      'CONTACT_SOCIETE.ventes',
      /not an e-mail address/,
    ],
    [
      "a contact's address that is no text",
      'contact',
      { CONTACT_SOCIETE: { contacts: [{ role: 'r', nom: 'n', email: 42 }] } },
      'CONTACT_SOCIETE.contacts[0].email',
      /not an e-mail address/,
    ],
    ['an empty text', 'presentation', { PRESENTATION: { vision: '  ' } }, 'PRESENTATION.vision', /empty/],
    [
      'a number for a text',
      'fondation',
      { PARTENAIRE: { telephone: 338765432 } },
      'PARTENAIRE.telephone',
      /not a text/,
    ],
    [
      'a picture without the words that say what it shows',
      'fondation',
      { ACTIVITE: { image: { src: PRODUIT.photo } } },
      'ACTIVITE.image.alt',
      /given whole/,
    ],
    [
      'a key the topic does not have',
      'contact',
      { CONTACT_SOCIETE: { telephone: '33 000 00 00' } },
      'CONTACT_SOCIETE.telephone',
      /not a key here/,
    ],
    ['an object for a list', 'rse', { SECTIONS_RSE: { titre: 't', texte: 'x' } }, 'SECTIONS_RSE', /not a list/],
    [
      "the app's own wording",
      'commande',
      { COMMANDE_TEXTES: { ajouter: 'Plus' } },
      'COMMANDE_TEXTES',
      /app's own wording/,
    ],
    [
      'a name the module does not export',
      'produits',
      { PRODUIT: [] },
      'PRODUIT',
      /not a value of src\/content\/produits\.ts/,
    ],
  ];

  // The title takes the row's first column through %s, which is why the function ignores that
  // argument.
  it.each(faults)('rejects %s, naming the key path and the cure', (_, topic, json, at, message) => {
    const found = resolve(topic, json).faults;
    // One mistake gives one message: a bad entry must not also be reported by the list or the
    // object that holds it.
    expect(found).toHaveLength(1);
    // The colon and space are part of the match, so a message naming only the parent fails:
    // "ACTIVITE.image: " does not pass for "ACTIVITE.image.alt: ".
    expect(found[0].startsWith(`${at}: `)).toBe(true);
    expect(found[0]).toMatch(message);
    // The cure's verb must follow a semicolon, a colon or an opening parenthesis, with no other
    // semicolon in between. "12.5 is not a price; write it as…" passes through "; write". A new
    // cure that uses another verb needs that verb added here.
    expect(found[0]).toMatch(/[;:(] [^;]*\b(write|give|remove|rename|number|put|leave)\b/);
  });

  it('rejects a file that holds no object', () => {
    // A list is an object to `typeof`, so this case needs a check of its own. The values come back
    // empty, and the message opens with the topic's file name instead of a key.
    expect(resolve('rse', [])).toEqual({ values: {}, faults: [expect.stringMatching(/^rse\.json holds no object/)] });
  });

  it('finds the pictures a value names', () => {
    // The search goes down through lists and objects. The PDF's path and the number are passed
    // over, since only texts under the pictures' folder count.
    expect(picturesNamed({ a: ['assets/images/x.png', { b: 'assets/fichier/f.pdf' }], c: 3 })).toEqual([
      'assets/images/x.png',
    ]);
  });
});

/** A module compiled to CommonJS and run, with the exports it makes. */
function run(source: string): Record<string, unknown> {
  // `transpileModule` strips the types without checking them or looking up imports, so the source
  // may import a module that does not exist.
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
  const exports: Record<string, unknown> = {};
  // The code sees just these two names besides the language's own globals. `require` answers with
  // an empty object, so an import left in the output loads nothing, and the exports are gathered
  // in the object made above.
  runInNewContext(js, { exports, require: () => ({}) });
  return exports;
}

describe('the module the app imports for a topic', () => {
  // Gathers the forms a replaced value has to fit into: a constant with a type annotation, one
  // with `as const`, one with `satisfies`, a function that reads a constant, and a relative
  // import.
  const SOURCE = `import { type Autre } from './autre';
/** The products. */
export const PRODUITS: readonly { id: number; text: string }[] = [{ id: 1, text: 'Ciment du défaut' }];
export const TEXTES = { titre: 'Les produits' } as const;
export const FICHE = { nom: 'Fiche du défaut' } satisfies Record<string, string>;
export function nouveaux() {
  return PRODUITS.map((p) => ({ ...p }));
}
`;

  it('is the default module itself when the pack changes nothing', () => {
    expect(resolvedModule(SOURCE, '../../src/content/x', {})).toBe("export * from '../../src/content/x';\n");
  });

  it("gives the pack's values to the constants it names, everything else as it stands", () => {
    // `TEXTES` is left out on purpose, to show that a constant the pack does not name keeps its
    // default.
    const values = { PRODUITS: [{ id: 7, text: 'CPJ 35' }], FICHE: { nom: 'Fiche du lac' } };
    const out = resolvedModule(SOURCE, '../../src/content/x', values);
    expect(out).not.toContain('Ciment du défaut');
    expect(out).not.toContain('Fiche du défaut');
    // The written module sits in another folder than the default one, so "./autre" has to be
    // rebuilt from the default's path: "../../src/content/x" gives "../../src/content/autre".
    expect(out).toContain("import { type Autre } from '../../src/content/autre';");
    // The clause after the value stays, so the compiler still holds the pack's value to the
    // default's type.
    expect(out).toContain('satisfies Record<string, string>');
    const made = run(out);
    expect(made['PRODUITS']).toEqual(values.PRODUITS);
    expect(made['FICHE']).toEqual(values.FICHE);
    expect(made['TEXTES']).toEqual({ titre: 'Les produits' });
    // What the module does with its own values, it now does with the pack's.
    expect((made['nouveaux'] as () => unknown)()).toEqual(values.PRODUITS);
  });

  it('refuses a value for a name the module does not declare', () => {
    expect(() => resolvedModule(SOURCE, '../../src/content/x', { AUTRE: [] })).toThrow(/no exported constant AUTRE/);
  });
});

describe('the README', () => {
  it('lists every content key a pack may give, as the topics hold them (npm run readme:content writes it)', () => {
    const readme = readFileSync(join(process.cwd(), 'README.md'), 'utf8');
    // Takes the text between the two markers. Without the opening marker `listed` is undefined,
    // and the comparison fails instead of the test stopping on a TypeError.
    const listed = readme
      .split('<!-- content keys: written by npm run readme:content -->')[1]
      ?.split('<!-- end of content keys -->')[0];
    // Only the README's side is trimmed, so `contentKeys()` itself must neither start nor end with
    // white space.
    expect(listed?.trim()).toBe(contentKeys());
  });
});
