import { FormControl, type ValidatorFn } from '@angular/forms';
import { OBLIGATOIRE } from '../shared/champ';
import { EMAIL, MOTIF_EMAIL, MOTIF_TELEPHONE, TELEPHONE } from './validators';

/**
 * The form's rules are the framework's validators. Each table runs its values through the rule as
 * the form states it (below) and through the validator the form uses: both must give the
 * expected outcome.
 */
const passe = (rule: ValidatorFn, value: string) => rule(new FormControl(value)) === null;

/** Required: at least one character, spaces included. */
const rempli = (value: string) => value.length > 0;
/** Pattern: the whole value matches, from its first to its last character; an empty value passes. */
const correspond = (motif: string) => (value: string) => value === '' || new RegExp(`^(?:${motif})$`).test(value);

function expectRule(stated: (value: string) => boolean, rule: ValidatorFn, value: string, expected: boolean) {
  expect(stated(value), 'the rule as stated').toBe(expected);
  expect(passe(rule, value), "the form's validator").toBe(expected);
}

describe('the required rule', () => {
  it.each([
    ['', false],
    [' ', true],
    ['   ', true],
    ['\n', true],
    ['a', true],
  ])('%j filled: %s', (value, expected) => {
    expectRule(rempli, OBLIGATOIRE, value, expected);
  });
});

describe('the telephone pattern', () => {
  it.each([
    ['771234567', true],
    ['000000000', true],
    ['', true], // judged by the required rule alone
    ['77123456', false],
    ['7712345678', false],
    ['77 1234567', false],
    ['+77123456', false],
    ['+221771234567', false],
    ['77-123-456', false],
    ['77123456a', false],
    ['٧٧١٢٣٤٥٦٧', false],
  ])('%j passes: %s', (value, expected) => {
    expectRule(correspond(MOTIF_TELEPHONE), TELEPHONE, value, expected);
  });
});

describe('the e-mail pattern', () => {
  /** The pattern on the value without the spaces around it; an empty value is left to the required rule. */
  const adresse = (value: string) => value === '' || new RegExp(`^(?:${MOTIF_EMAIL})$`).test(value.trim());

  it.each([
    ['awa@mail.sn', true],
    ['a.b_c-d@exemple.com', true],
    ['A9@X1.info', true],
    ['awa@orange-sonatel.sn', true],
    ['moussa.diop@ucad.edu.sn', true],
    ['Awa@Example.SN', true],
    ['awa+commandes@mail.sn', true],
    ['awa@mail.senegal', true],
    ['awa@mail.sn ', true],
    [' awa@mail.sn', true],
    ['\tawa@mail.sn\n', true],
    ['', true], // judged by the required rule alone
    ['   ', false],
    ['awa', false],
    ['awa@', false],
    ['awa@mail', false],
    ['@mail.sn', false],
    ['awa@mail.s', false],
    ['awa@mail.sn.', false],
    ['awa@.sn', false],
    ['awa@mail..sn', false],
    ['awa mail@mail.sn', false],
    ['awa@@mail.sn', false],
    ['awa@mail.s2', false],
    ['awa@mail_x.sn', false],
  ])('%j passes: %s', (value, expected) => {
    expectRule(adresse, EMAIL, value, expected);
  });

  it('agrees with the anchored pattern on many generated strings', () => {
    const anchored = /^[a-zA-Z0-9_.+-]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;
    const rule = EMAIL;
    // Pieces near the pattern's edges, so that many strings come close to matching.
    const pieces = ['a', 'Z', '7', '_', '.', '-', '@', 'sn', 'com', 'info', 'SN', 'abcde', ' ', '+', '\n', 'é'];
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    let matches = 0;
    for (let i = 0; i < 5000; i++) {
      const length = Math.floor(next() * 8);
      let s = '';
      for (let j = 0; j < length; j++) {
        s += pieces[Math.floor(next() * pieces.length)];
      }
      if (next() < 0.5) {
        s = `${s.slice(0, 3)}@${s.slice(3)}.${['sn', 'com', 'org', 'info'][Math.floor(next() * 4)]}`;
      }
      const expected = s === '' || anchored.test(s.trim());
      matches += expected ? 1 : 0;
      expect(passe(rule, s), JSON.stringify(s)).toBe(expected);
    }
    // The generator must reach both outcomes often for the comparison to mean something.
    expect(matches).toBeGreaterThan(200);
    expect(matches).toBeLessThan(4800);
  });
});
