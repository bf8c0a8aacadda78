import { ACTUALITES } from '@brand/content/actualites';
import { ACTUALITES as ACTUALITES_PAR_DEFAUT } from '../../content/actualites';
import { inReadingOrder } from '../../testing/queries';
import { render } from '../../testing/render';
import { ActualitePage } from './actualite.page';

/** A text as the queries compare it: their normaliser makes every run of white space, no-break ones too, one space. */
const normalise = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('ActualitePage', () => {
  it('shows one card per article, newest first; only "Voir" opens the detail with that record', async () => {
    const { element, screen, nav } = await render(ActualitePage);
    const open = nav.openDialog;
    const titres = screen.getAllByRole('heading', { level: 2 });
    expect(titres.map((h) => h.textContent.trim())).toEqual(ACTUALITES.map((a) => a.titre));
    const voir = screen.getAllByRole('button', { name: 'Voir' });
    expect(voir).toHaveLength(ACTUALITES.length);
    // Each card reads: its date, "Voir", its headline, then its summary, and never its body.
    expect(
      inReadingOrder(
        ...ACTUALITES.flatMap((a, i) => [
          screen.getByText(a.date),
          voir[i],
          titres[i],
          screen.getByText(normalise(a.description)),
        ]),
      ),
    ).toBe(true);
    for (const actualite of ACTUALITES) {
      expect(element.textContent).not.toContain(actualite.contenu.trim().slice(0, 40));
    }

    // The headline, the picture (decorative for a screen reader) and the summary.
    for (const piece of [
      titres[0],
      screen.getAllByRole('presentation')[0],
      screen.getByText(normalise(ACTUALITES[0].description)),
    ]) {
      piece.click();
    }
    expect(open).not.toHaveBeenCalled();
    voir[0].click();
    expect(open).toHaveBeenCalledExactlyOnceWith('actualiteDetail', { actualite: ACTUALITES[0] });
    expect((open.mock.calls[0][1] as Record<string, unknown>)['actualite']).toBe(ACTUALITES[0]);
  });

  it('dates the default brand\'s two articles in one month of 2018, as "D Mois 2018", newest first', () => {
    const dates = ACTUALITES_PAR_DEFAUT.map((a) => /^([1-9]\d?) ([A-ZÉ][a-zéû]+) (2018)$/.exec(a.date));
    expect(dates.every(Boolean)).toBe(true);
    const [first, second] = dates as RegExpExecArray[];
    expect(first[2]).toBe(second[2]);
    expect(Number(first[1])).toBeGreaterThan(Number(second[1]));
  });
});
