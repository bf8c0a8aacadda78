/*
 * Checks the three sections of RsePage against SECTIONS_RSE, in order, then the wording of the
 * content itself, without rendering.
 */
import { SECTIONS_RSE } from '@brand/content/rse';
import { within } from '../../testing/queries';
import { render } from '../../testing/render';
import { RsePage } from './rse.page';

describe('RsePage', () => {
  it('shows three sections: heading, optional picture, centred paragraph', async () => {
    const { screen } = await render(RsePage);
    const sections = screen.getAllByRole('listitem').map((item) => within(item));
    expect(sections.map((s) => s.getByRole('heading').textContent.trim())).toEqual(
      SECTIONS_RSE.map((s) => s.titre.trim()),
    );
    // The first title does carry outer white space in the content, so the trimming on both sides
    // above is needed.
    expect(SECTIONS_RSE[0].titre).not.toBe(SECTIONS_RSE[0].titre.trim());
    expect(sections.map((s) => s.queryByRole('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      SECTIONS_RSE[1].image!.src,
      SECTIONS_RSE[2].image!.src,
    ]);
    // The pattern asks for a name of at least one character, so both pictures must have a text
    // alternative.
    expect(sections.map((s) => s.queryByRole('img', { name: /./ }) !== null)).toEqual([false, true, true]);
    for (const section of sections) {
      expect(getComputedStyle(section.getByRole('paragraph')).textAlign).toBe('center');
      expect(getComputedStyle(section.getByRole('heading')).textAlign).toBe('center');
    }
  });

  it('continues the third heading in its paragraph', () => {
    // A final comma here and a small first letter in the paragraph make the two read as one
    // sentence.
    expect(SECTIONS_RSE[2].titre).toMatch(/,$/);
    expect(SECTIONS_RSE[2].texte).toMatch(/^\p{Ll}/u);
    expect(SECTIONS_RSE[1].titre).toMatch(/jatropha.*charbon import|charbon import.*jatropha/);
  });
});
