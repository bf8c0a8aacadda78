import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Overlays } from './services/overlays';

/** A screen's own heading, the one that names it (not the header's brand name, the same on every screen). */
const SCREEN_HEADING = '.screen-heading';

/** The element of a screen: the page component the stack holds, a child of its outlet. */
const isScreen = (target: EventTarget): target is HTMLElement =>
  target instanceof HTMLElement && target.parentElement?.tagName === 'ION-ROUTER-OUTLET';

/** The element that has the focus, inside the shadow roots it lies in. */
function focused(document: Document): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) {
    active = active.shadowRoot.activeElement;
  }
  return active;
}

/**
 * Where the focus goes when the screen stack shows another screen, so that the keyboard goes on
 * from there rather than from the top of the page (the side menu), and a screen reader reads on
 * from there. A screen shown again gets it back on the control the customer left it by, the one
 * that led on, while that is still there and enabled; a new screen, on its own heading, or its
 * content when it has none. The first screen of a page load keeps the browser's own start.
 *
 * Dialogs keep their own rules: an overlay that is still closing holds the focus and then gives it
 * back to its opener, so the screen gets it once every overlay has closed.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private readonly overlays = inject(Overlays);
  /** The control that last had the focus on each screen. */
  private readonly left = new WeakMap<Element, Element>();
  private first = true;
  /** The screen shown last: only its focus is still to be moved. */
  private latest?: HTMLElement;

  constructor() {
    const listener = (event: FocusEvent) => {
      const path = event.composedPath();
      const screen = path.find(isScreen);
      if (screen && path[0] instanceof Element) {
        this.left.set(screen, path[0]);
      }
    };
    this.document.addEventListener('focusin', listener, true);
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('focusin', listener, true));
  }

  /** The stack has shown the screen whose element this is. */
  shown(screen: HTMLElement): void {
    if (this.first) {
      this.first = false;
      return;
    }
    this.latest = screen;
    void this.overlays.whenNoneShown().then(() => {
      // Focused meanwhile, the screen's own control is the one it remembers.
      if (this.latest === screen && screen.isConnected) {
        this.focus(screen);
      }
    });
  }

  private focus(screen: HTMLElement): void {
    const control = this.left.get(screen);
    if (control instanceof HTMLElement && control.isConnected) {
      control.focus();
      if (focused(this.document) === control) {
        return;
      }
    }
    const heading =
      screen.querySelector<HTMLElement>(SCREEN_HEADING) ?? screen.querySelector<HTMLElement>('ion-content');
    if (!heading) {
      return;
    }
    if (!heading.hasAttribute('tabindex')) {
      // A stop of the Tab key only while it holds the focus: the next Tab goes on from it, to what
      // follows it (from an element out of the Tab order, a browser may start again at the top of
      // the toolbar's slot instead). Once left, it is a heading again.
      heading.tabIndex = 0;
      heading.addEventListener('blur', () => heading.removeAttribute('tabindex'), { once: true });
    }
    heading.focus({ preventScroll: true });
  }
}
