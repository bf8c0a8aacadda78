/*
 * Pins down the arithmetic of the order and the reading of a stored cart. Amounts are compared
 * exactly, so even a rounding difference fails. Most lirePanier cases start from one good record,
 * bon, and spoil a field of it, checking that the bad record goes, its neighbours stay and rejetes
 * counts the loss.
 */
import { PANIER_MAX, lirePanier, montant, quantite, sommePanier, totalLigne } from './pricing';

describe('line total and quantity text', () => {
  // A tonne costs 18 units and not 20: 10 tonnes and 20 single units make 180 + 20 = 200 units.
  // The text joins two counts and is no decimal number, so 2.15 means 15 single units and costs
  // more than 2.5.
  it.each([
    // prix, nombre, centime, quantity, line total
    [3000, 2, 5, '2.5', 41 * 3000],
    [3000, 2, 15, '2.15', 51 * 3000],
    [3000, 2, 0, '2.0', 36 * 3000],
    [4500, 1, 0, '1.0', 18 * 4500],
    [4500, 0, 7, '0.7', 7 * 4500],
    [4500, 0, 0, '0.0', 0],
    [3000, 10, 20, '10.20', 200 * 3000],
  ])('prix %d, %d tonnes and %d units read %s and cost %d', (prix, nombre, centime, texte, total) => {
    expect(quantite({ nombre, centime })).toBe(texte);
    expect(totalLigne({ prix, nombre, centime })).toBe(total);
  });

  // Regrouping the product, for instance by factoring out the price, can change the last digits
  // and fail this test.
  it('computes in floating point from left to right', () => {
    // 20 × 1 × 0.1 × 0.9 + 1 × 0.1, in that order, is not the exact 1.9.
    expect(totalLigne({ prix: 0.1, nombre: 1, centime: 1 })).toBe(20 * 1 * 0.1 * 0.9 + 1 * 0.1);
  });

  it('shows amounts as plain numbers', () => {
    expect(montant(153000)).toBe('153000');
    expect(montant(0)).toBe('0');
    expect(montant(1.5)).toBe('1.5');
  });

  it('sums the lines of a cart', () => {
    expect(sommePanier([])).toBe(0);
    expect(
      sommePanier([
        { prix: 3000, nombre: 2, centime: 5 },
        { prix: 4500, nombre: 1, centime: 0 },
      ]),
    ).toBe(41 * 3000 + 18 * 4500);
  });
});

describe('lirePanier', () => {
  const bon = { id: 1, prix: 3000, nombre: 2, centime: 5, photo: 'assets/images/produit/32.jpg', text: 'Ciment' };

  it.each([null, undefined, 'panier', 42, { 0: bon }])('reads %j as an empty cart', (value) => {
    expect(lirePanier(value)).toEqual({ panier: [], rejetes: 0 });
  });

  it('keeps well-formed entries in order and leaves out the others, counting them', () => {
    const value = [
      { ...bon, id: 2 },
      { ...bon, prix: '3000' },
      { ...bon, nombre: undefined },
      { ...bon, centime: NaN },
      null,
      'x',
      bon,
    ];
    const { panier, rejetes } = lirePanier(value);
    expect(panier.map((p) => p.id)).toEqual([2, 1]);
    expect(rejetes).toBe(5);
  });

  // In the last case each field passes alone, 1e15 being a safe integer and 1e308 finite, but 20 ×
  // 1e15 × 1e308 overflows to Infinity. The good record after it is still kept, so the rejected
  // amount has not entered the running sum.
  it.each([
    ['a negative count', { nombre: -2 }],
    ['a count that is no whole number', { nombre: 1.5 }],
    ['an endless count', { nombre: Infinity }],
    ['more than 20 single units', { centime: 21 }],
    ['negative single units', { centime: -1 }],
    ['a negative price', { prix: -3000 }],
    ['a line too large to be a number', { prix: 1e308, nombre: 1e15 }],
  ])('leaves out a record with %s', (_, fault) => {
    expect(lirePanier([{ ...bon, ...fault }, bon])).toEqual({ panier: [bon], rejetes: 1 });
  });

  it('leaves out the records that would make the sum too large to show', () => {
    // One line is 9e307; two add up past the largest number.
    const grand = { ...bon, prix: 5e306, nombre: 1, centime: 0 };
    // The second grand would bring the sum to 1.8e308, above the largest double of about
    // 1.797e308. It is skipped without being added, so bon still fits, and the last one fails the
    // same way.
    const { panier, rejetes } = lirePanier([grand, grand, bon, grand]);
    expect(panier).toEqual([grand, bon]);
    expect(rejetes).toBe(2);
    expect(Number.isFinite(sommePanier(panier))).toBe(true);
  });

  // The limit itself is allowed; one record more rejects the whole list instead of cutting it to
  // the first 100.
  it(`reads a list of more than ${PANIER_MAX} records as an empty cart`, () => {
    expect(lirePanier(Array.from({ length: PANIER_MAX }, () => bon)).panier).toHaveLength(PANIER_MAX);
    expect(lirePanier(Array.from({ length: PANIER_MAX + 1 }, () => bon))).toEqual({
      panier: [],
      rejetes: PANIER_MAX + 1,
    });
  });

  it.each(['https://images.example.com/ciment.png', 'javascript:alert(1)', '../secret.png', 'assets/fichier/x.pdf'])(
    'keeps only pictures of the app: %s is dropped',
    (photo) => {
      // A refused picture empties the photo field but keeps the record, so a bad path costs the
      // customer no line of the order.
      expect(lirePanier([{ ...bon, photo }]).panier[0].photo).toBe('');
    },
  );

  it('fills missing texts so that nothing shows "undefined"', () => {
    expect(lirePanier([{ prix: 1, nombre: 0, centime: 0 }]).panier).toEqual([
      { id: 0, prix: 1, nombre: 0, centime: 0, photo: '', text: '' },
    ]);
  });
});
