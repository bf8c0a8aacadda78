import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { MISE_A_JOUR_TEXTES } from '@brand/content/mise-a-jour';
import { AppUpdate } from '../services/app-update';

/** A new version ready to be taken, or the version running lacking files (the page then reloads). */
export type EtatMiseAJour = 'prete' | 'incomplete';

/**
 * The line under every screen that tells of a new version: ready, with a button that takes it at
 * once, or, when the version running lacks files, that the app reloads. The screens and their
 * overlays stand above it, never under it: nothing of theirs is hidden while it shows.
 */
@Component({
  selector: 'app-mise-a-jour',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.vide]': '!etat()' },
  template: `
    <!-- A status is not named by its text otherwise. -->
    <p class="texte" role="status" id="mise-a-jour" aria-labelledby="mise-a-jour">
      {{ etat() === 'incomplete' ? t.incomplete : etat() === 'prete' ? t.prete : '' }}
    </p>
    @if (etat() === 'prete') {
      <button type="button" (click)="mettreAJour()">{{ t.mettreAJour }}</button>
    }
  `,
  styles: `
    :host {
      position: fixed;
      inset: auto 0 0;
      z-index: 1;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 8px 16px;
      padding: 8px 16px calc(8px + env(safe-area-inset-bottom));
      color: #ffffff;
      background: #1c1c1e;
    }

    /* In the page, and read out once its text comes, but taking no room before. */
    :host(.vide) {
      padding: 0;
    }

    .texte {
      margin: 0;
    }

    button {
      min-width: 44px;
      min-height: 44px;
      padding: 0 16px;
      border: 2px solid #ffffff;
      border-radius: 4px;
      font: inherit;
      font-weight: 700;
      color: #1c1c1e;
      background: #ffffff;
    }

    button:focus-visible {
      outline: 3px solid #ffffff;
      outline-offset: 2px;
    }
  `,
})
export class MiseAJour {
  private readonly appUpdate = inject(AppUpdate);
  protected readonly t = MISE_A_JOUR_TEXTES;

  /** Nothing until told: the live region is in the page before its text. */
  readonly etat = signal<EtatMiseAJour | null>(null);

  constructor() {
    // The app's screens end where the line begins.
    const line = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const app = inject(DOCUMENT).querySelector<HTMLElement>('ion-app');
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (!app || typeof ResizeObserver === 'undefined') {
        return;
      }
      const observer = new ResizeObserver(() => app.style.setProperty('bottom', `${line.offsetHeight}px`));
      observer.observe(line);
      destroyRef.onDestroy(() => {
        observer.disconnect();
        app.style.removeProperty('bottom');
      });
    });
  }

  protected mettreAJour(): void {
    this.appUpdate.takeIfReady();
  }
}
