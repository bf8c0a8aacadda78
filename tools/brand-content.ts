/**
 * What a brand pack may change of the built-in content (its folder's content/<topic>.json), how
 * each value is checked, and the module the app then imports for each topic.
 *
 * A topic is a module of src/content/, which holds the typed defaults. A pack's <topic>.json
 * gives some of the values that module exports, by their exported names: an object is merged key
 * by key with the default's (what it leaves out stays the default's), a list replaces the default's
 * whole. The build writes, for every topic, the module the app imports through `@brand/content/…`
 * (`resolvedModule`): the default module itself where the pack changes nothing, otherwise a copy
 * of it with the pack's values in place of the default's, so that nothing of the default's text for
 * what the pack changed reaches the build.
 */
import ts from 'typescript';
import * as actualites from '../src/content/actualites';
import * as commande from '../src/content/commande';
import * as contact from '../src/content/contact';
import * as depots from '../src/content/depots';
import * as distributeur from '../src/content/distributeur';
import * as fondation from '../src/content/fondation';
import * as formulaire from '../src/content/formulaire';
import * as presentation from '../src/content/presentation';
import * as produits from '../src/content/produits';
import * as rse from '../src/content/rse';
import {
  ADRESSE_EMAIL,
  MONTANT_MAX,
  PICTURE_DIR,
  type Picture,
  isMontant,
  pictureFault,
  shown,
  shownMontant,
} from './brand-check';
import { horaires, latitude, longitude, realPlace, telephone } from './brand-depots';

/** What a check needs of the pack beyond the value: the pictures it may name. */
export interface CheckContext {
  /** What the image library reads in the picture served at `path` (under assets/images/), null when there is none. */
  picture(path: string): Picture | null;
  /** The picture whose path is `path` in another letter case, if there is one. */
  otherCase?(path: string): string | undefined;
  /** Where a picture at `path` was looked for, as the messages show it. */
  locate?(path: string): string;
}

/**
 * How one value is checked and merged: `resolve` gives the value the app gets from the pack's
 * `value` and the default's `base` (undefined inside a list, where there is none to merge with),
 * and adds a message to `faults` for each fault, at the key path `at`.
 */
export interface Field<T> {
  resolve(value: unknown, base: T | undefined, at: string, ctx: CheckContext, faults: string[]): T;
  /** What a list element that leaves the key out gets. */
  readonly absent?: T;
  /** May be left out of a list element. */
  readonly optional?: boolean;
  /** What a pack writes for it, as the README lists it ("text", "{ titre: text, … }"). */
  readonly shape?: string;
}

/** A value of one kind, checked by `fault` (a message without its key, or undefined). */
function leaf<T>(fault: (value: unknown, ctx: CheckContext) => string | undefined, extra: Partial<Field<T>> = {}) {
  return {
    ...extra,
    resolve(value: unknown, _base: T | undefined, at: string, ctx: CheckContext, faults: string[]): T {
      const found = fault(value, ctx);
      if (found !== undefined) {
        faults.push(`${at}: ${found}`);
      }
      return value as T;
    },
  } satisfies Field<T>;
}

/** A text to show: not empty. */
export const text: Field<string> = leaf(
  (value) =>
    typeof value !== 'string'
      ? `${shown(value)} is not a text; write it between double quotes.`
      : value.trim() === ''
        ? 'the text is empty; write it, or leave the key out to keep the default.'
        : undefined,
  { shape: 'text' },
);

/** A unit price: a whole amount above 0, in the currency without cents of the delivery fee. */
export const prix: Field<number> = leaf(
  (value) =>
    isMontant(value, 1)
      ? undefined
      : `${shown(value)} is not a price; write it as a whole number from 1 to ${shownMontant(MONTANT_MAX)}, in the unit of the delivery fee (a currency without cents), as 4500.`,
  { shape: 'price' },
);

/** A number within its list, from 1: the order screen's cart tells its products apart by it. */
export const numero: Field<number> = leaf(
  (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= 1
      ? undefined
      : `${shown(value)} is not a whole number from 1; number the entries 1, 2, …`,
  { shape: 'number' },
);

/** A count the app starts at 0: a list element may leave it out. */
export const zero: Field<number> = leaf(
  (value) => (value === 0 ? undefined : `${shown(value)}: the order starts empty; write 0, or leave the key out.`),
  { absent: 0, shape: '0' },
);

const MOIS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];
const DATE = new RegExp(`^([1-9]|[12][0-9]|3[01]) (${MOIS.join('|')}) ([0-9]{4})$`, 'u');

/** A day as the news show it: "12 Avril 2018", the day without a leading zero, the month in French with a capital. */
export const date: Field<string> = leaf(
  (value) => {
    const parts = typeof value === 'string' ? DATE.exec(value) : null;
    const real =
      parts !== null &&
      new Date(Date.UTC(Number(parts[3]), MOIS.indexOf(parts[2]), Number(parts[1]))).getUTCDate() === Number(parts[1]);
    return real
      ? undefined
      : `${shown(value)} is not a date; write a real day as "12 Avril 2018" (the day without a leading zero, the month in French with a capital).`;
  },
  { shape: 'date' },
);

/** An e-mail address the app writes to. */
export const email: Field<string> = leaf(
  (value) =>
    typeof value === 'string' && ADRESSE_EMAIL.test(value)
      ? undefined
      : `${shown(value)} is not an e-mail address; write it as "ventes@exemple.com".`,
  { shape: 'e-mail' },
);

/** A picture of the app: the path the app serves it under, the default's or one of the pack's images/ folder. */
export const photo: Field<string> = leaf(
  (value, ctx) => {
    const prefix = `${PICTURE_DIR}/`;
    if (typeof value !== 'string' || !value.startsWith(prefix) || /(^|\/)\.\.?(\/|$)|[\\?#%:\s]/.test(value)) {
      return `${shown(value)} is not a picture's path; write it as "${prefix}produit/sac.jpg", for the pack's images/produit/sac.jpg.`;
    }
    const path = value.slice(prefix.length);
    const where = `the pack's images/ folder or the app's own pictures (${ctx.locate?.(path) ?? `src/${PICTURE_DIR}/`})`;
    const other = ctx.otherCase?.(path);
    const fault = pictureFault(`"${value}"`, value, ctx.picture(path), where, other && `${prefix}${other}`);
    return fault?.replace(/^"[^"]*" /, '');
  },
  { shape: 'picture' },
);

/** A key of an object that stays the app's own: a pack leaves it out (or gives the app's value). */
export const appOwn: Field<string> = {
  resolve(value, base, at, _ctx, faults) {
    if (value !== base) {
      faults.push(`${at}: is the app's own, the same for every brand; remove it.`);
    }
    return base ?? String(value);
  },
};

/** A key a list element may leave out. */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return { ...field, optional: true, shape: `${field.shape ?? ''} (or none)` };
}

type Fields<T> = { readonly [K in keyof T]-?: Field<T[K]> };

const keysOf = <T extends object>(fields: Fields<T>) => Object.keys(fields) as (keyof T & string)[];

/**
 * An object with these keys. Given a default (`base`), the pack's object is merged with it key by
 * key, unless `whole`: a picture and the words that describe it go together.
 */
export function record<T extends object>(fields: Fields<T>, { whole = false } = {}): Field<T> {
  const given = keysOf(fields).filter((key) => fields[key] !== (appOwn as Field<unknown>));
  return {
    shape: `{ ${given.map((key) => `${key}: ${fields[key].shape ?? 'value'}`).join(', ')} }${whole ? ' (given whole)' : ''}`,
    resolve(value, base, at, ctx, faults) {
      const keys = keysOf(fields);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        faults.push(`${at}: ${shown(value)} is not an object; write { … } with some of the keys ${keys.join(', ')}.`);
        return base!;
      }
      const given = value as Record<string, unknown>;
      for (const key of Object.keys(given).filter((k) => !(keys as string[]).includes(k))) {
        faults.push(`${at}.${key}: not a key here; remove it (the keys are ${keys.join(', ')}).`);
      }
      const merged: Partial<Record<keyof T, unknown>> = {};
      for (const key of keys) {
        const field = fields[key];
        if (key in given) {
          merged[key] = field.resolve(given[key], base?.[key], `${at}.${key}`, ctx, faults);
        } else if (base !== undefined && !whole) {
          merged[key] = base[key];
        } else if (field.absent !== undefined) {
          merged[key] = field.absent;
        } else if (!field.optional) {
          faults.push(`${at}.${key}: missing; write it${base === undefined ? '' : ` (${at} is given whole)`}.`);
        }
      }
      return merged as T;
    },
  };
}

/** A list, given whole: at least one entry (a screen without any would show nothing), and `unique` told apart. */
export function list<T>(item: Field<T>, { unique }: { unique?: keyof T & string } = {}): Field<readonly T[]> {
  return {
    shape: `[ ${item.shape}, … ]`,
    resolve(value, _base, at, ctx, faults) {
      if (!Array.isArray(value) || value.length === 0) {
        faults.push(`${at}: ${shown(value)} is not a list of entries; write [ … ] with one entry or more.`);
        return [];
      }
      const entries = value.map((entry: unknown, i) => item.resolve(entry, undefined, `${at}[${i}]`, ctx, faults));
      if (unique) {
        const seen = entries.map((entry) => (entry as Record<string, unknown> | undefined)?.[unique]);
        seen.forEach((key, i) => {
          if (key !== undefined && seen.indexOf(key) !== i) {
            faults.push(
              `${at}[${i}].${unique}: ${shown(key)} is also entry ${seen.indexOf(key)}'s; give each its own.`,
            );
          }
        });
      }
      return entries;
    },
  };
}

const image = record<{ readonly src: string; readonly alt: string }>({ src: photo, alt: text }, { whole: true });

/** A topic: its default module and the fields of the values a pack may give, by exported name. */
function topic<M extends object>(module: M, fields: { readonly [K in keyof M]?: Field<M[K]> }) {
  return { module: module as Record<string, unknown>, fields: fields as Readonly<Record<string, Field<unknown>>> };
}

/** A depot, its keys shown as the README lists them. */
const depot = record<depots.Depot>({
  nom: text,
  adresse: text,
  latitude: { ...latitude, shape: 'degrees' },
  longitude: { ...longitude, shape: 'degrees' },
  telephone: { ...telephone, shape: 'phone (or none)' },
  horaires: { ...horaires, shape: 'text (or none)' },
});

/** Every topic a pack may change, by the name of its module in src/content/ and of its file in the pack's content/. */
export const TOPICS = {
  actualites: topic(actualites, {
    ACTUALITES: list(record<actualites.Actualite>({ date, photo, titre: text, description: text, contenu: text })),
  }),
  produits: topic(produits, {
    PRODUITS: list(
      record<produits.ProduitCatalogue>({
        id: numero,
        prix,
        nombre: zero,
        centime: zero,
        photo,
        text,
        description: list(text),
      }),
      { unique: 'id' },
    ),
  }),
  commande: topic(commande, {
    PRODUITS_COMMANDE: list(
      record<commande.ProduitCommande>({ id: numero, prix, nombre: zero, centime: zero, photo, text }),
      { unique: 'id' },
    ),
  }),
  presentation: topic(presentation, {
    PRESENTATION: record<presentation.Presentation>({
      titreVision: text,
      vision: text,
      image,
      titreMission: text,
      missions: list(text),
      titreValeurs: text,
      valeurs: list(record<presentation.Valeur>({ nom: text, texte: text })),
    }),
  }),
  rse: topic(rse, {
    SECTIONS_RSE: list(record<rse.SectionRse>({ titre: text, image: optional(image), texte: text })),
  }),
  fondation: topic(fondation, {
    FONDATION: record<fondation.Fondation>({ image, texte: text, citation: text, auteur: text }),
    ACTIVITE: record<fondation.Activite>({ texte: text, image }),
    PARTENAIRE: record<fondation.Partenaire>({ nom: text, contact: text, telephone: text }),
  }),
  contact: topic(contact, {
    CONTACT_SOCIETE: record<contact.ContactSociete>({
      titre: text,
      adresseLibelle: text,
      adresse: list(text),
      ventesLibelle: text,
      ventes: email,
      contactsTitre: text,
      contacts: list(record<contact.ContactPersonne>({ role: text, nom: text, email })),
      adresseFin: text,
      messageTitre: text,
      envoye: text,
    }),
  }),
  distributeur: topic(distributeur, {
    DEVENIR_DISTRIBUTEUR: record<distributeur.DevenirDistributeur>({
      titre: text,
      presentation: text,
      assure: text,
      engagements: list(text),
      condition: text,
      telechargement: text,
      boutonTelechargement: text,
    }),
    CONDITIONS_INSCRIPTION: record<distributeur.ConditionsInscription>({
      titre: text,
      consigne: text,
      documents: list(text),
      envoi: text,
      email,
    }),
    // The viewer's title of the form; where it lies and what it is stay the app's.
    FORMULAIRE_DISTRIBUTEUR: record<distributeur.FormulaireDistributeur>({ titre: text, chemin: appOwn, type: appOwn }),
  }),
  depots: topic(depots, {
    DEPOTS: list({ ...realPlace(depot), shape: depot.shape }, { unique: 'nom' }),
  }),
  formulaire: topic(formulaire, {
    FORMULAIRE_TEXTES: record<formulaire.TextesFormulaire>({ introduction: text, engagement: text }),
  }),
};

export type Topic = keyof typeof TOPICS;
export const isTopic = (name: string): name is Topic => Object.hasOwn(TOPICS, name);

/**
 * Every value a pack may give, by file of its content/ folder, as the README lists them: the name
 * the module exports and what to write for it.
 */
export function contentKeys(): string {
  return Object.entries(TOPICS)
    .flatMap(([name, { fields }]) => [
      `- \`content/${name}.json\`:`,
      ...Object.entries(fields).map(([key, field]) => `  - \`${key}\`: \`${field.shape}\``),
    ])
    .join('\n');
}

/**
 * A pack's <topic>.json against the topic: the values the app gets for the names it gives, and one
 * message per fault, each beginning with the key path.
 */
export function resolveTopic(
  name: Topic,
  json: unknown,
  ctx: CheckContext,
): { values: Record<string, unknown>; faults: string[] } {
  const { module, fields } = TOPICS[name];
  const names = Object.keys(fields);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return { values: {}, faults: [`${name}.json holds no object; write { … } with some of ${names.join(', ')}.`] };
  }
  const faults: string[] = [];
  const values: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) {
    const field = Object.hasOwn(fields, key) ? fields[key] : undefined;
    if (field === undefined) {
      const what =
        key in module ? "is the app's own wording, not a brand's" : `is not a value of src/content/${name}.ts`;
      faults.push(`${key}: ${what}; remove it (${name}.json may give ${names.join(', ')}).`);
    } else {
      values[key] = field.resolve(value, module[key], key, ctx, faults);
    }
  }
  return { values, faults };
}

/** Every picture path a value names, as the app serves it. */
export function picturesNamed(value: unknown): string[] {
  if (typeof value === 'string') {
    return value.startsWith(`${PICTURE_DIR}/`) ? [value] : [];
  }
  if (Array.isArray(value) || (typeof value === 'object' && value !== null)) {
    return Object.values(value).flatMap(picturesNamed);
  }
  return [];
}

/** The innermost array or object literal of an initializer, through `as const`, `satisfies` and brackets. */
function literalOf(node: ts.Expression): ts.Expression {
  if (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node)) {
    return literalOf(node.expression);
  }
  return node;
}

/**
 * The module the app imports for a topic: `source` (the text of the default module, at `from`,
 * relative to where the module is written) with `values` in place of the initializers of the
 * constants exported under those names; the default module itself when there are none.
 */
export function resolvedModule(source: string, from: string, values: Record<string, unknown>): string {
  if (Object.keys(values).length === 0) {
    return `export * from '${from}';\n`;
  }
  const file = ts.createSourceFile('module.ts', source, ts.ScriptTarget.ES2022, true);
  const edits: { start: number; end: number; text: string }[] = [];
  const found = new Set<string>();
  const dir = from.replace(/\/[^/]*$/, '');
  for (const statement of file.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text.startsWith('.')
    ) {
      // The copy lives elsewhere: what the default imports, it imports from the same files.
      const specifier = statement.moduleSpecifier;
      edits.push({
        start: specifier.getStart(file),
        end: specifier.getEnd(),
        text: `'${dir}/${specifier.text.replace(/^\.\//, '')}'`,
      });
    }
    if (!ts.isVariableStatement(statement)) {
      continue;
    }
    for (const declaration of statement.declarationList.declarations) {
      const name = declaration.name.getText(file);
      if (Object.hasOwn(values, name) && declaration.initializer) {
        const literal = literalOf(declaration.initializer);
        edits.push({
          start: literal.getStart(file),
          end: literal.getEnd(),
          text: JSON.stringify(values[name], null, 2),
        });
        found.add(name);
      }
    }
  }
  const missing = Object.keys(values).filter((name) => !found.has(name));
  if (missing.length > 0) {
    throw new Error(`${from}: no exported constant ${missing.join(', ')} to give the pack's values to.`);
  }
  let out = source;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return out;
}
