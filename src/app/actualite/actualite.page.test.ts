import { ACTUALITES } from '../../content/actualites';
import { backControls, render } from '../../testing/render';
import { Dialogs } from '../services/dialogs';
import { ActualitePage } from './actualite.page';

describe('ActualitePage', () => {
  it('shows one card per article, newest first; only "Voir" opens the detail with that record', async () => {
    const open = vi.fn<(name: string, props: Record<string, unknown>) => void>();
    const { element } = await render(ActualitePage, { providers: [{ provide: Dialogs, useValue: { open } }] });
    const cards = [...element.querySelectorAll('app-actualite-card')];
    expect(cards.map((c) => c.querySelector('ion-card-title')!.textContent.trim())).toEqual(
      ACTUALITES.map((a) => a.titre),
    );
    expect(cards.map((c) => c.querySelector('.date')!.textContent.trim())).toEqual(ACTUALITES.map((a) => a.date));
    // The list card shows the summary only, never the body.
    expect(cards[0].textContent).toContain(ACTUALITES[0].description);
    expect(cards[0].textContent).not.toContain(ACTUALITES[0].contenu.trim().slice(0, 40));

    for (const selector of ['ion-card-title', 'img', 'ion-card-content']) {
      cards[0].querySelector<HTMLElement>(selector)!.click();
    }
    expect(open).not.toHaveBeenCalled();
    cards[0].querySelector<HTMLElement>('ion-button')!.click();
    expect(open).toHaveBeenCalledExactlyOnceWith('actualiteDetail', { actualite: ACTUALITES[0] });
    expect(open.mock.calls[0][1]['actualite']).toBe(ACTUALITES[0]);
  });

  it('dates the two articles in one month of 2018, as "D Mois 2018", newest first', () => {
    const dates = ACTUALITES.map((a) => /^([1-9]\d?) ([A-ZÉ][a-zéû]+) (2018)$/.exec(a.date));
    expect(dates.every(Boolean)).toBe(true);
    const [first, second] = dates as RegExpExecArray[];
    expect(first[2]).toBe(second[2]);
    expect(Number(first[1])).toBeGreaterThan(Number(second[1]));
  });

  it.each(['logoLink', 'arrow'] as const)('goes back to /home by the %s', async (control) => {
    const { element, nav } = await render(ActualitePage);
    backControls(element)[control]!.click();
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/home');
  });
});
