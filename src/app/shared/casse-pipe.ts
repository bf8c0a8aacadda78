import { Pipe, PipeTransform } from '@angular/core';

/** The one letter-case transform of header titles and side-menu labels: French capitals. */
export function casse(text: string): string {
  return text.toLocaleUpperCase('fr-FR');
}

@Pipe({ name: 'casse' })
export class CassePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return casse(text ?? '');
  }
}
