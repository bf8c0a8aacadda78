/*
 * Checks that `casse` capitalises French text, accented letters included, and leaves an empty
 * string empty.
 */
import { casse } from './casse-pipe';

describe('casse', () => {
  it.each([
    ['Chaux d’Orbe & Fils', 'CHAUX D’ORBE & FILS'],
    ['a propos', 'A PROPOS'],
    ['contact', 'CONTACT'],
    ['société générale', 'SOCIÉTÉ GÉNÉRALE'],
    ['', ''],
  ])('turns %j into %j', (text, expected) => {
    expect(casse(text)).toBe(expected);
  });
});
