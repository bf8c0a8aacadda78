import { type ValidatorFn, Validators } from '@angular/forms';

/** Exactly nine digits: no space, sign, separator or country code. */
export const MOTIF_TELEPHONE = '[0-9]{9}';

/**
 * An address as people have them: letters, digits, "_", ".", "+" or "-"; "@"; one name or more
 * of letters, digits and "-", each followed by a dot; an ending of two letters or more. Upper and
 * lower case alike.
 */
export const MOTIF_EMAIL = '[a-zA-Z0-9_.+-]+@(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,}';

/**
 * The phone pattern is the framework's own rule: `Validators.pattern` given a text anchors it to
 * the whole value and leaves an empty value to the required rule (`Validators.required`).
 */
export const TELEPHONE = Validators.pattern(MOTIF_TELEPHONE);

const ADRESSE = new RegExp(`^(?:${MOTIF_EMAIL})$`);
/**
 * The e-mail pattern, anchored the same way, on the value without the spaces around it, which a
 * keyboard's suggestion adds; an empty value is left to the required rule, spaces alone fail.
 * validators.test.ts holds both patterns to the rules as stated.
 */
export const EMAIL: ValidatorFn = (control) => {
  const valeur = String(control.value ?? '');
  return valeur === '' || ADRESSE.test(valeur.trim())
    ? null
    : { pattern: { requiredPattern: ADRESSE.source, actualValue: valeur } };
};
