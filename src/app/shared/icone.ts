import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  add,
  arrowBack,
  arrowRedo,
  close,
  closeCircle,
  createOutline,
  download,
  menu,
  open,
  pin,
  remove,
  send,
  trashOutline,
} from 'ionicons/icons';

/** Every icon the app shows, under the name its layouts use: adding one is one line here (and its import). */
export const ICONES = {
  add,
  'arrow-round-back': arrowBack,
  close,
  'close-circle': closeCircle,
  create: createOutline,
  download,
  menu,
  open,
  pin,
  redo: arrowRedo,
  remove,
  send,
  trash: trashOutline,
} as const satisfies Record<string, string>;

export type NomIcone = keyof typeof ICONES;

/**
 * The set's pictures leave the look of their lines to the set's own stylesheet (classes
 * "ionicon-fill-none", "ionicon-stroke-width"); drawn as images, they carry those rules inside.
 */
const STROKE_RULES = '<style>.ionicon-fill-none{fill:none;stroke:#000}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The icon's picture as a CSS image, made once per icon. */
const images = new Map<NomIcone, string>();
function imageOf(nom: NomIcone): string {
  let image = images.get(nom);
  if (!image) {
    const svg = ICONES[nom].slice(ICONES[nom].indexOf('<svg')).replace(/^<svg[^>]*>/, (tag) => tag + STROKE_RULES);
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    images.set(nom, image);
  }
  return image;
}

/**
 * An icon of the set in the text colour, hidden from screen readers (the control that holds it
 * carries the name). A CSS mask over the icon's picture: the set's own component would bring a
 * runtime and a fetch per icon to every screen that shows one.
 */
@Component({
  selector: 'app-icone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { class: 'icone', 'aria-hidden': 'true', '[style.--icone]': 'image()' },
})
export class Icone {
  readonly nom = input.required<NomIcone>();
  protected readonly image = computed(() => imageOf(this.nom()));
}
