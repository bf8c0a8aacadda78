/*
 * Pins down the text of an order and the links that carry it. The first suites check the wording
 * of quantities, then whole orders line by line against written-out texts, with names, line ends
 * and totals that are awkward on purpose. The last suite builds the mail and WhatsApp links and
 * reads them back with the platform's URL parser, so what counts is what a receiving app would
 * decode, not how the link is spelled.
 */
import { type ProduitCommande } from '@brand/content/commande';
import { lienEmail, lienWhatsapp, quantiteEnMots, sujetCommande, texteCommande } from './texte-commande';

/** Two products of the test's own, the second named as the order screen's list may name one. */
const CIMENT_32 = { id: 1, prix: 3000, photo: 'assets/images/produit/a.jpg', text: 'Ciment  32,5 N' };
/**
 * The space before and the line end after this name must not reach the order, nor the double space
 * inside the name above: texteCommande trims a product's name and turns each run of white space
 * into one space.
 */
const CIMENT_42 = { id: 2, prix: 4500, photo: 'assets/images/produit/b.jpg', text: ' Ciment 42,5 R\n' };
/**
 * Adds quantities to a product: `nombre` counts tonnes and `centime` single units, as
 * quantiteEnMots reads them.
 */
const produit = (p: Omit<ProduitCommande, 'nombre' | 'centime'>, nombre: number, centime: number) => ({
  ...p,
  nombre,
  centime,
});
/**
 * The no-break space that stands before each colon. It is named because in an expected text it
 * would look just like an ordinary space.
 */
const NBSP = '\u00a0';

describe('quantiteEnMots', () => {
  // The tonnes are left out only when there are none and single units exist, so 0 and 7 read "7
  // sacs" while 0 and 0 still read "0 tonne". The singular holds for counts below 2, zero
  // included.
  it.each([
    [2, 5, '2 tonnes et 5 sacs'],
    [1, 0, '1 tonne'],
    [2, 0, '2 tonnes'],
    [0, 1, '1 sac'],
    [0, 7, '7 sacs'],
    [1, 1, '1 tonne et 1 sac'],
    [12, 20, '12 tonnes et 20 sacs'],
    [0, 0, '0 tonne'],
  ])('%d tonnes and %d single units read "%s"', (nombre, centime, mots) => {
    expect(quantiteEnMots({ nombre, centime })).toBe(mots);
  });
});

describe('texteCommande', () => {
  // Months count from 0, so 11 is December. The date is built in local time and the formatter
  // names no time zone, so 14:05 is expected wherever the test runs.
  const date = new Date(2025, 11, 26, 14, 5);

  // The totals follow from the prices, a tonne weighing in as 18 units: 2 tonnes and 5 units at
  // 3000 make 41 × 3000 = 123000, 1 tonne at 4500 makes 81000, and with the fee of 30000 the sum
  // is 234000. In the second case 7 × 4500 = 31500 is the whole sum, as the empty record and the
  // fee add 0.
  it.each([
    {
      cas: 'an individual by tonnes, two products',
      particulier: true,
      panier: [produit(CIMENT_32, 2, 5), produit(CIMENT_42, 1, 0)],
      livraison: 30000,
      details: [
        ['Prénom', 'Awa'],
        ['Nom', 'Ndiaye'],
        ['Téléphone', '771234567'],
        ['Adresse', 'Rue 10\nDakar'],
        ['Email', 'awa@mail.sn'],
      ] as const,
      texte: [
        'Morvane Cement',
        'Commande du 26 décembre 2025 à 14:05',
        '',
        `Client${NBSP}: Particulier`,
        '',
        `Ciment 32,5 N${NBSP}: 2 tonnes et 5 sacs — 123000`,
        `Ciment 42,5 R${NBSP}: 1 tonne — 81000`,
        `Livraison${NBSP}: 30000`,
        `Somme total${NBSP}: 234000`,
        '',
        `Prénom${NBSP}: Awa`,
        `Nom${NBSP}: Ndiaye`,
        `Téléphone${NBSP}: 771234567`,
        `Adresse${NBSP}: Rue 10`,
        'Dakar',
        `Email${NBSP}: awa@mail.sn`,
      ],
    },
    {
      cas: 'a company, single units only, a record left at nothing, no fee',
      particulier: false,
      panier: [produit(CIMENT_42, 0, 7), produit(CIMENT_32, 0, 0)],
      livraison: 0,
      details: [
        ['Nom', 'Bâtir & Fils'],
        ['Email', 'contact@batir.sn'],
        ['Adresse', 'Zone industrielle\r\nLot 4'],
      ] as const,
      texte: [
        'Morvane Cement',
        'Commande du 26 décembre 2025 à 14:05',
        '',
        `Client${NBSP}: Entreprise`,
        '',
        `Ciment 42,5 R${NBSP}: 7 sacs — 31500`,
        `Ciment 32,5 N${NBSP}: 0 tonne — 0`,
        `Livraison${NBSP}: 0`,
        `Somme total${NBSP}: 31500`,
        '',
        `Nom${NBSP}: Bâtir & Fils`,
        `Email${NBSP}: contact@batir.sn`,
        `Adresse${NBSP}: Zone industrielle`,
        'Lot 4',
      ],
    },
  ])('$cas', ({ particulier, panier, livraison, details, texte }) => {
    // Each empty string in the expected list becomes the blank line between two blocks. An address
    // of two lines takes two entries, and its CR LF must have become a plain line feed to match.
    expect(texteCommande({ nom: 'Morvane Cement', date, particulier, panier, livraison, details })).toBe(
      texte.join('\n'),
    );
  });

  it('keeps what was typed as typed: spaces, signs and emoji', () => {
    const texte = texteCommande({
      nom: 'Ciments & Fils',
      date,
      particulier: true,
      panier: [],
      livraison: 12500,
      details: [['Nom', '  Diop & Fils #1 ? 🚚 ']],
    });
    // Three spaces follow the colon: one belongs to the separator, two were typed. Unlike a
    // product's name, a typed value is not trimmed.
    expect(texte).toContain(`Nom${NBSP}:   Diop & Fils #1 ? 🚚 `);
    // With an empty basket the grand total is the fee alone.
    expect(texte).toContain(`Somme total${NBSP}: 12500`);
  });
});

describe('the links of the channels', () => {
  // Holds the characters that would break a link if left raw: "&" starts a new parameter, "#" a
  // fragment, and "%" an escape.
  const texte = 'Nom : Diop & Fils #1 ?\nAdresse : Rue 10\n🚚 100 %';

  it('mailto: the address, the subject and the body each encoded, the lines ending in CR LF', () => {
    const lien = lienEmail('ventes+app@ciments.sn', sujetCommande('Ciments & Fils'), texte);
    const url = new URL(lien);
    expect(url.protocol).toBe('mailto:');
    // The parser leaves a mailto path encoded, so the "+" of the address has to be decoded here
    // before comparing.
    expect(decodeURIComponent(url.pathname)).toBe('ventes+app@ciments.sn');
    // The `u` flag makes the emoji one character of the class instead of two surrogate halves.
    expect(lien).not.toMatch(/[ \n#🚚]/u);
    // No "+" in it, which a form's decoding would read as a space.
    expect(url.search).not.toContain('+');
    // Exactly two keys show that the "&" in the brand's name and in the body did not split off a
    // third parameter.
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe('Commande — Ciments & Fils');
    expect(url.searchParams.get('body')).toBe(texte.replaceAll('\n', '\r\n'));
  });

  it('WhatsApp: the number in the path, the text as its one parameter', () => {
    const url = new URL(lienWhatsapp('221771234567', texte));
    expect([url.origin, url.pathname]).toEqual(['https://wa.me', '/221771234567']);
    expect([...url.searchParams.keys()]).toEqual(['text']);
    // Unlike the mail's body, this text keeps its plain line feeds.
    expect(url.searchParams.get('text')).toBe(texte);
    expect(url.search).not.toContain('+');
  });

  // encodeURIComponent throws a URIError on such a half, so `encode` has to replace it first;
  // otherwise one bad character would leave the customer without a link.
  it('a lone half of a surrogate pair, as a damaged paste leaves it, reads as "�" rather than failing', () => {
    const url = new URL(lienWhatsapp('221771234567', 'Nom : \uD83D'));
    expect(url.searchParams.get('text')).toBe('Nom : \uFFFD');
  });
});
