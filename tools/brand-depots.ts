/**
 * The checks of a pack's depots (content/depots.json, `DEPOTS`): each depot's coordinates, phone
 * and hours. The list itself (one depot or more, names told apart) is checked as every list of a
 * pack is (`list` of brand-content.ts).
 */
import type { CheckContext, Field } from './brand-content';
import { NUMERO_INTERNATIONAL, shown } from './brand-check';

/** A value of one kind, checked by `fault` (a message without its key, or undefined). */
function leaf<T>(fault: (value: unknown) => string | undefined): Field<T> {
  return {
    resolve(value, _base, at, _ctx, faults) {
      const found = fault(value);
      if (found !== undefined) {
        faults.push(`${at}: ${found}`);
      }
      return value as T;
    },
  };
}

/** A coordinate in decimal degrees, within `max` of 0 either way. */
function degrees(what: string, max: number, example: number): Field<number> {
  return leaf((value) =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= max
      ? undefined
      : `${shown(value)} is not a ${what}; write it in decimal degrees between -${max} and ${max}, as a plain number (${example}).`,
  );
}

/** North positive. */
export const latitude = degrees('latitude', 90, 14.6937);
/** East positive. */
export const longitude = degrees('longitude', 180, -17.4441);

/** A phone number in international form, as `COMMANDES.whatsapp`. */
export const telephone: Field<string | undefined> = {
  ...leaf((value) =>
    typeof value === 'string' && NUMERO_INTERNATIONAL.test(value)
      ? undefined
      : `${shown(value)} is not a number in international form; write the country code and the number in digits only, without "+", spaces or a leading 0, as "221338000000" (or leave the key out).`,
  ),
  optional: true,
};

/** One line of text: the opening hours. */
export const horaires: Field<string | undefined> = {
  ...leaf((value) =>
    typeof value !== 'string' || value.trim() === ''
      ? `${shown(value)} is not a text; write the hours on one line between double quotes, as "Lundi–samedi, 8 h – 18 h" (or leave the key out).`
      : /\p{Cc}/u.test(value)
        ? 'the hours hold a line break or another control character; write them on one line.'
        : undefined,
  ),
  optional: true,
};

/**
 * A depot, checked by `depot`, whose coordinates are not both 0: the point in the sea off Africa
 * that a missing position is read as.
 */
export function realPlace<T extends { readonly latitude: number; readonly longitude: number }>(
  depot: Field<T>,
): Field<T> {
  return {
    resolve(value: unknown, base: T | undefined, at: string, ctx: CheckContext, faults: string[]): T {
      const resolved = depot.resolve(value, base, at, ctx, faults);
      if ((resolved as Partial<T> | undefined)?.latitude === 0 && resolved.longitude === 0) {
        faults.push(`${at}: latitude and longitude are both 0, a point at sea; write the depot's own coordinates.`);
      }
      return resolved;
    },
  };
}
