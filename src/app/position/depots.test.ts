/*
 * Checks the wording of distances, the map link for each platform, and the order and phone links
 * of the depot list. Position and platform are passed as plain arguments, so no injector or device
 * is needed.
 */
import { type Depot } from '@brand/content/depots';
import { depotsListe, distanceAffichee, itineraire } from './depots';

const NBSP = '\u00a0';

describe('distanceAffichee', () => {
  // Rounding to ten comes before the choice of unit: 994 gives 990 and stays in metres, 996 gives
  // 1000 and turns to km. Likewise 9.94 km keeps its decimal, while 9.96 is past 9.95 and reads as
  // whole km.
  it.each([
    [0, '0 m'],
    [4, '0 m'],
    [847, '850 m'],
    [994, '990 m'],
    [996, '1 km'],
    [1000, '1 km'],
    [2404, '2,4 km'],
    [9940, '9,9 km'],
    [9960, '10 km'],
    [55_712, '56 km'],
  ])('%d m reads "%s"', (metres, text) => {
    expect(distanceAffichee(metres)).toBe(text.replace(' ', NBSP));
  });
});

/**
 * The accents, spaces and "&" show the encoding: a bare "&" would end the link's `q` value early.
 */
const CAP: Depot = { nom: 'Dépôt du Cap & Port', adresse: 'Cap', latitude: 14.57, longitude: -17.1 };

describe('itineraire', () => {
  it.each([
    ['android', 'geo:14.57,-17.1?q=14.57,-17.1(D%C3%A9p%C3%B4t%20du%20Cap%20%26%20Port)'],
    ['ios', 'https://maps.apple.com/?daddr=14.57,-17.1&q=D%C3%A9p%C3%B4t%20du%20Cap%20%26%20Port'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=14.57,-17.1'],
  ] as const)('in the %s shell: %s', (plateforme, link) => {
    expect(itineraire(CAP, plateforme)).toBe(link);
  });
});

describe('depotsListe', () => {
  const A: Depot = { nom: 'A', adresse: 'a', latitude: 14.0, longitude: -17.0, telephone: '221338000001' };
  const B: Depot = { nom: 'B', adresse: 'b', latitude: 14.5, longitude: -17.0 };
  // Same coordinates as B, so the two tie on distance.
  const B2: Depot = { nom: 'B2', adresse: 'b', latitude: 14.5, longitude: -17.0 };

  it('keeps the pack order without a position, nearest first with one, depots as far in the pack order', () => {
    expect(depotsListe([A, B, B2], undefined, 'web').map((e) => [e.depot.nom, e.distance])).toEqual([
      ['A', undefined],
      ['B', undefined],
      ['B2', undefined],
    ]);
    // B and B2 lie 0.1° of latitude away, A 0.6°.
    expect(depotsListe([A, B, B2], { lat: 14.6, lng: -17 }, 'web').map((e) => e.depot.nom)).toEqual(['B', 'B2', 'A']);
  });

  it('calls the depots that have a phone, in international form', () => {
    expect(depotsListe([A, B], undefined, 'web').map((e) => e.appel)).toEqual(['tel:+221338000001', undefined]);
  });
});
