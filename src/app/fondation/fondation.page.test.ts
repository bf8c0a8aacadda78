/*
 * Renders the foundation screen and checks that one segment at a time decides what is shown.
 * Choices are made by sending the segmented control its own change event, then waiting for the
 * fixture to settle before reading the page again. Content is mostly checked by shape, with
 * patterns and counts, rather than by full wording.
 */
import { SEGMENTS_FONDATION, type SegmentFondation } from '@brand/content/fondation';
import { inReadingOrder, within } from '../../testing/queries';
import { type Rendered, render } from '../../testing/render';
import { FondationPage } from './fondation.page';

/**
 * The toolkit's elements carry a `value` property that the plain HTMLElement type does not know.
 */
type Valued = HTMLElement & { value?: string };

/** What the screen shows under the segments: the pictures and the texts of the one block shown. */
function bloc({ screen }: Rendered<FondationPage>) {
  const lists = screen.getAllByRole('list');
  // Each block is a list of its own, so a single list proves that the other blocks are absent from
  // the page, or at least not exposed to a reader.
  expect(lists).toHaveLength(1);
  const list = within(lists[0]);
  // The text folds only ordinary spaces, tabs and line feeds. Using `\s` would also replace the
  // no-break spaces, which the partner's pattern looks for.
  return {
    images: list.queryAllByRole('img').map((img) => img.getAttribute('src')),
    lignes: list.getAllByRole('listitem').length,
    texte: lists[0].textContent.replace(/[ \t\n]+/g, ' ').trim(),
  };
}

/** The segmented control, and the choice a person makes on it (the toolkit's own event). */
function segments({ screen }: Rendered<FondationPage>) {
  const tablist = screen.getByRole('tablist') as Valued;
  const choisir = (value: string) => tablist.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  // `tabs` is a function so that each call queries the screen afresh, after any redraw.
  return { tablist, tabs: () => screen.getAllByRole('tab') as Valued[], choisir };
}

describe('FondationPage', () => {
  it('starts on the foundation block, with the three segments in order on the green band', async () => {
    const rendered = await render(FondationPage);
    const { screen, component } = rendered;
    expect(component.page()).toBe('fondation');
    const { tablist, tabs } = segments(rendered);
    // The band has no role or name of its own: it is the toolbar the segments sit on.
    expect((tablist.closest('ion-toolbar') as HTMLElement & { color?: string }).color).toBe('success');
    // The control must show the signal's starting value without any event having been sent.
    expect(tablist.value).toBe('fondation');
    expect(tabs().map((b) => b.value)).toEqual(['fondation', 'activite', 'partenaire']);
    expect(tabs().map((b) => b.textContent.trim())).toEqual(SEGMENTS_FONDATION.map((s) => s.libelle.trim()));
    expect(screen.getByRole('tab', { selected: true })).toBe(tabs()[0]);

    const shown = bloc(rendered);
    expect(shown.images).toEqual(['assets/images/fondation/siege.jpg']);
    expect(shown.lignes).toBe(4);
    // The quotation stands whole between straight quotes, with none inside; the line checked next
    // has exactly one comma and ends in a full stop.
    expect(screen.getByRole('heading', { level: 2 }).textContent.trim()).toMatch(/^"[^"]+"$/);
    expect(screen.getByRole('heading', { level: 3 }).textContent.trim()).toMatch(/^[^,]+, [^,]+\.$/);
  });

  // A row gives the segment, the pictures expected in order, the number of list items, and a
  // pattern its text must match.
  it.each<[SegmentFondation, string[], number, RegExp]>([
    ['activite', ['assets/images/fondation/actions.jpg'], 2, /emplois/],
    ['partenaire', [], 1, /«\u00a0[A-Z]+\u00a0» \([^)]+\).+, .+Tél\. : \+\d{1,3}( \d{2,3})+$/],
    ['fondation', ['assets/images/fondation/siege.jpg'], 4, /"[^"]+"/],
  ])('choosing %s shows only its block', async (valeur, images, lignes, texte) => {
    const rendered = await render(FondationPage);
    const { fixture } = rendered;
    const { tablist, choisir } = segments(rendered);
    // The screen already starts on this segment, so it goes elsewhere first; otherwise the row
    // would pass even if choosing did nothing.
    if (valeur === 'fondation') {
      choisir('partenaire');
      await fixture.whenStable();
    }
    choisir(valeur);
    await fixture.whenStable();

    expect(fixture.componentInstance.page()).toBe(valeur);
    // Both directions of the binding are covered: the event has set the signal, and the signal's
    // value has come back to the control.
    expect(tablist.value).toBe(valeur);
    const shown = bloc(rendered);
    expect(shown.images).toEqual(images);
    expect(shown.lignes).toBe(lignes);
    expect(shown.texte).toMatch(texte);
  });

  // The method takes `unknown`, as the control's event does not guarantee a segment's value.
  // Without a match the signal keeps what it had.
  it('ignores a value that names no segment', async () => {
    const { component } = await render(FondationPage);
    component.choisirSegment(undefined);
    component.choisirSegment('accueil');
    expect(component.page()).toBe('fondation');
  });

  it('shows the partner entry with a rule under it', async () => {
    const rendered = await render(FondationPage);
    segments(rendered).choisir('partenaire');
    await rendered.fixture.whenStable();
    const entry = within(rendered.screen.getAllByRole('listitem')[0]);
    const rule = entry.getByRole('separator');
    expect(inReadingOrder(entry.getByRole('heading'), ...entry.getAllByRole('paragraph'), rule)).toBe(true);
    // The rule comes after the texts, and nothing follows it inside its parent.
    expect(rule.nextElementSibling).toBeNull();
  });
});
