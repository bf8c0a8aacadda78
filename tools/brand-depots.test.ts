/*
 * Runs a pack's depots through `resolveTopic` and looks at the values and faults that come back. A
 * good list has to return unchanged; then each faulty list of a table has to give a single
 * message. The messages come from different depths: the check of one key, `record` for a key left
 * out or unknown, `realPlace` for the two coordinates together, and `list` for an empty list or a
 * repeated name.
 */
import { resolveTopic } from './brand-content';

const check = (json: unknown) => resolveTopic('depots', json, { picture: () => null });

const RUFISQUE = {
  nom: 'Dépôt de Rufisque',
  adresse: 'Route de Bargny, Rufisque',
  latitude: 14.7167,
  longitude: -17.2667,
  telephone: '221338000001',
  horaires: 'Lundi–samedi, 8 h – 18 h',
};
const MBOUR = { nom: 'Dépôt de Mbour', adresse: 'Quai de pêche, Mbour', latitude: 14.42, longitude: -16.96 };

describe("a pack's depots", () => {
  it('takes a list of depots, the phone and the hours left out where a depot has none', () => {
    expect(check({ DEPOTS: [RUFISQUE, MBOUR] })).toEqual({ values: { DEPOTS: [RUFISQUE, MBOUR] }, faults: [] });
  });

  it.each<[string, unknown, string, RegExp]>([
    ['no depot at all', [], 'DEPOTS', /one entry or more/],
    ['a latitude beyond the pole', [{ ...MBOUR, latitude: 94.42 }], 'DEPOTS[0].latitude', /between -90 and 90/],
    ['a longitude beyond 180°', [MBOUR, { ...RUFISQUE, longitude: -197.2 }], 'DEPOTS[1].longitude', /-180 and 180/],
    ['a coordinate written as text', [{ ...MBOUR, latitude: '14.42' }], 'DEPOTS[0].latitude', /plain number/],
    ['both coordinates at 0', [{ ...MBOUR, latitude: 0, longitude: 0 }], 'DEPOTS[0]', /both 0/],
    ['a phone with "+"', [{ ...RUFISQUE, telephone: '+221338000001' }], 'DEPOTS[0].telephone', /international/],
    ['a phone with spaces', [{ ...RUFISQUE, telephone: '221 33 800 00 01' }], 'DEPOTS[0].telephone', /digits only/],
    ['a phone written as a number', [{ ...RUFISQUE, telephone: 221338000001 }], 'DEPOTS[0].telephone', /international/],
    ['hours on two lines', [{ ...RUFISQUE, horaires: 'Lundi\nMardi' }], 'DEPOTS[0].horaires', /one line/],
    ['a depot without an address', [{ ...MBOUR, adresse: undefined }], 'DEPOTS[0].adresse', /missing/],
    ['two depots of one name', [MBOUR, RUFISQUE, { ...RUFISQUE }], 'DEPOTS[2].nom', /also entry 1's/],
    ['a key a depot does not have', [{ ...MBOUR, ville: 'Mbour' }], 'DEPOTS[0].ville', /not a key here/],
  ])('rejects %s, naming the index, the key and the cure', (_case, depots, at, message) => {
    // The round trip leaves what a JSON file can hold: `adresse: undefined` is dropped, so
    // `record` finds no key and says it is missing. Passed in directly, the key would still be
    // there and `text` would complain of its value instead.
    const json = JSON.parse(JSON.stringify({ DEPOTS: depots })) as unknown;
    const { faults } = check(json);
    expect(faults).toHaveLength(1);
    // The path has to match up to its colon: two coordinates at 0 each pass their own range check,
    // so that fault stands at `DEPOTS[0]`, not at `DEPOTS[0].latitude`.
    expect(faults[0].startsWith(`${at}: `)).toBe(true);
    expect(faults[0]).toMatch(message);
    expect(faults[0]).toMatch(/\b(write|give|remove)\b/);
  });
});
