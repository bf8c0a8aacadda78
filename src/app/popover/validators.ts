import { type AbstractControl, type ValidationErrors, type ValidatorFn } from '@angular/forms';

/** Exactly nine digits: no space, sign, separator or country code. */
export const MOTIF_TELEPHONE = '[0-9]{9}';

/** Letters, digits, "_", "." or "-"; "@"; letters or digits; a dot; two to four lower-case letters. */
export const MOTIF_EMAIL = '[a-zA-Z0-9_.-]+@[a-zA-Z0-9]+\\.[a-z]{2,4}';

/** Filled: at least one character, spaces included. */
export function rempli(value: string): boolean {
  return value.length > 0;
}

/** Whether the whole value, from its first to its last character, matches the pattern. */
export function correspondEntier(motif: string, value: string): boolean {
  return new RegExp(`^(?:${motif})$`).test(value);
}

function texte(control: AbstractControl): string {
  const value: unknown = control.value;
  return typeof value === 'string' ? value : '';
}

export const obligatoire: ValidatorFn = (control): ValidationErrors | null =>
  rempli(texte(control)) ? null : { obligatoire: true };

/** The pattern rule of a form input; an empty value is judged by the required rule alone. */
export function motif(pattern: string): ValidatorFn {
  const regex = new RegExp(`^(?:${pattern})$`);
  return (control): ValidationErrors | null => {
    const value = texte(control);
    return value === '' || regex.test(value) ? null : { motif: pattern };
  };
}
