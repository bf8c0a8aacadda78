/*
 * Checks `casse` on names and menu words: accents survive the capitals, empty text stays empty.
 */
import { casse } from './letter-case';

describe('casse', () => {
  it.each([
    ['Morvane Cement', 'MORVANE CEMENT'],
    ['a propos', 'A PROPOS'],
    ['contact', 'CONTACT'],
    ['société générale', 'SOCIÉTÉ GÉNÉRALE'],
    ['', ''],
  ])('turns %j into %j', (text, expected) => {
    expect(casse(text)).toBe(expected);
  });
});
