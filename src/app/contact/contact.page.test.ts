/*
 * Drives the contact page through its rendered DOM: fields are found by their labels, filled with
 * input events, and judged by the button, the status row and the ARIA attributes. Each test calls
 * renderContact for a page of its own, with helpers bound to that page, so nothing typed carries
 * over. The first suite covers when the form can be submitted and what a submission does; the
 * second covers how empty fields are pointed out.
 */
import { CONTACT_FORMULAIRE, CONTACT_SOCIETE } from '@brand/content/contact';
import { desactive as hearsDisabled, within } from '../../testing/queries';
import { render } from '../../testing/render';
import { ContactPage } from './contact.page';

type Champ = 'prenom' | 'nom' | 'email' | 'telephone' | 'message';
/**
 * The order matters: the hints are compared position by position, and the first empty field in
 * this order is the one expected to take the focus.
 */
const CHAMPS: readonly Champ[] = ['prenom', 'nom', 'email', 'telephone', 'message'];
const ENVOYE = CONTACT_SOCIETE.envoye;
const REMPLI: Record<Champ, string> = {
  prenom: 'Awa',
  nom: 'Traoré',
  email: 'awa@exemple.fr',
  telephone: '07 00 00 00 00',
  message: 'Bonjour, je voudrais un devis.',
};

/** Each field's label, as a person reads it. */
const LIBELLES: Record<Champ, string> = {
  prenom: 'Prénom',
  nom: 'Nom',
  email: 'Email',
  telephone: 'Téléphone',
  message: 'Message',
};

async function renderContact(brand: { COULEUR?: string } = {}) {
  const rendered = await render(ContactPage, { brand });
  const { screen, fixture } = rendered;
  const control = (champ: Champ) => screen.getByLabelText(LIBELLES[champ]) as HTMLInputElement | HTMLTextAreaElement;
  /** Types a whole text into a control, as the browser reports it. */
  async function saisir(champ: Champ, texte: string) {
    const el = control(champ);
    // Setting the value from a script fires no event, so the input event below is what tells the
    // form about the new text.
    el.value = texte;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    // Each field settles before the next one is typed, so a later read sees the validity and the
    // view already updated.
    await fixture.whenStable();
  }
  async function remplir(valeurs: Partial<Record<Champ, string>>) {
    // Only the given fields are typed into; the others keep what they hold, which lets a test
    // leave some untouched.
    for (const [champ, texte] of Object.entries(valeurs)) {
      await saisir(champ as Champ, texte);
    }
  }
  const bouton = () => screen.getByRole('button', { name: 'Soumettre' }) as HTMLIonButtonElement;
  // Reads the state as announced, which is not the same as being inert: a tap on the disabled
  // button still reaches the page, as the incomplete form test relies on.
  const desactive = () => hearsDisabled(bouton());
  const statut = () => screen.getByRole('status').textContent.trim();
  async function soumettre() {
    bouton().click();
    await fixture.whenStable();
  }
  return { ...rendered, control, saisir, remplir, bouton, desactive, statut, soumettre };
}

describe('ContactPage', () => {
  it('starts with an empty form, an empty status row and "Soumettre" disabled', async () => {
    const { desactive, statut, control } = await renderContact();
    expect(desactive()).toBe(true);
    expect(statut()).toBe('');
    expect(CHAMPS.map((c) => control(c).value)).toEqual(CHAMPS.map(() => ''));
  });

  it.each(CHAMPS)('stays disabled with every field filled but "%s"', async (manquant) => {
    const { remplir, desactive } = await renderContact();
    // Four of the five fields are typed; for "nom" these are prenom, email, telephone and message.
    await remplir(Object.fromEntries(CHAMPS.filter((c) => c !== manquant).map((c) => [c, REMPLI[c]])));
    expect(desactive()).toBe(true);
  });

  it.each<[string, Partial<Record<Champ, string>>]>([
    ['ordinary values', {}],
    ['a field of spaces only', { nom: '   ' }],
    ['every field a single space', { prenom: ' ', nom: ' ', email: ' ', telephone: ' ', message: ' ' }],
    ['an "Email" that is no address', { email: 'pas une adresse' }],
    ['a "Téléphone" that is no number', { telephone: 'appelez-moi le soir' }],
  ])('enables "Soumettre" with %s', async (_cas, ecarts) => {
    const { remplir, desactive } = await renderContact();
    // The differences are spread last so that they win: { nom: '   ' } replaces one value and
    // leaves the other four from REMPLI.
    await remplir({ ...REMPLI, ...ecarts });
    expect(desactive()).toBe(false);
  });

  it('hands each field whole to addContact on a submission', async () => {
    const { remplir, soumettre, component } = await renderContact();
    // The spy still runs the real method. It can be set after rendering because the page looks
    // addContact up at each submission.
    const addContact = vi.spyOn(component, 'addContact');
    await remplir(REMPLI);
    await soumettre();
    // One call with one argument: the outer array lists the calls, the inner one the arguments.
    expect(addContact.mock.calls).toEqual([[REMPLI]]);
  });

  it('acknowledges a submission, keeps the fields and stays enabled; a second one changes nothing', async () => {
    const { remplir, soumettre, statut, desactive, control, nav } = await renderContact();
    // A function, so that the fields are read again after each submission.
    const valeurs = () => Object.fromEntries(CHAMPS.map((c) => [c, control(c).value]));
    await remplir(REMPLI);
    await soumettre();
    expect(statut()).toBe(ENVOYE);
    expect(valeurs()).toEqual(REMPLI);
    expect(desactive()).toBe(false);

    await soumettre();
    expect(statut()).toBe(ENVOYE);
    expect(valeurs()).toEqual(REMPLI);
    for (const spy of [nav.navigateByUrl, nav.navigateForward, nav.navigateBack, nav.navigateRoot]) {
      expect(spy).not.toHaveBeenCalled();
    }
  });

  it('emptying a field after a submission disables the button while the text stays', async () => {
    const { remplir, saisir, soumettre, statut, desactive } = await renderContact();
    await remplir(REMPLI);
    await soumettre();
    await saisir('message', '');
    // The acknowledgement is set by a submission and not cleared by typing, while validity follows
    // every change; hence a disabled button beside a text that stays.
    expect(desactive()).toBe(true);
    expect(statut()).toBe(ENVOYE);
  });

  it('shows the company heading in the brand colour and every contact in its form', async () => {
    const { screen } = await renderContact({ COULEUR: '#7A1F5C' });
    const heading = screen.getByRole('heading', { name: CONTACT_SOCIETE.titre });
    // The DOM gives the colour back in rgb form: 7A is 122, 1F is 31 and 5C is 92.
    expect(heading.style.color).toBe('rgb(122, 31, 92)');
    // The contacts' list stands inside the screen's list, the last one of the screen.
    const contacts = within(screen.getAllByRole('list').at(-1)!).getAllByRole('listitem');
    const lignes = contacts.map((li) => li.textContent.trim());
    expect(lignes.map((l) => l.split(' - ')[0])).toEqual(CONTACT_SOCIETE.contacts.map((c) => c.role));
    expect(lignes).toHaveLength(CONTACT_SOCIETE.contacts.length);
    for (const ligne of lignes) {
      // The expected shape is a role without a hyphen, " - ", some text without square brackets,
      // then an address between "[ " and " ]".
      expect(ligne).toMatch(/^[^-]+ - [^[\]]+ \[ [^\s@]+@[^\s@]+ \]$/);
    }
  });
});

describe('ContactPage: a field left empty', () => {
  const indice = (el: Element) => {
    const id = el.getAttribute('aria-describedby');
    // Null means that the field refers to no hint, and an empty string that it refers to a missing
    // or empty one, so a dangling reference cannot pass for no hint.
    return id === null ? null : (el.ownerDocument.getElementById(id)?.textContent.trim() ?? '');
  };
  const OBLIGATOIRE = CONTACT_FORMULAIRE.obligatoire;

  it('says "obligatoire" under it once left, and nothing under a field of spaces', async () => {
    const { control, saisir, fixture } = await renderContact();
    await saisir('prenom', '');
    await saisir('nom', '  ');
    for (const champ of ['prenom', 'nom'] as const) {
      // Blur does not bubble, so it is dispatched on the control itself.
      control(champ).dispatchEvent(new Event('blur'));
    }
    await fixture.whenStable();
    expect([control('prenom').getAttribute('aria-invalid'), indice(control('prenom'))]).toEqual(['true', OBLIGATOIRE]);
    expect([control('nom').getAttribute('aria-invalid'), indice(control('nom'))]).toEqual([null, null]);
    // This field is empty too but was never left, so it says nothing yet.
    expect(indice(control('email'))).toBeNull();
  });

  it.each([
    ['Enter in a field', 'entree'],
    ['a tap on the greyed "Soumettre"', 'tape'],
  ] as const)(
    '%s of an incomplete form marks every empty field, focuses the first, acknowledges nothing',
    async (_case, geste) => {
      const { control, remplir, statut, fixture, bouton, desactive } = await renderContact();
      await remplir({ prenom: 'Awa', email: 'pas une adresse' });
      if (geste === 'entree') {
        // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
        // false.
        const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
        control('email').dispatchEvent(enter);
        expect(enter.defaultPrevented).toBe(true);
      } else {
        expect(desactive()).toBe(true);
        bouton().click();
      }
      await fixture.whenStable();
      // In the order of CHAMPS: prenom and email are filled, while nom, telephone and message are
      // empty.
      expect(CHAMPS.map((champ) => indice(control(champ)))).toEqual([
        null,
        OBLIGATOIRE,
        null,
        OBLIGATOIRE,
        OBLIGATOIRE,
      ]);
      expect(control('nom').ownerDocument.activeElement).toBe(control('nom'));
      expect(desactive()).toBe(true);
      expect(statut()).toBe('');
    },
  );

  it('Enter in a field of a complete form acknowledges it once', async () => {
    const { control, remplir, statut, fixture, component } = await renderContact();
    const ajouter = vi.spyOn(component, 'addContact');
    await remplir(REMPLI);
    control('telephone').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await fixture.whenStable();
    expect(statut()).toBe(ENVOYE);
    // Checks the count as well as the values: one key press must not submit twice.
    expect(ajouter).toHaveBeenCalledExactlyOnceWith(REMPLI);
  });
});
