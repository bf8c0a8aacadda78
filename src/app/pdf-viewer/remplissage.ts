import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { VISIONNEUSE } from '@brand/content/visionneuse';
import {
  type FieldKind,
  type FieldValue,
  type FormField,
  type FormSection,
  isoDate,
  pdfDate,
  refusedSoFar,
  writable,
} from './engine/pdf-form';
import { DebugLog } from '../services/debug-log';
import type { PdfSession } from './engine/pdf-session';

let suivant = 0;

/**
 * The viewer's fill mode: the document's form fields as the app's own inputs, at the app's text
 * size, under the form's sections. Each input writes into the document's own field at once, so
 * the pages and the saved file hold what is typed here, and reads it from there when it opens.
 */
@Component({
  selector: 'app-remplissage',
  templateUrl: './remplissage.html',
  styleUrl: './remplissage.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Remplissage implements OnInit {
  private readonly log = inject(DebugLog);

  readonly session = input.required<PdfSession>();

  protected readonly texte = VISIONNEUSE;
  protected readonly id = `remplissage-${++suivant}`;
  protected readonly sections = signal<readonly FormSection[]>([]);
  /** Each field's value as its input shows it. */
  private readonly valeurs = signal<ReadonlyMap<string, FieldValue>>(new Map());
  /**
   * The input each field gets: a date or a number the form already holds in another shape (typed
   * on the pages) shows as text, so that nothing typed is hidden.
   */
  private readonly genres = signal<ReadonlyMap<string, FieldKind>>(new Map());
  /** By field, the characters left out of it since it was entered, until it is left. */
  protected readonly refus = signal<ReadonlyMap<string, readonly string[]>>(new Map());

  ngOnInit(): void {
    void this.session()
      .fields()
      .then((sections) => {
        this.sections.set(sections);
        this.relire();
      })
      .catch((err: unknown) => this.log.error('Fill mode: the form’s fields could not be read', err));
  }

  /** Shows again what the document's fields hold, as after they were all emptied. */
  relire(): void {
    const champs = this.sections().flatMap((section) => section.fields);
    const valeurs = new Map(champs.map((champ) => [champ.id, this.session().valueOf(champ)]));
    this.valeurs.set(valeurs);
    this.genres.set(new Map(champs.map((champ) => [champ.id, genreAffiche(champ, valeurs.get(champ.id))])));
    this.refus.set(new Map());
  }

  /** The form's mark of a required field, after its name; screen readers hear "required" instead. */
  protected etoile(champ: FormField): string {
    return champ.required ? '\u00a0*' : '';
  }

  protected genre(champ: FormField): FieldKind {
    return this.genres().get(champ.id) ?? champ.kind;
  }

  protected texteDe(champ: FormField): string {
    const valeur = this.valeurs().get(champ.id);
    const texte = typeof valeur === 'string' ? valeur : '';
    return this.genre(champ) === 'date' ? isoDate(texte) : texte;
  }

  protected coche(champ: FormField): boolean {
    return this.valeurs().get(champ.id) === true;
  }

  protected saisir(champ: FormField, event: Event): void {
    const saisie = event.target as HTMLInputElement | HTMLTextAreaElement;
    if ((event as InputEvent).isComposing) {
      return;
    }
    let valeur: string;
    switch (this.genre(champ)) {
      case 'date':
        valeur = pdfDate(saisie.value);
        break;
      case 'number':
        valeur = saisie.value;
        break;
      default: {
        const { text, refused } = writable(saisie.value);
        if (text !== saisie.value) {
          const curseur = writable(saisie.value.slice(0, saisie.selectionStart ?? saisie.value.length)).text.length;
          saisie.value = text;
          saisie.setSelectionRange(curseur, curseur);
        }
        if (refused.length > 0) {
          this.refus.update((refus) => new Map(refus).set(champ.id, refusedSoFar(refus.get(champ.id) ?? [], refused)));
        }
        valeur = text;
      }
    }
    this.ecrire(champ, valeur);
  }

  /** Once the field is left, what it could not hold has been said. */
  protected quitter(champ: FormField): void {
    this.refus.update((refus) => {
      const reste = new Map(refus);
      reste.delete(champ.id);
      return reste;
    });
  }

  protected cocher(champ: FormField, event: Event): void {
    this.ecrire(champ, (event.target as HTMLInputElement).checked);
  }

  private ecrire(champ: FormField, valeur: FieldValue): void {
    this.session().setValue(champ, valeur);
    this.valeurs.update((valeurs) => avec(valeurs, champ.id, valeur));
  }
}

/** `map` with `key` set to `value`, or taken out for an empty text. */
function avec<V>(map: ReadonlyMap<string, V>, key: string, value: V): ReadonlyMap<string, V> {
  const copie = new Map(map);
  if (value === '') {
    copie.delete(key);
  } else {
    copie.set(key, value);
  }
  return copie;
}

function genreAffiche(champ: FormField, valeur: FieldValue | undefined): FieldKind {
  const texte = typeof valeur === 'string' ? valeur.trim() : '';
  if (texte === '') {
    return champ.kind;
  }
  if (champ.kind === 'date' && isoDate(texte) === '') {
    return 'text';
  }
  if (champ.kind === 'number' && !/^\d+$/.test(texte)) {
    return 'text';
  }
  return champ.kind;
}
