/*
 * Drives ScreenFocus over a hand-made outlet in the real document and watches
 * document.activeElement. setup uses up the first screen, which the service leaves alone, so each
 * later call to shown is one that may move the focus. The move comes asynchronously, after the
 * wait for overlays, so tests poll for it or let pending work settle before checking that nothing
 * moved.
 */
import { TestBed } from '@angular/core/testing';
import { deferred, settle } from '../testing/deferred';
import { ScreenFocus } from './screen-focus';

/** A screen as the stack holds it: the page's element in the outlet, a header title and a control. */
function screen(name: string) {
  const page = document.createElement(`app-${name}`);
  page.innerHTML = `<ion-header><h1>Titre</h1></ion-header><ion-content><button>Suite ${name}</button></ion-content>`;
  outlet().append(page);
  return {
    page,
    heading: page.querySelector('h1')!,
    control: page.querySelector('button')!,
  };
}

/**
 * The service recognises a screen by its parent being this element, so all screens of a test share
 * one, created on first use.
 */
const outlet = () => {
  let element = document.querySelector('ion-router-outlet');
  if (!element) {
    element = document.createElement('ion-router-outlet');
    document.body.append(element);
  }
  return element;
};

/** The stack shows the first screen, then `next`; settles once the focus has moved. */
async function setup() {
  // Injecting the service also installs its focusin listener, so a control focused after this
  // point is remembered.
  const focus = TestBed.inject(ScreenFocus);
  const home = screen('home');
  focus.shown(home.page);
  await settle();
  return { focus, home };
}

// Removes the outlet as well, along with any dialog left open; the next test starts with an empty
// body.
afterEach(() => document.body.replaceChildren());

describe('ScreenFocus', () => {
  it('leaves the first screen of a page load to the browser’s own start', async () => {
    await setup();
    expect(document.activeElement).toBe(document.body);
  });

  it('puts the focus on a new screen’s heading, a Tab stop only until it leaves it', async () => {
    const { focus } = await setup();
    const detail = screen('detail');
    focus.shown(detail.page);
    await vi.waitFor(() => expect(document.activeElement).toBe(detail.heading));
    expect(detail.heading.tabIndex).toBe(0);
    // Moving on blurs the heading, and its one-time blur listener takes the tabindex off again.
    detail.control.focus();
    expect(detail.heading.hasAttribute('tabindex')).toBe(false);
  });

  it('puts it on the content of a screen without a heading', async () => {
    const { focus } = await setup();
    const detail = screen('detail');
    detail.heading.remove();
    focus.shown(detail.page);
    await vi.waitFor(() => expect(document.activeElement).toBe(detail.page.querySelector('ion-content')));
  });

  // A disabled control is still in the document but refuses the focus, and a removed one is no
  // longer connected; both cases fall back to the heading.
  it.each<[string, (control: HTMLButtonElement) => void, 'control' | 'heading']>([
    ['still there', () => undefined, 'control'],
    [
      'disabled since',
      (control) => {
        control.disabled = true;
      },
      'heading',
    ],
    ['gone since', (control) => control.remove(), 'heading'],
  ])('gives a screen shown again the control it was left by, %s: %s', async (_, change, target) => {
    const { focus, home } = await setup();
    // This is what makes the service remember the control for the home screen.
    home.control.focus();
    const detail = screen('detail');
    focus.shown(detail.page);
    await vi.waitFor(() => expect(document.activeElement).toBe(detail.heading));
    change(home.control);
    focus.shown(home.page);
    await vi.waitFor(() => expect(document.activeElement).toBe(home[target]));
  });

  it('waits for a closing dialog, which gives the focus back to its opener first', async () => {
    const { focus, home } = await setup();
    const dismissed = deferred<void>();
    // A plain element with the one method the service awaits, so the test decides when the dialog
    // counts as closed.
    const modal = Object.assign(document.createElement('ion-modal'), { onDidDismiss: () => dismissed.promise });
    const field = document.createElement('input');
    modal.append(field);
    document.body.append(modal);
    field.focus();
    const detail = screen('detail');
    focus.shown(detail.page);
    await settle();
    // The new screen is already shown, but the dismissal is pending, so the focus must not have
    // moved.
    expect(document.activeElement).toBe(field);

    // Plays the closing in the toolkit's order: the dialog goes, its opener gets the focus, then
    // the dismissal resolves. Only after that may the heading take over.
    modal.remove();
    home.control.focus();
    dismissed.resolve();
    await vi.waitFor(() => expect(document.activeElement).toBe(detail.heading));
  });

  it('moves it for the latest screen only, where the customer put it meanwhile', async () => {
    const { focus } = await setup();
    const dismissed = deferred<void>();
    document.body.append(Object.assign(document.createElement('ion-modal'), { onDidDismiss: () => dismissed.promise }));
    const first = screen('first');
    const second = screen('second');
    const focusedFirst = vi.fn();
    // focusin bubbles up to the page, unlike focus, so this catches a move to anything inside the
    // first screen.
    first.page.addEventListener('focusin', focusedFirst);
    // Both calls wait for the same dialog; once it closes, the first finds that it is no longer
    // the latest and does nothing.
    focus.shown(first.page);
    focus.shown(second.page);
    const field = document.createElement('input');
    second.page.querySelector('ion-content')?.append(field);
    // Remembered as the second screen's control, so the late move returns to this field instead of
    // the heading.
    field.focus();
    dismissed.resolve();
    // The service waits for one more timer after the dismissal, so a single round might check too
    // early.
    await settle();
    await settle();
    expect(document.activeElement).toBe(field);
    expect(focusedFirst).not.toHaveBeenCalled();
  });
});
