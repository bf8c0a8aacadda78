import { InjectionToken } from '@angular/core';
import { DEPOTS, type Depot } from '@brand/content/depots';
import { type LatLng, distanceMetres } from '../services/map-view';
import { shellPlatform } from '../services/native-platform';

/** The brand's depots, as the map screen lists them; a test hands another list. */
export const DEPOTS_MARQUE = new InjectionToken<readonly Depot[]>('depots', {
  providedIn: 'root',
  factory: () => DEPOTS,
});

/** Which shell the app runs in, for the way to a depot; a test hands another. */
export const PLATEFORME = new InjectionToken<'android' | 'ios' | 'web'>('plateforme', {
  providedIn: 'root',
  factory: shellPlatform,
});

/** A depot as the list shows it: with its distance once the customer's position is known, and its links. */
export interface DepotListe {
  readonly depot: Depot;
  readonly position: LatLng;
  /** "2,4 km", "850 m"; unset while the customer's position is unknown. */
  readonly distance?: string;
  /** A `tel:` link, where the depot has a phone. */
  readonly appel?: string;
  /** The link that opens the phone's own map app at the depot. */
  readonly itineraire: string;
}

const NBSP = '\u00a0';
const KM_UNE_DECIMALE = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 });
const KM_ENTIERS = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });

/** A distance as a customer reads it: "850 m" under 1 km (to 10 m), "2,4 km" under 10 km, then whole km. */
export function distanceAffichee(metres: number): string {
  const dizaines = Math.round(metres / 10) * 10;
  if (dizaines < 1000) {
    return `${dizaines}${NBSP}m`;
  }
  const km = metres / 1000;
  return `${(km < 9.95 ? KM_UNE_DECIMALE : KM_ENTIERS).format(km)}${NBSP}km`;
}

/**
 * The link to the phone's own map app at the depot: a `geo:` link in the Android app, which hands
 * it to the map app the customer chose; a maps link elsewhere, which iOS opens in its map app and a
 * browser in a map site (or the map app that a phone registered for it).
 */
export function itineraire(depot: Depot, plateforme: 'android' | 'ios' | 'web'): string {
  const point = `${depot.latitude},${depot.longitude}`;
  const nom = encodeURIComponent(depot.nom);
  switch (plateforme) {
    case 'android':
      return `geo:${point}?q=${point}(${nom})`;
    case 'ios':
      return `https://maps.apple.com/?daddr=${point}&q=${nom}`;
    case 'web':
      return `https://www.google.com/maps/dir/?api=1&destination=${point}`;
  }
}

/**
 * The depots as the list shows them: nearest first from `ici`, each with its distance (the pack's
 * order for depots as far); in the pack's order while `ici` is unknown.
 */
export function depotsListe(
  depots: readonly Depot[],
  ici: LatLng | undefined,
  plateforme: 'android' | 'ios' | 'web',
): DepotListe[] {
  const entries = depots.map((depot) => {
    const position = { lat: depot.latitude, lng: depot.longitude };
    return {
      depot,
      position,
      metres: ici && distanceMetres(ici, position),
      ...(depot.telephone && { appel: `tel:+${depot.telephone}` }),
      itineraire: itineraire(depot, plateforme),
    };
  });
  if (ici) {
    // A stable sort: depots as far keep the pack's order.
    entries.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0));
  }
  return entries.map(({ metres, ...entry }) => ({
    ...entry,
    ...(metres !== undefined && { distance: distanceAffichee(metres) }),
  }));
}
