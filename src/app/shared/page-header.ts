import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CassePipe } from './casse-pipe';
import { Icone } from './icone';

/**
 * The header of every screen, dialog and of the side menu: logo (a back control on hosts that
 * have a back operation), brand name as title and the tagline under it. It sits in the host's
 * `<ion-header>`; the back arrow row is `BackRow`, the first thing of the host's content.
 * Plain elements rather than the toolkit's grid and items: it is on every screen, the first included.
 *
 * With large text it stays readable and leaves the screen to the content: where the text beside
 * the logo would be too narrow for the title's words, the logo shrinks and the tagline runs under
 * both; and a header that would still take more than a quarter of its screen, dialog or menu
 * scrolls away with the content (it then carries the class `tete-defilante`).
 */
@Component({
  selector: 'app-page-header',
  imports: [IonToolbar, CassePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Not encapsulated: the scroll-away restyles the screen, dialog or menu that holds the header.
  // Every rule starts at the header itself or at that frame.
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-toolbar [color]="band() ? 'light' : undefined" [class.no-band]="!band()">
      <div class="row">
        @if (back()) {
          <a href="#" class="logo-link" (click)="onLogo($event)">
            <img [src]="logo()" [alt]="'Logo ' + nom()" [height]="logoHeight()" [width]="logoHeight()" />
          </a>
        } @else {
          <img [src]="logo()" [alt]="'Logo ' + nom()" [height]="logoHeight()" [width]="logoHeight()" />
        }
        <div class="text">
          <h1 class="title" [style.color]="'var(--ion-color-' + tint() + ')'">{{ nom() | casse }}</h1>
          <p class="focus">{{ focus() }}</p>
        </div>
      </div>
    </ion-toolbar>
  `,
  styles: `
    @use 'page-header-look' as look;

    app-page-header {
      display: block;
      container-type: inline-size;
      @include look.layout('.row', 'img', '.text', '.title', '.focus');
    }
    app-page-header .no-band {
      --background: #{look.$no-band-background};
    }
    app-page-header .logo-link {
      display: block;
      flex: none;
      border-radius: 8px;
    }

    /*
     * Scrolling away: the whole frame (the page of a screen or dialog, the menu's container)
     * scrolls, and its content area grows with what it holds instead of scrolling on its own.
     */
    .ion-page:has(> ion-header > app-page-header.tete-defilante),
    ion-menu:has(> ion-header > app-page-header.tete-defilante)::part(container) {
      overflow: hidden auto;
    }
    :is(.ion-page, ion-menu):has(> ion-header > app-page-header.tete-defilante) {
      > ion-header {
        flex: none;
      }
      > ion-content {
        flex: 1 0 0;
        height: auto;
        contain: style;
      }
      > ion-content::part(scroll) {
        position: relative;
        height: 100%;
        overflow: visible;
      }
    }
  `,
})
export class PageHeader {
  readonly nom = input.required<string>();
  readonly logo = input.required<string>();
  readonly focus = input.required<string>();
  /** The header row sits on a toolbar band tinted "light". */
  readonly band = input.required<boolean>();
  /** Theme colour of the title. */
  readonly tint = input.required<'primary' | 'success'>();
  /** Display height of the logo, in CSS pixels. */
  readonly logoHeight = input.required<90 | 100>();
  /** The host's back operation, run by the logo; without one the logo is a plain picture. */
  readonly back = input<() => void>();

  constructor() {
    const header = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // The host's page (a screen or a dialog) or the side menu: what holds the header and the content.
      const frame = header.closest('ion-header')?.parentElement;
      if (!frame || typeof ResizeObserver === 'undefined') {
        return;
      }
      const title = header.querySelector<HTMLElement>('.title');
      const observer = new ResizeObserver(() => {
        fitTitle(title);
        const height = frame.clientHeight;
        // A hidden page measures 0; it is measured again when it shows. The class goes on at
        // once, before the frame is painted, rather than with the next change detection.
        if (height > 0) {
          header.classList.toggle('tete-defilante', header.offsetHeight > height / 4);
        }
      });
      observer.observe(header);
      observer.observe(frame);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected onLogo(event: Event): void {
    event.preventDefault();
    this.back()?.();
  }
}

/**
 * A word of the title wider than the header's row (a long name in large text, in the narrow side
 * menu) would be cut off or split: the title then gets just small enough for its longest word, and
 * its own size again once there is room.
 */
function fitTitle(title: HTMLElement | null): void {
  const row = title?.closest<HTMLElement>('.row');
  if (!title || !row) {
    return;
  }
  title.style.fontSize = '';
  const style = getComputedStyle(row);
  const room = row.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  if (room > 0 && title.scrollWidth > room + 1) {
    const size = parseFloat(getComputedStyle(title).fontSize);
    title.style.fontSize = `${Math.floor((size * room) / title.scrollWidth)}px`;
  }
}

/**
 * The row that holds only the back arrow, first in the content of hosts with a back operation. It
 * lives with the header: every screen with a back operation shows both, so they load as one.
 */
@Component({
  selector: 'app-back-row',
  imports: [Icone, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="back-row">
      <ion-button fill="clear" aria-label="Retour" (click)="onTap()">
        <app-icone nom="arrow-round-back" />
      </ion-button>
    </div>
  `,
  styles: `
    .back-row {
      padding: 0 4px;
    }
  `,
})
export class BackRow {
  /** The host's back operation, the same as its header's. */
  readonly back = input.required<() => void>();

  protected onTap(): void {
    this.back()();
  }
}
