import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { backControls, render } from '../../testing/render';
import { CommandeService } from '../services/commande.service';
import { DebugLog } from '../services/debug-log';
import { CommandePage } from './commande.page';

async function ouvrir(type: string | null) {
  const service = {
    addPanierAndComplement: vi.fn(),
    /** What the store answers when the screen asks it for the cart. */
    getPanier: vi.fn<() => Promise<unknown>>(() => Promise.resolve(null)),
  };
  const log = { error: vi.fn(), debug: vi.fn() };
  const rendered = await render(CommandePage, {
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(type === null ? {} : { type }) } },
      },
      { provide: CommandeService, useValue: service },
      { provide: DebugLog, useValue: log },
    ],
  });
  const { fixture, element, component } = rendered;
  const stable = () => fixture.whenStable();
  const cartes = () => [...element.querySelectorAll<HTMLElement>('[role="group"]')];
  const carte = (i: number) => cartes()[i];
  // Ionic moves a button's aria-label into its shadow root; the icon tells the buttons apart here.
  const icones: Record<string, string> = { Ajouter: 'add', Retirer: 'remove', 'Valider le panier': 'open' };
  const bouton = (root: ParentNode, label: string) =>
    root.querySelector(`ion-button > app-icone[nom="${icones[label]}"]`)!.parentElement!;
  const desactive = (el: HTMLElement) => (el as HTMLElement & { disabled: boolean }).disabled;
  const presser = async (i: number, label: 'Ajouter' | 'Retirer', fois = 1) => {
    for (let n = 0; n < fois; n++) {
      bouton(carte(i), label).click();
    }
    await stable();
  };
  return { ...rendered, service, log, stable, cartes, carte, bouton, desactive, presser, page: component };
}

describe('CommandePage', () => {
  it('shows the individual layout for exactly "particulier", with no cards until a unit is chosen', async () => {
    const { element, cartes, page, stable } = await ouvrir('particulier');
    expect(element.querySelector('h2')!.textContent.trim()).toBe('Particulier');
    expect(cartes()).toHaveLength(0);

    page.afficherPage('tonnes');
    await stable();
    expect(element.querySelector('h3')!.textContent.trim()).toBe('Commande par tonnes');
    expect(cartes().map((c) => c.getAttribute('aria-label'))).toEqual([
      '32.5R Ciment (CEM II / B-LL)',
      'Ciment 42,5 R (CEM II-AL)',
    ]);
    expect(cartes()[0].querySelectorAll('input[type="range"]')).toHaveLength(1);

    page.afficherPage('autre chose');
    await stable();
    expect(page.page()).toBe('sacs');
    expect(element.querySelector('h3')!.textContent.trim()).toBe('Commande par sacs');
    expect(cartes()[0].querySelectorAll('input[type="range"]')).toHaveLength(0);
  });

  it.each([['entreprise'], ['Particulier'], ['autre'], [null]])(
    'shows the company layout for the type %j, with both tonnes cards at once',
    async (type) => {
      const { element, cartes, page } = await ouvrir(type);
      expect(page.type).toBe(type);
      expect(element.querySelector('h2')!.textContent.trim()).toBe('Entreprise');
      expect(element.textContent).not.toContain('Par tonnes');
      expect(cartes()).toHaveLength(2);
      expect(cartes()[1].querySelector('input[type="range"]')).not.toBeNull();
    },
  );

  it('fills and announces the unit chosen: "Par tonnes" and "Par sacs" pressed or not, neither at first', async () => {
    const { element, stable } = await ouvrir('particulier');
    const unites = () =>
      [...element.querySelectorAll<HTMLElement & { fill?: string }>('.unites ion-button')].map((b) => [
        b.textContent.trim(),
        b.fill,
        // Ionic hands the host's ARIA attributes to the native button in its shadow root.
        b.shadowRoot?.querySelector('button')?.getAttribute('aria-pressed') ?? b.getAttribute('aria-pressed'),
      ]);
    expect(unites()).toEqual([
      ['Par tonnes', 'outline', 'false'],
      ['Par sacs', 'outline', 'false'],
    ]);
    for (const [choisi, attendu] of [
      [0, ['solid', 'true', 'outline', 'false']],
      [1, ['outline', 'false', 'solid', 'true']],
      [0, ['solid', 'true', 'outline', 'false']],
    ] as const) {
      element.querySelectorAll<HTMLElement>('.unites ion-button')[choisi].click();
      await stable();
      // The toolkit draws the native button again once it has seen the host's attribute change.
      await vi.waitFor(() => expect(unites().flatMap(([, fill, pressed]) => [fill, pressed])).toEqual(attendu));
    }
  });

  it('builds the cart in the order of first presses, from the very records of the list', async () => {
    const { page, presser, carte } = await ouvrir('entreprise');
    await presser(1, 'Ajouter');
    await presser(0, 'Ajouter');
    await presser(1, 'Ajouter');

    expect(page.panier().map((p) => [p.id, p.nombre])).toEqual([
      [2, 2],
      [1, 1],
    ]);
    expect(page.panier()[0]).toBe(page.produits()[1]);
    expect(page.panier()[1]).toBe(page.produits()[0]);
    expect(carte(1).textContent).toContain('Nombre commande: 2 tonnes');
    expect(carte(0).textContent).toContain('Nombre commande: 1 tonnes');
  });

  it('keeps a product whose count went back to 0 in the cart, and the open button enabled', async () => {
    const { element, page, presser, carte, bouton, desactive } = await ouvrir('entreprise');
    const ouvrirPanier = bouton(element, 'Valider le panier');
    expect(desactive(ouvrirPanier)).toBe(true);
    expect(desactive(bouton(carte(0), 'Retirer'))).toBe(true);

    await presser(0, 'Ajouter');
    expect(desactive(bouton(carte(0), 'Retirer'))).toBe(false);
    await presser(0, 'Retirer');

    expect(page.panier().map((p) => [p.id, p.nombre])).toEqual([[1, 0]]);
    expect(desactive(bouton(carte(0), 'Retirer'))).toBe(true);
    expect(desactive(ouvrirPanier)).toBe(false);
  });

  it('moves centime only when the customer moves the slider to a value of its range', async () => {
    const { page, presser, carte, stable, desactive } = await ouvrir('entreprise');
    const slider = () => carte(0).querySelector<HTMLInputElement>('input[type="range"]')!;
    // As the browser does it: a range input only takes values of its range.
    const bouger = async (value: number) => {
      slider().value = String(value);
      slider().dispatchEvent(new Event('input', { bubbles: true }));
      await stable();
    };
    expect(desactive(slider())).toBe(true);
    expect(carte(0).textContent).toContain('Nombre centimes: 0');

    await presser(0, 'Ajouter');
    expect(desactive(slider())).toBe(false);
    await bouger(0);
    expect(page.produits()[0].centime).toBe(0);
    await bouger(7);
    expect(page.produits()[0].centime).toBe(7);
    expect(carte(0).textContent).toContain('Nombre centimes: 7');
    await bouger(21);
    expect(page.produits()[0].centime).toBe(20);
    await bouger(7);

    await presser(0, 'Retirer');
    expect(desactive(slider())).toBe(true);
    expect(page.panier()[0].centime).toBe(7);
  });

  it('keeps a centime of 0 within the slider, so that it reports 0 and its first step gives 1', async () => {
    const { page, carte } = await ouvrir('entreprise');
    const slider = carte(0).querySelector<HTMLInputElement>('input[type="range"]')!;
    expect([slider.min, slider.value, slider.getAttribute('aria-valuenow')]).toEqual(['0', '0', '0']);
    expect(page.centimeMin({ ...page.produits()[0], centime: 1 })).toBe(1);
  });

  it('on the tonnes path stores the cart and the type without a total, then opens the summary', async () => {
    const { page, presser, service, nav, stable } = await ouvrir('particulier');
    page.afficherPage('tonnes');
    await stable();
    await presser(0, 'Ajouter');
    page.openPanier();
    expect(service.addPanierAndComplement).toHaveBeenCalledWith(page.panier(), 'particulier', null);
    expect(nav.navigateByUrl).toHaveBeenCalledWith('/commande-detail/detail');
  });

  it('hands a cart filled by tonnes on from the bags view to the map, storing nothing', async () => {
    const { page, presser, service, nav, stable } = await ouvrir('particulier');
    page.afficherPage('tonnes');
    await stable();
    await presser(0, 'Ajouter');
    page.afficherPage('sacs');
    page.openPanier();
    expect(service.addPanierAndComplement).not.toHaveBeenCalled();
    expect(nav.navigateByUrl).toHaveBeenCalledWith('/position');
  });

  it('stores the empty type when opened without one', async () => {
    const { page, presser, service } = await ouvrir(null);
    await presser(1, 'Ajouter');
    page.openPanier();
    expect(service.addPanierAndComplement).toHaveBeenCalledWith(page.panier(), null, null);
  });

  // The screen stack returns to the order screen after its cart went to the summary.
  it.each([
    ['the store no longer holds the order (completed or abandoned)', true, () => Promise.resolve(null), true, 0],
    ['the store still holds the order (back from the summary)', true, () => Promise.resolve([{ id: 1 }]), false, 0],
    ['the store cannot be read', true, () => Promise.reject(new Error('Store unavailable')), false, 1],
    ['the cart went to the map, not the summary', false, () => Promise.resolve(null), false, 0],
  ])('back in view when %s', async (_, parTonnes, reponse, recommence, echecs) => {
    const { page, presser, service, log, stable, element, bouton, desactive } = await ouvrir('particulier');
    page.afficherPage(parTonnes ? 'tonnes' : 'sacs');
    await stable();
    await presser(0, 'Ajouter', 2);
    page.openPanier();
    service.getPanier.mockImplementation(reponse);
    const avant = page.panier();

    page.ionViewWillEnter();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await stable();
    expect(service.getPanier).toHaveBeenCalledTimes(parTonnes ? 1 : 0);
    if (recommence) {
      expect(page.page()).toBeUndefined();
      expect(page.panier()).toEqual([]);
      expect(page.produits().map((p) => [p.nombre, p.centime])).toEqual([
        [0, 0],
        [0, 0],
      ]);
      expect(element.querySelectorAll('[role="group"]')).toHaveLength(0);
    } else {
      expect(page.panier()).toBe(avant);
      expect(page.panier().map((p) => p.nombre)).toEqual([2]);
    }
    expect(desactive(bouton(element, 'Valider le panier'))).toBe(recommence);
    expect(log.error).toHaveBeenCalledTimes(echecs);
  });

  it('a screen back in view and changed before the store answers stays as the customer left it', async () => {
    const { page, presser, service } = await ouvrir(null);
    await presser(0, 'Ajouter');
    page.openPanier();
    let repondre!: (value: unknown) => void;
    service.getPanier.mockImplementation(() => new Promise((resolve) => (repondre = resolve)));
    page.ionViewWillEnter();
    await presser(1, 'Ajouter');
    repondre(null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.panier().map((p) => [p.id, p.nombre])).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it('acts once on a double tap of the open button, also while the screen leaves: one store write, one summary', async () => {
    const { page, presser, service, nav } = await ouvrir(null);
    await presser(0, 'Ajouter');
    let arrivee!: (ok: boolean) => void;
    nav.navigateByUrl.mockImplementation(() => new Promise((resolve) => (arrivee = resolve)));
    page.openPanier();
    page.openPanier();
    expect(service.addPanierAndComplement).toHaveBeenCalledTimes(1);
    expect(nav.navigateByUrl).toHaveBeenCalledTimes(1);
    // The summary has opened; the screen slides away under the finger, still doing nothing.
    arrivee(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.openPanier();
    expect(service.addPanierAndComplement).toHaveBeenCalledTimes(1);
    // Back in view (back from the summary), the button works again.
    page.ionViewWillEnter();
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.openPanier();
    expect(service.addPanierAndComplement).toHaveBeenCalledTimes(2);
  });

  it('goes back home from the logo and from the back arrow', async () => {
    const { element, nav } = await ouvrir('particulier');
    const { logoLink, arrow } = backControls(element);
    logoLink!.click();
    arrow!.click();
    expect(nav.navigateByUrl.mock.calls).toEqual([['/home'], ['/home']]);
  });
});
