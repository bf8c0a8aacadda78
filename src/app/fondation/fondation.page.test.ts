import { type SegmentFondation } from '../../content/fondation';
import { backControls, render } from '../../testing/render';
import { FondationPage } from './fondation.page';

/** What the screen shows below the band: the pictures and the texts of the visible block. */
function bloc(element: HTMLElement) {
  const list = element.querySelectorAll('ion-content > ion-list');
  expect(list).toHaveLength(1);
  return {
    images: [...list[0].querySelectorAll('img')].map((img) => img.getAttribute('src')),
    lignes: [...list[0].querySelectorAll('ion-item')].length,
    texte: list[0].textContent.replace(/[ \t\n]+/g, ' ').trim(),
  };
}

const segmentValues = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement & { value?: string }>('ion-segment-button')].map((b) => b.value);

describe('FondationPage', () => {
  it('starts on the foundation block, with the three segments in order on the green band', async () => {
    const { element, component } = await render(FondationPage);
    expect(component.page()).toBe('fondation');
    const band = element.querySelector<HTMLElement & { color?: string }>('ion-content > ion-toolbar')!;
    expect(band.color).toBe('success');
    expect(band.querySelector<HTMLElement & { value?: string }>('ion-segment')!.value).toBe('fondation');
    expect(segmentValues(element)).toEqual(['fondation', 'activite', 'partenaire']);
    expect([...element.querySelectorAll('ion-segment-button')].map((b) => b.textContent.trim())).toEqual([
      'Fondation',
      'Activité',
      'Parténaire',
    ]);

    const shown = bloc(element);
    expect(shown.images).toEqual(['assets/images/fondation/siege.jpg']);
    expect(shown.lignes).toBe(4);
    expect(element.querySelector('h2')!.textContent.trim()).toMatch(/^"[^"]+"$/);
    expect(element.querySelector('h3')!.textContent.trim()).toMatch(/^[^,]+, [^,]+\.$/);
  });

  it.each<[SegmentFondation, string[], number, RegExp]>([
    ['activite', ['assets/images/fondation/actions.jpg'], 2, /emplois/],
    ['partenaire', [], 1, /«\u00a0[A-Z]+\u00a0» \([^)]+\).+, .+Tél\. : \+\d{1,3}( \d{2,3})+$/],
    ['fondation', ['assets/images/fondation/siege.jpg'], 4, /"[^"]+"/],
  ])('choosing %s shows only its block', async (valeur, images, lignes, texte) => {
    const { element, fixture } = await render(FondationPage);
    if (valeur === 'fondation') {
      fixture.componentInstance.choisirSegment('partenaire');
      await fixture.whenStable();
    }
    const segment = element.querySelector('ion-segment')!;
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valeur } }));
    await fixture.whenStable();

    expect(fixture.componentInstance.page()).toBe(valeur);
    expect((segment as HTMLElement & { value?: string }).value).toBe(valeur);
    const shown = bloc(element);
    expect(shown.images).toEqual(images);
    expect(shown.lignes).toBe(lignes);
    expect(shown.texte).toMatch(texte);
  });

  it('ignores a value that names no segment', async () => {
    const { component } = await render(FondationPage);
    component.choisirSegment(undefined);
    component.choisirSegment('accueil');
    expect(component.page()).toBe('fondation');
  });

  it('shows the partner entry with a rule under it', async () => {
    const { element, fixture, component } = await render(FondationPage);
    component.choisirSegment('partenaire');
    await fixture.whenStable();
    const entry = element.querySelector('ion-content > ion-list ion-item')!;
    expect(entry.lastElementChild!.lastElementChild!.tagName).toBe('HR');
    expect(entry.querySelector('h2')).not.toBeNull();
  });

  it.each(['logoLink', 'arrow'] as const)('goes back to /home by the %s from any segment', async (control) => {
    const { element, fixture, component, nav } = await render(FondationPage);
    component.choisirSegment('activite');
    await fixture.whenStable();
    backControls(element)[control]!.click();
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/home');
  });
});
