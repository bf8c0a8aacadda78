// Draws the distributor application form: two A4 pages with fillable fields (text fields and check
// boxes) that any PDF reader can fill in and print. The file itself says what the app's fill mode
// needs: each field's French name (its tooltip), which fields hold a date or a number (the format
// actions readers know), and the form's sections (one bookmark each, at the top of the section).
// The build runs it for the brand it is made of (scripts/brand-files.mjs), which writes what the
// form takes of the brand into a JSON file:
// Usage: node assets-src/distributeur-form.mjs <brand.json> <out.pdf>
// where the JSON holds { nom, couleur, logo (a PNG), email, adresse, introduction, engagement }.
// The dates in the file's metadata are fixed, so that running it again gives the same bytes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PDFDocument, PDFHexString, PDFName, PDFNull, PDFString, StandardFonts, TextAlignment, rgb } from 'pdf-lib';

const [input, output] = process.argv.slice(2);
if (!input || !output) {
  console.error('Usage: node assets-src/distributeur-form.mjs <brand.json> <out.pdf>');
  process.exit(2);
}
/** @type {(text: string) => unknown} */
const parseJson = JSON.parse;
const BRAND =
  /** @type {{ nom: string, couleur: string, logo: string, email: string, adresse: string, introduction: string, engagement: string }} */ (
    parseJson(readFileSync(input, 'utf8'))
  );
const NOM = BRAND.nom;
const EMAIL = BRAND.email;
const ADRESSE = BRAND.adresse;
const DATE = new Date('2025-03-01T09:00:00Z');
/** What the tooltips of the company's own fields begin with. */
const RESERVE = `Réservé à ${NOM}`;

/** @type {[number, number]} */
const A4 = [595.28, 841.89];
const MARGIN = 42;
const WIDTH = A4[0] - 2 * MARGIN;

/** The brand's colour: the name, the section titles and the rules. */
const [rouge, vert, bleu] = [1, 3, 5].map((i) => parseInt(BRAND.couleur.slice(i, i + 2), 16) / 255);
const BLEU = rgb(rouge, vert, bleu);
const ENCRE = rgb(0.12, 0.12, 0.14);
const GRIS = rgb(0.36, 0.36, 0.4);
const TRAIT = rgb(0.55, 0.57, 0.66);
const FOND_CHAMP = rgb(0.95, 0.96, 1);
const FOND_SECTION = rgb(0.9, 0.92, 0.98);
const BLANC = rgb(1, 1, 1);

const doc = await PDFDocument.create();
doc.setTitle(`Demande d’agrément distributeur – ${NOM}`, { showInWindowTitleBar: true });
doc.setAuthor(NOM);
doc.setSubject(`Formulaire de demande pour devenir distributeur agréé de ciment ${NOM}`);
doc.setKeywords(['distributeur', 'agrément', 'ciment', 'formulaire']);
doc.setLanguage('fr-FR');
doc.setCreator(NOM);
doc.setProducer('pdf-lib');
doc.setCreationDate(DATE);
doc.setModificationDate(DATE);

const regular = await doc.embedFont(StandardFonts.Helvetica);
const bold = await doc.embedFont(StandardFonts.HelveticaBold);
const italic = await doc.embedFont(StandardFonts.HelveticaOblique);
const logo = await doc.embedPng(readFileSync(BRAND.logo));
const form = doc.getForm();

/**
 * The sections, in reading order, for the bookmarks.
 * @type {{ titre: string, page: import('pdf-lib').PDFPage, top: number }[]}
 */
const sections = [];

/**
 * Where the next thing goes: a page and the height of the top of its free area.
 * @typedef {{ page: import('pdf-lib').PDFPage, y: number }} At
 */

/**
 * Splits a text into lines that fit the width.
 * @param {string} text
 * @param {import('pdf-lib').PDFFont} font
 * @param {number} size
 * @param {number} width
 */
function wrap(text, font, size, width) {
  /** @type {string[]} */
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (font.widthOfTextAtSize(candidate, size) > width && line !== '') {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== '') {
    lines.push(line);
  }
  return lines;
}

/**
 * Gives a field its tooltip (the field's TU entry), the name a screen reader reads and a reader
 * shows on hover: whole words that tell the field apart from the others on its own (two fields
 * print "Téléphone *"). A label ending in "*" marks a field that must be filled; the field then
 * says so itself, and the tooltip leaves the sign out.
 * @param {import('pdf-lib').PDFField} field
 * @param {string} label
 * @param {string} tooltip
 */
function describe(field, label, tooltip) {
  // On the field, and on its widget too: some readers, pdf.js among them, look only there. Both
  // point to one copy of the text.
  const text = doc.context.register(PDFHexString.fromText(tooltip));
  for (const dict of [field.acroField.dict, ...field.acroField.getWidgets().map((widget) => widget.dict)]) {
    dict.set(PDFName.of('TU'), text);
  }
  if (label.endsWith('*')) {
    field.enableRequired();
  }
}

/**
 * The format actions of a field that holds a date (day, month, year) or a whole number: readers
 * check what is typed against them, and the app's fill mode picks its input from them.
 * @type {Record<'date' | 'nombre', { format: string, frappe: string }>}
 */
const FORMATS = {
  date: { format: 'AFDate_FormatEx("dd/mm/yyyy");', frappe: 'AFDate_KeystrokeEx("dd/mm/yyyy");' },
  // No decimals, no thousands separator ("1234"), no currency.
  nombre: { format: 'AFNumber_Format(0, 1, 0, 0, "", true);', frappe: 'AFNumber_Keystroke(0, 1, 0, 0, "", true);' },
};

/**
 * @param {import('pdf-lib').PDFField} field
 * @param {keyof typeof FORMATS} genre
 */
function formatOf(field, genre) {
  const { format, frappe } = FORMATS[genre];
  const script = (/** @type {string} */ js) => doc.context.obj({ S: 'JavaScript', JS: PDFString.of(js) });
  field.acroField.dict.set(PDFName.of('AA'), doc.context.obj({ F: script(format), K: script(frappe) }));
}

/**
 * A page with its letterhead and footer; `y` is the top of the free area below the header.
 * @param {number} numero
 * @param {number} total
 * @returns {At}
 */
function newPage(numero, total) {
  const page = doc.addPage(A4);
  const top = A4[1] - MARGIN;
  // The logo in its own proportions, 52 high at most and no wider than a square and a half.
  const mark = logo.scaleToFit(78, 52);
  page.drawImage(logo, { x: MARGIN, y: top - 52 + (52 - mark.height) / 2, ...mark });
  const textX = MARGIN + mark.width + 12;
  // A long name gets smaller rather than run into the box on the right.
  const name = NOM.toLocaleUpperCase('fr-FR');
  const nameSize = Math.min(17, (A4[0] - MARGIN - 150 - 12 - textX) / bold.widthOfTextAtSize(name, 1));
  page.drawText(name, { x: textX, y: top - 18, size: nameSize, font: bold, color: BLEU });
  page.drawText('Demande d’agrément distributeur', { x: textX, y: top - 38, size: 13, font: bold, color: ENCRE });
  page.drawText(`Formulaire à remplir, signer et renvoyer à ${EMAIL}`, {
    x: textX,
    y: top - 53,
    size: 8.5,
    font: regular,
    color: GRIS,
  });
  const refWidth = 150;
  const refX = A4[0] - MARGIN - refWidth;
  page.drawRectangle({ x: refX, y: top - 40, width: refWidth, height: 40, borderColor: TRAIT, borderWidth: 0.8 });
  // Within its box, however long the name it holds.
  const reserveSize = Math.min(7, (refWidth - 12) / italic.widthOfTextAtSize(RESERVE, 1));
  page.drawText(RESERVE, { x: refX + 6, y: top - 12, size: reserveSize, font: italic, color: GRIS });
  page.drawText('Dossier n°', { x: refX + 6, y: top - 30, size: 8, font: regular, color: ENCRE });
  page.drawLine({
    start: { x: refX + 48, y: top - 31 },
    end: { x: refX + refWidth - 6, y: top - 31 },
    thickness: 0.6,
    color: TRAIT,
  });
  page.drawLine({
    start: { x: MARGIN, y: top - 64 },
    end: { x: A4[0] - MARGIN, y: top - 64 },
    thickness: 1.5,
    color: BLEU,
  });
  page.drawLine({ start: { x: MARGIN, y: 44 }, end: { x: A4[0] - MARGIN, y: 44 }, thickness: 0.5, color: TRAIT });
  page.drawText(ADRESSE, { x: MARGIN, y: 32, size: 7.5, font: regular, color: GRIS });
  const pageText = `Page ${numero} sur ${total}`;
  page.drawText(pageText, {
    x: A4[0] - MARGIN - regular.widthOfTextAtSize(pageText, 7.5),
    y: 32,
    size: 7.5,
    font: regular,
    color: GRIS,
  });
  return { page, y: top - 82 };
}

/**
 * A numbered section title on a tinted band.
 * @param {At} at
 * @param {string} titre
 */
function section(at, titre) {
  sections.push({ titre, page: at.page, top: at.y });
  at.page.drawRectangle({ x: MARGIN, y: at.y - 18, width: WIDTH, height: 18, color: FOND_SECTION });
  at.page.drawText(titre, { x: MARGIN + 6, y: at.y - 13, size: 10.5, font: bold, color: BLEU });
  at.y -= 28;
}

/**
 * One row of labelled text fields. Each item is [name, label, share of the row, tooltip, and for a
 * date or a number its kind]; the label stands above its field.
 * @param {At} at
 * @param {[name: string, label: string, share: number, tooltip: string, genre?: keyof typeof FORMATS][]} items
 */
function row(at, items, { height = 18, multiline = false } = {}) {
  const gap = 10;
  const usable = WIDTH - gap * (items.length - 1);
  let x = MARGIN;
  for (const [name, label, share, tooltip, genre] of items) {
    const width = usable * share;
    at.page.drawText(label, { x, y: at.y - 8, size: 8, font: regular, color: ENCRE });
    const field = form.createTextField(name);
    if (multiline) {
      field.enableMultiline();
    }
    field.addToPage(at.page, {
      x,
      y: at.y - 12 - height,
      width,
      height,
      font: regular,
      textColor: ENCRE,
      backgroundColor: FOND_CHAMP,
      borderColor: TRAIT,
      borderWidth: 0.6,
    });
    field.setFontSize(multiline ? 9 : 10);
    field.setAlignment(TextAlignment.Left);
    describe(field, label, tooltip);
    if (genre) {
      formatOf(field, genre);
    }
    x += width + gap;
  }
  at.y -= 12 + height + 10;
}

/**
 * A check box with its label on the right; the tooltip is the label unless given.
 * @param {At} at
 * @param {string} name
 * @param {string} label
 */
function checkbox(at, name, label, { x = MARGIN, size = 9, tooltip = label.replace(/\s*\*$/, '') } = {}) {
  const box = form.createCheckBox(name);
  box.addToPage(at.page, {
    x,
    y: at.y - 11,
    width: 11,
    height: 11,
    textColor: BLEU,
    backgroundColor: BLANC,
    borderColor: ENCRE,
    borderWidth: 0.8,
  });
  describe(box, label, tooltip);
  const lines = wrap(label, regular, size, WIDTH - (x - MARGIN) - 20);
  lines.forEach((line, i) =>
    at.page.drawText(line, { x: x + 18, y: at.y - 9 - i * (size + 3), size, font: regular, color: ENCRE }),
  );
  return lines.length * (size + 3);
}

/**
 * A paragraph of flowing text.
 * @param {At} at
 * @param {string} text
 */
function paragraph(at, text, { font = regular, size = 9, color = ENCRE } = {}) {
  for (const line of wrap(text, font, size, WIDTH)) {
    at.page.drawText(line, { x: MARGIN, y: at.y - size, size, font, color });
    at.y -= size + 3.5;
  }
  at.y -= 6;
}

// Page 1: the company, its manager, its depot.
const one = newPage(1, 2);
paragraph(one, BRAND.introduction, { color: GRIS });

section(one, '1. La société');
row(one, [
  ['societe_raison_sociale', 'Raison sociale *', 0.62, 'Raison sociale de la société'],
  [
    'societe_forme_juridique',
    'Forme juridique (SA, SARL, entreprise individuelle…)',
    0.38,
    'Forme juridique de la société (SA, SARL, entreprise individuelle…)',
  ],
]);
row(one, [
  ['societe_registre', 'N° du registre du commerce *', 0.36, 'Numéro du registre du commerce de la société'],
  [
    'societe_identifiant_fiscal',
    'N° d’identification fiscale *',
    0.36,
    'Numéro d’identification fiscale de la société',
  ],
  ['societe_date_creation', 'Date de création (jj/mm/aaaa)', 0.28, 'Date de création de la société', 'date'],
]);
row(one, [
  [
    'societe_adresse',
    'Adresse du siège (rue, numéro, quartier) *',
    1,
    'Adresse du siège de la société (rue, numéro, quartier)',
  ],
]);
row(one, [
  ['societe_ville', 'Ville *', 0.34, 'Ville du siège de la société'],
  ['societe_telephone', 'Téléphone *', 0.3, 'Téléphone de la société'],
  ['societe_email', 'E-mail *', 0.36, 'E-mail de la société'],
]);

section(one, '2. Le gérant ou dirigeant');
row(one, [
  ['gerant_nom', 'Nom *', 0.5, 'Nom du gérant ou du dirigeant'],
  ['gerant_prenom', 'Prénom *', 0.5, 'Prénom du gérant ou du dirigeant'],
]);
row(one, [
  ['gerant_fonction', 'Fonction *', 0.4, 'Fonction du gérant ou du dirigeant'],
  [
    'gerant_piece_identite',
    'N° de la pièce d’identité *',
    0.6,
    'Numéro de la pièce d’identité du gérant ou du dirigeant',
  ],
]);
row(one, [
  ['gerant_telephone', 'Téléphone *', 0.4, 'Téléphone du gérant ou du dirigeant'],
  ['gerant_email', 'E-mail *', 0.6, 'E-mail du gérant ou du dirigeant'],
]);

section(one, '3. L’activité et le dépôt');
row(one, [
  [
    'activite_zone',
    'Zone de distribution souhaitée (villes, régions) *',
    1,
    'Zone de distribution souhaitée (villes, régions)',
  ],
]);
row(one, [['depot_adresse', 'Adresse du dépôt *', 1, 'Adresse du dépôt']]);
row(one, [
  [
    'depot_surface',
    'Surface de stockage couverte (m²)',
    0.34,
    'Surface de stockage couverte du dépôt, en m²',
    'nombre',
  ],
  ['depot_capacite', 'Capacité de stockage (tonnes)', 0.33, 'Capacité de stockage du dépôt, en tonnes', 'nombre'],
  ['activite_volume_mensuel', 'Achat mensuel prévu (tonnes) *', 0.33, 'Achat mensuel prévu, en tonnes', 'nombre'],
]);
one.page.drawText('Moyens de livraison :', { x: MARGIN, y: one.y - 9, size: 9, font: bold, color: ENCRE });
checkbox(one, 'livraison_camions_propres', 'Camions en propre', {
  x: MARGIN + 110,
  tooltip: 'Moyen de livraison\u00a0: camions en propre',
});
checkbox(one, 'livraison_sous_traitance', 'Sous-traitance', {
  x: MARGIN + 240,
  tooltip: 'Moyen de livraison\u00a0: sous-traitance',
});
checkbox(one, 'livraison_enlevement_usine', 'Enlèvement à l’usine', {
  x: MARGIN + 350,
  tooltip: 'Moyen de livraison\u00a0: enlèvement à l’usine',
});
one.y -= 24;
row(one, [
  ['livraison_nombre_camions', 'Nombre de camions', 0.3, 'Nombre de camions de livraison', 'nombre'],
  [
    'activite_experience',
    'Expérience dans les matériaux de construction (années, marques distribuées)',
    0.7,
    'Expérience dans les matériaux de construction (années, marques distribuées)',
  ],
]);
row(
  one,
  [['activite_presentation', 'Présentation de votre activité actuelle', 1, 'Présentation de votre activité actuelle']],
  { height: 64, multiline: true },
);

// Page 2: the documents, the commitment, the signature.
const two = newPage(2, 2);
section(two, '4. Pièces à joindre');
paragraph(two, `Cochez les pièces jointes à votre demande. Envoyez-en une copie électronique lisible à ${EMAIL}.`);
const pieces = [
  ['piece_registre_commerce', 'L’extrait du registre du commerce de la société, de moins de trois mois'],
  ['piece_identification_fiscale', 'L’attestation d’identification fiscale de la société'],
  ['piece_identite_gerant', 'La pièce d’identité du gérant ou du dirigeant'],
  ['piece_plan_depot', 'Le plan de situation du dépôt et une photo de l’aire de stockage'],
];
for (const [name, label] of pieces) {
  two.y -=
    checkbox(two, name, label, { tooltip: `Pièce jointe\u00a0: ${label.charAt(0).toLowerCase()}${label.slice(1)}` }) +
    8;
}
two.y -= 6;

section(two, '5. Engagement du demandeur');
paragraph(two, BRAND.engagement);
two.y -= checkbox(two, 'engagement_accepte', 'J’ai lu et j’accepte les engagements ci-dessus. *') + 12;
row(two, [
  ['signature_lieu', 'Fait à *', 0.5, 'Lieu de la signature (fait à)'],
  ['signature_date', 'Le (jj/mm/aaaa) *', 0.5, 'Date de la signature (jj/mm/aaaa)', 'date'],
]);
row(two, [['signature_nom_qualite', 'Nom et qualité du signataire *', 1, 'Nom et qualité du signataire']]);

two.page.drawText('Signature et cachet de la société *', {
  x: MARGIN,
  y: two.y - 8,
  size: 8,
  font: regular,
  color: ENCRE,
});
two.page.drawRectangle({
  x: MARGIN,
  y: two.y - 112,
  width: WIDTH,
  height: 100,
  borderColor: TRAIT,
  borderWidth: 0.8,
  borderDashArray: [3, 3],
});
two.y -= 130;

section(two, `Cadre réservé à ${NOM}`);
row(two, [
  ['interne_recu_le', 'Dossier reçu le', 0.3, `${RESERVE}\u00a0: dossier reçu le`, 'date'],
  ['interne_suivi_par', 'Suivi par', 0.4, `${RESERVE}\u00a0: dossier suivi par`],
  ['interne_visite_depot', 'Visite du dépôt le', 0.3, `${RESERVE}\u00a0: visite du dépôt le`, 'date'],
]);
two.page.drawText('Décision :', { x: MARGIN, y: two.y - 9, size: 9, font: bold, color: ENCRE });
checkbox(two, 'interne_agree', 'Agréé', { x: MARGIN + 60, tooltip: `${RESERVE}\u00a0: décision, agréé` });
checkbox(two, 'interne_refuse', 'Refusé', { x: MARGIN + 130, tooltip: `${RESERVE}\u00a0: décision, refusé` });
checkbox(two, 'interne_complement', 'Dossier à compléter', {
  x: MARGIN + 205,
  tooltip: `${RESERVE}\u00a0: décision, dossier à compléter`,
});

// One bookmark per section, pointing at its top: readers list them, and the app groups the fields
// under the section whose top comes before them.
const outline = doc.context.nextRef();
const items = sections.map(() => doc.context.nextRef());
sections.forEach(({ titre, page, top }, i) =>
  doc.context.assign(
    items[i],
    doc.context.obj({
      Title: PDFHexString.fromText(titre),
      Parent: outline,
      Dest: [page.ref, 'XYZ', PDFNull, top, PDFNull],
      ...(i > 0 ? { Prev: items[i - 1] } : {}),
      ...(i < items.length - 1 ? { Next: items[i + 1] } : {}),
    }),
  ),
);
doc.context.assign(
  outline,
  doc.context.obj({ Type: 'Outlines', First: items[0], Last: items[items.length - 1], Count: items.length }),
);
doc.catalog.set(PDFName.of('Outlines'), outline);

form.updateFieldAppearances(regular);
mkdirSync(dirname(output), { recursive: true });
const bytes = await doc.save({ useObjectStreams: false });
writeFileSync(output, bytes);
console.log(`Wrote ${output} (${bytes.length} bytes, ${form.getFields().length} fields)`);
