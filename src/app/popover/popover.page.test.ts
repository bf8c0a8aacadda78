/*
 * Renders the dialog that ends an order, with its individual or company form, and checks the way
 * from typing to the order's end. `ouvrir` sets up the dialog over a fake store and a mocked log;
 * `soumis` goes on to a submitted order, and `champs` adds typing and reading the marks of wrong
 * fields. A completed order empties the store, records its end in `CommandeService` and then
 * navigates; a brand with order channels first gets a sheet opened over the dialog. The store's
 * size, the recorded end and the list of navigations together tell whether an order is pending,
 * completed or given up.
 */
import { TestBed } from '@angular/core/testing';
import { type BrandConfig } from '../../config/brand-config';
import { INFORMATIONS_TEXTES as T, type ProduitCommande } from '@brand/content/commande';
import { deferred, settle } from '../../testing/deferred';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { desactive, within } from '../../testing/queries';
import { navigations, render } from '../../testing/render';
import { estEcranDeCommande } from '../app.routes';
import { AppUpdate } from '../services/app-update';
import { CommandeService } from '../services/commande.service';
import { DebugLog } from '../services/debug-log';
import { KeyValueStore } from '../services/key-value-store';
import { PopoverPage } from './popover.page';

/**
 * Passes every check of the individual form, so a test can spoil one field at a time. The address
 * has two lines on purpose: the order's text is compared by line further down.
 */
const PERSONNE = {
  prenom: 'Awa',
  nom: 'Ndiaye',
  telephone: '771234567',
  adresse: 'Rue 10\nDakar',
  email: 'awa@mail.sn',
};
/** The label of each field of the two forms. */
const LIBELLES = {
  prenom: 'Prénom',
  nom: 'Nom',
  telephone: 'Téléphone',
  adresse: 'Adresse',
  email: 'Email',
  prenom_representant: 'Prénom représentant',
  nom_representant: 'Nom représentant',
  telephone_representant: 'Téléphone représentant',
} as const;
/**
 * The capitals and the space after the email must not keep the form from being valid. The order's
 * text is later expected without that space.
 */
const ENTREPRISE = {
  nom: 'Bâtir SA',
  // As a keyboard's suggestion leaves it, with a space after.
  email: 'Contact@Batir-Industrie.SN ',
  adresse: 'Zone industrielle',
  prenom_representant: 'Moussa',
  nom_representant: 'Diop',
  telephone_representant: '338765432',
};

/**
 * The dialog of `type`, for a brand whose orders end on the phone unless `brand` says where it
 * takes them, whatever brand the app is built with.
 */
async function ouvrir(
  type: string | null,
  brand: Partial<BrandConfig> = { COMMANDES: undefined },
  panier: ProduitCommande[] = [],
) {
  const store = new FakeKeyValueStore();
  // One entry stands for the pending order: a size of 1 later means that it was left alone, 0 that
  // it was cleared. The basket the dialog shows comes separately, by the `panier` input.
  store.values.set('panier', [{ id: 1 }]);
  // Both mocks keep their arguments, which lets the tests search what was logged for anything the
  // customer typed.
  const log = { error: vi.fn(), debug: vi.fn() };
  /** The worker's side taking a version that is ready (a reload). */
  const reload = vi.fn(() => Promise.resolve());
  const rendered = await render(PopoverPage, {
    brand,
    inputs: { type, panier },
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DebugLog, useValue: log },
    ],
  });
  const { screen, fixture } = rendered;
  // A function, so the button is looked up at each use and never held from an earlier rendering.
  const envoyer = () => screen.getByRole('button', { name: 'Envoyer' }) as HTMLIonButtonElement;
  /** The form's fields, each as its label reads, in the order of the form. */
  const labels = () =>
    screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).labels?.[0]?.textContent.trim());
  const message = () => screen.getByRole('status').textContent.trim();
  const stable = () => fixture.whenStable();
  return { ...rendered, store, log, reload, envoyer, labels, message, stable };
}

describe('PopoverPage', () => {
  it('shows the individual form for exactly "particulier"', async () => {
    const { screen, labels } = await ouvrir('particulier');
    expect(screen.getByText(T.introParticulier)).toBeDefined();
    expect(labels()).toEqual(['Prénom', 'Nom', 'Téléphone', 'Adresse', 'Email']);
    // The address takes several lines.
    expect(screen.getByLabelText('Adresse').localName).toBe('textarea');
  });

  // The company form is the fallback: another case, an empty text and null all lead to it, and
  // nothing is reported as a wrong type.
  it.each([['entreprise'], ['Particulier'], [''], [null]])('shows the company form for the type %j', async (type) => {
    const { screen, labels } = await ouvrir(type);
    expect(screen.getByText(T.introEntreprise)).toBeDefined();
    expect(labels()).toEqual([
      'Nom',
      'Email',
      'Adresse',
      'Prénom représentant',
      'Nom représentant',
      'Téléphone représentant',
    ]);
  });

  // Each row spoils one field of a valid form. A phone number needs exactly nine digits: eight or
  // ten fail, as do nine digits with a space among them and eight after a plus sign. An email
  // needs a dot after the at sign, with more than one letter at its end.
  it.each([
    ['prenom', ''],
    ['adresse', ''],
    ['telephone', '77123456'],
    ['telephone', '7712345678'],
    ['telephone', '77 1234567'],
    ['telephone', '+77123456'],
    ['email', 'awa@mail'],
    ['email', 'awa@'],
    ['email', 'awa.mail.sn'],
    ['email', 'awa@mail.s'],
    ['email', '   '],
  ] as const)('keeps the submit disabled while %s is %j', async (champ, valeur) => {
    const { component, envoyer, stable } = await ouvrir('particulier');
    expect(desactive(envoyer())).toBe(true);
    component.personne.setValue(PERSONNE);
    await stable();
    // The button must be enabled first, so that the one value changed next is the only reason for
    // it to be disabled again.
    expect(desactive(envoyer())).toBe(false);
    component.personne.controls[champ].setValue(valeur);
    await stable();
    expect(desactive(envoyer())).toBe(true);
  });

  it('takes what is typed into the inputs, each named by its label', async () => {
    const { screen, envoyer, stable } = await ouvrir('particulier');
    for (const [champ, valeur] of Object.entries(PERSONNE)) {
      const input = screen.getByLabelText(LIBELLES[champ as keyof typeof PERSONNE]) as HTMLInputElement;
      input.value = valeur;
      // Setting `value` from code fires no event; without this one the form would not learn of the
      // text. Going through the inputs also checks that each label leads to the right control,
      // which `setValue` would skip.
      input.dispatchEvent(new Event('input'));
    }
    await stable();
    expect(desactive(envoyer())).toBe(false);
  });

  it('enables the company submit once every input passes, spaces counting as filled', async () => {
    const { component, envoyer, stable } = await ouvrir('entreprise');
    // A single space is enough for the name, as the required check counts characters and does not
    // trim. The email's trailing space passes as well.
    component.entreprise.setValue({ ...ENTREPRISE, nom: ' ' });
    await stable();
    expect(desactive(envoyer())).toBe(false);
    component.entreprise.controls.telephone_representant.setValue('33876543');
    await stable();
    expect(desactive(envoyer())).toBe(true);
  });

  it.each([
    ['particulier', 'addPerson'],
    ['entreprise', 'addSociete'],
  ] as const)(
    'completes the order (%s): store emptied, then "effectué !", close and forward to /message',
    async (type, op) => {
      const { component, store, nav, message, stable } = await ouvrir(type);
      const commandes = TestBed.inject(CommandeService);
      // Called with the forms still blank: the method completes the order without checking them,
      // so keeping an incomplete form out is left to the submit that calls it.
      const fini = component[op]();
      // Read before the promise is awaited: the order's end and the navigation must wait for the
      // store to be cleared, as a failed clear has to keep the dialog open.
      expect(navigations(nav)).toEqual([]);
      expect(commandes.derniereFin()).toBeUndefined();
      await fini;
      await stable();
      expect(store.values.size).toBe(0);
      expect(commandes.derniereFin()?.fin).toBe('terminee');
      expect(message()).toBe(T.effectue);
      expect(navigations(nav)).toEqual([['closeAndGo', '/message', 'forward', estEcranDeCommande]]);
    },
  );

  it('on a failed clear shows "Probléme !", stays open with the values, and a retry works', async () => {
    const { component, store, nav, log, message, envoyer, stable } = await ouvrir('particulier');
    component.personne.setValue(PERSONNE);
    // Makes the clearing fail until `recover` is called, so the same dialog can go through the
    // failure and then the retry.
    store.fail('clear');
    await component.addPerson();
    await stable();
    expect(message()).toBe(T.probleme);
    expect(navigations(nav)).toEqual([]);
    expect(TestBed.inject(CommandeService).derniereFin()).toBeUndefined();
    // The form must keep its values and the button stay enabled, or the customer would have to
    // type everything again before retrying.
    expect(component.personne.getRawValue()).toEqual(PERSONNE);
    expect(desactive(envoyer())).toBe(false);
    expect(log.error).toHaveBeenCalled();

    store.recover();
    await component.addPerson();
    await stable();
    expect(message()).toBe(T.effectue);
    expect(navigations(nav)).toEqual([['closeAndGo', '/message', 'forward', estEcranDeCommande]]);
    // What the customer typed goes nowhere: not into the store, not into the log.
    const traces = JSON.stringify([...log.error.mock.calls, ...log.debug.mock.calls, [...store.values]]);
    for (const valeur of Object.values(PERSONNE)) {
      expect(traces).not.toContain(valeur);
    }
  });

  // A system back closes the dialog by the overlays, none of its own steps: the order is still pending.
  it.each([
    ['opens again as it was left', () => undefined, PERSONNE],
    ['after its own back step, opens empty', (dialog: PopoverPage) => dialog.goToPageBack(), undefined],
    ['after a completed order, opens empty', (dialog: PopoverPage) => dialog.addPerson(), undefined],
  ] as const)('closed and opened again for the next dialog, %s', async (_, fermer, attendu) => {
    // `attendu` is what the second dialog should hold; undefined stands for an empty form. The
    // first case runs no step of the dialog, so nothing tells it that the order is over.
    const { component, fixture, screen, store, log } = await ouvrir('particulier');
    for (const [champ, valeur] of Object.entries(PERSONNE)) {
      const input = screen.getByLabelText(LIBELLES[champ as keyof typeof PERSONNE]) as HTMLInputElement;
      input.value = valeur;
      input.dispatchEvent(new Event('input'));
    }
    await fermer(component);
    // Only the component goes. The test's services live on, so anything the next dialog shows
    // again was kept outside the component.
    fixture.destroy();

    const suivant = TestBed.createComponent(PopoverPage);
    suivant.componentRef.setInput('type', 'particulier');
    await suivant.whenStable();
    const vide = { prenom: '', nom: '', telephone: '', adresse: '', email: '' };
    expect(suivant.componentInstance.personne.getRawValue()).toEqual(attendu ?? vide);
    // The search is limited to the new dialog's element. It checks the textarea itself, since a
    // control could hold the value without its input showing it.
    expect((within(suivant.nativeElement as HTMLElement).getByLabelText('Adresse') as HTMLTextAreaElement).value).toBe(
      attendu?.adresse ?? '',
    );
    // The two forms share field names such as `nom`; what was typed as an individual must not turn
    // up in the company form.
    expect(suivant.componentInstance.entreprise.getRawValue().nom).toBe('');
    // Kept in memory only: neither in the store nor in the log.
    await TestBed.inject(CommandeService).getType();
    const traces = JSON.stringify([...log.error.mock.calls, ...log.debug.mock.calls, [...store.values]]);
    for (const valeur of Object.values(PERSONNE)) {
      expect(traces).not.toContain(valeur);
    }
  });

  it('logs a failed clear on the back step, and still ends the order, closes and leaves', async () => {
    const { component, store, nav, log } = await ouvrir('entreprise');
    store.fail('clear');
    component.goToPageBack();
    // Unlike a completed order, the back step does not wait for the clearing: its end is recorded
    // and the navigation made by the time the call returns. The failure reaches the log
    // afterwards, hence the wait before the last check.
    expect(TestBed.inject(CommandeService).derniereFin()?.fin).toBe('abandonnee');
    expect(navigations(nav)).toEqual([['closeAndGo', '/commande']]);
    await TestBed.inject(CommandeService).getType();
    expect(log.error).toHaveBeenCalledWith(expect.any(String), store.error);
  });
});

describe('PopoverPage, for a brand that takes orders', () => {
  const COMMANDES = { email: 'commandes@ciments-du-lac.sn', whatsapp: '221771234567' };
  // The delivery cost is added once to the basket's amount: 123000 for the product and 12500 for
  // the delivery give the 135500 expected in the order's text.
  const BRAND = { NOM: 'Ciments du Lac', FOCUS: 'Ciments du Lac coule.', LIVRAISON: 12500, COMMANDES };
  const PANIER = [
    { id: 1, prix: 3000, nombre: 2, centime: 5, photo: 'assets/images/produit/a.jpg', text: 'Ciment 32,5 N' },
  ];

  async function soumis(type: 'particulier' | 'entreprise') {
    const rendered = await ouvrir(type, BRAND, PANIER);
    // Holds the sheet open until the test settles it: `true` for a channel chosen, `undefined` for
    // a sheet left without a choice.
    const choix = deferred<unknown>();
    rendered.nav.openOver.mockReturnValueOnce(choix.promise);
    if (type === 'particulier') {
      rendered.component.personne.setValue(PERSONNE);
    } else {
      rendered.component.entreprise.setValue(ENTREPRISE);
    }
    // The button is enabled only after the form's new values have been taken in; clicking earlier
    // would submit nothing.
    await rendered.stable();
    rendered.envoyer().click();
    // The order's text comes with code of its own, loaded at the first submit.
    await vi.waitFor(() => expect(rendered.nav.openOver).toHaveBeenCalled());
    await rendered.stable();
    const [[name, props]] = rendered.nav.openOver.mock.calls as [[string, { texte: string; sujet: string }]];
    return { ...rendered, choix, name, props };
  }

  it.each([
    ['particulier', PERSONNE, 'Client\u00a0: Particulier'],
    ['entreprise', ENTREPRISE, 'Client\u00a0: Entreprise'],
  ] as const)('a valid submit (%s) offers the order as text, over the dialog', async (type, valeurs, client) => {
    const { name, props, store, nav } = await soumis(type);
    expect(name).toBe('envoi');
    expect(props).toMatchObject({ sujet: 'Commande — Ciments du Lac', canaux: COMMANDES });
    const lignes = props.texte.split('\n');
    expect(lignes[0]).toBe('Ciments du Lac');
    expect(lignes).toContain(client);
    expect(lignes).toContain('Ciment 32,5 N\u00a0: 2 tonnes et 5 sacs — 123000');
    expect(lignes).toContain('Somme total\u00a0: 135500');
    for (const [champ, valeur] of Object.entries(valeurs)) {
      // Only the first line of a value follows its label: "Rue 10\nDakar" is looked for as "Rue
      // 10". Trimming drops the space after the company's email, while its capitals stay.
      expect(lignes).toContain(`${LIBELLES[champ as keyof typeof LIBELLES]}\u00a0: ${valeur.trim().split('\n')[0]}`);
    }
    // Nothing ends before the customer chose a channel.
    expect(store.values.size).toBe(1);
    expect(navigations(nav)).toEqual([['openOver', 'envoi', props]]);
  });

  it('a channel chosen ends the order as without one: store emptied, "effectué !", forward to /message', async () => {
    const { choix, store, nav, message, stable, props } = await soumis('particulier');
    choix.resolve(true);
    // The submit came from a click, so there is no promise to await; the emptied store is the sign
    // that the choice went through.
    await vi.waitFor(() => expect(store.values.size).toBe(0));
    await stable();
    expect(TestBed.inject(CommandeService).derniereFin()?.fin).toBe('terminee');
    expect(message()).toBe(T.effectue);
    expect(navigations(nav)).toEqual([
      ['openOver', 'envoi', props],
      ['closeAndGo', '/message', 'forward', estEcranDeCommande],
    ]);
  });

  it('the sheet left without a choice keeps the dialog, what was typed and the order; another submit offers it again', async () => {
    const { component, choix, store, nav, message, envoyer, stable, log } = await soumis('particulier');
    // A second tap while the sheet is open offers nothing more.
    envoyer().click();
    choix.resolve(undefined);
    // Nothing visible is due to happen here, so there is no condition to wait for. Pending
    // promises get their turn, and a wrong ending would show in the checks below.
    await settle();
    await stable();
    expect(store.values.size).toBe(1);
    expect(TestBed.inject(CommandeService).derniereFin()).toBeUndefined();
    expect(component.personne.getRawValue()).toEqual(PERSONNE);
    expect(message()).toBe('');
    expect(desactive(envoyer())).toBe(false);
    // One call in spite of two taps: the second came while the first sheet was still open.
    expect(nav.openOver).toHaveBeenCalledOnce();
    expect(nav.closeAndGo).not.toHaveBeenCalled();

    envoyer().click();
    // The second call shows that leaving the sheet also lifts the block on further submits.
    await vi.waitFor(() => expect(nav.openOver).toHaveBeenCalledTimes(2));
    // What the customer typed goes nowhere but into the sheet.
    const traces = JSON.stringify([...log.error.mock.calls, ...log.debug.mock.calls, [...store.values]]);
    for (const valeur of Object.values(PERSONNE)) {
      expect(traces).not.toContain(valeur);
    }
  });

  it('a brand with neither channel ends the order on the phone, as the default brand does', async () => {
    // An object without channels must count as no object at all: no sheet is opened, and the order
    // ends at once.
    const { component, nav } = await ouvrir('particulier', { COMMANDES: {} });
    await component.addPerson();
    expect(navigations(nav)).toEqual([['closeAndGo', '/message', 'forward', estEcranDeCommande]]);
  });
});

describe('PopoverPage and a new version of the app', () => {
  it.each([
    ['ends on the phone', { COMMANDES: undefined }],
    ['takes orders', { COMMANDES: { email: 'commandes@ciments-du-lac.sn' } }],
  ])(
    'a brand that %s: a version already ready is taken at the submit; nothing is offered nor ended',
    async (_, brand) => {
      const { component, store, nav, reload, envoyer, stable } = await ouvrir('particulier', brand);
      component.personne.setValue(PERSONNE);
      // The version is ready before the submit, and `reload` stands for taking it. The submit must
      // then call it once and go no further, whether or not the brand has a channel.
      TestBed.inject(AppUpdate).markReady(reload);
      await stable();
      envoyer().click();
      await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
      await settle();
      expect(navigations(nav)).toEqual([]);
      // The basket must still be in the store, since the reload interrupts the order without
      // ending it.
      expect(store.values.get('panier')).toEqual([{ id: 1 }]);
      expect(TestBed.inject(CommandeService).derniereFin()).toBeUndefined();
    },
  );
});

describe('PopoverPage: what a wrong field needs', () => {
  /** The hint tied to an input by aria-describedby, or null when it has none. */
  const indice = (input: Element) => {
    // Null means that the input names no hint; an empty text means that it names one which is
    // missing or blank. Keeping the two apart lets a test notice a dangling reference.
    const id = input.getAttribute('aria-describedby');
    return id === null ? null : (input.ownerDocument.getElementById(id)?.textContent.trim() ?? '');
  };

  async function champs(type: string) {
    const rendered = await ouvrir(type);
    const input = (nom: keyof typeof LIBELLES) => rendered.screen.getByLabelText(LIBELLES[nom]) as HTMLInputElement;
    // With `quitter` false the field is typed into but not left, which keeps the blur from marking
    // it.
    async function saisir(nom: keyof typeof LIBELLES, valeur: string, quitter = true) {
      input(nom).value = valeur;
      input(nom).dispatchEvent(new Event('input'));
      if (quitter) {
        input(nom).dispatchEvent(new Event('blur'));
      }
      await rendered.stable();
    }
    /** Every field with its mark: [label, aria-invalid, hint]. */
    const marques = () =>
      rendered.screen
        .getAllByRole('textbox')
        .map((el) => [
          (el as HTMLInputElement).labels?.[0]?.textContent.trim(),
          el.getAttribute('aria-invalid'),
          indice(el),
        ]);
    return { ...rendered, input, saisir, marques };
  }

  it('marks nothing before a field has been left or a submit tried', async () => {
    const { saisir, marques } = await champs('particulier');
    // The number is wrong, yet the customer may still be typing it, so neither a mark nor a hint
    // may show.
    await saisir('telephone', '06 12 34 56 78', false);
    expect(marques().every(([, invalide, texte]) => invalide === null && texte === null)).toBe(true);
  });

  // An empty field gets the hint for a required one, and a filled but wrong one gets the hint of
  // its own format. Three spaces in the email count as filled, so they get the email hint.
  it.each([
    ['prenom', '', T.indiceObligatoire],
    ['adresse', '', T.indiceObligatoire],
    ['telephone', '', T.indiceObligatoire],
    ['telephone', '06 12 34 56 78', T.indiceTelephone],
    ['telephone', '77123456', T.indiceTelephone],
    ['email', 'awa@exemple', T.indiceEmail],
    ['email', '   ', T.indiceEmail],
  ] as const)('once left, %s holding %j is marked and says %j', async (nom, valeur, texte) => {
    const { input, saisir } = await champs('particulier');
    await saisir(nom, valeur);
    expect(input(nom).getAttribute('aria-invalid')).toBe('true');
    expect(indice(input(nom))).toBe(texte);
  });

  it.each([
    ['prenom', ' '],
    ['telephone', '771234567'],
    ['email', 'awa@exemple.sn'],
    ['email', 'moussa.diop@ucad.edu.sn '],
  ] as const)('once left, %s holding %j is not marked', async (nom, valeur) => {
    const { input, saisir } = await champs('particulier');
    await saisir(nom, valeur);
    expect(input(nom).hasAttribute('aria-invalid')).toBe(false);
    expect(input(nom).hasAttribute('aria-describedby')).toBe(false);
  });

  it('a real address, with the space a keyboard leaves after it, enables "Envoyer" where the rest is right', async () => {
    const { component, input, saisir, envoyer, stable } = await champs('particulier');
    // Everything is right except the email, so the button depends on that field alone.
    component.personne.setValue({ ...PERSONNE, email: '' });
    await stable();
    expect(desactive(envoyer())).toBe(true);
    await saisir('email', 'Moussa.Diop@ucad.edu.SN ');
    expect(desactive(envoyer())).toBe(false);
    // The input stays a plain text one; `inputMode` alone asks a phone's keyboard for its email
    // layout.
    expect(input('email').type).toBe('text');
    expect(input('email').inputMode).toBe('email');
  });

  it('the mark goes once the value is right', async () => {
    const { input, saisir } = await champs('particulier');
    await saisir('telephone', '06 12 34 56 78');
    // Nine digits without spaces, so valid. The field was marked just before, so this checks that
    // the mark and the hint are both taken away.
    await saisir('telephone', '061234567');
    expect(input('telephone').hasAttribute('aria-invalid')).toBe(false);
    expect(indice(input('telephone'))).toBeNull();
  });

  it.each([
    ['Enter in a field', 'entree'],
    ['a tap on the greyed "Envoyer"', 'tape'],
  ] as const)(
    '%s of an incomplete company form marks every wrong field, focuses the first, completes nothing',
    async (_case, geste) => {
      const { component, input, saisir, marques, store, nav, message, stable, envoyer } = await champs('entreprise');
      // The spy still calls through to the real method, so an unwanted completion would also show
      // in the store and in the navigations.
      const terminer = vi.spyOn(component, 'addSociete');
      await saisir('nom', 'Bâtir SA', false);
      // Nine digits, but with spaces among them, so wrong. Neither field is left, so the marks
      // below can come only from the attempt to submit.
      await saisir('telephone_representant', '33 876 54 32', false);
      if (geste === 'entree') {
        // It has to be cancelable: otherwise `defaultPrevented` would stay false whatever the
        // handler does.
        const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
        input('nom').dispatchEvent(enter);
        expect(enter.defaultPrevented).toBe(true);
      } else {
        // The button reads as disabled, yet its click must still reach the page, or a customer
        // would tap it and never learn what is wrong.
        expect(desactive(envoyer())).toBe(true);
        envoyer().click();
      }
      await stable();
      expect(marques()).toEqual([
        ['Nom', null, null],
        ['Email', 'true', T.indiceObligatoire],
        ['Adresse', 'true', T.indiceObligatoire],
        ['Prénom représentant', 'true', T.indiceObligatoire],
        ['Nom représentant', 'true', T.indiceObligatoire],
        ['Téléphone représentant', 'true', T.indiceTelephone],
      ]);
      // Email is the second field but the first wrong one, as the name is filled; the focus skips
      // what is already right.
      expect(input('email').ownerDocument.activeElement).toBe(input('email'));
      expect(desactive(envoyer())).toBe(true);
      expect(terminer).not.toHaveBeenCalled();
      expect(store.values.size).toBe(1);
      expect(navigations(nav)).toEqual([]);
      expect(message()).toBe('');
    },
  );
});
