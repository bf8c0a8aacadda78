import { SECTIONS_RSE } from '../../content/rse';
import { backControls, render } from '../../testing/render';
import { RsePage } from './rse.page';

describe('RsePage', () => {
  it('shows three sections: heading, optional picture, centred paragraph', async () => {
    const { element } = await render(RsePage);
    const sections = [...element.querySelectorAll('ion-list > ion-item section')];
    expect(sections.map((s) => s.querySelector('h2')!.textContent.trim())).toEqual([
      'TESSIRA Industries, acteur du développement durable',
      SECTIONS_RSE[1].titre,
      SECTIONS_RSE[2].titre,
    ]);
    expect(sections.map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      'assets/images/jatrophas.jpg',
      'assets/images/large.jpg',
    ]);
    for (const section of sections) {
      expect(getComputedStyle(section.querySelector('p')!).textAlign).toBe('center');
      expect(getComputedStyle(section.querySelector('h2')!).textAlign).toBe('center');
    }
  });

  it('continues the third heading in its paragraph', () => {
    expect(SECTIONS_RSE[2].titre).toMatch(/,$/);
    expect(SECTIONS_RSE[2].texte).toMatch(/^\p{Ll}/u);
    expect(SECTIONS_RSE[1].titre).toMatch(/jatropha.*charbon import|charbon import.*jatropha/);
  });

  it.each(['logoLink', 'arrow'] as const)('goes back to /home by the %s', async (control) => {
    const { element, nav } = await render(RsePage);
    backControls(element)[control]!.click();
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/home');
  });
});
