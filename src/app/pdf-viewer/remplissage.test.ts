/*
 * Checks the fill mode against a fake document session: what its inputs show, what they write back
 * and what they refuse. `renderFields` fills the fake, renders the component and waits until the
 * fields have arrived, since they are read through a promise. A test then types through DOM events
 * and looks both at the input and at the session, because a value lives in the two places. Five
 * fields in two sections cover the five kinds of input.
 */
import type { FieldKind, FormField, FormSection } from './engine/pdf-form';
import { FakePdfSession } from '../../testing/fake-pdf-document';
import { render } from '../../testing/render';
import { Remplissage } from './remplissage';

/**
 * The id serves as the name too. A checkbox starts as `false` and the other kinds as an empty
 * text, the two shapes a field's value can take.
 */
const champ = (id: string, label: string, kind: FieldKind, required = false): FormField => ({
  id,
  name: id,
  label,
  kind,
  required,
  initial: kind === 'checkbox' ? false : '',
});

const RAISON = champ('1R', 'Raison sociale de la société', 'text', true);
const PRESENTATION = champ('2R', 'Présentation de votre activité actuelle', 'lines');
const CREATION = champ('3R', 'Date de création de la société', 'date');
const CAMIONS = champ('4R', 'Nombre de camions de livraison', 'number');
const ENGAGEMENT = champ('5R', 'J’ai lu et j’accepte les engagements ci-dessus.', 'checkbox', true);

const SECTIONS: FormSection[] = [
  { title: '1. La société', fields: [RAISON, PRESENTATION, CREATION] },
  { title: '5. Engagement du demandeur', fields: [CAMIONS, ENGAGEMENT] },
];

async function renderFields(values: [FormField, string | boolean][] = []) {
  const session = new FakePdfSession(SECTIONS);
  // These go straight into the fake's values before the rendering, so the component finds them on
  // its first read and `session.calls` records no write for them.
  for (const [field, value] of values) {
    session.values.set(field.id, value);
  }
  const rendered = await render(Remplissage, { inputs: { session: session.session } });
  // `ngOnInit` sets the sections only once `fields()` has resolved, so each try runs change
  // detection again before counting the two groups.
  await vi.waitFor(() => {
    rendered.fixture.detectChanges();
    expect(rendered.screen.getAllByRole('group')).toHaveLength(2);
  });
  const input = (name: string) => rendered.element.querySelector<HTMLInputElement>(`[id="${labelFor(name)}"]`)!;
  // Matched by the beginning, because a required field's label can carry a mark after its name.
  // Without a match the id is empty and `input` gives null despite its type.
  const labelFor = (name: string) =>
    [...rendered.element.querySelectorAll('label')].find((l) => l.textContent.startsWith(name))?.htmlFor ?? '';
  /** Types `text` as the last keystroke of a field: the whole value, then its input event. */
  const type = (field: HTMLInputElement | HTMLTextAreaElement, text: string) => {
    field.value = text;
    // An `InputEvent` made this way has `isComposing` false; `saisir` returns without writing
    // while a composition is under way.
    field.dispatchEvent(new InputEvent('input', { bubbles: true }));
    rendered.fixture.detectChanges();
  };
  return { ...rendered, session, input, type };
}

describe('Remplissage', () => {
  it('shows each section as a group named by its title, each field named by its French name, with its input', async () => {
    const { screen, element, input } = await renderFields();
    const societe = screen.getByRole('group', { name: '1. La société' });
    expect(societe.querySelector('h3')?.textContent).toBe('1. La société');
    // A date input has no role of its own: found by its label's name.
    const fields = [
      [screen.getByRole('textbox', { name: RAISON.label }), 'text', true],
      [screen.getByRole('textbox', { name: PRESENTATION.label }), 'textarea', false],
      [input(CREATION.label), 'date', false],
      [screen.getByRole('spinbutton', { name: CAMIONS.label }), 'number', false],
      [screen.getByRole('checkbox', { name: ENGAGEMENT.label }), 'checkbox', true],
    ] as const;
    expect(fields.map(([field]) => (field as HTMLInputElement).type)).toEqual(fields.map(([, type]) => type));
    expect(fields.map(([field]) => (field as HTMLInputElement).required)).toEqual(fields.map(([, , req]) => req));
    expect(fields.map(([field]) => element.contains(field))).toEqual([true, true, true, true, true]);
    // The form's mark of a required field is seen, not heard: the name stays the field's own.
    expect((screen.getByRole('textbox', { name: 'Raison sociale de la société' }) as HTMLInputElement).required).toBe(
      true,
    );
    expect(screen.getByText('Les champs marqués * sont obligatoires.')).toBeDefined();
  });

  it('writes what is typed into the document at once: text, a date as the form writes it, a number, a tick', async () => {
    const { screen, session, input, type } = await renderFields();
    type(screen.getByRole('textbox', { name: 'Raison sociale de la société' }) as HTMLInputElement, 'Bâtir SA');
    type(input('Date de création de la société'), '2026-03-05');
    type(screen.getByRole('spinbutton', { name: 'Nombre de camions de livraison' }) as HTMLInputElement, '12');
    screen.getByRole('checkbox', { name: 'J’ai lu et j’accepte les engagements ci-dessus.' }).click();
    // The whole list is compared, so opening the fill mode must write nothing itself. The date
    // input gives 2026-03-05 and `pdfDate` turns it into 05/03/2026; the number stays a text, and
    // the tick is a boolean.
    expect(session.calls).toEqual([
      ['setValue', '1R', 'Bâtir SA'],
      ['setValue', '3R', '05/03/2026'],
      ['setValue', '4R', '12'],
      ['setValue', '5R', true],
    ]);
  });

  it('keeps what the form can hold and says at once, under the field, what it left out, until it is left', async () => {
    const { screen, session, type, fixture } = await renderFields();
    const raison = screen.getByRole('textbox', { name: 'Raison sociale de la société' }) as HTMLInputElement;
    // Only the emoji is taken out: the space before it and the one after it both stay, hence two
    // spaces in the expected value.
    type(raison, 'Bâtir 😀 SA');
    expect(raison.value).toBe('Bâtir  SA');
    expect(session.values.get('1R')).toBe('Bâtir  SA');
    const hint = document.getElementById(raison.getAttribute('aria-describedby') ?? '');
    const said = 'Le formulaire ne peut pas contenir ces caractères, laissés de côté\u00a0: 😀';
    expect(hint?.textContent.trim()).toBe(said);
    expect(hint?.getAttribute('aria-live')).toBe('polite');

    // A second one typed later is named beside the first.
    type(raison, 'Bâtir  SA ✓');
    expect(raison.value).toBe('Bâtir  SA ');
    expect(hint?.textContent.trim()).toBe(`${said} ✓`);
    // Typing on does not hide it before it could be read.
    type(raison, 'Bâtir  SA !');
    // This value has nothing to refuse, so `saisir` leaves the earlier list alone. Leaving the
    // field is what clears it, through `quitter`.
    expect(hint?.textContent.trim()).toBe(`${said} ✓`);
    raison.dispatchEvent(new FocusEvent('blur'));
    fixture.detectChanges();
    expect(raison.hasAttribute('aria-describedby')).toBe(false);
    expect(hint?.textContent.trim()).toBe('');
  });

  it('shows what the document holds, and a date or number typed on the pages in another shape as text', async () => {
    // 05/03/2026 can be read as a date, so it keeps its date input and shows as 2026-03-05.
    // "trois" is not all digits, so `genreAffiche` turns that field into a text one, found below
    // as a textbox and no longer as a spinbutton.
    const { screen, input } = await renderFields([
      [RAISON, 'Bâtir SA'],
      [CREATION, '05/03/2026'],
      [CAMIONS, 'trois'],
      [ENGAGEMENT, true],
    ]);
    expect((screen.getByRole('textbox', { name: 'Raison sociale de la société' }) as HTMLInputElement).value).toBe(
      'Bâtir SA',
    );
    expect(input('Date de création de la société').value).toBe('2026-03-05');
    expect((screen.getByRole('textbox', { name: 'Nombre de camions de livraison' }) as HTMLInputElement).value).toBe(
      'trois',
    );
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });

  it('shows every field empty again once the document was emptied', async () => {
    const { screen, session, component, fixture, type } = await renderFields([[ENGAGEMENT, true]]);
    const raison = screen.getByRole('textbox', { name: 'Raison sociale de la société' }) as HTMLInputElement;
    // Leaves both a value and a refused character behind, so that `relire` has the two to reset.
    type(raison, 'Bâtir 😀');
    await session.clear();
    // Emptying the session does not reach the copies the component keeps in its signals; they
    // change only when `relire` reads the document again. It also drops the refusals, without any
    // blur.
    component.relire();
    fixture.detectChanges();
    expect(raison.value).toBe('');
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
    expect(raison.hasAttribute('aria-describedby')).toBe(false);
  });
});
