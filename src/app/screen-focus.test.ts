import { TestBed } from '@angular/core/testing';
import { deferred, settle } from '../testing/deferred';
import { ScreenFocus } from './screen-focus';
import { Overlays } from './services/overlays';

/**
 * A screen as the stack holds it: the page's element in the outlet, the header's brand name (the
 * same on every screen), the screen's own heading and a control.
 */
function screen(name: string) {
  const page = document.createElement(`app-${name}`);
  // Two headings come before the screen's own, so taking the first h1 or h2 would pick the wrong
  // one; only the class tells it apart.
  page.innerHTML =
    '<ion-header><h1>Marque</h1></ion-header>' +
    `<ion-content><h2>Section</h2><h2 class="screen-heading">Écran ${name}</h2><button>Suite ${name}</button></ion-content>`;
  outlet().append(page);
  return {
    page,
    heading: page.querySelector<HTMLElement>('.screen-heading')!,
    control: page.querySelector('button')!,
  };
}

const outlet = () => {
  // Made on demand, because the body is emptied after each test and the outlet goes with it.
  let element = document.querySelector('ion-router-outlet');
  if (!element) {
    element = document.createElement('ion-router-outlet');
    document.body.append(element);
  }
  return element;
};

/**
 * The overlays, as they answer whether one is shown: none, until a test opens one; the test then
 * says when the last has closed.
 */
function overlays() {
  // A promise already resolved stands for no overlay shown.
  let closed: Promise<void> = Promise.resolve();
  return {
    whenNoneShown: () => closed,
    open() {
      const last = deferred<void>();
      closed = last.promise;
      return () => {
        // Replaced before the old promise resolves, so that whoever asks again on waking finds no
        // overlay left.
        closed = Promise.resolve();
        last.resolve();
      };
    },
  };
}

/** The stack shows the first screen; settles once it is shown. */
async function setup() {
  const shown = overlays();
  TestBed.configureTestingModule({ providers: [{ provide: Overlays, useValue: shown }] });
  const focus = TestBed.inject(ScreenFocus);
  const home = screen('home');
  // Uses up the special case of the first screen, so the next page a test shows counts as a new
  // one.
  focus.shown(home.page);
  await settle();
  return { focus, home, overlays: shown };
}

// Removes the outlet and its pages; the focus falls back to the body with them.
afterEach(() => document.body.replaceChildren());

describe('ScreenFocus', () => {
  it('leaves the first screen of a page load to the browser’s own start', async () => {
    await setup();
    expect(document.activeElement).toBe(document.body);
  });

  it('puts the focus on a new screen’s own heading, not the header’s, a Tab stop only until it leaves it', async () => {
    const { focus } = await setup();
    const detail = screen('detail');
    focus.shown(detail.page);
    await vi.waitFor(() => expect(document.activeElement).toBe(detail.heading));
    // A heading takes the focus only with a tabindex. The attribute goes when the focus leaves, so
    // Tab does not stop there later.
    expect(detail.heading.tabIndex).toBe(0);
    detail.control.focus();
    expect(detail.heading.hasAttribute('tabindex')).toBe(false);
  });

  it('puts it on the content of a screen without a heading of its own', async () => {
    const { focus } = await setup();
    const detail = screen('detail');
    detail.heading.remove();
    focus.shown(detail.page);
    await vi.waitFor(() => expect(document.activeElement).toBe(detail.page.querySelector('ion-content')));
  });

  // Each row changes the control after the screen was left. A disabled or removed button cannot
  // take the focus, so the heading gets it instead.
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
    // This is the control the home screen is left by, to be found again when it is shown a second
    // time.
    home.control.focus();
    const detail = screen('detail');
    focus.shown(detail.page);
    await vi.waitFor(() => expect(document.activeElement).toBe(detail.heading));
    change(home.control);
    focus.shown(home.page);
    await vi.waitFor(() => expect(document.activeElement).toBe(home[target]));
  });

  it('waits until no overlay is shown: a closing dialog gives the focus back to its opener first', async () => {
    const { focus, home, overlays } = await setup();
    const closed = overlays.open();
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const detail = screen('detail');
    focus.shown(detail.page);
    await settle();
    // The new screen is shown, but the overlay is still open, so the focus must stay in its field.
    expect(document.activeElement).toBe(field);

    field.remove();
    // Plays the dialog's closing in its real order: the field goes, the opener gets the focus, and
    // only then is the overlay reported closed. Moved earlier, the heading would lose the focus to
    // the opener.
    home.control.focus();
    closed();
    await vi.waitFor(() => expect(document.activeElement).toBe(detail.heading));
  });

  it('moves it for the latest screen only, where the customer put it meanwhile', async () => {
    const { focus, overlays } = await setup();
    const closed = overlays.open();
    const first = screen('first');
    const second = screen('second');
    // focusin bubbles, so this hears a focus on any element of the first page, even a brief one.
    const focusedFirst = vi.fn();
    first.page.addEventListener('focusin', focusedFirst);
    focus.shown(first.page);
    // Both screens are shown while the overlay is open, so both wait for the same closing and only
    // the second may act.
    focus.shown(second.page);
    const field = document.createElement('input');
    second.page.querySelector('ion-content')?.append(field);
    // The focus is already inside the latest screen, so it has to stay there and not jump to the
    // heading.
    field.focus();
    closed();
    await settle();
    await settle();
    expect(document.activeElement).toBe(field);
    expect(focusedFirst).not.toHaveBeenCalled();
  });
});
