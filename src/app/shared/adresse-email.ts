import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * The pieces a long address may go on to the next line between, as French typography breaks
 * addresses: before its "@" and before each dot of its domain, never in the middle of a name.
 */
export function morceauxAdresse(adresse: string): string[] {
  const arobase = adresse.lastIndexOf('@');
  if (arobase < 0) {
    return [adresse];
  }
  return [adresse.slice(0, arobase), ...adresse.slice(arobase).split(/(?=\.)/)];
}

/**
 * An e-mail address as a link that writes to it. A long address may go on to the next line
 * between its pieces (`morceauxAdresse`): with large text on a narrow phone it is wider than the
 * screen.
 */
@Component({
  selector: 'app-adresse-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Each piece in an element of its own: the spaces of the layout then show nowhere.
  template: `<a [href]="'mailto:' + adresse()">
    @for (morceau of morceaux(); track $index) {
      @if (!$first) {
        <wbr />
      }
      <span>{{ morceau }}</span>
    }
  </a>`,
  styles: `
    :host {
      white-space: normal;
    }
    /* A host may give its links a colour of their own. */
    a {
      color: var(--lien-couleur, var(--ion-color-primary));
    }
  `,
})
export class AdresseEmail {
  readonly adresse = input.required<string>();

  protected readonly morceaux = computed(() => morceauxAdresse(this.adresse()));
}
