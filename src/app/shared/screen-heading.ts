import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/**
 * The heading of a screen whose content starts with no heading that names it: it names the screen
 * for a screen reader, as its route names it in the browser's title, and is not seen. Like a
 * screen's own visible heading, it carries the class `screen-heading`, where the focus goes when
 * the stack shows the screen (see ScreenFocus). Every route of the app's table has a title; a
 * screen shown outside it has no name to give.
 */
@Component({
  selector: 'app-screen-heading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (title) {
      <h2 class="screen-heading sr-only">{{ title }}</h2>
    }
  `,
})
export class ScreenHeading {
  protected readonly title = inject(ActivatedRoute).snapshot.title ?? '';
}
