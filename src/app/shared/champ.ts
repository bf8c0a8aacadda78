import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  ControlContainer,
  FormControl,
  FormGroup,
  FormGroupDirective,
  FormSubmittedEvent,
  ReactiveFormsModule,
  type ValidationErrors,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import { merge } from 'rxjs';

/** The required rule, the framework's own: a value of spaces counts as filled. */
// eslint-disable-next-line @typescript-eslint/unbound-method -- a static validator that uses no `this`
export const OBLIGATOIRE: ValidatorFn = Validators.required;

/** One field of a form, described once; the form's layout shows every field from its description. */
export interface Champ<Nom extends string = string> {
  readonly libelle: string;
  /** Name of the form control, and of the input for the browser's autofill. */
  readonly nom: Nom;
  /** `textarea` for several lines, otherwise the type of the input. */
  readonly type: 'text' | 'tel' | 'textarea';
  /** The keyboard a phone shows for it. */
  readonly inputmode?: 'numeric' | 'email';
  readonly autocomplete?: string;
  /** The rules the value must pass; `OBLIGATOIRE` among them makes the field required. */
  readonly regles: readonly ValidatorFn[];
  /** What the value needs, said under the field while it fails a rule: from the failed rules and the value. */
  readonly indice: (erreurs: ValidationErrors, valeur: string) => string;
}

type Groupe<Champs extends readonly Champ[]> = FormGroup<Record<Champs[number]['nom'], FormControl<string>>>;

/** The form group of a list of fields: one text control each, empty, with the field's rules. */
export function groupe<const Champs extends readonly Champ[]>(champs: Champs): Groupe<Champs> {
  const controls: Record<string, AbstractControl> = {};
  for (const champ of champs) {
    controls[champ.nom] = new FormControl('', { nonNullable: true, validators: [...champ.regles] });
  }
  return new FormGroup(controls) as unknown as Groupe<Champs>;
}

let suivant = 0;

/**
 * A field of a form: its label, its input, and once the customer has left it or tried to submit
 * the form, while its value fails a rule, a hint of what it needs, tied to the input by
 * `aria-describedby` and marked by `aria-invalid`. It stands inside the form's `[formGroup]`.
 *
 * A submit of a form that fails (Enter in a field, or a tap on its greyed submit button, which is
 * marked `aria-disabled` rather than disabled so that the tap reaches it) marks every field as
 * left, and the first field that fails takes the focus.
 */
@Component({
  selector: 'app-champ',
  imports: [ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its control belongs to the form of the page around it.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  // Native inputs with their label above, in the look of the toolkit's inputs (its own input
  // components weigh several times more).
  styles: `
    :host {
      display: block;
      padding: 0 16px;
      border-bottom: 1px solid #d9d9d9;
    }
    .champ {
      display: flex;
      flex-direction: column;
      width: 100%;
      padding: 8px 0;
    }
    .libelle {
      margin-bottom: 4px;
      font-size: 0.8rem;
      color: #595959;
    }
    input,
    textarea {
      width: 100%;
      min-height: 44px;
      padding: 4px 0;
      border: 0;
      font: inherit;
      color: inherit;
      background: transparent;
      resize: vertical;
    }
    [aria-invalid='true'] {
      outline: 2px solid var(--ion-color-danger);
      outline-offset: 2px;
    }
    input:focus-visible,
    textarea:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    /* What the field needs while it fails a rule, tied to its input by aria-describedby. */
    .indice {
      margin: 0 0 8px;
      font-size: 0.8rem;
      font-weight: 600;
      color: var(--ion-color-danger);
    }
  `,
  template: `
    <label class="champ" [for]="id">
      <span class="libelle">{{ champ().libelle }}</span>
      @if (champ().type === 'textarea') {
        <textarea
          #saisie
          rows="3"
          [id]="id"
          [formControlName]="champ().nom"
          [name]="champ().nom"
          [attr.autocomplete]="champ().autocomplete"
          [attr.required]="obligatoire() ? '' : null"
          [attr.aria-invalid]="indice() ? 'true' : null"
          [attr.aria-describedby]="indice() ? id + '-indice' : null"
        ></textarea>
      } @else {
        <input
          #saisie
          [id]="id"
          [type]="champ().type"
          [formControlName]="champ().nom"
          [name]="champ().nom"
          [attr.inputmode]="champ().inputmode"
          [attr.autocomplete]="champ().autocomplete"
          [attr.required]="obligatoire() ? '' : null"
          [attr.aria-invalid]="indice() ? 'true' : null"
          [attr.aria-describedby]="indice() ? id + '-indice' : null"
          (keydown.enter)="soumettre($event)"
        />
      }
    </label>
    @if (indice(); as texte) {
      <p class="indice" [id]="id + '-indice'">{{ texte }}</p>
    }
  `,
})
export class ChampFormulaire implements OnInit {
  private readonly formulaire = inject(FormGroupDirective);
  private readonly destroyRef = inject(DestroyRef);

  readonly champ = input.required<Champ>();
  private readonly saisie = viewChild.required<ElementRef<HTMLInputElement | HTMLTextAreaElement>>('saisie');

  protected readonly id = `champ-${++suivant}`;
  protected readonly obligatoire = computed(() => this.champ().regles.includes(OBLIGATOIRE));
  /** Counts the changes of the control and the form: its state is read anew after each. */
  private readonly changements = signal(0);
  private controle?: AbstractControl;

  /** The hint under the field, or nothing while it passes or has not been left yet. */
  readonly indice = computed(() => {
    this.changements();
    const controle = this.controle;
    const erreurs = controle?.errors;
    if (!controle || !erreurs || !(controle.touched || this.formulaire.submitted)) {
      return null;
    }
    return this.champ().indice(erreurs, String(controle.value));
  });

  ngOnInit(): void {
    this.controle = this.formulaire.form.get(this.champ().nom) ?? undefined;
    if (this.controle) {
      // Leaving the field, typing, and a submit (on the form's own events) all change what shows.
      merge(this.controle.events, this.formulaire.form.events)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((event) => {
          if (event instanceof FormSubmittedEvent) {
            this.refuse();
          }
          this.changements.update((n) => n + 1);
        });
    }
  }

  /** The form was submitted: failing, this field shows what it needs, and the first such takes the focus. */
  private refuse(): void {
    const controle = this.controle;
    if (!controle?.invalid) {
      return;
    }
    controle.markAsTouched();
    const controles = Object.values(this.formulaire.form.controls);
    if (controles.find((c) => c.invalid) === controle) {
      this.saisie().nativeElement.focus();
    }
  }

  /**
   * Enter in a one-line input submits the form, even while its button is disabled: the form then
   * shows what is missing. The browser itself would not submit with a disabled button.
   */
  protected soumettre(event: Event): void {
    const input = event.target as HTMLInputElement;
    if ((event as KeyboardEvent).isComposing || !input.form) {
      return;
    }
    event.preventDefault();
    input.form.requestSubmit();
  }
}
