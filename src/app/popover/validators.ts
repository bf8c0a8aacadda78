import { Validators } from '@angular/forms';

/** Exactly nine digits: no space, sign, separator or country code. */
export const MOTIF_TELEPHONE = '[0-9]{9}';

/** Letters, digits, "_", "." or "-"; "@"; letters or digits; a dot; two to four lower-case letters. */
export const MOTIF_EMAIL = '[a-zA-Z0-9_.-]+@[a-zA-Z0-9]+\\.[a-z]{2,4}';

/**
 * The patterns of the customer details form, the framework's own rule: `Validators.pattern` given
 * a text anchors it to the whole value and leaves an empty value to the required rule
 * (`Validators.required`); validators.test.ts holds both to the rules as stated.
 */
export const TELEPHONE = Validators.pattern(MOTIF_TELEPHONE);
export const EMAIL = Validators.pattern(MOTIF_EMAIL);
