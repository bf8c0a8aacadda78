import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  add,
  arrowBack,
  arrowRedo,
  chevronBack,
  chevronForward,
  close,
  closeCircle,
  createOutline,
  download,
  logoWhatsapp,
  mailOutline,
  menu,
  open,
  pin,
  remove,
  send,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';

/** Every icon the app shows, under the name its layouts use: adding one is one line here (and its import). */
export const ICONES = {
  add,
  'arrow-round-back': arrowBack,
  'chevron-back': chevronBack,
  'chevron-forward': chevronForward,
  close,
  'close-circle': closeCircle,
  create: createOutline,
  download,
  mail: mailOutline,
  menu,
  open,
  pin,
  redo: arrowRedo,
  remove,
  send,
  share: shareSocialOutline,
  trash: trashOutline,
  whatsapp: logoWhatsapp,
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
 * runtime and a fetch per icon to every screen that shows one. The mask lets the text colour
 * through, so an icon takes the colour of the control that holds it; a layout sizes it by
 * `app-icone`.
 */
@Component({
  selector: 'app-icone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { 'aria-hidden': 'true', '[style.--icone]': 'image()' },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 24px;
      height: 24px;
      background-color: currentColor;
      mask: var(--icone) center / contain no-repeat;
    }
  `,
})
export class Icone {
  readonly nom = input.required<NomIcone>();
  protected readonly image = computed(() => imageOf(this.nom()));
}
